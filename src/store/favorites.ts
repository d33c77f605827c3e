import { ADD, REMOVE } from './constants';
import {
  DIALOGS,
  EXERCISES,
  favoriteCopy,
  isMarked,
  PHRASES,
  WORDS,
  type FavoriteFamily,
} from './favoriteCopy';
import { updateRecord } from './persist';
import type { FavoriteEntry, UserRecord } from './record';
import type { AppThunk } from './store';

/**
 * What a toggle needs of its argument: `id` and `category_id`; `langs`, the languages the
 * item was read in, go with the favourite copy so that the favourites show it so.
 */
export interface ToggleItem {
  id: number | string;
  category_id?: number | string;
  langs?: readonly [string, string];
}
type Item = ToggleItem & { [k: string]: unknown };

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * Marks the item as a favourite, or unmarks it: the reference (its id) and its small copy are
 * added to the family's lists, or taken out of them. The pack is never touched. Works on copies;
 * the given record is not changed.
 */
export function toggleFavorite(
  record: UserRecord,
  item: ToggleItem,
  family: FavoriteFamily,
): UserRecord {
  const next: UserRecord = { ...record };
  const copies = asList<Item>(record[family.copies]);
  const ids = family.ids ? asList<unknown>(record[family.ids]) : [];
  if (isMarked(record, family, item.id)) {
    next[family.copies] = copies.filter((c) => !c || c.id !== item.id) as never;
    if (family.ids) next[family.ids] = ids.filter((id) => id !== item.id) as never;
  } else {
    next[family.copies] = [...copies, favoriteCopy(family, item as Item, item.langs)] as never;
    if (family.ids) next[family.ids] = [...ids, item.id] as never;
  }
  return next;
}

/** A toggle: computed from the store's record, written and waited for, then put in the store. */
function toggleAction(family: FavoriteFamily, what: string) {
  return (item: ToggleItem): AppThunk<Promise<boolean>> =>
    updateRecord(what, (r) => toggleFavorite(r, item, family));
}

export const togglePhraseFavorite = toggleAction(PHRASES, 'phrase favourite toggled');
export const toggleExerciseFavorite = toggleAction(EXERCISES, 'exercise favourite toggled');
export const toggleDialogFavorite = toggleAction(DIALOGS, 'dialog favourite toggled');
export const toggleWordFavorite = toggleAction(WORDS, 'word favourite toggled');

/** The position of `item` in the general favourites list (matched on `id` and `type`), or -1. */
export function favoritePosition(list: unknown, item: { id: unknown; type?: unknown }): number {
  return asList<FavoriteEntry>(list).findIndex(
    (e) => e && e.id === item.id && e.type === item.type,
  );
}

/**
 * Adds to or removes from the general favourites list; shown at once, resolves with whether it
 * was stored.
 */
export const updateFavorite = (
  item: FavoriteEntry,
  mode: typeof ADD | typeof REMOVE,
  position?: number,
): AppThunk<Promise<boolean>> =>
  updateRecord(
    'general favourite changed',
    (record) => {
      let list = asList<FavoriteEntry>(record.favorite);
      if (mode === ADD) list = [...list, item];
      else if (mode === REMOVE && position !== undefined && position >= 0) {
        list = [...list.slice(0, position), ...list.slice(position + 1)];
      }
      return { ...record, favorite: list };
    },
    'atOnce',
  );

export interface StudyInfo {
  wordId: number;
  categoryId: number;
  type: string;
  wordsCount: number;
}

function percentOf(count: number, total: number): number {
  return total > 0 ? Math.round((100 * count) / total) : 0;
}

/** The record with a studied phrase of a category counted; null when nothing changes. */
export function withStudied(record: UserRecord, info: StudyInfo): UserRecord | null {
  if (info.type !== 'categoryWord') return null;
  const key = `cat_${info.categoryId}`;
  const userCategories = { ...(record.userCategories ?? {}) };
  const entry = userCategories[key];
  if (entry) {
    const learned = asList<number>(entry.learnedWordsIds);
    if (learned.includes(info.wordId)) return null;
    const ids = [...learned, info.wordId];
    userCategories[key] = {
      ...entry,
      learnedWordsIds: ids,
      percent: percentOf(ids.length, entry.words),
    };
  } else {
    userCategories[key] = {
      id: info.categoryId,
      words: info.wordsCount,
      percent: percentOf(1, info.wordsCount),
      learnedWordsIds: [info.wordId],
    };
  }
  return { ...record, userCategories, lastCategory: info.categoryId };
}

/** Records a studied phrase of a category ("categoryWord" only); shown at once. */
export const updateStudy = (info: StudyInfo): AppThunk<Promise<boolean>> =>
  updateRecord('phrase studied', (r) => withStudied(r, info), 'atOnce');
