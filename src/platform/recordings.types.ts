/**
 * Recordings kept on the device for use without a network, keyed by the address the content
 * records carry. `recordings.ts` keeps them as files in the app's documents folder,
 * `recordings.web.ts` in one Cache Storage cache; both implement this contract.
 */
export interface RecordingStore {
  /** False where the platform can keep nothing (a browser page not served over https). */
  readonly supported: boolean;
  has(url: string): Promise<boolean>;
  /** Every address kept now. */
  savedUrls(): Promise<Set<string>>;
  /**
   * Fetches the recording and keeps it; resolves with its size in bytes. A file is kept whole
   * or not at all, so a save cut off part-way leaves nothing behind.
   */
  save(url: string, signal?: AbortSignal): Promise<number>;
  /** An address the audio player can load the kept copy from, or null when none is kept. */
  localUri(url: string): Promise<string | null>;
  /** Gives back what `localUri` took (the web's object address); a no-op elsewhere. */
  releaseUri(uri: string): void;
  removeAll(): Promise<void>;
  /** Bytes the kept recordings take. */
  sizeOnDevice(): Promise<number>;
  /** Bytes the device can still take for them; null where it cannot tell. */
  freeBytes(): Promise<number | null>;
}
