import AsyncStorage from '@react-native-async-storage/async-storage';

import { saveNote } from './notes';
import { onNotice } from './notices';
import { settled, tryPersistUser } from './persist';
import { cleanContentList, cleanStoredRecord } from './sanitize';
import { jsonResponse, storedUser, storeWith } from './testing';
import { getBaseInfo, RECORD_BUDGET } from './user';

jest.mock('@/platform/files', () => ({ deleteFile: jest.fn(async () => undefined) }));

const fetchMock = jest.fn();
const told = jest.fn();
onNotice(told);
global.fetch = fetchMock as unknown as typeof fetch;

const answer = (data: Record<string, unknown>) =>
  jsonResponse({ status: 'success', data: { lastUpdate: 7, ...data }, message: '' });
const word = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  ru: `слово${id}`,
  bash: `һүҙ${id}`,
  en: `word${id}`,
  attach: { sound_ru: { url: `http://x/${id}.mp3`, blob: 'z'.repeat(100) } },
  ...extra,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock.mockReset();
  told.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('what the content may put in the record', () => {
  it('keeps only the fields the app reads, however big the others are', () => {
    const [clean] = cleanContentList('words', [
      word(1, { junk: 'x'.repeat(6_000_000), deep: { a: { b: 1 } } }),
    ]);
    expect(clean).toEqual({
      id: 1,
      ru: 'слово1',
      bash: 'һүҙ1',
      en: 'word1',
      attach: { sound_ru: { url: 'http://x/1.mp3' } },
    });
  });

  it('refuses an answer that would make the record too big, says so, and notes are still stored', async () => {
    const store = storeWith({ app_language: 'en', theme: 'light' });
    const words = Array.from({ length: 100_000 }, (_, i) => word(i + 1));
    expect(JSON.stringify(words).length).toBeGreaterThan(RECORD_BUDGET);
    fetchMock.mockResolvedValueOnce(answer({ words }));
    await store.dispatch(getBaseInfo(store.getState().userReducer.user));
    await settled();
    expect(told).toHaveBeenCalledWith('contentTooBig');
    expect(store.getState().userReducer.user.words ?? []).toEqual([]);

    await store.dispatch(saveNote());
    await settled();
    expect((await storedUser())?.notes).toHaveLength(1);
  });

  it('takes an answer of the real size', async () => {
    const store = storeWith({ app_language: 'ru' });
    fetchMock.mockResolvedValueOnce(
      answer({ words: Array.from({ length: 900 }, (_, i) => word(i + 1)) }),
    );
    await store.dispatch(getBaseInfo(store.getState().userReducer.user));
    await settled();
    expect(told).not.toHaveBeenCalled();
    expect((await storedUser())?.words).toHaveLength(900);
  });
});

describe('a stored record', () => {
  it('drops a field nested 20,000 deep, so the record can be written again', () => {
    let deep: unknown = 'bottom';
    for (let i = 0; i < 20_000; i++) deep = { d: deep };
    const { record, dropped } = cleanStoredRecord({ theme: 'dark', junk: deep, notes: [] });
    expect(dropped).toContain('junk');
    expect(() => JSON.stringify(record)).not.toThrow();
    expect(record.theme).toBe('dark');
  });
});

describe('a write that fails', () => {
  it('is told to whoever listens, and reported as not kept', async () => {
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(Object.assign(new Error('quota'), { name: 'QuotaExceededError' }));
    try {
      await expect(tryPersistUser({ theme: 'dark' })).resolves.toBe(false);
      expect(told).toHaveBeenCalledWith('notSaved');
      await expect(tryPersistUser({ theme: 'dark' })).resolves.toBe(true);
      expect(told).toHaveBeenCalledTimes(1);
    } finally {
      jest.restoreAllMocks();
    }
  });
});
