import { POINTER } from './contentStore.shared';
import type { SlotStore } from './contentStore.types';

/** The little of a file system the phone's content store needs: one folder of text files. */
export interface FolderFs {
  /** The file's text; null when there is no such file. */
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  list(): Promise<string[]>;
}

const PART = /^part\.(.+)\.json$/;
const POINTER_FILE = /^pointer\.(\d+)\.json$/;

const partFile = (key: string) => `part.${encodeURIComponent(key)}.json`;

function parsed(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A room of one file per part. The pointer is never written over: each switch writes a new,
 * higher-numbered pointer file and then removes the older ones, and a reader takes the highest
 * that reads whole. A pointer cut short by a stop mid-write is passed over for the one before.
 */
export function folderSlots(fs: FolderFs): SlotStore {
  async function pointerFiles(): Promise<{ name: string; n: number }[]> {
    return (await fs.list())
      .map((name) => ({ name, m: POINTER_FILE.exec(name) }))
      .filter((f): f is { name: string; m: RegExpExecArray } => f.m !== null)
      .map(({ name, m }) => ({ name, n: Number(m[1]) }))
      .sort((a, b) => b.n - a.n);
  }

  async function readOne(key: string): Promise<unknown> {
    if (key !== POINTER) return parsed(await fs.read(partFile(key)));
    for (const f of await pointerFiles()) {
      const value = parsed(await fs.read(f.name));
      if (value !== undefined) return value;
    }
    return undefined;
  }

  return {
    get: readOne,
    async getMany(keys) {
      return Promise.all(keys.map(readOne));
    },
    async setMany(entries) {
      for (const [key, value] of entries) await fs.write(partFile(key), JSON.stringify(value));
    },
    async set(key, value) {
      if (key !== POINTER) {
        await fs.write(partFile(key), JSON.stringify(value));
        return;
      }
      const older = await pointerFiles();
      const n = older.length > 0 ? older[0].n + 1 : 1;
      await fs.write(`pointer.${n}.json`, JSON.stringify(value));
      for (const f of older) await fs.remove(f.name).catch(() => undefined);
    },
    async delMany(keys) {
      for (const key of keys) await fs.remove(partFile(key));
    },
    async keys() {
      const names = await fs.list();
      const keys: string[] = [];
      for (const name of names) {
        const m = PART.exec(name);
        if (m) keys.push(decodeURIComponent(m[1]));
      }
      if (names.some((n) => POINTER_FILE.test(n))) keys.push(POINTER);
      return keys;
    },
  };
}
