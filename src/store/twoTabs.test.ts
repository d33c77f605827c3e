import { USER } from '@/platform/storageKeys';
import { recordRead } from './reducer';
import type { UserRecord } from './record';

/**
 * Two instances of the app (two tabs) over one storage, each with its own store and its own
 * copy of the modules, as two tabs of a browser have. As in a browser, each tab reads its own
 * view of the storage, and another tab's write reaches that view a moment later.
 */
const views: { view: Map<string, string>; hear: Set<(key: string, text: string) => void> }[] = [];
let newest = 0;

const later = (ms = 3) => new Promise((r) => setTimeout(r, Math.random() * ms));

/** A lock across the tabs, as the browser's Web Locks give one; `held: false` is no lock at all. */
function lockAcrossTabs(held: boolean) {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(step: () => Promise<T>): Promise<T> => {
    if (!held) return step();
    const run = tail.then(step, step);
    tail = run.catch(() => undefined);
    return run;
  };
}

function openTab(lock: ReturnType<typeof lockAcrossTabs>, marker: boolean) {
  const view = new Map<string, string>();
  const hear = new Set<(key: string, text: string) => void>();
  views.push({ view, hear });
  let tab!: {
    notes: () => number;
    addNote: () => Promise<unknown>;
    sync: () => Promise<unknown>;
  };
  jest.isolateModules(() => {
    jest.doMock('@/platform/storage', () => ({
      storage: {
        getItem: async (k: string) => (await later(), view.get(k) ?? null),
        setItem: async (k: string, v: string) => {
          await later();
          view.set(k, v);
          // the other tabs see it after a while, and then hear of it
          for (const other of views) {
            if (other.view === view) continue;
            void later(20).then(() => {
              other.view.set(k, v);
              for (const listener of other.hear) listener(k, v);
            });
          }
        },
        removeItem: async (k: string) => void view.delete(k),
        keys: async () => [...view.keys()],
      },
    }));
    jest.doMock('@/platform/storageEvents', () => ({
      onStoredTextChange: (key: string, listener: (text: string | null) => void) => {
        const heard = (k: string, text: string) => k === key && listener(text);
        hear.add(heard);
        return () => hear.delete(heard);
      },
    }));
    jest.doMock('@/platform/recordLock', () => ({
      withRecordLock: lock,
      newestWrite: {
        read: async () => (marker ? newest : 0),
        note: async (rev: number) => void (newest = Math.max(newest, rev)),
      },
    }));
    const { storeWith } = require('@/testing/store') as typeof import('@/testing/store');
    const { saveNote } = require('./notes') as typeof import('./notes');
    const persist = require('./persist') as typeof import('./persist');
    const { getLocalUser } = require('./user') as typeof import('./user');
    const store = storeWith();
    persist.onNewerStoredRecord((record: UserRecord) => store.dispatch(recordRead(record)));
    void store.dispatch(getLocalUser());
    tab = {
      notes: () => store.getState().userReducer.user.notes?.length ?? 0,
      addNote: () => store.dispatch(saveNote()),
      // any later step takes what the other tab stored
      sync: () => persist.runExclusive(() => undefined),
    };
  });
  return tab;
}

async function twentyRounds(lock: boolean, marker: boolean) {
  const across = lockAcrossTabs(lock);
  const [a, b] = [openTab(across, marker), openTab(across, marker)];
  for (let round = 0; round < 20; round++) await Promise.all([a.addNote(), b.addNote()]);
  await later(50);
  await Promise.all([a.sync(), b.sync()]);
  const stored = (JSON.parse(views[0].view.get(USER)!) as UserRecord).notes?.length;
  return { stored, shown: [a.notes(), b.notes()] };
}

describe('two tabs adding a note at the same moment, twenty times', () => {
  beforeEach(() => {
    views.length = 0;
    newest = 0;
  });

  it('keep all forty, in storage and in each tab', async () => {
    expect(await twentyRounds(true, true)).toEqual({ stored: 40, shown: [40, 40] });
  });

  // what each guard is for: without it, notes are lost
  it.each([
    ['without the lock across the tabs', false, true],
    ['without the note of the newest write, as a tab’s storage learns of it late', true, false],
  ])('lose notes %s', async (_what, lock, marker) => {
    expect((await twentyRounds(lock, marker)).stored).toBeLessThan(40);
  });
});
