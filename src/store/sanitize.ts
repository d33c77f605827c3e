import { baseUrl } from '@/platform/config';

import { isAnswerKind } from './answerKinds';
import { LANGUAGES, MAX_QUERY } from './constants';
import { mediaAddress } from './mediaAddress';
import {
  PLAY_ALL_ORDERS,
  type CategoryRecord,
  type DialogCategoryRecord,
  type ExerciseCategoryRecord,
  type UserRecord,
  type WordRecord,
} from './record';
import { cleanBedsideFields } from './bedsideRecord';
import { cleanOwnPhrasesField } from './ownPhrases';
import { cleanReviewDeck } from './reviewDeck';

/**
 * The doors through which data reaches the screens: the content server's answer and the stored
 * record. What passes them has the types the screens draw: content records are objects with a
 * numeric `id`, texts are texts, nested lists are lists. The user's own things (notes,
 * favourites, progress) are repaired, never dropped for a wrong detail; only entries that are
 * not records at all (null, a number, a text where a record belongs) are left out, and every
 * such entry is named in `dropped`.
 */

type Obj = Record<string, unknown>;

/** Longer content texts are cut: a few such texts would make the stored record too big to read back. */
export const MAX_CONTENT_TEXT = 20_000;

export function isObject(value: unknown): value is Obj {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function contentText(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.length > MAX_CONTENT_TEXT ? value.slice(0, MAX_CONTENT_TEXT) : value;
}

const TEXT_KEYS = ['ru', 'bash', 'en'] as const;
const SOUND_KEYS = ['sound_ru', 'sound_bash', 'sound_en'] as const;
/** A dialog's recordings turn by turn, one list per language. */
const TURN_KEYS = ['turns_ru', 'turns_bash', 'turns_en'] as const;
/** More turns than any dialog has: a longer list is no dialog's. */
const MAX_TURNS = 200;

function isLink(value: unknown): boolean {
  return isObject(value) && typeof value.url === 'string';
}

/** A media address as the app fetches it (see mediaAddress). */
function mediaOf(address: string): string {
  return mediaAddress(address, baseUrl);
}

/**
 * The fields the app reads of each kind of content record. A record keeps these and no others:
 * a field the app does not know (a 6 MB blob, a value nested thousands deep) would only make the
 * stored record too big or impossible to write.
 */
const FIELDS = {
  word: [
    'id',
    'ru',
    'bash',
    'en',
    'attach',
    'favorite',
    'type',
    'category_id',
    'emergency',
    'langs',
    'checked',
  ],
  dialog: [
    'id',
    'ru',
    'bash',
    'en',
    'category_id',
    ...SOUND_KEYS,
    ...TURN_KEYS,
    'favorite',
    'type',
    'title',
    'checked',
  ],
  topic: ['id', 'ru', 'bash', 'en', 'thumb_url_full'],
  option: ['id', 'ru', 'en', 'correct'],
  exercise: ['id', 'category_id', 'favorite', 'type', 'checked'],
  question: ['id', 'ru', 'bash', 'en', 'title'],
} as const;

function pick(r: Obj, keys: readonly string[]): Obj {
  const out: Obj = {};
  for (const k of keys) if (k in r) out[k] = r[k];
  return out;
}

/** Copies `r` with its three texts made texts and each present sound link checked. */
function withTexts(r: Obj, keys: readonly string[] = FIELDS.word): Obj {
  const out: Obj = pick(r, keys);
  for (const k of TEXT_KEYS) out[k] = contentText(r[k]);
  if ('favorite' in r && typeof r.favorite !== 'boolean') out.favorite = r.favorite === true;
  return withChecks(out);
}

/** Keeps `checked` only as a list of the three languages, each once. */
function withChecks(out: Obj): Obj {
  if (!('checked' in out)) return out;
  const list = out.checked;
  const langs = Array.isArray(list) ? LANGUAGES.filter((l) => list.includes(l)) : [];
  if (langs.length > 0) out.checked = langs;
  else delete out.checked;
  return out;
}

/** A link as the screens read it: its address, and whether a native speaker recorded it. */
function linkOf(url: string, link: Obj): Obj {
  return link.human === true ? { url, human: true } : { url };
}

function withSounds(out: Obj): Obj {
  for (const k of SOUND_KEYS) {
    if (!(k in out)) continue;
    const url = isLink(out[k]) ? mediaOf((out[k] as Obj).url as string) : '';
    if (url !== '') out[k] = linkOf(url, out[k] as Obj);
    else delete out[k];
  }
  return out;
}

/** Keeps a turn list only whole: every entry a link, so the n-th address stays the n-th turn's. */
function withTurns(out: Obj): Obj {
  for (const k of TURN_KEYS) {
    if (!(k in out)) continue;
    const list = out[k];
    const urls =
      Array.isArray(list) && list.length > 0 && list.length <= MAX_TURNS && list.every(isLink)
        ? list.map((link: Obj) => mediaOf(link.url as string))
        : [];
    if (urls.length > 0 && urls.every((url) => url !== ''))
      out[k] = urls.map((url, i) => linkOf(url, (list as Obj[])[i]));
    else delete out[k];
  }
  return out;
}

function attachOf(value: unknown): Obj {
  return isObject(value) ? withSounds(pick(value, SOUND_KEYS)) : {};
}

function thumbOf(out: Obj): Obj {
  if ('thumb_url_full' in out) {
    out.thumb_url_full = typeof out.thumb_url_full === 'string' ? mediaOf(out.thumb_url_full) : '';
  }
  return out;
}

/** The records of a list that have a numeric id, each cleaned; a value that is no list gives []. */
function recordsOf<T>(value: unknown, clean: (r: Obj) => T, where: string, dropped?: string[]) {
  if (!Array.isArray(value)) return [] as T[];
  const out: T[] = [];
  value.forEach((r, i) => {
    if (isObject(r) && isId(r.id)) out.push(clean(r));
    else dropped?.push(`${where}[${i}]`);
  });
  return out;
}

function parentId(r: Obj, parent: unknown): Obj {
  if (!isId(r.category_id) && isId(parent)) r.category_id = parent;
  return r;
}

/** What the pack says of a phrase beyond its texts: how it is answered, and who says it. */
const PHRASE_MARKS = ['answers', 'speaker'] as const;

export function cleanWord(r: Obj): WordRecord {
  const out = withTexts(r, [...FIELDS.word, ...PHRASE_MARKS]);
  out.attach = attachOf(r.attach);
  if ('emergency' in out && out.emergency !== true) delete out.emergency;
  if ('langs' in out) {
    const langs = out.langs;
    const ok =
      Array.isArray(langs) &&
      langs.length === 2 &&
      langs.every((l) => LANGUAGES.includes(l as never)) &&
      langs[0] !== langs[1];
    if (!ok) delete out.langs;
  }
  if ('answers' in out && !isAnswerKind(out.answers)) delete out.answers;
  if ('speaker' in out && out.speaker !== 'patient') delete out.speaker;
  return out as unknown as WordRecord;
}

function cleanPhrase(r: Obj, parent?: unknown): Obj {
  return parentId(cleanWord(r) as unknown as Obj, parent);
}

function cleanDialog(r: Obj, parent?: unknown): Obj {
  const out = withTurns(withSounds(withTexts(r, FIELDS.dialog)));
  if ('title' in out) {
    if (isObject(out.title)) {
      const title = out.title;
      out.title = Object.fromEntries(TEXT_KEYS.map((k) => [k, contentText(title[k])]));
    } else delete out.title;
  }
  return parentId(out, parent);
}

function cleanOption(o: Obj): Obj {
  const out: Obj = { ...pick(o, FIELDS.option), ru: contentText(o.ru), en: contentText(o.en) };
  if ('correct' in o) out.correct = o.correct === true;
  return out;
}

function cleanExercise(r: Obj, parent?: unknown): Obj {
  const word = isObject(r.word) ? withTexts(r.word, FIELDS.question) : { ru: '', bash: '', en: '' };
  if ('title' in word && typeof word.title !== 'string') word.title = '';
  const out: Obj = withChecks({
    ...pick(r, FIELDS.exercise),
    word,
    options: recordsOf(r.options, cleanOption, 'options'),
  });
  if ('favorite' in r && typeof r.favorite !== 'boolean') out.favorite = r.favorite === true;
  return parentId(out, parent);
}

function cleanCategory(r: Obj): CategoryRecord {
  const out = thumbOf(withTexts(r, FIELDS.topic));
  out.words = recordsOf(r.words, (p) => cleanPhrase(p, r.id), 'words');
  return out as unknown as CategoryRecord;
}

function cleanDialogCategory(r: Obj): DialogCategoryRecord {
  const out = thumbOf(withTexts(r, FIELDS.topic));
  out.dialogs = recordsOf(r.dialogs, (d) => cleanDialog(d, r.id), 'dialogs');
  return out as unknown as DialogCategoryRecord;
}

function cleanExerciseCategory(r: Obj): ExerciseCategoryRecord {
  const out = thumbOf(withTexts(r, FIELDS.topic));
  out.exercises = recordsOf(r.exercises, (e) => cleanExercise(e, r.id), 'exercises');
  return out as unknown as ExerciseCategoryRecord;
}

const LIST_CLEANERS = {
  words: cleanWord,
  categories: cleanCategory,
  exercises: cleanExerciseCategory,
  dialogs: cleanDialogCategory,
} as const;

export type ContentListKey = keyof typeof LIST_CLEANERS;

/** One content list as the screens draw it; anything that is not a list gives []. */
export function cleanContentList(key: ContentListKey, value: unknown, dropped?: string[]) {
  return recordsOf(value, LIST_CLEANERS[key] as (r: Obj) => unknown, key, dropped);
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
    if (isObject(r)) out.push(clean(r, `${key}[${i}]`));
    else dropped.push(`${key}[${i}]`);
  });
  return out;
}

/** A favourite copy keeps its place even without a numeric id; its texts are made texts. */
const FAVORITE_COPIES: Record<string, (r: Obj) => Obj> = {
  favoriteWords: (r) => cleanWord(r) as unknown as Obj,
  favoriteCategories: (r) => cleanPhrase(r),
  favoriteDialogs: (r) => cleanDialog(r),
  favoriteExercises: (r) => cleanExercise(r),
  favorite: (r) => r,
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

  for (const key of Object.keys(LIST_CLEANERS) as ContentListKey[]) {
    if (!has(key)) continue;
    if (Array.isArray(stored[key])) out[key] = cleanContentList(key, stored[key], dropped);
    else drop(key);
  }
  if (has('proverbs')) {
    if (Array.isArray(stored.proverbs)) {
      out.proverbs = recordsOf(stored.proverbs, cleanWord, 'proverbs', dropped);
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
export function cleanPackList(kind: ContentListKey | 'proverbs', value: unknown): unknown[] {
  if (kind === 'proverbs') return recordsOf(value, cleanWord, 'proverbs');
  return cleanContentList(kind, value);
}
