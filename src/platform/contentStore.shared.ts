import type { ContentStoreApi, PackMeta, SlotStore } from './contentStore.types';

/** The key whose value names the version in use; every other key belongs to one version. */
export const POINTER = 'current';

interface Pointer extends PackMeta {
  /** The version's key prefix: each write of a pack takes a new one. */
  generation: string;
}

function isPointer(v: unknown): v is Pointer {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Record<string, unknown>;
  return (
    typeof p.generation === 'string' &&
    Array.isArray(p.parts) &&
    p.parts.every((x) => typeof x === 'string') &&
    (p.version === undefined || typeof p.version === 'number')
  );
}

const keyOf = (generation: string, part: string) => `${generation}:${part}`;

let counter = 0;
function newGeneration(): string {
  counter += 1;
  return `g${Date.now().toString(36)}${counter.toString(36)}${Math.random().toString(36).slice(2, 6)}`;
}

/** A content store over `slots` (the platform's room). */
export function makeContentStore(slots: SlotStore): ContentStoreApi {
  async function pointer(): Promise<Pointer | null> {
    try {
      const p = await slots.get(POINTER);
      return isPointer(p) ? p : null;
    } catch (e) {
      console.warn('cannot read which content pack is in use', e);
      return null;
    }
  }

  /** Removes what belongs to no version, or to another than `keep` (left by an older write). */
  async function sweep(keep: string): Promise<void> {
    try {
      const stale = (await slots.keys()).filter((k) => k !== POINTER && !k.startsWith(`${keep}:`));
      if (stale.length > 0) await slots.delMany(stale);
    } catch (e) {
      console.warn('cannot remove an older content pack', e);
    }
  }

  return {
    async current() {
      const p = await pointer();
      if (!p) return null;
      const meta: PackMeta = { parts: [...p.parts] };
      if (p.version !== undefined) meta.version = p.version;
      if (p.dialogs_count !== undefined) meta.dialogs_count = p.dialogs_count;
      if (p.exercises_count !== undefined) meta.exercises_count = p.exercises_count;
      if (typeof p.counts === 'object' && p.counts !== null) meta.counts = { ...p.counts };
      if (Array.isArray(p.speakers)) {
        meta.speakers = p.speakers.filter((x): x is string => typeof x === 'string');
      }
      return meta;
    },

    async read(parts) {
      // Another instance may switch versions (and sweep this one) while this reads: then the
      // parts are read again from the version that took its place.
      for (let attempt = 0; attempt < 2; attempt += 1) {
        const p = await pointer();
        if (!p) return parts.map(() => undefined);
        const held = new Set(p.parts);
        let values: unknown[];
        try {
          values = await slots.getMany(parts.map((part) => keyOf(p.generation, part)));
        } catch (e) {
          console.warn('cannot read the content pack', e);
          return parts.map(() => undefined);
        }
        const lost = parts.some((part, i) => held.has(part) && values[i] === undefined);
        if (!lost || attempt === 1)
          return values.map((v, i) => (held.has(parts[i]) ? v : undefined));
        const again = await pointer();
        if (!again || again.generation === p.generation) {
          return values.map((v, i) => (held.has(parts[i]) ? v : undefined));
        }
      }
      return parts.map(() => undefined);
    },

    async replace(meta, parts) {
      const generation = newGeneration();
      const entries = [...parts].map(([part, value]): [string, unknown] => [
        keyOf(generation, part),
        value,
      ]);
      await slots.setMany(entries);
      const next: Pointer = { ...meta, parts: [...parts.keys()], generation };
      for (const key of Object.keys(next) as (keyof Pointer)[]) {
        if (next[key] === undefined) delete next[key];
      }
      // the one step that makes the new version the one in use
      await slots.set(POINTER, next);
      await sweep(generation);
    },
  };
}

/** A room in memory: for tests, and where the platform has no lasting one. */
export function memorySlots(): SlotStore & { map: Map<string, unknown> } {
  const map = new Map<string, unknown>();
  const copy = (v: unknown) => (v === undefined ? undefined : JSON.parse(JSON.stringify(v)));
  return {
    map,
    async get(key) {
      return copy(map.get(key));
    },
    async getMany(keys) {
      return keys.map((k) => copy(map.get(k)));
    },
    async setMany(entries) {
      for (const [k, v] of entries) map.set(k, copy(v));
    },
    async set(key, value) {
      map.set(key, copy(value));
    },
    async delMany(keys) {
      for (const k of keys) map.delete(k);
    },
    async keys() {
      return [...map.keys()];
    },
  };
}
