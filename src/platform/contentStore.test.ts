/*
 * Runs one set of content store tests over three rooms: memory, IndexedDB (faked by the import
 * below) and a folder of real files. Each test makes a fresh room, wraps it with makeContentStore
 * and drives replace, then looks at current, read and the keys left in the room. One wrapper
 * breaks a write off half way to show that the pointer, written last, decides which version is in
 * use. A last test, for the folder alone, damages a pointer file.
 */
import 'fake-indexeddb/auto';

import { mkdtempSync, promises as fs, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { folderSlots, type FolderFs } from './contentStore.files';
import { makeContentStore, memorySlots, POINTER } from './contentStore.shared';
import type { SlotStore } from './contentStore.types';
import { idbSlots } from './contentStore.web';

/** The phone's folder of files, on this machine's file system. */
function nodeFolder(dir: string): FolderFs {
  return {
    async read(name) {
      try {
        // A missing file makes readFile throw, while FolderFs promises null for it.
        return await fs.readFile(join(dir, name), 'utf8');
      } catch {
        return null;
      }
    },
    write: (name, text) => fs.writeFile(join(dir, name), text),
    remove: (name) => fs.rm(join(dir, name), { force: true }),
    list: () => fs.readdir(dir),
  };
}

const dirs: string[] = [];
// The folders are on the real disk, so each one made is noted in dirs and removed after the last
// test.
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));
let dbs = 0;

const ROOMS: [string, () => SlotStore][] = [
  ['memory', () => memorySlots()],
  ['IndexedDB (the web)', () => idbSlots(`test-${++dbs}`)],
  [
    'a folder of files (phones)',
    () => {
      const dir = mkdtempSync(join(tmpdir(), 'tavlin-pack-'));
      dirs.push(dir);
      return folderSlots(nodeFolder(dir));
    },
  ],
];

/**
 * The slash in topic/1 makes the folder room prove that it encodes part names into file names.
 */
const parts = (n: number) =>
  new Map<string, unknown>([
    ['quick', [{ id: 1, words: [] }]],
    ['topic/1', { id: 1, ru: `тема ${n}`, words: [{ id: 1, ru: `фраза ${n}` }] }],
    ['words', [{ id: 5, ru: `слово ${n}` }]],
  ]);

/** A room whose next write of many parts stops after the first. */
function stoppingAfterOne(room: SlotStore): SlotStore & { stopNext(): void } {
  let stop = false;
  return {
    ...room,
    stopNext: () => (stop = true),
    async setMany(entries) {
      if (!stop) return room.setMany(entries);
      // Cleared before the throw, so only one write fails and a later replace goes through.
      stop = false;
      // Leaves a stray first part in the room, as a stop between two file writes would.
      await room.setMany(entries.slice(0, 1));
      throw new Error('the app was stopped');
    },
  };
}

describe.each(ROOMS)('the content store over %s', (_name, makeRoom) => {
  it('holds nothing at first', async () => {
    const store = makeContentStore(makeRoom());
    expect(await store.current()).toBeNull();
    expect(await store.read(['words'])).toEqual([undefined]);
  });

  it('gives back a written version part by part, in the order asked, with its meta', async () => {
    const store = makeContentStore(makeRoom());
    await store.replace({ version: 57, dialogs_count: 3, exercises_count: false }, parts(1));
    expect(await store.current()).toEqual({
      version: 57,
      dialogs_count: 3,
      exercises_count: false,
      parts: ['quick', 'topic/1', 'words'],
    });
    // A part the pointer does not list comes back undefined in its own place.
    expect(await store.read(['words', 'topic/1', 'nothing'])).toEqual([
      [{ id: 5, ru: 'слово 1' }],
      { id: 1, ru: 'тема 1', words: [{ id: 1, ru: 'фраза 1' }] },
      undefined,
    ]);
  });

  it('replaces a version whole and keeps nothing of the one before', async () => {
    const room = makeRoom();
    const store = makeContentStore(room);
    await store.replace({ version: 1 }, parts(1));
    await store.replace({ version: 2 }, new Map([['words', []]]));
    expect(await store.current()).toEqual({ version: 2, parts: ['words'] });
    expect(await store.read(['topic/1', 'words'])).toEqual([undefined, []]);
    // The pointer key belongs to no version, so it is left out; of the four parts written, only
    // version 2's words remains.
    expect((await room.keys()).filter((k) => k !== POINTER)).toHaveLength(1);
  });

  it('a write stopped half way leaves the version before in use, whole; the next sweeps it', async () => {
    const room = stoppingAfterOne(makeRoom());
    const store = makeContentStore(room);
    await store.replace({ version: 1 }, parts(1));
    room.stopNext();
    // replace fails in setMany, before it sets the pointer, so version 1 stays in use.
    await expect(store.replace({ version: 2 }, parts(2))).rejects.toThrow('stopped');
    expect(await store.current()).toMatchObject({ version: 1 });
    expect(await store.read(['topic/1', 'words'])).toEqual([
      { id: 1, ru: 'тема 1', words: [{ id: 1, ru: 'фраза 1' }] },
      [{ id: 5, ru: 'слово 1' }],
    ]);
    await store.replace({ version: 3 }, parts(3));
    // The sweep drops version 1's three parts and the stray one of version 2, leaving version 3's
    // three.
    expect((await room.keys()).filter((k) => k !== POINTER)).toHaveLength(3);
  });

  it('a pointer of another shape is no pack', async () => {
    const room = makeRoom();
    // The generation is a number and parts is a string, so the shape check turns it down.
    await room.set(POINTER, { generation: 7, parts: 'words' });
    expect(await makeContentStore(room).current()).toBeNull();
  });
});

describe('the phone’s folder', () => {
  it('reads the pointer before a newer one cut short by a stop mid-write', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavlin-pack-'));
    dirs.push(dir);
    const store = makeContentStore(folderSlots(nodeFolder(dir)));
    await store.replace({ version: 1 }, parts(1));
    const [pointer] = (await fs.readdir(dir)).filter((n) => n.startsWith('pointer.'));
    const n = Number(/pointer\.(\d+)/.exec(pointer)![1]);
    // The first pointer is number 1, so this is pointer.2.json: it is tried first, fails to parse,
    // and pointer.1.json is used.
    await fs.writeFile(join(dir, `pointer.${n + 1}.json`), '{"generation":"g2","par');
    expect(await store.current()).toMatchObject({ version: 1 });
    expect(await store.read(['words'])).toEqual([[{ id: 5, ru: 'слово 1' }]]);
  });
});
