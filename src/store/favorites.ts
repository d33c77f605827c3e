import {
  ADD,
  REMOVE,
  TYPE_DIALOG,
  TYPE_EXERCISE,
  TYPE_PHRASE,
  TYPE_WORD,
  UPDATE_NOTE_FAVORITE,
  UPDATE_USER_PROP,
  UPDATE_USER_STUDY,
} from './constants';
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
type Group = { id: unknown; [list: string]: unknown };

interface Family {
  /** The content list of the record, and the list inside each of its groups (none for words). */
  groups: 'categories' | 'exercises' | 'dialogs' | 'words';
  inner: 'words' | 'exercises' | 'dialogs' | null;
  type: string | number;
  copies: 'favoriteCategories' | 'favoriteExercises' | 'favoriteDialogs' | 'favoriteWords';
  ids: 'favoritePhrasesIds' | 'favoriteExercisesIds' | 'favoriteDialogsIds' | null;
}

const PHRASES: Family = {
  groups: 'categories',
  inner: 'words',
  type: TYPE_PHRASE,
  copies: 'favoriteCategories',
  ids: 'favoritePhrasesIds',
};
const EXERCISES: Family = {
  groups: 'exercises',
  inner: 'exercises',
  type: TYPE_EXERCISE,
  copies: 'favoriteExercises',
  ids: 'favoriteExercisesIds',
};
const DIALOGS: Family = {
  groups: 'dialogs',
  inner: 'dialogs',
  type: TYPE_DIALOG,
  copies: 'favoriteDialogs',
  ids: 'favoriteDialogsIds',
};
const WORDS: Family = {
  groups: 'words',
  inner: null,
  type: TYPE_WORD,
  copies: 'favoriteWords',
  ids: null,
};

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * Flips the stored record's flag (wherever the argument came from), stamps the type and keeps
 * the copy and id lists in step. Works on copies; the given record is not changed.
 */
export function toggleFavorite(record: UserRecord, item: ToggleItem, family: Family): UserRecord {
  const next: UserRecord = { ...record };
  let copies = asList<Item>(record[family.copies]);
  let ids = family.ids ? asList<unknown>(record[family.ids]) : [];
  let changed = false;

  const flip = (stored: Item): Item => {
    const flipped: Item = { ...stored, favorite: !stored.favorite };
    changed = true;
    if (flipped.favorite) {
      flipped.type = family.type;
      copies = [...copies, item.langs ? { ...flipped, langs: [...item.langs] } : flipped];
      ids = [...ids, flipped.id];
    } else {
      const at = copies.findIndex((c) => c && c.id === item.id);
      if (at >= 0) copies = [...copies.slice(0, at), ...copies.slice(at + 1)];
      const idAt = ids.indexOf(item.id);
      if (idAt >= 0) ids = [...ids.slice(0, idAt), ...ids.slice(idAt + 1)];
    }
    return flipped;
  };

  if (family.inner === null) {
    const list = asList<Item>(record[family.groups]);
    next[family.groups] = list.map((w) => (w && w.id === item.id ? flip(w) : w)) as never;
  } else {
    const inner = family.inner;
    const groups = asList<Group>(record[family.groups]);
    next[family.groups] = groups.map((g) => {
      if (!g || g.id !== item.category_id) return g;
      return {
        ...g,
        [inner]: asList<Item>(g[inner]).map((r) => (r && r.id === item.id ? flip(r) : r)),
      };
    }) as never;
  }
  if (!changed) return { ...record };
  next[family.copies] = copies as never;
  if (family.ids) next[family.ids] = ids as never;
  return next;
}

/** A toggle step: computed from the store's record, written and waited for, then dispatched. */
function toggleAction(family: Family) {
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
