import AsyncStorage from '@react-native-async-storage/async-storage';

import { ADD, REMOVE } from './constants';
import {
  togglePhraseFavorite,
  toggleDialogFavorite,
  toggleExerciseFavorite,
  toggleWordFavorite,
  favoritePosition,
  updateFavorite,
  updateStudy,
} from './favorites';
import { settled } from './persist';
import { categoryProgress } from './progress';
import type { UserRecord } from './record';
import { storeWith, storedUser } from '@/testing/store';
import { cleanStoredRecord } from './sanitize';
import { refreshedCopies } from './favoriteCopy';
import { changeAppTheme } from './user';

const content: Partial<UserRecord> = {
  words: [{ id: 1, ru: 'сердце', bash: 'йөрәк', en: 'heart' }],
  categories: [
    {
      id: 10,
      ru: 'Боль',
      bash: 'Ауыртыу',
      en: 'Pain',
      words: [{ id: 7, category_id: 10, ru: 'a', bash: 'b', en: 'c' }],
    },
  ],
  dialogs: [
    {
      id: 20,
      ru: 'Д',
      bash: 'Д',
      en: 'D',
      dialogs: [{ id: 8, category_id: 20, ru: 'a', bash: 'b', en: 'c' }],
    },
  ],
  exercises: [
    {
      id: 30,
      ru: 'У',
      bash: 'К',
      en: 'E',
      exercises: [{ id: 9, category_id: 30, word: { bash: 'баш' }, options: [] }],
    },
  ],
};

beforeEach(() => AsyncStorage.clear());

const inner = (state: ReturnType<ReturnType<typeof storeWith>['getState']>, kind: string) => {
  const c = state.content;
  switch (kind) {
    case 'phrase':
      return c.categories![0].words[0];
    case 'dialog':
      return c.dialogs![0].dialogs[0];
    case 'exercise':
      return c.exercises![0].exercises[0];
    default:
      return c.words![0];
  }
};

describe('favourite toggles', () => {
  it.each([
    [
      'phrase',
      togglePhraseFavorite,
      'favoriteCategories',
      'favoritePhrasesIds',
      { id: 7, category_id: 10, type: 'TYPE_PHRASE', ru: 'a', bash: 'b', en: 'c' },
    ],
    [
      'dialog',
      toggleDialogFavorite,
      'favoriteDialogs',
      'favoriteDialogsIds',
      { id: 8, category_id: 20, type: 'DIALOG', ru: 'a', bash: 'b', en: 'c' },
    ],
    [
      'exercise',
      toggleExerciseFavorite,
      'favoriteExercises',
      'favoriteExercisesIds',
      { id: 9, category_id: 30, type: 3, word: { ru: '', bash: 'баш', en: '' } },
    ],
    ['word', toggleWordFavorite, 'favoriteWords', null, { id: 1, type: 'WORD', ru: 'сердце' }],
  ] as const)(
    '%s: on, then off; a reference with a small copy, the pack untouched',
    async (kind, action, copies, ids, copy) => {
      const store = storeWith(content);
      const user = () => store.getState().userReducer.user;
      const item = inner(store.getState(), kind);
      const pack = store.getState().content;
      await store.dispatch(action(item as never));
      expect(user()[copies]).toEqual([expect.objectContaining(copy)]);
      // the copy holds texts, not the pack's recordings
      expect(JSON.stringify(user()[copies])).not.toContain('attach');
      if (ids) expect(user()[ids]).toEqual([item.id]);
      expect(store.getState().content).toBe(pack);
      expect(await storedUser()).toEqual(JSON.parse(JSON.stringify(user())));

      await store.dispatch(action(item as never));
      expect(user()[copies]).toEqual([]);
      if (ids) expect(user()[ids]).toEqual([]);
      const untouched = ['favoritePhrasesIds', 'favoriteDialogsIds', 'favoriteExercisesIds'].filter(
        (k) => k !== ids,
      );
      for (const k of untouched) expect(user()[k]).toEqual([]);
    },
  );

  it('a word marked in the dictionary keeps the languages it was read in, through a reload and a new content version', async () => {
    const store = storeWith(content);
    const word = content.words![0];
    await store.dispatch(toggleWordFavorite({ ...word, langs: ['en', 'bash'] }));
    expect(store.getState().userReducer.user.favoriteWords).toEqual([
      expect.objectContaining({ id: word.id, langs: ['en', 'bash'] }),
    ]);
    const reloaded = cleanStoredRecord(JSON.parse(JSON.stringify(await storedUser())));
    expect(reloaded.record.favoriteWords![0].langs).toEqual(['en', 'bash']);
    const updated = refreshedCopies(reloaded.record, {
      words: [{ ...word, ru: 'исправлено', attach: {} }],
    });
    expect(updated!.favoriteWords![0]).toMatchObject({ ru: 'исправлено', langs: ['en', 'bash'] });
  });
});

describe('updateFavorite', () => {
  it('adds to a record without a list and removes by position', async () => {
    const store = storeWith({ favorite: undefined });
    const user = () => store.getState().userReducer.user;
    const item = { id: 3, type: 'WORD', ru: 'x' };
    await expect(store.dispatch(updateFavorite(item, ADD))).resolves.toBe(true);
    expect(user().favorite).toEqual([item]);
    expect(favoritePosition(user().favorite, { id: 3, type: 'WORD' })).toBe(0);
    expect(favoritePosition(user().favorite, { id: 3, type: 'TYPE_PHRASE' })).toBe(-1);
    await store.dispatch(updateFavorite(item, REMOVE, 0));
    await settled();
    expect(user().favorite).toEqual([]);
    expect((await storedUser())?.favorite).toEqual([]);
  });
});

describe('updateStudy', () => {
  it.each([
    ['a first phrase', undefined, { id: 4, words: 3, percent: 33, learnedWordsIds: [1] }],
    [
      'another phrase',
      { id: 4, words: 3, percent: 33, learnedWordsIds: [2] },
      { id: 4, words: 3, percent: 67, learnedWordsIds: [2, 1] },
    ],
  ])('records %s', async (_n, entry, expected) => {
    const store = storeWith(entry ? { userCategories: { cat_4: entry } } : {});
    await store.dispatch(
      updateStudy({
        wordId: 1,
        categoryId: 4,
        type: 'categoryWord',
        wordsCount: 3,
      }),
    );
    await settled();
    expect(store.getState().userReducer.user).toMatchObject({
      userCategories: { cat_4: expected },
      lastCategory: 4,
    });
    expect((await storedUser())?.userCategories).toEqual({ cat_4: expected });
  });

  it('does nothing for another type', async () => {
    const store = storeWith();
    const before = store.getState();
    await store.dispatch(
      updateStudy({
        wordId: 1,
        categoryId: 4,
        type: 'other',
        wordsCount: 3,
      }),
    );
    expect(store.getState()).toBe(before);
  });
});

describe('actions started close together', () => {
  const setItem = AsyncStorage.setItem as jest.Mock;
  const real = setItem.getMockImplementation()!;
  afterEach(() => setItem.mockImplementation(real));

  /** Holds the next write until `open` is called; `started` resolves when it begins. */
  function holdNextWrite() {
    let open!: () => void;
    let begin!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    const started = new Promise<void>((r) => (begin = r));
    setItem.mockImplementationOnce(async (k: string, v: string) => {
      begin();
      await gate;
      return real(k, v);
    });
    return { started, open };
  }

  it('a toggle and a progress count keep both changes', async () => {
    const store = storeWith(content);
    const user = () => store.getState().userReducer.user;
    const held = holdNextWrite();
    const toggle = store.dispatch(togglePhraseFavorite({ id: 7, category_id: 10 }));
    await held.started;
    const count = store.dispatch(categoryProgress({ id: 7 }, content.categories![0]));
    held.open();
    await Promise.all([toggle, count]);
    await settled();
    const expected = { favoritePhrasesIds: [7], progress: { podCategory: [7] } };
    expect(user()).toMatchObject(expected);
    expect(await storedUser()).toEqual(JSON.parse(JSON.stringify(user())));
  });

  it('a theme chosen while a toggle waits for its write is kept in the store and in storage', async () => {
    const store = storeWith(content);
    const user = () => store.getState().userReducer.user;
    const held = holdNextWrite();
    const toggle = store.dispatch(togglePhraseFavorite({ id: 7, category_id: 10 }));
    await held.started;
    const theme = store.dispatch(changeAppTheme('dark'));
    held.open();
    await expect(Promise.all([toggle, theme])).resolves.toEqual([true, true]);
    await settled();
    const expected = { favoritePhrasesIds: [7], theme: 'dark' };
    expect(user()).toMatchObject(expected);
    expect(await storedUser()).toMatchObject(expected);
  });
});
