import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { USER } from '@/platform/storageKeys';
import { ADD, REMOVE } from './constants';
import {
  togglePhraseFavorite,
  toggleDialogFavorite,
  toggleExerciseFavorite,
  toggleWordFavorite,
  updateFavorite,
  updateStudy,
} from './favorites';
import { toggleNoteFavorite, deleteNote, saveNote, updateNote } from './notes';
import { settled } from './persist';
import { categoryProgress, dialogProgress, exerciseProgress } from './progress';
import type { NoteRecord, UserRecord } from './record';
import { storedText, storedUser, storeWith } from '@/testing/store';
import { changeAppTheme, setFontSize } from './user';

jest.mock('@/platform/files', () => ({ deleteFile: jest.fn(async () => undefined) }));

type Store = ReturnType<typeof storeWith>;

const phrases = [1, 2, 3].map((id) => ({ id, category_id: 10, ru: `ф${id}`, bash: 'б', en: 'e' }));
const dialogs = [4, 5].map((id) => ({ id, category_id: 20, ru: `д${id}`, bash: 'б', en: 'e' }));
const options = [
  { id: 1, ru: 'да', en: 'yes', correct: true },
  { id: 2, ru: 'нет', en: 'no' },
];
const exercises = [6, 7].map((id) => ({ id, category_id: 30, word: { bash: 'һүҙ' }, options }));
const words = [8, 9].map((id) => ({ id, ru: `с${id}`, bash: 'б', en: 'e' }));
const notes: NoteRecord[] = ['aa', 'bb', 'cc'].map((id) => ({
  id,
  title: `заметка ${id}`,
  text: 'т',
  favorite: false,
  type: 6,
  attachments: [],
}));
const category = { id: 10, ru: 'к', bash: 'к', en: 'c', words: phrases };
const dialogGroup = { id: 20, ru: 'к', bash: 'к', en: 'c', dialogs };
const exerciseGroup = { id: 30, ru: 'к', bash: 'к', en: 'c', exercises };

const start = (): Partial<UserRecord> => ({
  words,
  categories: [category],
  dialogs: [dialogGroup],
  exercises: [exerciseGroup],
  notes,
});

/** One user action, as a screen dispatches it: with arguments fixed when the user taps. */
type Command =
  | { kind: 'toggle'; family: 'phrase' | 'dialog' | 'exercise' | 'word'; at: number }
  | { kind: 'progress'; family: 'phrase' | 'dialog' | 'exercise'; at: number; right: boolean }
  | { kind: 'favorite'; add: boolean; id: number }
  | { kind: 'study'; at: number }
  | { kind: 'newNote' }
  | { kind: 'editNote'; at: number; title: string }
  | { kind: 'deleteNote'; at: number }
  | { kind: 'markNote'; at: number }
  | { kind: 'setting'; fontSize: number; theme: string };

const command: fc.Arbitrary<Command> = fc.oneof(
  fc.record({
    kind: fc.constant('toggle' as const),
    family: fc.constantFrom(
      'phrase' as const,
      'dialog' as const,
      'exercise' as const,
      'word' as const,
    ),
    at: fc.nat(1),
  }),
  fc.record({
    kind: fc.constant('progress' as const),
    family: fc.constantFrom('phrase' as const, 'dialog' as const, 'exercise' as const),
    at: fc.nat(1),
    right: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('favorite' as const), add: fc.boolean(), id: fc.nat(3) }),
  fc.record({ kind: fc.constant('study' as const), at: fc.nat(2) }),
  fc.constant({ kind: 'newNote' as const }),
  fc.record({
    kind: fc.constant('editNote' as const),
    at: fc.nat(2),
    title: fc.string({ minLength: 1, maxLength: 6 }),
  }),
  fc.record({ kind: fc.constant('deleteNote' as const), at: fc.nat(2) }),
  fc.record({ kind: fc.constant('markNote' as const), at: fc.nat(2) }),
  fc.record({
    kind: fc.constant('setting' as const),
    fontSize: fc.constantFrom(0.5, 0.75, 1.25, 1.5),
    theme: fc.constantFrom('light', 'dark', 'auto'),
  }),
);

/** Actions whose change reaches the store only once their write has succeeded. */
const WAITS = new Set(['toggle', 'progress', 'deleteNote', 'markNote']);

function noteOf(user: UserRecord, at: number): NoteRecord {
  return user.notes?.find((n) => n.id === notes[at].id) ?? notes[at];
}

function run(store: Store, c: Command): Promise<unknown> {
  const user = store.getState().userReducer.user;
  switch (c.kind) {
    case 'toggle': {
      const action = {
        phrase: togglePhraseFavorite,
        dialog: toggleDialogFavorite,
        exercise: toggleExerciseFavorite,
        word: toggleWordFavorite,
      }[c.family];
      const item = { phrase: phrases, dialog: dialogs, exercise: exercises, word: words }[c.family][
        c.at
      ];
      return store.dispatch(action(item));
    }
    case 'progress':
      if (c.family === 'phrase') return store.dispatch(categoryProgress(phrases[c.at], category));
      if (c.family === 'dialog') return store.dispatch(dialogProgress(dialogs[c.at], dialogGroup));
      return store.dispatch(
        exerciseProgress(exercises[c.at], exerciseGroup, options[c.right ? 0 : 1]),
      );
    case 'favorite':
      return store.dispatch(
        c.add
          ? updateFavorite({ id: c.id, type: 'WORD' }, ADD)
          : updateFavorite({ id: c.id, type: 'WORD' }, REMOVE, 0),
      );
    case 'study':
      return store.dispatch(
        updateStudy({
          wordId: phrases[c.at].id,
          categoryId: 10,
          type: 'categoryWord',
          wordsCount: 3,
        }),
      );
    case 'newNote':
      return store.dispatch(saveNote());
    // The note as the screen shows it when the user taps: the store's, or the one on screen.
    case 'editNote':
      return store.dispatch(updateNote({ ...noteOf(user, c.at), title: c.title }));
    case 'deleteNote':
      return store.dispatch(deleteNote(noteOf(user, c.at)));
    case 'markNote':
      return store.dispatch(toggleNoteFavorite(noteOf(user, c.at)));
    case 'setting':
      return Promise.all([
        store.dispatch(setFontSize(c.fontSize)),
        store.dispatch(changeAppTheme(c.theme)),
      ]);
  }
}

const setItem = AsyncStorage.setItem as jest.Mock;
const realSetItem = setItem.getMockImplementation()!;

/** Storage whose writes fail where `fails` says, counted in the order they are made. */
function failingStorage(fails: boolean[], delay?: (write: number) => Promise<unknown>) {
  let n = 0;
  const written: string[] = [];
  setItem.mockImplementation(async (key: string, value: string) => {
    // the last good copy beside the record is not what the rules are about
    if (key !== USER) return realSetItem(key, value);
    const k = n++;
    if (delay) await delay(k);
    if (fails[k % fails.length])
      throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    written.push(value);
    return realSetItem(key, value);
  });
  return { written, writes: () => n };
}

/** Random ids of new notes come from one counter, so two runs of the same commands agree. */
function countedRandom() {
  let n = 0;
  jest.spyOn(Math, 'random').mockImplementation(() => ((n++ * 7919) % 10007) / 10007 + 1e-6);
}

const json = (v: unknown) => JSON.parse(JSON.stringify(v));

/** The commands one after another: each step's effect, checked against the failure rules. */
async function sequential(commands: Command[], fails: boolean[]) {
  await AsyncStorage.clear();
  countedRandom();
  const storage = failingStorage(fails);
  const store = storeWith(start());
  for (const c of commands) {
    const before = json(store.getState().userReducer.user);
    const writesBefore = storage.writes();
    await run(store, c);
    await settled();
    const failed =
      fails.length > 0 && storage.writes() > writesBefore && fails[writesBefore % fails.length];
    // A change that waits for its write never reaches the store when the write fails.
    if (WAITS.has(c.kind) && failed)
      expect(json(store.getState().userReducer.user)).toEqual(before);
    // What is stored is always the whole record of the last write that succeeded.
    const text = await AsyncStorage.getItem(USER);
    expect(text).toBe(storage.written.length ? storage.written[storage.written.length - 1] : null);
  }
  return { store, storage };
}

/**
 * Lets the scheduler release one waiting task at a time, in its own random order, until
 * `promise` has resolved; every callback that is ready runs before the next release.
 */
async function drain(s: fc.Scheduler, promise: Promise<unknown>) {
  let finished = false;
  void promise.then(() => (finished = true));
  for (;;) {
    await new Promise((r) => setTimeout(r, 0));
    if (finished) return;
    if (s.count() === 0)
      throw new Error('stuck: nothing is waiting, yet the actions have not ended');
    await s.waitOne();
  }
}

/** The same commands tapped at random moments while writes take random times. */
async function interleaved(commands: Command[], fails: boolean[], s: fc.Scheduler) {
  await AsyncStorage.clear();
  countedRandom();
  const storage = failingStorage(fails, (k) => s.schedule(Promise.resolve(k), `write ${k}`));
  const store = storeWith(start());
  // Each tap comes at a moment the scheduler picks, after the one before it, without waiting
  // for it to end.
  const running: Promise<unknown>[] = [];
  let tapped: Promise<unknown> = Promise.resolve();
  commands.forEach((c, i) => {
    tapped = tapped
      .then(() => s.schedule(Promise.resolve(i), `tap ${i}: ${c.kind}`))
      .then(() => void running.push(run(store, c)));
  });
  const done = { task: tapped.then(() => Promise.all(running)) };
  await drain(s, done.task);
  await drain(s, settled());
  return { store, storage };
}

afterEach(() => {
  setItem.mockImplementation(realSetItem);
  jest.restoreAllMocks();
});

/**
 * A run of these properties takes seconds and many times that on a loaded machine; a run cut
 * off by the default time-out would go on writing into the next one's storage.
 */
const PROPERTY_TIMEOUT_MS = 60_000;

describe('persisting actions in any interleaving', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('stores the store’s record, holding every change dispatched', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(command, { minLength: 1, maxLength: 14 }),
        fc.scheduler(),
        async (commands, s) => {
          const { store } = await interleaved(commands, [], s);
          const user = store.getState().userReducer.user;
          expect(json(await storedUser())).toEqual(json(user));

          // Every change holds, counted independently of the actions.
          const toggles = (family: string, id: number) =>
            commands.filter(
              (c) =>
                c.kind === 'toggle' &&
                c.family === family &&
                [phrases, dialogs, exercises, words][
                  ['phrase', 'dialog', 'exercise', 'word'].indexOf(family)
                ][c.at].id === id,
            ).length;
          for (const p of phrases.slice(0, 2)) {
            expect(user.favoritePhrasesIds!.includes(p.id)).toBe(toggles('phrase', p.id) % 2 === 1);
          }
          for (const w of words) {
            expect(user.favoriteWords!.some((f) => f.id === w.id)).toBe(
              toggles('word', w.id) % 2 === 1,
            );
          }
          const played = new Set(
            commands.flatMap((c) =>
              c.kind === 'progress' && c.family === 'phrase' ? [phrases[c.at].id] : [],
            ),
          );
          expect([...user.progress!.podCategory].sort()).toEqual([...played].sort());
          expect(user.progress!.categories['10']?.count ?? 0).toBe(played.size);
          const answered = new Set(
            commands.flatMap((c) =>
              c.kind === 'progress' && c.family === 'exercise' ? [c.at] : [],
            ),
          );
          expect(user.progress!.exerciseProgress).toBe(answered.size);

          const deleted = new Set(
            commands.flatMap((c) => (c.kind === 'deleteNote' ? [notes[c.at].id] : [])),
          );
          const created = commands.filter((c) => c.kind === 'newNote').length;
          expect(user.notes).toHaveLength(notes.length - deleted.size + created);
          for (const n of notes) {
            if (deleted.has(n.id)) continue;
            const about = (c: Command) =>
              'at' in c && c.kind.endsWith('Note') && notes[c.at].id === n.id;
            const edits = commands.filter((c) => c.kind === 'editNote' && about(c));
            // A mark replaces the note by the copy the screen held when the user tapped, which
            // may predate an edit still waiting in line: then either title may stand.
            const lastEdit = commands.lastIndexOf(edits[edits.length - 1]);
            if (commands.some((c, k) => k > lastEdit && c.kind === 'markNote' && about(c)))
              continue;
            const title = edits.length
              ? (edits[edits.length - 1] as { title: string }).title
              : n.title;
            expect(user.notes!.find((x) => x.id === n.id)?.title).toBe(title);
          }
          const adds = commands.filter((c) => c.kind === 'favorite');
          let length = 0;
          for (const c of adds)
            length = (c as { add: boolean }).add ? length + 1 : Math.max(0, length - 1);
          expect(user.favorite).toHaveLength(length);
          const settings = commands.filter((c) => c.kind === 'setting');
          if (settings.length) {
            const last = settings[settings.length - 1] as { fontSize: number };
            expect(user.fontSize).toBe(last.fontSize);
          }
          const studied = new Set(
            commands.flatMap((c) => (c.kind === 'study' ? [phrases[c.at].id] : [])),
          );
          expect([...(user.userCategories!.cat_10?.learnedWordsIds ?? [])].sort()).toEqual(
            [...studied].sort(),
          );
        },
      ),
      { numRuns: 150 },
    );
  }, PROPERTY_TIMEOUT_MS);

  it('with failing writes: the failure rules hold and the stored record is always a whole one', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(command, { minLength: 1, maxLength: 12 }),
        fc.array(fc.boolean(), { minLength: 1, maxLength: 6 }),
        fc.scheduler(),
        async (commands, fails, s) => {
          const model = await sequential(commands, fails);
          const expected = json(model.store.getState().userReducer.user);
          const expectedText = await storedText();

          if (!fails.some(Boolean)) {
            expect(expectedText).not.toBeNull();
            expect(JSON.parse(expectedText!)).toEqual(expected);
          }

          const { store, storage } = await interleaved(commands, fails, s);
          // The stored text is the whole record of the last write that succeeded, never a part.
          const text = await AsyncStorage.getItem(USER);
          expect(text).toBe(
            storage.written.length ? storage.written[storage.written.length - 1] : null,
          );
          if (text !== null) expect(() => JSON.parse(text)).not.toThrow();
          // The app goes on working: once storage takes writes again, the next change stores all.
          setItem.mockImplementation(realSetItem);
          const user = store.getState().userReducer.user;
          await expect(store.dispatch(setFontSize(user.fontSize ?? 1))).resolves.toBe(true);
          expect(await storedUser()).toEqual(json(user));
        },
      ),
      { numRuns: 120 },
    );
  }, PROPERTY_TIMEOUT_MS);
});
