import { createChannel } from '../channel';

import type { RecordingProblem } from './diagnose';

/**
 * Recordings the players could not load: neither kept on the device nor to be had from the
 * server, with the reason. The interface subscribes once and tells the user; the players only
 * report.
 */
const unavailable = createChannel<[url: string, problem: RecordingProblem]>();

export function reportUnavailable(url: string, problem: RecordingProblem): void {
  unavailable.emit(url, problem);
}

/** Calls `listener` for every recording that could not be had from now on; gives the unsubscribe. */
export function onRecordingUnavailable(
  listener: (url: string, problem: RecordingProblem) => void,
): () => void {
  return unavailable.subscribe(listener);
}
