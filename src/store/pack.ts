import type { PackIds } from './contentSchema';
import type {
  CategoryRecord,
  DialogCategoryRecord,
  ExerciseCategoryRecord,
  WordRecord,
} from './record';

/**
 * The content pack as the device keeps it: the lists the server sends, without the user's
 * marks, split into the parts a screen reads — one part per phrase topic, the dictionary, the
 * proverbs, the dialogs, the exercises, the main page's quick phrases and the ids of every item.
 */

export type PackKind = 'categories' | 'words' | 'proverbs' | 'dialogs' | 'exercises';
export const PACK_KINDS: readonly PackKind[] = [
  'categories',
  'words',
  'proverbs',
  'dialogs',
  'exercises',
];

export interface PackLists {
  categories?: CategoryRecord[];
  words?: WordRecord[];
  proverbs?: WordRecord[];
  dialogs?: DialogCategoryRecord[];
  exercises?: ExerciseCategoryRecord[];
}

/** The ids of every item of the pack by kind: what tells a favourite's item is still there. */
export type { PackIds };

export const QUICK_PART = 'quick';
/** The topics without their phrases: what the topics page shows. */
export const TOPICS_PART = 'topics';
export const IDS_PART = 'ids';
export const TOPIC_PREFIX = 'topic/';

type Obj = Record<string, unknown>;

/** A content record without the marks older versions kept on it (`favorite`, `type`). */
export function withoutMarks<T>(r: T): T {
  if (typeof r !== 'object' || r === null) return r;
  const o = r as Obj;
  if (!('favorite' in o) && !('type' in o)) return r;
  const out = { ...o };
  delete out.favorite;
  delete out.type;
  return out as T;
}

function unmarkGroups<G extends Obj>(groups: G[] | undefined, inner: string): G[] | undefined {
  return groups?.map((g) => ({
    ...g,
    [inner]: Array.isArray(g[inner]) ? (g[inner] as unknown[]).map(withoutMarks) : [],
  }));
}

/** The lists without the user's marks. */
export function unmarked(lists: PackLists): PackLists {
  const out: PackLists = {};
  if (lists.categories) out.categories = unmarkGroups(lists.categories as never, 'words') as never;
  if (lists.dialogs) out.dialogs = unmarkGroups(lists.dialogs as never, 'dialogs') as never;
  if (lists.exercises) {
    out.exercises = unmarkGroups(lists.exercises as never, 'exercises') as never;
  }
  if (lists.words) out.words = lists.words.map(withoutMarks);
  if (lists.proverbs) out.proverbs = lists.proverbs.map(withoutMarks);
  return out;
}

/** The topics with only their emergency phrases: all the main page shows of the pack. */
export function quickOf(categories: readonly CategoryRecord[]): CategoryRecord[] {
  return categories
    .map((c) => ({ ...c, words: (c.words ?? []).filter((p) => p.emergency === true) }))
    .filter((c) => c.words.length > 0);
}

/** The topics with no phrases in them. */
export function topicsOf(categories: readonly CategoryRecord[]): CategoryRecord[] {
  return categories.map((c) => ({ ...c, words: [] }));
}

export function idsOf(lists: PackLists): PackIds {
  const inner = <G>(groups: G[] | undefined, key: string) =>
    (groups ?? []).flatMap((g) => ((g as Obj)[key] as { id: number }[] | undefined) ?? []);
  return {
    word: (lists.words ?? []).map((w) => w.id),
    phrase: inner(lists.categories, 'words').map((p) => p.id),
    dialog: inner(lists.dialogs, 'dialogs').map((d) => d.id),
    exercise: inner(lists.exercises, 'exercises').map((e) => e.id),
  };
}

/** The parts a pack is written as, in order. */
export function splitPack(lists: PackLists): Map<string, unknown> {
  const parts = new Map<string, unknown>();
  const categories = lists.categories ?? [];
  parts.set(QUICK_PART, quickOf(categories));
  parts.set(IDS_PART, idsOf(lists));
  parts.set(TOPICS_PART, topicsOf(categories));
  for (const c of categories) parts.set(`${TOPIC_PREFIX}${c.id}`, c);
  parts.set('words', lists.words ?? []);
  parts.set('proverbs', lists.proverbs ?? []);
  parts.set('dialogs', lists.dialogs ?? []);
  parts.set('exercises', lists.exercises ?? []);
  return parts;
}

/** The parts that hold a kind of the pack whose part names are `parts`. */
export function partsOfKind(kind: PackKind, parts: readonly string[]): string[] {
  return kind === 'categories' ? parts.filter((p) => p.startsWith(TOPIC_PREFIX)) : [kind];
}
