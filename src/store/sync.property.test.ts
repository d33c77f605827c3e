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
import type { UserRecord } from './record';
import { jsonResponse, storeWith, storedUser } from '@/testing/store';
import { getBaseInfo, packAfterSync } from './user';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const fetchMock = jest.fn();
global.fetch = fetchMock as unknown as typeof fetch;

type Obj = Record<string, unknown>;
const problems = contentProblems;

const LISTS = ['words', 'categories', 'exercises', 'dialogs'] as const;
const numberOrAbsent = (v: unknown) =>
  v === undefined || (typeof v === 'number' && Number.isFinite(v) && v >= 0);

const HELD = { version: 57, parts: ['words'], dialogs_count: 3, exercises_count: false as const };
const EMPTY_DEVICE = { version: undefined, parts: [] };

describe('synchronisation with malformed answers', () => {
  it('takes only lists the screens can draw, and only of another content version', () => {
    fc.assert(
      fc.property(hostileBaseInfo, (data) => {
        const plan = packAfterSync(HELD, data as Obj);
        const v = (data as Obj).lastUpdate;
        const newVersion = typeof v === 'number' && Number.isFinite(v) && v > 0 && v !== 57;
        if (!plan) return;
        expect(newVersion).toBe(true);
        for (const key of LISTS) {
          const taken = plan.taken[key];
          if (taken) expect(problems(key, taken)).toEqual([]);
          // a list the server sent empty or unreadable is kept from the device
          else expect(plan.keep).toContain(key);
        }
        for (const key of ['version', 'dialogs_count', 'exercises_count'] as const) {
          const m = plan.meta[key];
          expect(m === false || numberOrAbsent(m)).toBe(true);
        }
        expect(JSON.parse(JSON.stringify(plan))).toEqual(JSON.parse(JSON.stringify(plan)));
      }),
      { numRuns: 400 },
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
  ])('%s reaches the pack in a form the screens can draw', (_n, data, key) => {
    const plan = packAfterSync(EMPTY_DEVICE, data as Obj);
    expect(problems(key, plan?.taken[key as (typeof LISTS)[number]] ?? [])).toEqual([]);
  });

  it.each([['"57"'], ['NaN'], ['{"v":1}'], ['-3']])(
    'a lastUpdate of %s is no version: the next request asks with 0',
    (raw) => {
      const lastUpdate = raw === 'NaN' ? NaN : JSON.parse(raw);
      const words = [{ id: 1, ru: 'а', bash: 'ә', en: 'a' }];
      const plan = packAfterSync(EMPTY_DEVICE, { lastUpdate, words });
      expect(plan?.taken.words).toHaveLength(1);
      expect('version' in plan!.meta).toBe(false);
    },
  );

  it('of the same version, fills only the lists the device’s pack lacks', () => {
    const held = { ...HELD, counts: { categories: 0, words: 3, dialogs: 2, exercises: 1 } };
    const data = {
      lastUpdate: 57,
      words: [{ id: 1, ru: 'а', bash: 'ә', en: 'a' }],
      categories: [{ id: 1, ru: 'т', bash: 'т', en: 't', words: [] }],
    };
    const plan = packAfterSync(held, data);
    expect(Object.keys(plan!.taken)).toEqual(['categories']);
    expect(plan!.keep).toEqual(expect.arrayContaining(['words', 'dialogs', 'exercises']));
    expect(packAfterSync({ ...held, counts: { ...held.counts, categories: 4 } }, data)).toBeNull();
  });

  it('cuts content texts that would make a part too big to read back', () => {
    const long = 'ы'.repeat(1_000_000);
    const plan = packAfterSync(EMPTY_DEVICE, { words: [{ id: 1, ru: long, bash: '', en: '' }] });
    expect(JSON.stringify(plan!.taken).length).toBeLessThan(100_000);
  });
});

describe('getBaseInfo served hostile answers', () => {
  beforeEach(async () => {
    fetchMock.mockReset();
    await AsyncStorage.clear();
  });

  it('never throws; the user’s things are unchanged and the pack in memory is drawable', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(hostileData, async (data) => {
        await AsyncStorage.clear();
        const store = storeWith(userWork() as Partial<UserRecord>);
        fetchMock.mockResolvedValueOnce(jsonResponse({ status: 'success', data, message: '' }));
        await store.dispatch(getBaseInfo());
        await settled();
        const user = store.getState().userReducer.user;
        for (const key of USER_WORK_KEYS) {
          expect(user[key]).toEqual((userWork() as Obj)[key]);
        }
        const stored = await storedUser();
        // a write, if any, stores the record the store holds
        if (stored !== null) expect(stored).toEqual(JSON.parse(JSON.stringify(user)));
        const content = store.getState().content;
        for (const key of LISTS) expect(problems(key, content[key] ?? [])).toEqual([]);
      }),
      { numRuns: 150 },
    );
  });
});
