import AsyncStorage from '@react-native-async-storage/async-storage';

import { showAlert } from '@/platform/alert';
import { getCurrentTheme, themes } from '@/ui/theme';

import { USER, USER_PREVIOUS } from '@/platform/storageKeys';
import { onNotice } from './notices';
import { persistUser, settled, updateRecord, type Shown } from './persist';
import {
  flush,
  jsonResponse,
  resetContentStore,
  storedText,
  storeWith,
  storedUser,
  textResponse,
} from '@/testing/store';
import {
  baseInfoPath,
  changeAppTheme,
  getBaseInfo,
  getLocalUser,
  setAppLanguage,
  setFontSize,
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
  resetContentStore();
  themes.light.apply();
});

describe('baseInfoPath', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [57, 57],
  ])('asks for the content after version %p with lastUpdate=%p', (version, asked) => {
    expect(baseInfoPath(version)).toBe(`dictionary/base-info?lastUpdate=${asked}`);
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

  it('keeps the pack apart from the record, which keeps favourites and extra fields', async () => {
    const store = storeWith({
      favoriteWords: [{ id: 7, ru: 'a', bash: 'b', en: 'c' }],
      access_token: 't',
    });
    await AsyncStorage.setItem(USER, '{"theme":"dark"}');
    fetchMock.mockResolvedValue(jsonResponse(answer));
    await store.dispatch(getBaseInfo());
    await settled();
    const { content, userReducer } = store.getState();
    expect(content.words).toHaveLength(3);
    expect(content).toMatchObject({ version: 57, dialogs_count: 10 });
    expect(userReducer.user.favoriteWords).toHaveLength(1);
    expect(userReducer.user.access_token).toBe('t');
    // the record is not written for content that changed no favourite
    expect(await AsyncStorage.getItem(USER)).toBe('{"theme":"dark"}');
    expect(fetchMock.mock.calls[0][0]).toMatch(/base-info\?lastUpdate=0$/);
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
    await expect(store.dispatch(getBaseInfo())).resolves.toBeUndefined();
    await settled();
    expect(store.getState()).toBe(before);
    expect(await AsyncStorage.getItem('user')).toBe('{"theme":"dark"}');
  });

  it('refreshes the favourite copies of the record as it is when the answer arrives', async () => {
    let answerNow!: (r: Response) => void;
    fetchMock.mockReturnValue(new Promise<Response>((r) => (answerNow = r)));
    const store = storeWith({
      favoriteWords: [{ id: 2, ru: 'old', bash: 'old', en: 'old', type: 'WORD' }],
    });
    const pending = store.dispatch(getBaseInfo());
    await store.dispatch(setFontSize(1.5));
    answerNow(jsonResponse(answer));
    await pending;
    await settled();
    const fresh = {
      fontSize: 1.5,
      favoriteWords: [{ id: 2, ru: 'р1', bash: 'б1', en: 'e1', type: 'WORD' }],
    };
    expect(store.getState().userReducer.user).toMatchObject(fresh);
    expect(await storedUser()).toMatchObject(fresh);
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
    expect(store.getState().userReducer.user).toMatchObject({ theme, fontSize: 0.5 });
  });

  it.each([[null], ['null'], ['not json'], ['[1]']])(
    'gives false for %p and changes nothing',
    async (text) => {
      if (text !== null) await AsyncStorage.setItem('user', text);
      const store = storeWith();
      const before = store.getState();
      await expect(store.dispatch(getLocalUser())).resolves.toBe(false);
      expect(store.getState().userReducer).toBe(before.userReducer);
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
  ])('changeAppTheme(%p) applies %s at once and stores %p', async (value, applied, recorded) => {
    themes.dark.apply();
    const store = storeWith();
    const stored = store.dispatch(changeAppTheme(value));
    expect(getCurrentTheme()?.name).toBe(applied);
    await expect(stored).resolves.toBe(true);
    expect(store.getState().userReducer.user.theme).toBe(recorded);
    expect((await storedUser())?.theme).toBe(recorded);
  });

  it.each([
    ['setAppLanguage', () => setAppLanguage('bash'), { app_language: 'bash' }],
    ['setAppLanguage of an unknown code', () => setAppLanguage('de'), { app_language: 'ru' }],
    ['setFontSize', () => setFontSize(0.75), { fontSize: 0.75 }],
  ])('%s stores itself, and the store shows it before the write lands', async (_n, act, fields) => {
    const store = storeWith({ app_language: 'en', fontSize: 1.2 });
    const before = store.getState().userReducer.user;
    const stored = store.dispatch(act());
    // the step runs at once while nothing is queued before it
    await flush();
    expect(store.getState().userReducer.user).toMatchObject(fields);
    await expect(stored).resolves.toBe(true);
    expect(await storedUser()).toMatchObject(fields);
    expect(before).toMatchObject({ app_language: 'en', fontSize: 1.2 });
  });

  it('a setting whose write fails resolves with false and is told, still shown', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = storeWith();
    const told: string[] = [];
    const stop = onNotice((n) => told.push(n));
    await expect(store.dispatch(setFontSize(1.5))).resolves.toBe(false);
    stop();
    expect(told).toEqual(['notSaved']);
    expect(store.getState().userReducer.user.fontSize).toBe(1.5);
    expect(await storedUser()).toBeNull();
  });
});

describe('updateRecord', () => {
  it.each([
    ['atOnce', true],
    ['whenStored', false],
  ] as const)(
    'a change shown %s is in the store while its write is under way: %p',
    async (shown: Shown, seen) => {
      const setItem = AsyncStorage.setItem as jest.Mock;
      const real = setItem.getMockImplementation()!;
      let open!: () => void;
      const started = new Promise<void>((begin) =>
        setItem.mockImplementationOnce(async (k: string, v: string) => {
          begin();
          await new Promise<void>((r) => (open = r));
          return real(k, v);
        }),
      );
      const store = storeWith();
      const before = store.getState().userReducer.user;
      const done = store.dispatch(updateRecord('test', (r) => ({ ...r, fontSize: 0.7 }), shown));
      await started;
      expect(store.getState().userReducer.user.fontSize === 0.7).toBe(seen);
      open();
      await expect(done).resolves.toBe(true);
      expect(store.getState().userReducer.user.fontSize).toBe(0.7);
      expect((await storedUser())?.fontSize).toBe(0.7);
      // the record it was computed from is as it was
      expect(before.fontSize).toBe(1);
    },
  );

  it('changes nothing and writes nothing when the change gives null', async () => {
    const store = storeWith();
    const before = store.getState();
    await expect(store.dispatch(updateRecord('nothing', () => null))).resolves.toBe(false);
    expect(store.getState()).toBe(before);
    expect(await storedUser()).toBeNull();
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
