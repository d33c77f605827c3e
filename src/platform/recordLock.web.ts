import { createStore, get, set, type UseStore } from 'idb-keyval';
import { ROOMS } from './storageKeys';

const LOCK = ROOMS.recordLock;

interface Locks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/**
 * Runs `step` holding the site's lock on the stored record (the Web Locks API), so two tabs
 * read, change and write it one after the other. A browser without the API (a page over plain
 * http at a network address) runs it at once.
 */
export function withRecordLock<T>(step: () => Promise<T>): Promise<T> {
  const locks = (typeof navigator === 'object' ? navigator : undefined) as
    { locks?: Locks } | undefined;
  return locks?.locks ? locks.locks.request(LOCK, step) : step();
}

let marks: UseStore | null = null;
const db = () => (marks ??= createStore(ROOMS.recordMarks, 'marks'));

/**
 * The write counter of the newest record any tab has written, in IndexedDB. A tab's
 * localStorage learns of another tab's write a moment after it was made; IndexedDB shows a
 * finished write to every tab at once, so a tab can tell that the record it reads is behind.
 */
export const newestWrite = {
  async read(): Promise<number> {
    try {
      const v: unknown = await get('rev', db());
      return typeof v === 'number' ? v : 0;
    } catch {
      return 0;
    }
  },
  async note(rev: number): Promise<void> {
    try {
      await set('rev', rev, db());
    } catch (e) {
      console.warn('cannot note the record’s write counter', e);
    }
  },
};
