import AsyncStorage from '@react-native-async-storage/async-storage';

import { saveNote } from './notes';
import { onNotice } from './notices';
import { contentStore } from '@/platform/contentStore';

import { USER } from '@/platform/storageKeys';
import { RECORD_BUDGET_BYTES, settled, tryPersistUser } from './persist';
import { cleanContentList, cleanStoredRecord } from './sanitize';
import { jsonResponse, resetContentStore, storedUser, storeWith } from '@/testing/store';
import { getBaseInfo } from './user';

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
  resetContentStore();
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

  it('keeps a pack ten times today’s out of the record, so a note’s save stays small', async () => {
    const store = storeWith({ app_language: 'en', theme: 'light' });
    const words = Array.from({ length: 10_000 }, (_, i) => word(i + 1));
    fetchMock.mockResolvedValueOnce(answer({ words }));
    await store.dispatch(getBaseInfo());
    await settled();
    expect(told).not.toHaveBeenCalled();
    expect(store.getState().content.words).toHaveLength(10_000);

    await store.dispatch(saveNote());
    await settled();
    expect((await storedUser())?.notes).toHaveLength(1);
    expect((await AsyncStorage.getItem(USER))!.length).toBeLessThan(2_000);
  });

  it('a pack the device cannot keep is told, and the pack in use stays whole', async () => {
    const store = storeWith({ words: [word(1)], lastUpdate: 3 });
    const replace = jest.spyOn(contentStore, 'replace').mockRejectedValueOnce(new Error('quota'));
    fetchMock.mockResolvedValueOnce(answer({ words: [word(1), word(2)] }));
    await store.dispatch(getBaseInfo());
    await settled();
    replace.mockRestore();
    expect(told).toHaveBeenCalledWith('contentTooBig');
    expect(store.getState().content).toMatchObject({ version: 3, words: [word(1)] });
  });
});

describe('the user record', () => {
  it('is refused over its budget in UTF-8 bytes, told, and storage keeps the last record', async () => {
    await tryPersistUser({ theme: 'light' });
    // 26 notes of 20,000 Cyrillic letters: 520,000 characters, 1,040,000 bytes
    const notes = Array.from({ length: 26 }, (_, i) => ({ id: `n${i}`, text: 'ж'.repeat(20_000) }));
    expect(JSON.stringify(notes).length).toBeLessThan(RECORD_BUDGET_BYTES);
    await expect(tryPersistUser({ notes } as never)).resolves.toBe(false);
    expect(told).toHaveBeenCalledWith('notSaved');
    expect(await storedUser()).toEqual({ theme: 'light' });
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
