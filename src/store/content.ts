import { contentStore, type PackMeta } from '@/platform/contentStore';

import {
  IDS_PART,
  PACK_KINDS,
  partsOfKind,
  QUICK_PART,
  splitPack,
  idsOf,
  quickOf,
  TOPICS_PART,
  topicsOf,
  type PackIds,
  type PackKind,
  type PackLists,
} from './pack';
import { withOwnPhrases } from './ownPhrases';
import type { CategoryRecord, UserRecord } from './record';
import { cleanPackIds, cleanPackList, isObject } from './sanitize';
import type { AppThunk, RootState } from './store';

/**
 * The content pack in memory: what of the device's pack has been read so far. The start reads
 * the pointer and the main page's quick phrases; each other kind is read when a screen that
 * shows it opens (`usePack`), and the search reads them all.
 */
export interface ContentState extends PackLists {
  /** Whether the pack's pointer has been read (also when no pack is stored). */
  known: boolean;
  /** The server's content version of the pack in use; absent: none, the next sync asks for all. */
  version?: number;
  dialogs_count?: number | false;
  exercises_count?: number | false;
  /** The native speakers who asked to be named for the pack's recordings. */
  speakers?: string[];
  /** How many records each list of the pack in use holds. */
  counts?: Record<string, number>;
  parts: string[];
  quick?: CategoryRecord[];
  /** The topics without their phrases (`categories` holds them with); the topics page's part. */
  topics?: CategoryRecord[];
  ids?: PackIds;
}

export const CONTENT_OPENED = 'CONTENT_OPENED';
export const CONTENT_KIND_READ = 'CONTENT_KIND_READ';
export const CONTENT_IDS_READ = 'CONTENT_IDS_READ';
export const CONTENT_TOPICS_READ = 'CONTENT_TOPICS_READ';
export const CONTENT_REPLACED = 'CONTENT_REPLACED';
/** A part of the pack in use could not be read: the next sync asks for the whole pack. */
export const CONTENT_DAMAGED = 'CONTENT_DAMAGED';

export type ContentAction =
  | { type: typeof CONTENT_OPENED; payload: { meta: PackMeta | null; quick?: CategoryRecord[] } }
  | { type: typeof CONTENT_KIND_READ; payload: { kind: PackKind; list: unknown[] } }
  | { type: typeof CONTENT_IDS_READ; payload: PackIds }
  | { type: typeof CONTENT_TOPICS_READ; payload: CategoryRecord[] }
  | { type: typeof CONTENT_REPLACED; payload: { meta: PackMeta; lists: PackLists } }
  | { type: typeof CONTENT_DAMAGED };

export function initialContent(): ContentState {
  return { known: false, parts: [] };
}

function withMeta(state: ContentState, meta: PackMeta | null): ContentState {
  const next: ContentState = { ...state, known: true, parts: meta?.parts ?? [] };
  next.version = meta?.version;
  next.dialogs_count = meta?.dialogs_count;
  next.exercises_count = meta?.exercises_count;
  next.speakers = meta?.speakers;
  next.counts = meta?.counts;
  return next;
}

export function contentReducer(
  state: ContentState = initialContent(),
  action: { type: string; payload?: unknown },
): ContentState {
  const a = action as ContentAction;
  switch (a.type) {
    case CONTENT_OPENED:
      return { ...withMeta(state, a.payload.meta), quick: a.payload.quick ?? [] };
    case CONTENT_KIND_READ:
      return { ...state, [a.payload.kind]: a.payload.list };
    case CONTENT_IDS_READ:
      return { ...state, ids: a.payload };
    case CONTENT_TOPICS_READ:
      return { ...state, topics: a.payload };
    case CONTENT_REPLACED: {
      const { meta, lists } = a.payload;
      const next = withMeta(state, meta);
      for (const kind of PACK_KINDS) next[kind] = (lists[kind] ?? []) as never;
      next.quick = quickOf(lists.categories ?? []);
      next.topics = topicsOf(lists.categories ?? []);
      next.ids = idsOf(lists);
      return next;
    }
    case CONTENT_DAMAGED:
      return { ...state, version: undefined };
    default:
      return state;
  }
}

/** The reads under way, per store, so a kind asked for by two screens at once is read once. */
const reading = new WeakMap<() => RootState, Map<string, Promise<void>>>();

function once(getState: () => RootState, key: string, read: () => Promise<void>): Promise<void> {
  let map = reading.get(getState);
  if (!map) reading.set(getState, (map = new Map()));
  const running = map.get(key);
  if (running) return running;
  const p = read().finally(() => map.delete(key));
  map.set(key, p);
  return p;
}

/** Reads which pack is in use and the main page's quick phrases. */
export const openPack = (): AppThunk<Promise<void>> => (dispatch, getState) =>
  once(getState, 'open', async () => {
    const meta = await contentStore.current();
    let quick: CategoryRecord[] | undefined;
    if (meta?.parts.includes(QUICK_PART)) {
      const [value] = await contentStore.read([QUICK_PART]);
      quick = cleanPackList('categories', value) as CategoryRecord[];
    }
    dispatch({ type: CONTENT_OPENED, payload: { meta, quick } });
  });

/** Reads one kind of the pack into memory, unless it is there already. */
export const readPackKind =
  (kind: PackKind): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    once(getState, kind, async () => {
      if (!getState().content.known) await dispatch(openPack());
      const state = getState().content;
      if (state[kind] !== undefined) return;
      const parts = partsOfKind(kind, state.parts);
      const values = parts.length > 0 ? await contentStore.read(parts) : [];
      // the state may have been replaced by a sync while this read
      if (getState().content[kind] !== undefined) return;
      const held = values.filter((v) => v !== undefined);
      if (held.length < parts.length && state.parts.length > 0) {
        console.warn(`a part of the stored content (${kind}) cannot be read`);
        dispatch({ type: CONTENT_DAMAGED });
      }
      const list = kind === 'categories' ? held.filter(isObject) : (held[0] ?? []);
      dispatch({ type: CONTENT_KIND_READ, payload: { kind, list: cleanPackList(kind, list) } });
    });

/** Reads every kind of the pack (the search, the practice rounds). */
export const readWholePack = (): AppThunk<Promise<void>> => async (dispatch) => {
  await Promise.all(PACK_KINDS.map((kind) => dispatch(readPackKind(kind))));
};

/** Reads the ids of every item of the pack: what tells whether a favourite's item is still there. */
export const readPackIds = (): AppThunk<Promise<void>> => (dispatch, getState) =>
  once(getState, IDS_PART, async () => {
    if (!getState().content.known) await dispatch(openPack());
    const state = getState().content;
    if (state.ids) return;
    const [value] = state.parts.includes(IDS_PART) ? await contentStore.read([IDS_PART]) : [];
    if (getState().content.ids) return;
    dispatch({
      type: CONTENT_IDS_READ,
      payload: cleanPackIds(value) ?? { word: [], phrase: [], dialog: [], exercise: [] },
    });
  });

/** Resolves when the app has nothing else to do (the browser's idle time), or soon after. */
function idle(): Promise<void> {
  const g = globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => number };
  return new Promise((resolve) => {
    if (g.requestIdleCallback) g.requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}

/**
 * Reads the rest of the pack in the app's idle time once it is live, a part at a time, smallest
 * first: the screens it opens next find their part in memory. Each part is read as a screen
 * would read it, so a screen that asks first is not kept waiting twice.
 */
export const readPackWhenIdle = (): AppThunk<Promise<void>> => async (dispatch) => {
  await idle();
  await dispatch(readTopics());
  await dispatch(readPackIds());
  for (const kind of ['categories', 'words', 'dialogs', 'exercises', 'proverbs'] as const) {
    await idle();
    await dispatch(readPackKind(kind));
  }
};

/** Reads the topics without their phrases, unless the topics (with or without) are in memory. */
export const readTopics = (): AppThunk<Promise<void>> => (dispatch, getState) =>
  once(getState, TOPICS_PART, async () => {
    if (!getState().content.known) await dispatch(openPack());
    const state = getState().content;
    if (state.topics || state.categories) return;
    if (!state.parts.includes(TOPICS_PART)) {
      await dispatch(readPackKind('categories'));
      return;
    }
    const [value] = await contentStore.read([TOPICS_PART]);
    if (getState().content.topics) return;
    const topics = cleanPackList('categories', value) as CategoryRecord[];
    dispatch({ type: CONTENT_TOPICS_READ, payload: topics });
  });

/**
 * Writes `lists` (already cleaned, without the user's marks) as the pack in use, whole, and puts
 * them in memory; throws, leaving the pack in use as it was, when it could not be written.
 */
export const storePack =
  (meta: Omit<PackMeta, 'parts'>, lists: PackLists): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const parts = splitPack(lists);
    const counts = Object.fromEntries(PACK_KINDS.map((k) => [k, lists[k]?.length ?? 0]));
    await contentStore.replace({ ...meta, counts }, parts);
    dispatch({
      type: CONTENT_REPLACED,
      payload: { meta: { ...meta, counts, parts: [...parts.keys()] }, lists },
    });
  };

/** The user record with the pack's lists (as far as they are read) beside its own fields. */
export function withPack(state: RootState): UserRecord {
  const out: UserRecord = { ...state.userReducer.user };
  for (const kind of PACK_KINDS) {
    const list = state.content[kind];
    if (list !== undefined) out[kind] = list as never;
  }
  // the user's own phrases stand in their topics, as the phrasebook shows them
  return withOwnPhrases(out, out.ownPhrases);
}
