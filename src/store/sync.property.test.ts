import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import {
  contentProblems,
  hostileBaseInfo,
  hostileData,
  userWork,
  USER_WORK_KEYS,
} from '@/testing/hostile';
import { settled } from './persist';
import { defaultUser, type UserRecord } from './record';
import { jsonResponse, storeWith, storedUser } from './testing';
import { getBaseInfo, mergeBaseInfo } from './user';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const fetchMock = jest.fn();
global.fetch = fetchMock as unknown as typeof fetch;

type Obj = Record<string, unknown>;
const problems = contentProblems;

const LISTS = ['words', 'categories', 'exercises', 'dialogs'] as const;
const numberOrAbsent = (v: unknown) =>
  v === undefined || (typeof v === 'number' && Number.isFinite(v) && v >= 0);

describe('synchronisation with malformed answers', () => {
  it('takes only records the screens can draw, and leaves the user’s things alone', () => {
    fc.assert(
      fc.property(hostileBaseInfo, (data) => {
        const record: UserRecord = { ...defaultUser(), ...userWork(), access_token: 't' };
        const before = JSON.stringify(record);
        const { next, changes } = mergeBaseInfo(record, data as Obj);
        expect(JSON.stringify(record)).toBe(before);
        for (const key of USER_WORK_KEYS) expect(next[key]).toBe(record[key]);
        expect(next.access_token).toBe('t');
        for (const key of LISTS) expect(problems(key, next[key])).toEqual([]);
        for (const key of ['lastUpdate', 'dialogs_count', 'exercises_count']) {
          expect(numberOrAbsent(next[key])).toBe(true);
        }
        expect(Object.keys(changes).every((k) => next[k] === changes[k as keyof UserRecord])).toBe(
          true,
        );
        // The record still makes valid JSON that reads back as itself.
        expect(JSON.parse(JSON.stringify(next))).toEqual(next);
      }),
      { numRuns: 400 },
    );
  });

  it('replaces a list the device holds only by a readable one of another content version', () => {
    const held = {
      words: [{ id: 1, ru: 'а', bash: 'ә', en: 'a', attach: {}, favorite: true, type: 'WORD' }],
      categories: [{ id: 2, ru: 'к', bash: 'к', en: 'c', words: [] }],
      dialogs: [{ id: 3, ru: 'д', bash: 'д', en: 'd', dialogs: [] }],
      exercises: [{ id: 4, ru: 'у', bash: 'у', en: 'e', exercises: [] }],
      favoriteWords: [{ id: 1, ru: 'а', bash: 'ә', en: 'a', attach: {}, favorite: true }],
      lastUpdate: 57,
    };
    fc.assert(
      fc.property(hostileBaseInfo, (data) => {
        const record = { ...defaultUser(), ...held } as UserRecord;
        const { next } = mergeBaseInfo(record, data as Obj);
        const v = (data as Obj).lastUpdate;
        const newVersion = typeof v === 'number' && Number.isFinite(v) && v > 0 && v !== 57;
        for (const key of LISTS) {
          const theirs = (next[key] as unknown[]).length > 0 && next[key] !== record[key];
          // replaced: by a new version, with records the screens can draw
          if (theirs) expect(newVersion).toBe(true);
          expect((next[key] as unknown[]).length).toBeGreaterThan(0);
          expect(problems(key, next[key])).toEqual([]);
        }
        // the favourite word is kept, and stays marked where the new words still hold it
        expect((next.favoriteWords as { id: number }[]).map((w) => w.id)).toEqual([1]);
        for (const w of next.words as { id: unknown; favorite?: boolean }[]) {
          expect([w.id, w.favorite === true]).toEqual([w.id, w.id === 1]);
        }
      }),
      { numRuns: 300 },
    );
  });

  it.each<[string, unknown, string]>([
    ['a list that is a text', { words: 'слова' }, 'words'],
    ['a record without id', { words: [{ ru: 'без id' }] }, 'words'],
    ['an id that is a text', { categories: [{ id: '5', words: [] }] }, 'categories'],
    [
      'null texts',
      { dialogs: [{ id: 1, ru: null, bash: null, en: null, dialogs: [] }] },
      'dialogs',
    ],
    ['missing attach', { words: [{ id: 1, ru: 'а', bash: 'ә', en: 'a' }] }, 'words'],
    [
      'phrases that are a number',
      { categories: [{ id: 1, ru: '', bash: '', en: '', words: 7 }] },
      'categories',
    ],
    [
      'an exercise without word and options',
      { exercises: [{ id: 1, ru: '', bash: '', en: '', exercises: [{ id: 2, category_id: 1 }] }] },
      'exercises',
    ],
  ])('%s reaches the record in a form the screens can draw', (_n, data, key) => {
    const { next } = mergeBaseInfo(defaultUser(), data as Obj);
    expect(problems(key, next[key])).toEqual([]);
  });

  it.each([['"57"'], ['NaN'], ['{"v":1}'], ['-3']])(
    'a lastUpdate of %s is no version: the next request asks with 0',
    (raw) => {
      const lastUpdate = raw === 'NaN' ? NaN : JSON.parse(raw);
      const { next } = mergeBaseInfo({ ...defaultUser(), lastUpdate: 57 }, { lastUpdate });
      expect('lastUpdate' in next).toBe(false);
    },
  );

  it('cuts content texts that would make the stored record too big to read back', () => {
    const long = 'ы'.repeat(1_000_000);
    const { next } = mergeBaseInfo(defaultUser(), {
      words: [{ id: 1, ru: long, bash: '', en: '' }],
    });
    expect(JSON.stringify(next).length).toBeLessThan(100_000);
  });
});

describe('getBaseInfo served hostile answers', () => {
  beforeEach(async () => {
    fetchMock.mockReset();
    await AsyncStorage.clear();
  });

  it('never throws; store and storage agree and the user’s things are unchanged', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(hostileData, async (data) => {
        await AsyncStorage.clear();
        const store = storeWith(userWork() as Partial<UserRecord>);
        fetchMock.mockResolvedValueOnce(jsonResponse({ status: 'success', data, message: '' }));
        await store.dispatch(getBaseInfo(store.getState().userReducer.user));
        await settled();
        const user = store.getState().userReducer.user;
        for (const key of USER_WORK_KEYS) {
          expect(user[key]).toEqual((userWork() as Obj)[key]);
        }
        const stored = await storedUser();
        // Nothing merged leaves nothing written; anything merged is written as the store holds it.
        if (stored !== null) expect(stored).toEqual(JSON.parse(JSON.stringify(user)));
        for (const key of LISTS) expect(problems(key, user[key])).toEqual([]);
      }),
      { numRuns: 150 },
    );
  });
});
