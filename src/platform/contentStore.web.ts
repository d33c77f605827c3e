import { createStore, delMany, get, getMany, keys, set, setMany, type UseStore } from 'idb-keyval';
import { ROOMS } from './storageKeys';

import { makeContentStore, memorySlots } from './contentStore.shared';
import type { ContentStoreApi, SlotStore } from './contentStore.types';

export * from './contentStore.types';

/**
 * The web: the site's IndexedDB, one value per part. A browser without IndexedDB (a private
 * window of an old browser) keeps the pack in memory for the visit, as a fresh install would.
 */
/** The room in the database `name` (opened on first use). */
export function idbSlots(name: string = ROOMS.content): SlotStore {
  let room: UseStore | null = null;
  const idb = () => (room ??= createStore(name, 'pack'));
  return {
    get: (key) => get(key, idb()),
    getMany: (list) => getMany([...list], idb()),
    // one transaction: the parts of a version land together or not at all
    setMany: (entries) => setMany([...entries], idb()),
    set: (key, value) => set(key, value, idb()),
    delMany: (list) => delMany([...list], idb()),
    keys: async () => (await keys(idb())).map(String),
  };
}

export const contentStore: ContentStoreApi = makeContentStore(
  typeof indexedDB === 'undefined' ? memorySlots() : idbSlots(),
);
