import { clear, createStore, entries, get, keys, set, type UseStore } from 'idb-keyval';
import { ROOMS } from './storageKeys';

import type { RecordingStore } from './recordings.types';

export type { RecordingStore } from './recordings.types';

/**
 * The web: the recordings are kept each under its own address, in one Cache Storage cache. Cache
 * Storage exists only on pages of a secure origin (https, or this machine's own address); a page
 * opened at a network address over plain http (a phone reaching the computer's address) keeps
 * them in IndexedDB instead, which every origin has. Where neither is there, nothing is kept and
 * every recording streams.
 */
export const CACHE_NAME = ROOMS.recordings;

/** Where the bytes of the kept recordings live. */
interface Keeper {
  has(url: string): Promise<boolean>;
  get(url: string): Promise<Blob | undefined>;
  put(url: string, blob: Blob): Promise<void>;
  urls(): Promise<string[]>;
  clear(): Promise<void>;
  size(): Promise<number>;
}

function cacheKeeper(): Keeper {
  const open = () => caches.open(CACHE_NAME);
  return {
    async has(url) {
      return (await (await open()).match(url)) !== undefined;
    },
    async get(url) {
      const kept = await (await open()).match(url);
      return kept ? kept.blob() : undefined;
    },
    async put(url, blob) {
      const headers = {
        'content-type': blob.type || 'audio/mpeg',
        'content-length': String(blob.size),
      };
      await (await open()).put(url, new Response(blob, { headers }));
    },
    async urls() {
      return (await (await open()).keys()).map((r) => r.url);
    },
    async clear() {
      await caches.delete(CACHE_NAME);
    },
    async size() {
      const kept = await (await open()).matchAll();
      return kept.reduce((sum, r) => sum + (Number(r.headers.get('content-length')) || 0), 0);
    },
  };
}

function indexedDbKeeper(): Keeper {
  let store: UseStore | null = null;
  const db = () => (store ??= createStore(CACHE_NAME, 'recordings'));
  return {
    async has(url) {
      return (await get(url, db())) instanceof Blob;
    },
    async get(url) {
      const kept: unknown = await get(url, db());
      return kept instanceof Blob ? kept : undefined;
    },
    put: (url, blob) => set(url, blob, db()),
    async urls() {
      return (await keys(db())).filter((k): k is string => typeof k === 'string');
    },
    clear: () => clear(db()),
    async size() {
      const kept = await entries(db());
      return kept.reduce((sum, [, v]) => sum + (v instanceof Blob ? v.size : 0), 0);
    },
  };
}

const keeper: Keeper | null =
  typeof caches !== 'undefined'
    ? cacheKeeper()
    : typeof indexedDB !== 'undefined'
      ? indexedDbKeeper()
      : null;

function kept(): Keeper {
  if (!keeper) throw new Error('this browser keeps no recordings here');
  return keeper;
}

export const recordings: RecordingStore = {
  supported: keeper !== null,
  async has(url) {
    return keeper !== null && keeper.has(url);
  },
  async savedUrls() {
    return new Set(keeper ? await keeper.urls() : []);
  },
  async save(url, signal) {
    const store = kept();
    const res = await fetch(url, { signal, cache: 'no-store' });
    if (!res.ok) throw new Error(`status ${res.status}`);
    // Read whole before it is kept: a body cut off part-way rejects here and keeps nothing.
    const body = await res.blob();
    const type = res.headers.get('content-type') ?? body.type ?? 'audio/mpeg';
    const blob = body.type === type ? body : new Blob([body], { type });
    await store.put(url, blob);
    return blob.size;
  },
  async localUri(url) {
    const blob = keeper ? await keeper.get(url) : undefined;
    return blob ? URL.createObjectURL(blob) : null;
  },
  releaseUri(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
  async removeAll() {
    if (keeper) await keeper.clear();
  },
  async sizeOnDevice() {
    return keeper ? keeper.size() : 0;
  },
  async freeBytes() {
    try {
      const estimate = await navigator.storage?.estimate?.();
      if (!estimate || typeof estimate.quota !== 'number') return null;
      return Math.max(0, estimate.quota - (estimate.usage ?? 0));
    } catch {
      return null;
    }
  },
};
