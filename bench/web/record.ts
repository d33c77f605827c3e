/**
 * The stored record of a user who has used the app for a while: the full content pack as the
 * content server sends it, 100 notes and favourites of every kind, made by the app's own
 * favourite actions on a real store so that it holds what the app would write.
 */
import { USER } from '../../src/platform/storageKeys';
import { ADD, TYPE_NOTE } from '../../src/store/constants';
import {
  togglePhraseFavorite,
  toggleDialogFavorite,
  toggleExerciseFavorite,
  toggleWordFavorite,
  updateFavorite,
} from '../../src/store/favorites';
import { userPartOf } from '../../src/store/migrate';
import { settled } from '../../src/store/persist';
import {
  defaultUser,
  type CategoryRecord,
  type DialogCategoryRecord,
  type ExerciseCategoryRecord,
  type ExerciseRecord,
  type DialogRecord,
  type PhraseRecord,
  type NoteRecord,
  type UserRecord,
  type WordRecord,
} from '../../src/store/record';
import { createStore } from '../../src/store/store';
import { MemoryStorage } from '../memoryStorage';

export const NOTES = 100;
/** Favourites made of each kind (fewer when the pack has fewer). */
export const FAVOURITES_PER_KIND = 25;

/** What the record holds, to show beside the measure. */
export interface RecordCounts {
  words: number;
  phrases: number;
  dialogs: number;
  exercises: number;
  notes: number;
  favourites: Record<string, number>;
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** How many favourites of each kind a record holds; the search page's count on its own. */
export interface FavouriteCounts {
  perKind?: number;
  search?: number;
}

/** Notes as the notes page makes them: a letter id, a dated title, a text, no attachment. */
function notes(count: number, favourites = FAVOURITES_PER_KIND): NoteRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.UTC(2025, 0, 1 + i));
    return {
      id: `note${String.fromCharCode(97 + (i % 26))}${String.fromCharCode(97 + Math.floor(i / 26))}`,
      title: `Заметка от ${day.getUTCDate()}.${day.getUTCMonth() + 1}.${day.getUTCFullYear()}`,
      text: `Пациент ${i + 1}: жалобы на боль в груди, давление 130/85, назначен приём через неделю.`,
      favorite: i < favourites,
      type: TYPE_NOTE,
      attachments: [],
    };
  });
}

/**
 * The record text the app stores for `data` (a base-info answer's data) with the notes and
 * favourites added (FAVOURITES_PER_KIND of each kind unless `favourites` says otherwise), and
 * what it holds.
 */
export async function coldStartRecord(
  data: Record<string, unknown>,
  favourites: FavouriteCounts = {},
): Promise<{ text: string; counts: RecordCounts }> {
  const perKind = favourites.perKind ?? FAVOURITES_PER_KIND;
  const searchCount = favourites.search ?? perKind;
  const g = globalThis as Record<string, unknown>;
  const saved = { localStorage: g.localStorage, window: g.window };
  const storage = new MemoryStorage();
  g.localStorage = storage;
  g.window = { localStorage: storage };
  try {
    const allNotes = notes(NOTES, perKind);
    const start: UserRecord = {
      ...defaultUser(),
      theme: 'light',
      app_language: 'ru',
      fontSize: 1,
      ...data,
      notes: allNotes,
      favoriteNotes: allNotes.filter((n) => n.favorite).map((n) => ({ ...n })),
    };
    // The favourites are made by the app's own actions on the user's part of the record; the
    // stored text then gets the pack beside it, as the version before kept it, and the app's
    // first start moves the pack into its own store.
    const store = createStore({
      userReducer: { orientation: 'PORTRAIT', user: userPartOf(start) },
    });
    const pick = <T>(items: T[], count = perKind) => items.slice(0, count);

    const phrases = list<CategoryRecord>(start.categories).flatMap((c) =>
      list<PhraseRecord>(c.words),
    );
    const dialogs = list<DialogCategoryRecord>(start.dialogs).flatMap((c) =>
      list<DialogRecord>(c.dialogs),
    );
    const exercises = list<ExerciseCategoryRecord>(start.exercises).flatMap((c) =>
      list<ExerciseRecord>(c.exercises),
    );
    const words = list<WordRecord>(start.words);
    for (const p of pick(phrases)) await store.dispatch(togglePhraseFavorite(p));
    for (const d of pick(dialogs)) await store.dispatch(toggleDialogFavorite(d));
    for (const e of pick(exercises)) await store.dispatch(toggleExerciseFavorite(e));
    for (const w of pick(words)) await store.dispatch(toggleWordFavorite(w));
    // The search page's favourites: copies of found words, Bashkir text on top.
    for (const w of pick(words.slice(perKind), searchCount)) {
      const copy = { ...w, ru: w.bash, bash: w.ru, type: 'dictionary' };
      await store.dispatch(updateFavorite(copy, ADD));
    }
    await settled();

    const written = storage.getItem(USER);
    if (written === null) throw new Error('the favourite actions stored no record');
    const stored = JSON.parse(written) as UserRecord;
    const text = JSON.stringify({ ...stored, ...data });
    const count = (v: unknown) => list(v).length;
    return {
      text,
      counts: {
        words: words.length,
        phrases: phrases.length,
        dialogs: dialogs.length,
        exercises: exercises.length,
        notes: count(stored.notes),
        favourites: {
          phrases: count(stored.favoriteCategories),
          dialogs: count(stored.favoriteDialogs),
          exercises: count(stored.favoriteExercises),
          words: count(stored.favoriteWords),
          notes: count(stored.favoriteNotes),
          search: count(stored.favorite),
        },
      },
    };
  } finally {
    g.localStorage = saved.localStorage;
    g.window = saved.window;
  }
}
