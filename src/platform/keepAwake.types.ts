/**
 * Keeps the screen on while a view that someone reads from a distance is open. `keepAwake`
 * starts it and gives the release; releasing twice, or on a device that cannot, does nothing.
 */
export interface KeepAwakeApi {
  keepAwake(tag: string): () => void;
}
