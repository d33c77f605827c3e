import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

import { loudnessGain, mixDown, wavOf } from './loudness';
import {
  makeOwnAudioStore,
  memoryAudioRoom,
  type KeptRecording,
  type OwnAudioRoom,
} from './ownAudio.shared';
import type { OwnAudioStore } from './ownAudio.types';

export * from './ownAudio.types';

/** The room in the database `name`: one value per recording (opened on first use). */
export function idbAudioRoom(name = 'tavlin-own-audio'): OwnAudioRoom {
  let room: UseStore | null = null;
  const idb = () => (room ??= createStore(name, 'recordings'));
  return {
    get: (key) => get<KeptRecording>(key, idb()),
    set: (key, value) => set(key, value, idb()),
    del: (key) => del(key, idb()),
    keys: async () => (await keys(idb())).map(String),
  };
}

type AudioContextClass = typeof AudioContext;

/**
 * The recording brought near the pack's loudness, as a WAV file: decoded, measured, multiplied
 * by its gain. Kept as recorded where the browser cannot decode it, or where it is loud already.
 */
async function levelled(kept: KeptRecording): Promise<Blob> {
  const as = new Blob([kept.bytes as BlobPart], { type: kept.type });
  const Context = (globalThis as { AudioContext?: AudioContextClass }).AudioContext;
  if (!Context) return as;
  let context: AudioContext | null = null;
  try {
    context = new Context();
    const buffer = await context.decodeAudioData(kept.bytes.slice().buffer as ArrayBuffer);
    const channels = Array.from({ length: buffer.numberOfChannels }, (_, i) =>
      buffer.getChannelData(i),
    );
    const samples = mixDown(channels);
    const gain = loudnessGain(samples, buffer.sampleRate);
    if (Math.abs(gain - 1) < 0.05) return as;
    return new Blob([wavOf(samples, buffer.sampleRate, gain) as BlobPart], { type: 'audio/wav' });
  } catch (e) {
    console.log('the recording is played as recorded', e);
    return as;
  } finally {
    void context?.close().catch(() => undefined);
  }
}

/** One object address per recording for the visit, given back when it changes or goes. */
const addresses = new Map<string, Promise<string>>();

function playable(name: string, kept: KeptRecording): Promise<string> {
  let address = addresses.get(name);
  if (!address) {
    address = levelled(kept).then((blob) => URL.createObjectURL(blob));
    addresses.set(name, address);
  }
  return address;
}

function forget(name: string): void {
  const address = addresses.get(name);
  addresses.delete(name);
  void address?.then((a) => URL.revokeObjectURL(a));
}

/**
 * The web: the site's IndexedDB, a database of its own. A browser without IndexedDB keeps the
 * recordings in memory for the visit.
 */
export const ownAudio: OwnAudioStore = makeOwnAudioStore(
  typeof indexedDB === 'undefined' ? memoryAudioRoom() : idbAudioRoom(),
  playable,
  forget,
) satisfies OwnAudioStore;
