/*
 * Puts records of older shapes into storage, starts a fresh store over them and checks where
 * everything went: the pack into the content store, the user's work into the user record. The
 * first group runs one long check over each shape in `SHAPES`; the second breaks a read or a write
 * halfway, or puts a newer pack in place first. Storage outlives a store, so calling `start` twice
 * in one test acts as a restart of the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { contentStore } from '@/platform/contentStore';
import { userWork } from '@/testing/hostile';

import { LEGACY_USER, LEGACY_USER_PREVIOUS, USER, USER_PREVIOUS } from '@/platform/storageKeys';
import { readPackKind } from './content';
import { PACK_FIELDS } from './migrate';
import { settled } from './persist';
import { resetContentStore, storedUser, storeWith } from '@/testing/store';
import { getLocalUser } from './user';

type Obj = Record<string, unknown>;

const phrase = {
  id: 9001,
  category_id: 901,
  ru: 'Мне больно',
  bash: 'Миңә ауырта',
  en: 'It hurts',
};
const word = { id: 9002, ru: 'сердце', bash: 'йөрәк', en: 'heart', attach: {} };
/**
 * The texts have two lines joined by `<br>`, so that the small copy of a favourite, which keeps
 * the first line only, can be told from the whole dialog.
 */
const dialog = {
  id: 31,
  category_id: 3,
  ru: 'Врач: Здравствуйте.<br>Пациент: Добрый день.',
  bash: 'Табип: Һаумыһығыҙ.<br>Пациент: Хәйерле көн.',
  en: 'Doctor: Hello.<br>Patient: Good afternoon.',
};
const exercise = {
  id: 77,
  category_id: 7,
  word: { ru: 'Голова', bash: 'Баш', en: 'Head' },
  options: [],
};

/** The pack as older versions kept it in the record: the user's marks on the items. */
const pack = {
  lastUpdate: 57,
  dialogs_count: 1,
  exercises_count: 1,
  words: [
    { ...word, favorite: true, type: 'WORD' },
    { id: 9004, ru: 'печень', bash: 'бауыр', en: 'liver' },
  ],
  wordArray: [],
  proverbs: [],
  categories: [
    {
      id: 901,
      ru: 'Боль',
      bash: 'Ауыртыу',
      en: 'Pain',
      words: [{ ...phrase, favorite: true, type: 'TYPE_PHRASE', emergency: true }],
    },
  ],
  dialogs: [
    {
      id: 3,
      ru: 'Д',
      bash: 'Д',
      en: 'D',
      dialogs: [{ ...dialog, favorite: true, type: 'DIALOG' }],
    },
  ],
  exercises: [
    { id: 7, ru: 'У', bash: 'К', en: 'E', exercises: [{ ...exercise, favorite: true, type: 3 }] },
  ],
};
/**
 * The favourites here have the same ids as the marked items of `pack` (31, 77, 9002), so the move
 * must not list any of them twice.
 */
const work = {
  ...userWork(),
  favoriteDialogs: [
    { ...dialog, favorite: true, type: 'DIALOG', sound_ru: { url: 'http://x/d.mp3' } },
  ],
  favoriteDialogsIds: [31],
  favoriteExercises: [{ ...exercise, favorite: true, type: 3 }],
  favoriteExercisesIds: [77],
  reviewDeck: [
    {
      kind: 'word',
      id: 9002,
      card: {
        due: '2026-01-01T00:00:00.000Z',
        stability: 1,
        difficulty: 5,
        elapsed_days: 0,
        scheduled_days: 0,
        learning_steps: 0,
        reps: 1,
        lapses: 0,
        state: 1,
      },
    },
  ],
  theme: 'dark',
  access_token: 'kept',
};

/** Every shape the record had: where it was kept, and what of the favourites it held. */
const SHAPES: [string, string, Obj][] = [
  [
    'the first versions, under "user", favourites marked on the items',
    LEGACY_USER,
    { ...pack, ...work },
  ],
  ['the app\u2019s own key, stamped with its write counter', USER, { rev: 12, ...pack, ...work }],
  [
    'favourites only as marks on the items, without lists',
    LEGACY_USER,
    {
      ...pack,
      ...work,
      favoriteWords: undefined,
      favoriteCategories: undefined,
      favoritePhrasesIds: undefined,
    },
  ],
];

/**
 * `JSON.stringify` leaves out keys whose value is `undefined`, so in the last of `SHAPES` the
 * three lists are truly absent from the stored record.
 */
const text = (r: Obj) => JSON.stringify(r);

// A pack left by one case would disturb the next, because the version already held decides whether
// an older pack is written.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetContentStore();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function start() {
  const store = storeWith({});
  await store.dispatch(getLocalUser());
  await settled();
  return store;
}

describe.each(SHAPES)('a record of %s', (_name, key, stored) => {
  it('moves its pack into the content store and keeps every piece of the user’s work', async () => {
    await AsyncStorage.setItem(key, text(stored));
    const store = await start();

    const meta = await contentStore.current();
    // The version is the record's `lastUpdate`, 57.
    expect(meta).toMatchObject({ version: 57, dialogs_count: 1, exercises_count: 1 });
    const [words] = await contentStore.read(['words']);
    // The marks `favorite` and `type` are gone from the items, and the word stored without
    // `attach` has got an empty one.
    expect(words).toEqual([
      word,
      { id: 9004, ru: 'печень', bash: 'бауыр', en: 'liver', attach: {} },
    ]);
    expect(store.getState().content.quick![0].words.map((p) => p.id)).toEqual([9001]);

    const user = (await storedUser()) as Obj;
    for (const field of PACK_FIELDS) expect(user).not.toHaveProperty(field);
    expect(user).toMatchObject({
      theme: 'dark',
      access_token: 'kept',
      notes: work.notes,
      progress: work.progress,
      reviewDeck: work.reviewDeck,
      favoriteNotes: work.favoriteNotes,
      favorite: work.favorite,
    });
    // each favourite a reference with its small copy
    expect(user.favoritePhrasesIds).toEqual([9001]);
    // Where the record has the list, the copy is made from its entry, which has no `emergency`.
    // Without the list it is made from the marked item in the pack, which has `emergency: true`,
    // and the id list is rebuilt from the same item as `[9001]`.
    expect(user.favoriteCategories).toEqual([
      { ...phrase, type: 'TYPE_PHRASE', ...(stored.favoriteCategories ? {} : { emergency: true }) },
    ]);
    expect(user.favoriteWords).toEqual([
      { id: 9002, ru: 'сердце', bash: 'йөрәк', en: 'heart', type: 'WORD' },
    ]);
    // Only the text before the first `<br>` is kept, and `sound_ru` and `favorite` are dropped.
    expect(user.favoriteDialogs).toEqual([
      {
        id: 31,
        category_id: 3,
        type: 'DIALOG',
        ru: 'Врач: Здравствуйте.',
        bash: 'Табип: Һаумыһығыҙ.',
        en: 'Doctor: Hello.',
      },
    ]);
    expect(user.favoriteExercisesIds).toEqual([77]);
    // the store shows what storage holds
    expect(store.getState().userReducer.user).toMatchObject(user);
    expect(await AsyncStorage.getItem(LEGACY_USER)).toBeNull();
  });
});

describe('the move', () => {
  it('keeps the older record as the last good copy until the new one reads back', async () => {
    await AsyncStorage.setItem(LEGACY_USER, text({ ...pack, ...work }));
    await AsyncStorage.setItem(LEGACY_USER_PREVIOUS, text({ ...pack, ...work }));
    const getItem = AsyncStorage.getItem as jest.Mock;
    // The working implementation is kept to serve the other keys and to be put back by hand before
    // the checks.
    const real = getItem.getMockImplementation()!;
    // An unclosed object cannot be parsed, so the new record never reads back well during this
    // start, whatever was written under `USER`.
    getItem.mockImplementation(async (k: string) => (k === USER ? '{"rev":1' : real(k)));
    await start();
    getItem.mockImplementation(real);
    // With no good new record there is nothing to keep as its previous copy, and the older copy
    // must still be there.
    expect(await AsyncStorage.getItem(USER_PREVIOUS)).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem(LEGACY_USER_PREVIOUS))!)).toMatchObject({
      lastUpdate: 57,
    });
  });

  it('stopped after the pack was stored and before the record was, starts again cleanly', async () => {
    await AsyncStorage.setItem(LEGACY_USER, text({ ...pack, ...work }));
    const setItem = AsyncStorage.setItem as jest.Mock;
    const real = setItem.getMockImplementation()!;
    // Only the write of the user record fails. The pack goes into the content store before it,
    // which is why version 57 is found there although the older record is still whole.
    setItem.mockImplementation(async (k: string, v: string) => {
      if (k === USER) throw new Error('the app was stopped');
      return real(k, v);
    });
    await start();
    setItem.mockImplementation(real);
    expect(await contentStore.current()).toMatchObject({ version: 57 });
    expect(JSON.parse((await AsyncStorage.getItem(LEGACY_USER))!)).toMatchObject({
      lastUpdate: 57,
    });

    // The second start finds both the stored pack and the older record, and has to finish the move
    // without doubling anything: still two words, and the old key gone.
    const again = await start();
    const user = (await storedUser()) as Obj;
    expect(user).not.toHaveProperty('categories');
    expect(user.notes).toEqual(work.notes);
    await again.dispatch(readPackKind('words'));
    expect(again.getState().content.words).toHaveLength(2);
    expect(await AsyncStorage.getItem(LEGACY_USER)).toBeNull();
  });

  // The content store holds version 99 and the record 57, so the pack of the record is dropped
  // while the user's part is still taken over. The word 9002 is both listed and marked, yet counts
  // as one favourite.
  it('does not write an older pack over a newer one the content store holds', async () => {
    await contentStore.replace(
      { version: 99 },
      new Map([['words', [{ id: 1, ru: 'новое', bash: '', en: '', attach: {} }]]]),
    );
    await AsyncStorage.setItem(USER, text({ ...pack, ...work }));
    const store = await start();
    expect(await contentStore.current()).toMatchObject({ version: 99 });
    expect(store.getState().content.version).toBe(99);
    expect((await storedUser())!.favoriteWords).toHaveLength(1);
  });
});
