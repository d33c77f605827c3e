/**
 * Recordings the players could not load: neither kept on the device nor reachable over the
 * network. The interface subscribes once and tells the user; the players only report.
 */
type Listener = (url: string) => void;

const listeners = new Set<Listener>();

export function reportUnavailable(url: string): void {
  for (const listener of listeners) listener(url);
}

/** Calls `listener` for every recording that could not be had from now on; gives the unsubscribe. */
export function onRecordingUnavailable(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
