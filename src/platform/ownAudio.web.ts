import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

import { OWN_AUDIO_PREFIX, isOwnAudioRef, type OwnAudioStore } from './ownAudio.types';

export * from './ownAudio.types';

/**
 * The web: one value `{ bytes, type }` per recording in the database "tavlin-own-audio", keyed
 * by the reference's name. A small store that keeps and gives back what a restore brings; the
 * recorder's side (loudness, playback addresses) grows on it.
 */
interface Kept {
  bytes: Uint8Array;
  type: string;
}

let room: UseStore | null = null;
const idb = () => (room ??= createStore('tavlin-own-audio', 'recordings'));

function nameOf(ref: string): string {
  if (!isOwnAudioRef(ref)) throw new Error(`not a reference of the own recordings: ${ref}`);
  return ref.slice(OWN_AUDIO_PREFIX.length);
}

const addresses = new Map<string, string>();

function forget(name: string): void {
  const url = addresses.get(name);
  if (url) URL.revokeObjectURL(url);
  addresses.delete(name);
}

const ENDINGS: Record<string, string> = {
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
  'audio/wav': 'wav',
};

export const ownAudio: OwnAudioStore = {
  async save(bytes, type) {
    if (bytes.length === 0) throw new Error('an empty recording');
    const random = Math.floor(Math.random() * 36 ** 6).toString(36);
    const name = `${Date.now().toString(36)}-${random}.${ENDINGS[type.split(';')[0]] ?? 'webm'}`;
    await set(name, { bytes, type } satisfies Kept, idb());
    return OWN_AUDIO_PREFIX + name;
  },
  async put(ref, bytes, type) {
    const name = nameOf(ref);
    forget(name);
    await set(name, { bytes, type } satisfies Kept, idb());
  },
  async read(ref) {
    if (!isOwnAudioRef(ref)) return null;
    const kept = await get<Kept>(nameOf(ref), idb());
    return kept ? { bytes: kept.bytes, type: kept.type } : null;
  },
  async playableUri(ref) {
    if (!isOwnAudioRef(ref)) return null;
    const name = nameOf(ref);
    const known = addresses.get(name);
    if (known) return known;
    const kept = await get<Kept>(name, idb());
    if (!kept) return null;
    const url = URL.createObjectURL(new Blob([kept.bytes as BlobPart], { type: kept.type }));
    addresses.set(name, url);
    return url;
  },
  async remove(ref) {
    if (!isOwnAudioRef(ref)) return;
    const name = nameOf(ref);
    forget(name);
    await del(name, idb());
  },
  async list() {
    return (await keys(idb())).map((k) => OWN_AUDIO_PREFIX + String(k));
  },
} satisfies OwnAudioStore;
