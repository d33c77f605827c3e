import type { RecordingProblem } from './diagnose';

/**
 * Recordings the players could not load: neither kept on the device nor to be had from the
 * server, with the reason. The interface subscribes once and tells the user; the players only
 * report.
 */
type Listener = (url: string, problem: RecordingProblem) => void;

const listeners = new Set<Listener>();

export function reportUnavailable(url: string, problem: RecordingProblem): void {
  for (const listener of listeners) listener(url, problem);
}

/** Calls `listener` for every recording that could not be had from now on; gives the unsubscribe. */
export function onRecordingUnavailable(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
