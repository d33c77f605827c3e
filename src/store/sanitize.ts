import { baseUrl } from '@/platform/config';

import { LANGUAGES, MAX_QUERY } from './constants';
import { contentDoor, type ContentListKind, type PackIds } from './contentSchema';
import { straightenedSearchCopy } from './favoriteCopy';
import { mediaAddress } from './mediaAddress';
import { PLAY_ALL_ORDERS, type UserRecord, type WordRecord } from './record';
import { cleanBedsideFields } from './bedsideRecord';
import { cleanOwnPhrasesField } from './ownPhrases';
import { cleanReviewDeck } from './reviewDeck';

/**
 * The doors through which data reaches the screens: the content server's answer and the stored
 * record. What passes them has the types the screens draw. Content records pass the content
 * contract's mending form (`contentSchema.ts`): objects with a numeric `id`, texts that are
 * texts, nested lists that are lists, and nothing the app does not read. The user's own things
 * (notes, favourites, progress) are repaired, never dropped for a wrong detail; only entries that
 * are not records at all (null, a number, a text where a record belongs) are left out, and every
 * such entry is named in `dropped`.
 */

type Obj = Record<string, unknown>;

export { MAX_CONTENT_TEXT } from './contentSchema';

export function isObject(value: unknown): value is Obj {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** The content records as the screens draw them, media addresses as the app fetches them. */
const door = contentDoor({ media: (address) => mediaAddress(address, baseUrl) });

interface Mending {
  safeParse(value: unknown): { success: true; data: unknown } | { success: false };
}

/** The records of a list that the door takes, each mended; a value that is no list gives []. */
function recordsOf(value: unknown, schema: Mending, where: string, dropped?: string[]): unknown[] {
  if (!Array.isArray(value)) return [];
  const out: unknown[] = [];
  value.forEach((r, i) => {
    const parsed = schema.safeParse(r);
    if (parsed.success) out.push(parsed.data);
    else dropped?.push(`${where}[${i}]`);
  });
  return out;
}

export type ContentListKey = Exclude<ContentListKind, 'proverbs'>;

/** One content list as the screens draw it; anything that is not a list gives []. */
export function cleanContentList(key: ContentListKey, value: unknown, dropped?: string[]) {
  return recordsOf(value, door.lists[key], key, dropped);
}

/** The ids of every item of the pack, or null when they cannot be read as such. */
export function cleanPackIds(value: unknown): PackIds | null {
  const parsed = door.ids.safeParse(value);
  return parsed.success ? parsed.data : null;
}

/** A count or version the server reports: a finite number of 0 or more, else none. */
/** The speakers to credit: at most 200 names of at most 80 characters; anything else gives undefined. */
export function cleanSpeakers(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const names = value.filter(
    (n): n is string => typeof n === 'string' && n.trim() !== '' && n.length <= 80,
  );
  return names.length > 0 ? [...new Set(names.map((n) => n.trim()))].slice(0, 200) : undefined;
}

export function cleanCount(value: unknown): number | undefined {
  return isCount(value) ? value : undefined;
}

// --- the stored record ------------------------------------------------------------------------

function userText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function freshNoteId(): string {
  let id = '';
  while (id.length < 10)
    id += Math.random()
      .toString(36)
      .replace(/[^a-z]/g, '');
  return id.slice(0, 10);
}

function cleanNote(n: Obj, where: string, dropped: string[]): Obj {
  const out: Obj = { ...n };
  // A note without an id would be matched by every other note without one.
  if (typeof n.id !== 'string' && !isId(n.id)) out.id = freshNoteId();
  out.title = userText(n.title);
  out.text = userText(n.text);
  if ('favorite' in n && typeof n.favorite !== 'boolean') out.favorite = n.favorite === true;
  if ('attachments' in n) {
    if (!Array.isArray(n.attachments)) {
      if (n.attachments != null) dropped.push(`${where}.attachments`);
      delete out.attachments;
    } else {
      out.attachments = n.attachments.filter((a, i) => {
        const ok = isObject(a) && typeof a.uri === 'string';
        if (!ok) dropped.push(`${where}.attachments[${i}]`);
        return ok;
      });
    }
  }
  return out;
}

/** Every entry that is an object, cleaned; entries that are not objects are named in `dropped`. */
function objectsOf(
  value: unknown[],
  clean: (r: Obj, where: string) => Obj,
  key: string,
  dropped: string[],
) {
  const out: Obj[] = [];
  value.forEach((r, i) => {
    if (isObject(r)) out.push(withinDepth(clean(r, `${key}[${i}]`), `${key}[${i}]`, dropped));
    else dropped.push(`${key}[${i}]`);
  });
  return out;
}

/** The entry without its fields nested deeper than any record of the app: the entry stays. */
function withinDepth(entry: Obj, where: string, dropped: string[]): Obj {
  const deep = Object.keys(entry).filter((k) => deeperThan(entry[k], MAX_DEPTH));
  if (deep.length === 0) return entry;
  const out = { ...entry };
  for (const k of deep) {
    delete out[k];
    dropped.push(`${where}.${k}`);
  }
  return out;
}

/**
 * A favourite copy passes the door of its kind but keeps its place and its own id whatever they
 * are: a copy missing a field still loads, with the field mended.
 */
function copyOf(schema: Mending) {
  return (r: Obj): Obj => {
    const parsed = schema.safeParse({ ...r, id: 0 });
    const out = (parsed.success ? parsed.data : {}) as Obj;
    if ('id' in r) out.id = r.id;
    else delete out.id;
    return out;
  };
}

const FAVORITE_COPIES: Record<string, (r: Obj) => Obj> = {
  favoriteWords: copyOf(door.word),
  favoriteCategories: copyOf(door.phrase),
  favoriteDialogs: copyOf(door.dialog),
  favoriteExercises: copyOf(door.exercise),
  favorite: straightenedSearchCopy,
};

/** The lists of what the user made: notes, every kind of favourite copy, the review deck. */
export const USER_LISTS = ['notes', 'favoriteNotes', ...Object.keys(FAVORITE_COPIES), 'reviewDeck'];

const ID_LISTS = ['favoritePhrasesIds', 'favoriteExercisesIds', 'favoriteDialogsIds'];
/** The progress lists of what was counted once (phrases, dialogs, exercises). */
export const COUNTED_LISTS = ['podCategory', 'dialogsIds', 'exercisesIds'];
const PROGRESS_MAPS = ['categories', 'dialogs', 'exercises'];
const PROGRESS_NUMBERS = ['correct', 'uncorrect', 'dialogProgress', 'exerciseProgress'];

function idsOf(value: unknown[], key: string, dropped: string[]): unknown[] {
  return value.filter((id, i) => {
    const ok = isId(id) || typeof id === 'string';
    if (!ok) dropped.push(`${key}[${i}]`);
    return ok;
  });
}

function entryOf(e: Obj): Obj {
  return { ...e, percent: isId(e.percent) ? e.percent : 0, count: isCount(e.count) ? e.count : 0 };
}

function cleanMap(value: unknown, key: string, dropped: string[]): Obj {
  if (!isObject(value)) {
    dropped.push(key);
    return {};
  }
  const out: Obj = {};
  for (const k of Object.keys(value)) {
    const e = value[k];
    if (isObject(e)) out[k] = entryOf(e);
    else dropped.push(`${key}.${k}`);
  }
  return out;
}

function cleanProgress(p: Obj, dropped: string[]): Obj {
  // Fields the block lacks stay absent: the counters read them with their defaults.
  const out: Obj = { ...p };
  for (const k of PROGRESS_MAPS) if (k in p) out[k] = cleanMap(p[k], `progress.${k}`, dropped);
  for (const k of COUNTED_LISTS) {
    if (!(k in p)) continue;
    const v = p[k];
    if (Array.isArray(v)) out[k] = idsOf(v, `progress.${k}`, dropped);
    else {
      dropped.push(`progress.${k}`);
      out[k] = [];
    }
  }
  for (const k of PROGRESS_NUMBERS) if (k in p && !isCount(p[k])) out[k] = 0;
  if ('exerciseResults' in p) out.exerciseResults = cleanResults(p.exerciseResults, dropped);
  return out;
}

/** Each exercise's first answer, right or not: an entry that is not true or false is dropped. */
function cleanResults(value: unknown, dropped: string[]): Obj {
  if (!isObject(value)) {
    dropped.push('progress.exerciseResults');
    return {};
  }
  const out: Obj = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'boolean') out[k] = v;
    else dropped.push(`progress.exerciseResults.${k}`);
  }
  return out;
}

function cleanStudy(map: Obj, dropped: string[]): Obj {
  const out: Obj = {};
  for (const k of Object.keys(map)) {
    const e = map[k];
    if (!isObject(e)) {
      dropped.push(`userCategories.${k}`);
      continue;
    }
    out[k] = {
      ...e,
      words: isCount(e.words) ? e.words : 0,
      percent: isId(e.percent) ? e.percent : 0,
      learnedWordsIds: Array.isArray(e.learnedWordsIds)
        ? idsOf(e.learnedWordsIds, `userCategories.${k}.learnedWordsIds`, dropped)
        : [],
    };
  }
  return out;
}

export interface CleanedRecord {
  record: UserRecord;
  /** Where something that could not be a record's part was left out or replaced by a default. */
  dropped: string[];
}

/**
 * The stored record as the screens can draw it. A field of the wrong kind is left out, so that
 * the default takes its place when the record is overlaid on the store's; a field the record
 * lacks stays absent; fields the app does not know travel along unchanged.
 */
/** No record of the app nests deeper than this. */
const MAX_DEPTH = 32;

/** Whether a value nests deeper than `limit` objects or lists (walked without recursion). */
function deeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

export function cleanStoredRecord(stored: Obj): CleanedRecord {
  const dropped: string[] = [];
  const out: Obj = { ...stored };
  const drop = (key: string) => {
    dropped.push(key);
    delete out[key];
  };
  const has = (key: string) => key in stored && stored[key] !== undefined;

  if (has('theme') && typeof stored.theme !== 'string') drop('theme');
  if (has('app_language') && !LANGUAGES.includes(stored.app_language as never))
    drop('app_language');
  if (has('fontSize')) {
    const f = stored.fontSize;
    if (typeof f !== 'number' || !Number.isFinite(f) || f <= 0) drop('fontSize');
    else out.fontSize = Math.min(1.5, Math.max(0.5, f));
  }
  if (has('lastUpdate') && !isCount(stored.lastUpdate)) drop('lastUpdate');
  if (has('lastBackupAt') && !isCount(stored.lastBackupAt)) drop('lastBackupAt');
  if (has('slowPlayback') && typeof stored.slowPlayback !== 'boolean') drop('slowPlayback');

  if (has('playAllOrder') && !PLAY_ALL_ORDERS.includes(stored.playAllOrder as never)) {
    drop('playAllOrder');
  }
  for (const key of ['dialogs_count', 'exercises_count']) {
    if (has(key) && stored[key] !== false && !isCount(stored[key])) drop(key);
  }
  if (has('lastCategory') && stored.lastCategory !== null && !isId(stored.lastCategory)) {
    drop('lastCategory');
  }

  for (const key of ['words', 'categories', 'exercises', 'dialogs'] as const) {
    if (!has(key)) continue;
    if (Array.isArray(stored[key])) out[key] = cleanContentList(key, stored[key], dropped);
    else drop(key);
  }
  if (has('proverbs')) {
    if (Array.isArray(stored.proverbs)) {
      out.proverbs = recordsOf(stored.proverbs, door.word, 'proverbs', dropped) as WordRecord[];
    } else drop('proverbs');
  }
  if (has('wordArray') && !Array.isArray(stored.wordArray)) drop('wordArray');
  // A field nested deeper than any record of the app would make every later write fail.
  for (const key of Object.keys(stored)) {
    if (deeperThan(stored[key], MAX_DEPTH)) drop(key);
  }

  for (const key of ['notes', 'favoriteNotes']) {
    if (!has(key)) continue;
    // Notes kept as a map of notes (an older or foreign writer) are taken as the list they are.
    const v = Array.isArray(stored[key])
      ? stored[key]
      : isObject(stored[key])
        ? Object.values(stored[key])
        : null;
    if (v) out[key] = objectsOf(v, (n, w) => cleanNote(n, w, dropped), key, dropped);
    else drop(key);
  }
  for (const [key, clean] of Object.entries(FAVORITE_COPIES)) {
    if (!has(key)) continue;
    const v = stored[key];
    if (Array.isArray(v)) out[key] = objectsOf(v, clean, key, dropped);
    else drop(key);
  }
  for (const key of ID_LISTS) {
    if (!has(key)) continue;
    const v = stored[key];
    if (Array.isArray(v)) out[key] = idsOf(v, key, dropped);
    else drop(key);
  }
  if (has('reviewDeck')) {
    if (Array.isArray(stored.reviewDeck)) {
      out.reviewDeck = cleanReviewDeck(stored.reviewDeck, dropped);
    } else drop('reviewDeck');
  }
  cleanBedsideFields(stored, out, dropped);
  cleanOwnPhrasesField(stored, out, dropped);
  if (has('practisedLetters')) {
    const v = stored.practisedLetters;
    if (Array.isArray(v)) {
      out.practisedLetters = v.filter((i, k) => {
        const ok = Number.isInteger(i) && i >= 0;
        if (!ok) dropped.push(`practisedLetters[${k}]`);
        return ok;
      });
    } else drop('practisedLetters');
  }
  if (has('recentSearches')) {
    const v = stored.recentSearches;
    if (Array.isArray(v)) {
      out.recentSearches = v
        .filter((t, k) => {
          const ok = typeof t === 'string' && t.trim() !== '';
          if (!ok) dropped.push(`recentSearches[${k}]`);
          return ok;
        })
        // a search longer than the field takes is no search the user typed
        .map((t) => (t as string).slice(0, MAX_QUERY));
    } else drop('recentSearches');
  }
  if (has('progress')) {
    if (isObject(stored.progress)) out.progress = cleanProgress(stored.progress, dropped);
    else drop('progress');
  }
  if (has('userCategories')) {
    if (isObject(stored.userCategories)) {
      out.userCategories = cleanStudy(stored.userCategories, dropped);
    } else drop('userCategories');
  }
  return { record: out as UserRecord, dropped };
}

/** A list of the content pack as the screens draw it, the proverbs (words) included. */
export function cleanPackList(kind: ContentListKind, value: unknown): unknown[] {
  return recordsOf(value, door.lists[kind], kind);
}
