import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { parseStoredUser } from '@/shell/startup';

import {
  deepNesting,
  hostileStoredRecord,
  recordProblems,
  userEntryCounts,
  userWork,
} from '@/testing/hostile';
import { defaultUser, type UserRecord } from './record';
import { readCutJson } from './storedText';
import { PACK_KINDS } from './pack';
import { resetContentStore, storeWith } from './testing';
import { getLocalUser } from './user';

type Obj = Record<string, unknown>;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** The record as a device of this version reads it: its own fields, and the pack it held beside. */
async function loaded(text: string): Promise<Obj> {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user', text);
  resetContentStore();
  const store = storeWith({});
  await store.dispatch(getLocalUser());
  const { userReducer, content } = store.getState();
  const pack = Object.fromEntries(PACK_KINDS.map((k) => [k, content[k] ?? []]));
  return { ...userReducer.user, ...pack };
}

describe('a hostile stored record', () => {
  it('loads into a record of the kinds the screens read, losing none of the user’s entries', async () => {
    await fc.assert(
      fc.asyncProperty(hostileStoredRecord, async (stored) => {
        const user = await loaded(JSON.stringify(stored));
        expect(recordProblems(user)).toEqual([]);
        const before = userEntryCounts(stored as Obj);
        const after = userEntryCounts(user);
        // a favourite marked on the pack's item alone joins its list
        for (const k of Object.keys(before)) expect(after[k]).toBeGreaterThanOrEqual(before[k]);
        // Fields the app does not know, and the token, travel along.
        const token = (stored as Obj).access_token;
        if (typeof token === 'string') expect(user.access_token).toBe(token);
      }),
      { numRuns: 300 },
    );
  });

  it.each<[string, Obj, (u: Obj) => void]>([
    ['a language that is a number', { app_language: 7 }, (u) => expect(u.app_language).toBe('ru')],
    ['a font size that is a text', { fontSize: 'big' }, (u) => expect(u.fontSize).toBe(1)],
    ['a font size far too big', { fontSize: 40 }, (u) => expect(u.fontSize).toBe(1.5)],
    ['notes that are a text', { notes: 'x' }, (u) => expect(u.notes).toEqual([])],
    [
      'a note and a favourite copy with a field nested thousands deep',
      {
        notes: [{ id: 'n', title: 't', text: 'x', type: deepNesting(2_000) }],
        favoriteWords: [{ id: deepNesting(2_000), ru: 'сердце', bash: 'йөрәк', en: 'heart' }],
      },
      (u) => {
        // each keeps its place, without the field no record of the app nests so deep
        expect(u.notes).toEqual([{ id: 'n', title: 't', text: 'x' }]);
        expect(u.favoriteWords).toEqual([{ ru: 'сердце', bash: 'йөрәк', en: 'heart', attach: {} }]);
      },
    ],
    [
      'a note without id beside one without id',
      { notes: [{ title: 'a' }, { title: 'b' }] },
      (u) => {
        const [a, b] = u.notes as Obj[];
        expect([a.title, b.title]).toEqual(['a', 'b']);
        expect(typeof a.id).toBe('string');
        expect(a.id).not.toBe(b.id);
      },
    ],
    [
      'a note whose text is a number',
      { notes: [{ id: 'n', title: null, text: 42 }] },
      (u) => expect(u.notes).toEqual([{ id: 'n', title: '', text: '42' }]),
    ],
    [
      'notes kept as a map of notes',
      { notes: { a: { id: 'a', title: 't', text: 'x' } } },
      (u) => expect(u.notes).toEqual([{ id: 'a', title: 't', text: 'x' }]),
    ],
    [
      'a progress block that is a list',
      { progress: [1, 2] },
      (u) => expect(u.progress).toEqual(defaultUser().progress),
    ],
    [
      'a progress block lacking fields',
      { progress: { correct: 'x', podCategory: [1, null, 2] } },
      (u) => expect(u.progress).toEqual({ correct: 0, podCategory: [1, 2] }),
    ],
  ])('%s', async (_n, stored, check) => {
    check(await loaded(JSON.stringify(stored)));
  });

  // How fast it loads is the benches' to say; here, that all of it arrives.
  it('starts with a dictionary of 50,000 words', async () => {
    const words = Array.from({ length: 50_000 }, (_, i) => ({
      id: i + 1,
      ru: `с${i}`,
      bash: `һ${i}`,
      en: `w${i}`,
    }));
    const user = await loaded(JSON.stringify({ ...userWork(), words }));
    expect(user.words).toHaveLength(50_000);
    expect(user.notes).toEqual(userWork().notes);
  });
});

describe('a stored record cut short', () => {
  const full: UserRecord = {
    ...defaultUser(),
    theme: 'dark',
    words: [{ id: 1, ru: 'а', bash: 'ә', en: 'a' }],
    ...userWork(),
  } as UserRecord;
  const text = JSON.stringify(full);
  // Where the notes list has been written whole.
  const notesEnd = text.indexOf(',"favorite":[');

  it('keeps every note at any cut after the notes were written', () => {
    fc.assert(
      fc.property(fc.integer({ min: notesEnd, max: text.length - 1 }), (at) => {
        const stored = parseStoredUser(text.slice(0, at));
        expect(stored.kind).toBe('record');
        if (stored.kind !== 'record') return;
        expect(stored.record.notes).toEqual(full.notes);
        expect(stored.record.theme).toBe('dark');
      }),
      { numRuns: 300 },
    );
  });

  it('reads back every whole member and never makes up one', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.array(fc.jsonValue()), fc.dictionary(fc.string(), fc.jsonValue())),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (value, share) => {
          const json = JSON.stringify(value);
          expect(readCutJson(json)).toEqual(JSON.parse(json));
          const cut = readCutJson(json.slice(0, Math.floor(json.length * share)));
          // What is read of a cut text is a part of the whole: it never holds a value it did not.
          if (cut !== undefined)
            expect(JSON.stringify(value)).toContain(JSON.stringify(cut).replace(/[\]}]+$/, ''));
        },
      ),
      { numRuns: 500 },
    );
  });

  it.each([
    ['a text with only a theme', '{"theme":"dark"'],
    ['a cut short record holding nothing of the user', '{"theme":"dark","words":[{"id":1'],
  ])('%s stays unreadable, as before', (_n, t) => {
    expect(parseStoredUser(t).kind).toBe('unreadable');
  });

  it('reads the notes of a text that is wrong before its end, instead of losing them', () => {
    expect(parseStoredUser('{"notes":[{"id":"a"}] x')).toEqual({
      kind: 'record',
      record: { notes: [{ id: 'a' }] },
      recovered: true,
    });
  });

  it('loads the notes of a cut record into the store', async () => {
    const user = await loaded(text.slice(0, text.length - 40));
    expect(user.notes).toEqual(full.notes);
    expect(recordProblems(user)).toEqual([]);
  });
});
