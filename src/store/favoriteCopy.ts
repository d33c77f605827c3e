import {
  LANG_BASH,
  LANG_RU,
  TYPE_DIALOG,
  TYPE_EXERCISE,
  TYPE_PHRASE,
  TYPE_WORD,
  type Language,
} from './constants';
import type { PackIds, PackLists } from './pack';
import type { UserRecord } from './record';

/**
 * Favourites are references to the pack's items (kind and id), each with a small copy of what
 * the favourites page shows of it: its texts, the languages it was read in. The page shows the
 * pack's item while the pack holds it, and the copy, marked as no longer in the pack, once it
 * does not.
 */

type Obj = Record<string, unknown>;

export type FavoriteKind = 'phrase' | 'word' | 'dialog' | 'exercise';

export interface FavoriteFamily {
  kind: FavoriteKind;
  /** The pack's list, and the list inside each of its groups (none for words). */
  groups: 'categories' | 'exercises' | 'dialogs' | 'words';
  inner: 'words' | 'exercises' | 'dialogs' | null;
  type: string | number;
  copies: 'favoriteCategories' | 'favoriteExercises' | 'favoriteDialogs' | 'favoriteWords';
  ids: 'favoritePhrasesIds' | 'favoriteExercisesIds' | 'favoriteDialogsIds' | null;
}

export const PHRASES: FavoriteFamily = {
  kind: 'phrase',
  groups: 'categories',
  inner: 'words',
  type: TYPE_PHRASE,
  copies: 'favoriteCategories',
  ids: 'favoritePhrasesIds',
};
export const EXERCISES: FavoriteFamily = {
  kind: 'exercise',
  groups: 'exercises',
  inner: 'exercises',
  type: TYPE_EXERCISE,
  copies: 'favoriteExercises',
  ids: 'favoriteExercisesIds',
};
export const DIALOGS: FavoriteFamily = {
  kind: 'dialog',
  groups: 'dialogs',
  inner: 'dialogs',
  type: TYPE_DIALOG,
  copies: 'favoriteDialogs',
  ids: 'favoriteDialogsIds',
};
export const WORDS: FavoriteFamily = {
  kind: 'word',
  groups: 'words',
  inner: null,
  type: TYPE_WORD,
  copies: 'favoriteWords',
  ids: null,
};
export const FAMILIES: readonly FavoriteFamily[] = [PHRASES, DIALOGS, EXERCISES, WORDS];

/** The family of a favourite entry by its own type; older lists may hold entries of another. */
export function familyOfEntry(entry: { type?: unknown }): FavoriteFamily | undefined {
  return FAMILIES.find((f) => f.type === entry.type);
}

const TEXTS = ['ru', 'bash', 'en'] as const;

function texts(r: Obj): Obj {
  const out: Obj = {};
  for (const k of TEXTS) out[k] = typeof r[k] === 'string' ? r[k] : '';
  return out;
}

/** The first turn of a dialog's text in each language: what names a dialog without a title. */
function firstTurns(r: Obj): Obj {
  const out: Obj = {};
  for (const k of TEXTS) out[k] = typeof r[k] === 'string' ? (r[k] as string).split('<br>')[0] : '';
  return out;
}

/** The small copy a favourite keeps of its item. */
export function favoriteCopy(family: FavoriteFamily, item: Obj, langs?: unknown): Obj {
  const out: Obj = { id: item.id };
  if (item.category_id !== undefined) out.category_id = item.category_id;
  out.type = family.type;
  if (family.kind === 'dialog') {
    const title = item.title;
    Object.assign(out, firstTurns(item));
    if (typeof title === 'object' && title !== null) out.title = texts(title as Obj);
  } else if (family.kind === 'exercise') {
    const word = typeof item.word === 'object' && item.word !== null ? (item.word as Obj) : {};
    out.word = { ...texts(word), ...(typeof word.id === 'number' ? { id: word.id } : {}) };
  } else {
    Object.assign(out, texts(item));
    if (family.kind === 'phrase' && item.emergency === true) out.emergency = true;
  }
  if (Array.isArray(langs)) out.langs = [...langs];
  return out;
}

/** The pack's item of a kind by id, if the pack (as far as it is read) holds it. */
export function packItem(family: FavoriteFamily, pack: PackLists, id: unknown): Obj | undefined {
  const groups = pack[family.groups] as unknown as Obj[] | undefined;
  if (!groups) return undefined;
  if (family.inner === null) return groups.find((r) => r && r.id === id);
  for (const g of groups) {
    const found = ((g?.[family.inner] as Obj[] | undefined) ?? []).find((r) => r && r.id === id);
    if (found) return found;
  }
  return undefined;
}

/** Whether the pack's ids say an item of `kind` is gone; unknown (false) until they are read. */
export function isGone(ids: PackIds | undefined, kind: FavoriteKind, id: unknown): boolean {
  return ids !== undefined && !ids[kind].includes(id as number);
}

/** Whether the user marked the item of a family with this id. */
export function isMarked(record: UserRecord, family: FavoriteFamily, id: unknown): boolean {
  if (family.ids) {
    const ids: unknown = record[family.ids];
    if (Array.isArray(ids) && (ids as unknown[]).includes(id)) return true;
  }
  const copies: unknown = record[family.copies];
  return Array.isArray(copies) && (copies as Obj[]).some((c) => c && c.id === id);
}

/**
 * The favourite lists with each copy made anew from the pack's item of its id (a corrected
 * phrase shows corrected among the favourites too, and stays so once it leaves the pack); a
 * copy whose item the pack does not hold stays as it was. Null when nothing changed.
 */
export function refreshedCopies(record: UserRecord, pack: PackLists): Partial<UserRecord> | null {
  const out: Obj = {};
  let changed = false;
  for (const f of FAMILIES) {
    const copies: unknown = record[f.copies];
    if (!Array.isArray(copies)) continue;
    const next = (copies as Obj[]).map((c) => {
      if (!c || typeof c !== 'object') return c;
      const family = familyOfEntry(c);
      const item = family && packItem(family, pack, c.id);
      if (!family || !item) return c;
      const fresh = favoriteCopy(family, item, c.langs);
      if (JSON.stringify(fresh) === JSON.stringify(c)) return c;
      changed = true;
      return fresh;
    });
    out[f.copies] = next;
  }
  return changed ? (out as Partial<UserRecord>) : null;
}

// --- the general list: search results kept as favourites ---

/** The languages of the search card's lines: the Bashkir text on top, the Russian below. */
export const SEARCH_CARD_LANGS: readonly [Language, Language] = [LANG_BASH, LANG_RU];

/**
 * A search result as the general favourites list keeps it: the record as it is (Russian in `ru`,
 * Bashkir in `bash`), with the languages its card showed it in.
 */
export function searchFavoriteCopy<T extends object>(
  record: T,
): T & { langs: [Language, Language] } {
  return { ...record, langs: [...SEARCH_CARD_LANGS] };
}

/** Letters Bashkir writes and Russian does not. */
const BASHKIR_ONLY = /[әөүғҡңҙҫһ]/i;

/**
 * An entry of the general list the right way round. Earlier versions kept a search result as its
 * card showed it, `ru` and `bash` exchanged, and without `langs`: such an entry is exchanged back
 * and given the card's `langs`, so it is mended once. An entry with `langs`, or whose texts show
 * it is the right way round already (Bashkir letters in `bash`, none in `ru`), stays as it is.
 */
export function straightenedSearchCopy(entry: Obj): Obj {
  const { ru, bash } = entry;
  if ('langs' in entry || typeof ru !== 'string' || typeof bash !== 'string') return entry;
  if (BASHKIR_ONLY.test(bash) && !BASHKIR_ONLY.test(ru)) return entry;
  return { ...entry, ru: bash, bash: ru, langs: [...SEARCH_CARD_LANGS] };
}
