import {
  ADD,
  REMOVE,
  UPDATE_NOTE_FAVORITE,
  UPDATE_USER_PROP,
  UPDATE_USER_STUDY,
} from './constants';
import {
  DIALOGS,
  EXERCISES,
  favoriteCopy,
  isMarked,
  PHRASES,
  WORDS,
  type FavoriteFamily,
} from './favoriteCopy';
import { runExclusive, startPersistUser, writeThenDispatch } from './persist';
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

/** A toggle step: computed from the store's record, written and waited for, then dispatched. */
function toggleAction(family: FavoriteFamily) {
  return (_user: UserRecord, item: ToggleItem): AppThunk<Promise<void>> =>
    async (dispatch) => {
      await dispatch(
        writeThenDispatch(UPDATE_NOTE_FAVORITE, (r) => toggleFavorite(r, item, family)),
      );
    };
}

export const addCategoryToFavorite = toggleAction(PHRASES);
export const addExerciseToFavorite = toggleAction(EXERCISES);
export const addDialogToFavorite = toggleAction(DIALOGS);
export const addWordToFavorite = toggleAction(WORDS);

/** The position of `item` in the general favourites list (matched on `id` and `type`), or -1. */
export function favoritePosition(list: unknown, item: { id: unknown; type?: unknown }): number {
  return asList<FavoriteEntry>(list).findIndex(
    (e) => e && e.id === item.id && e.type === item.type,
  );
}

/** Adds to or removes from the general favourites list; written without waiting. */
export const updateFavorite =
  (
    _user: UserRecord,
    item: FavoriteEntry,
    mode: typeof ADD | typeof REMOVE,
    position?: number,
  ): AppThunk<Promise<boolean>> =>
  (dispatch, getState) =>
    runExclusive(() => {
      const record = getState().userReducer.user;
      let list = asList<FavoriteEntry>(record.favorite);
      if (mode === ADD) list = [...list, item];
      else if (mode === REMOVE && position !== undefined && position >= 0) {
        list = [...list.slice(0, position), ...list.slice(position + 1)];
      }
      startPersistUser({ ...record, favorite: list });
      dispatch({ type: UPDATE_USER_PROP, payload: { prop: 'favorite', value: list } });
      return true;
    });

export interface StudyInfo {
  wordId: number;
  categoryId: number;
  type: string;
  wordsCount: number;
}

function percentOf(count: number, total: number): number {
  return total > 0 ? Math.round((100 * count) / total) : 0;
}

/** Records a studied phrase of a category ("categoryWord" only); written after the dispatch. */
export const updateStudy =
  (_user: UserRecord, info: StudyInfo): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    runExclusive(() => {
      if (info.type !== 'categoryWord') return;
      const record = getState().userReducer.user;
      const key = `cat_${info.categoryId}`;
      const userCategories = { ...(record.userCategories ?? {}) };
      const entry = userCategories[key];
      if (entry) {
        const learned = asList<number>(entry.learnedWordsIds);
        if (learned.includes(info.wordId)) return;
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
      const changes = { userCategories, lastCategory: info.categoryId };
      dispatch({ type: UPDATE_USER_STUDY, payload: changes });
      startPersistUser({ ...record, ...changes });
    });
