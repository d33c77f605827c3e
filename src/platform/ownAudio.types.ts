/**
 * The recordings the user makes of their own phrases, kept on the device: `ownAudio.ts` as files
 * in the app's documents folder, `ownAudio.web.ts` in IndexedDB. A record names a recording by
 * the reference `save` gave ("own-audio:<name>"), the same on every platform, so a backup made on
 * one device restores on another.
 */
export interface OwnAudioStore {
  /** Keeps the bytes under a new name; gives its reference. Rejects (storage full) keeping nothing. */
  save(bytes: Uint8Array, type: string): Promise<string>;
  /** Keeps the bytes under the reference given (a restore); replaces what it held. */
  put(ref: string, bytes: Uint8Array, type: string): Promise<void>;
  /** The bytes and media type of a kept recording, or null when none is kept under it. */
  read(ref: string): Promise<{ bytes: Uint8Array; type: string } | null>;
  /** An address the audio player can load it from, or null when none is kept under it. */
  playableUri(ref: string): Promise<string | null>;
  /** Removes a recording; a missing one is not an error. */
  remove(ref: string): Promise<void>;
  /** Every reference kept now. */
  list(): Promise<string[]>;
}

export const OWN_AUDIO_PREFIX = 'own-audio:';

/** Whether a text is a reference of the own-recordings store. */
export function isOwnAudioRef(ref: unknown): ref is string {
  return typeof ref === 'string' && /^own-audio:[a-z0-9-]{1,40}\.(?:webm|ogg|m4a|mp4|wav|mp3)$/.test(ref);
}
