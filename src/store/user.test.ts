import AsyncStorage from '@react-native-async-storage/async-storage';

import { showAlert } from '@/platform/alert';
import { getCurrentTheme, themes } from '@/ui/theme';

import { USER, USER_PREVIOUS } from './constants';
import { persistUser, settled } from './persist';
import { defaultUser, type UserRecord } from './record';
import { flush, jsonResponse, storedText, storeWith, storedUser, textResponse } from './testing';
import {
  baseInfoPath,
  changeAppTheme,
  getBaseInfo,
  getLocalUser,
  mergeBaseInfo,
  saveUser,
  updateUserProps,
} from './user';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const fetchMock = jest.fn();
global.fetch = fetchMock as unknown as typeof fetch;

const words = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, ru: `р${i}`, bash: `б${i}`, en: `e${i}` }));

beforeEach(async () => {
  fetchMock.mockReset();
  (showAlert as jest.Mock).mockClear();
  await AsyncStorage.clear();
  themes.light.apply();
});

describe('mergeBaseInfo', () => {
  const empty = defaultUser();
  const first = {
    words: words(3),
    categories: [{ id: 1 }, { id: 2 }],
    exercises: [],
    dialogs: [{ id: 9 }],
    dialogs_count: 10,
    exercises_count: 20,
    lastUpdate: 57,
  };

  it('fills the empty lists on a first sync', () => {
    const { next, changes } = mergeBaseInfo(empty, first);
    expect(next).toMatchObject({ ...first, exercises: [] });
    expect(Object.keys(changes).sort()).toEqual([
      'categories',
      'dialogs',
      'dialogs_count',
      'exercises',
      'exercises_count',
      'lastUpdate',
      'words',
    ]);
  });

  it.each<[string, Partial<UserRecord>, Record<string, unknown>, Partial<UserRecord>]>([
    [
      'a second sync of the same version keeps the lists',
      { words: words(3), lastUpdate: 57 },
      { words: words(5, 10), lastUpdate: 57 },
      { words: words(3), lastUpdate: 57 },
    ],
    [
      'a new version brings the speakers to credit',
      { words: words(3), lastUpdate: 57, speakers: ['Айгөл'] },
      { words: words(3), lastUpdate: 58, speakers: ['Айгөл', 'Ринат', 5] },
      { lastUpdate: 58, speakers: ['Айгөл', 'Ринат'] },
    ],
    [
      'the same version keeps the speakers the device has',
      { words: words(3), lastUpdate: 57, speakers: ['Айгөл'] },
      { words: words(3), lastUpdate: 57 },
      { lastUpdate: 57, speakers: ['Айгөл'] },
    ],
    [
      'a new version replaces the lists and takes lastUpdate',
      { words: words(3), lastUpdate: 57 },
      { words: words(5, 10), lastUpdate: 64 },
      { words: words(5, 10), lastUpdate: 64 },
    ],
    [
      'an answer without a version keeps the lists',
      { words: words(3), lastUpdate: 57 },
      { words: words(5, 10) },
      { words: words(3) },
    ],
    [
      'an empty answer list never empties the device list',
      { words: words(2) },
      { words: [] },
      { words: words(2) },
    ],
    [
      'a list that is not a list on the device is replaced',
      { words: 'junk' as never },
      { words: words(1) },
      { words: words(1) },
    ],
    [
      'a count once set is kept',
      { dialogs_count: 10 },
      { dialogs_count: 12 },
      { dialogs_count: 10 },
    ],
    [
      'a count of 0 counts as unset',
      { exercises_count: 0 },
      { exercises_count: 7 },
      { exercises_count: 7 },
    ],
  ])('%s', (_n, record, data, expected) => {
    expect(mergeBaseInfo({ ...empty, ...record }, data).next).toMatchObject(expected);
  });

  it('drops lastUpdate and an unset count when the server sends none', () => {
    const { next } = mergeBaseInfo({ ...empty, lastUpdate: 57, dialogs_count: false }, {});
    expect('lastUpdate' in next).toBe(false);
    expect('dialogs_count' in next).toBe(false);
    expect(JSON.parse(JSON.stringify(next))).not.toHaveProperty('dialogs_count');
  });

  it.each([
    [57, 'dictionary/base-info?lastUpdate=57'],
    [0, 'dictionary/base-info?lastUpdate=0'],
    [undefined, 'dictionary/base-info?lastUpdate=0'],
  ])('asks with lastUpdate %p', (lastUpdate, path) => {
    expect(baseInfoPath({ lastUpdate })).toBe(path);
  });
});

describe('getBaseInfo', () => {
  const answer = {
    status: 'success',
    message: '',
    data: {
      words: words(3),
      categories: [{ id: 1, words: [] }],
      dialogs_count: 10,
      lastUpdate: 57,
    },
  };

  it('merges into the store and storage, keeping favourites and extra fields', async () => {
    const store = storeWith({
      favoriteWords: [{ id: 7, ru: 'a', bash: 'b', en: 'c' }],
      access_token: 't',
    });
    fetchMock.mockResolvedValue(jsonResponse(answer));
    await store.dispatch(getBaseInfo(store.getState().userReducer.user));
    await settled();
    const user = store.getState().userReducer.user;
    expect(user.words).toHaveLength(3);
    expect(user.lastUpdate).toBe(57);
    expect(user.favoriteWords).toHaveLength(1);
    expect(await storedUser()).toEqual(JSON.parse(JSON.stringify(user)));
    expect((await storedUser())?.access_token).toBe('t');
  });

  it.each([
    ['no response', () => fetchMock.mockRejectedValue(new TypeError('offline'))],
    [
      'an error envelope',
      () => fetchMock.mockResolvedValue(jsonResponse({ status: 'error', message: 'x' })),
    ],
    ['a body that is not JSON', () => fetchMock.mockResolvedValue(textResponse('<!doctype html>'))],
    [
      'data that is a list',
      () => fetchMock.mockResolvedValue(jsonResponse({ status: 'success', data: [1] })),
    ],
    [
      'data that is null',
      () => fetchMock.mockResolvedValue(jsonResponse({ status: 'success', data: null })),
    ],
  ])('%s leaves record, store and storage as they were', async (_n, arrange) => {
    arrange();
    await AsyncStorage.setItem('user', '{"theme":"dark"}');
    const store = storeWith({ words: words(1) });
    const before = store.getState();
    await expect(store.dispatch(getBaseInfo(before.userReducer.user))).resolves.toBeUndefined();
    await settled();
    expect(store.getState()).toBe(before);
    expect(await AsyncStorage.getItem('user')).toBe('{"theme":"dark"}');
  });

  it('merges into the record as it is when the answer arrives', async () => {
    let answerNow!: (r: Response) => void;
    fetchMock.mockReturnValue(new Promise<Response>((r) => (answerNow = r)));
    const store = storeWith();
    const pending = store.dispatch(getBaseInfo(store.getState().userReducer.user));
    store.dispatch(updateUserProps('fontSize', 1.5));
    await store.dispatch(saveUser(store.getState().userReducer.user));
    answerNow(jsonResponse(answer));
    await pending;
    await settled();
    expect(store.getState().userReducer.user).toMatchObject({ fontSize: 1.5, lastUpdate: 57 });
    expect(await storedUser()).toMatchObject({ fontSize: 1.5, lastUpdate: 57 });
  });
});

describe('getLocalUser', () => {
  it.each([
    ['dark', 'Dark'],
    ['light', 'Light'],
    ['auto', 'Dark'],
  ])('theme %s leaves the %s theme in force and overlays the record', async (theme, expected) => {
    themes.dark.apply();
    await AsyncStorage.setItem('user', JSON.stringify({ theme, fontSize: 0.5 }));
    const store = storeWith();
    await expect(store.dispatch(getLocalUser())).resolves.toEqual({ theme, fontSize: 0.5 });
    expect(getCurrentTheme()?.name).toBe(expected);
    expect(store.getState().userReducer.user).toMatchObject({ theme, fontSize: 0.5, words: [] });
  });

  it.each([[null], ['null'], ['not json'], ['[1]']])(
    'gives false for %p and changes nothing',
    async (text) => {
      if (text !== null) await AsyncStorage.setItem('user', text);
      const store = storeWith();
      const before = store.getState();
      await expect(store.dispatch(getLocalUser())).resolves.toBe(false);
      expect(store.getState()).toBe(before);
    },
  );
});

describe('settings', () => {
  it.each([
    ['light', 'Light', 'light'],
    ['dark', 'Dark', 'dark'],
    ['auto', 'Light', 'auto'],
    ['', 'Light', 'auto'],
    ['purple', 'Light', 'auto'],
  ])('changeAppTheme(%p) applies %s and records %p', (value, applied, recorded) => {
    themes.dark.apply();
    const store = storeWith();
    expect(store.dispatch(changeAppTheme(value))).toBe(true);
    expect(getCurrentTheme()?.name).toBe(applied);
    expect(store.getState().userReducer.user.theme).toBe(recorded);
  });

  it('updateUserProps then saveUser of the store record stores the new value', async () => {
    const store = storeWith();
    store.dispatch(updateUserProps('app_language', 'bash'));
    await expect(store.dispatch(saveUser(store.getState().userReducer.user))).resolves.toBe(true);
    expect((await storedUser())?.app_language).toBe('bash');
  });

  it('saveUser reports a failed write with false', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = storeWith();
    await expect(store.dispatch(saveUser(store.getState().userReducer.user))).resolves.toBe(false);
  });
});

describe('persistence order', () => {
  it('finishes writes in the order they started, so the newest record is stored', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    const real = setItem.getMockImplementation()!;
    const finished: string[] = [];
    const slowFirst = async (key: string, value: string) => {
      if (value.includes('"n":1')) await new Promise((r) => setTimeout(r, 30));
      if (key === USER) finished.push(value.replace(/^\{"rev":\d+,/, '{'));
      return real(key, value);
    };
    setItem.mockImplementation(slowFirst);
    try {
      await Promise.all([persistUser({ n: 1 }), persistUser({ n: 2 })]);
    } finally {
      setItem.mockImplementation(real);
    }
    expect(finished).toEqual(['{"n":1}', '{"n":2}']);
    expect(await storedUser()).toEqual({ n: 2 });
    // each write leaves the same text as the last good copy
    expect(await AsyncStorage.getItem(USER_PREVIOUS)).toBe(await AsyncStorage.getItem(USER));
    expect(await storedText()).toBe('{"n":2}');
  });

  it('goes on writing after a failed write', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(persistUser({ n: 1 })).rejects.toThrow('disk full');
    await persistUser({ n: 2 });
    expect(await storedUser()).toEqual({ n: 2 });
    await flush();
  });
});
