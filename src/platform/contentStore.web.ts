import { createStore, delMany, get, getMany, keys, set, setMany, type UseStore } from 'idb-keyval';

import { makeContentStore, memorySlots } from './contentStore.shared';
import type { ContentStoreApi, SlotStore } from './contentStore.types';

export * from './contentStore.types';

/**
 * The web: the site's IndexedDB, one value per part. A browser without IndexedDB (a private
 * window of an old browser) keeps the pack in memory for the visit, as a fresh install would.
 */
let room: UseStore | null = null;
function idb(): UseStore {
  room ??= createStore('tavlin-content', 'pack');
  return room;
}

const idbSlots: SlotStore = {
  get: (key) => get(key, idb()),
  getMany: (list) => getMany([...list], idb()),
  setMany: (entries) => setMany([...entries], idb()),
  set: (key, value) => set(key, value, idb()),
  delMany: (list) => delMany([...list], idb()),
  keys: async () => (await keys(idb())).map(String),
};

export const contentStore: ContentStoreApi = makeContentStore(
  typeof indexedDB === 'undefined' ? memorySlots() : idbSlots,
);
