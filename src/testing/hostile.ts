/**
 * Generators of hostile data for the robustness tests: content-server answers and stored
 * records with wrong types at every level. Shared by the Jest property tests and the browser
 * journeys, so it imports nothing of the app but the content contract (plain zod schemas):
 * the content records are generated field by field from the contract's own fields, and what the
 * app makes of them is checked against it.
 */
import * as fc from 'fast-check';

import { ANSWER_KINDS } from '../store/answerKinds';
import { contentContract, contractProblems, type ContentListKind } from '../store/contentSchema';

/** A text far longer than any content text. */
export const HUGE_TEXT = 'Ж'.repeat(100_000);

/** Nested lists and objects, `depth` levels deep. */
export function deepNesting(depth: number): unknown {
  let v: unknown = 'bottom';
  for (let d = 0; d < depth; d++) v = d % 2 ? [v] : { deeper: v };
  return v;
}

const DEEP = deepNesting(2_000);

/** A value of the wrong kind wherever it stands. */
export const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.constantFrom(-0.5, 1e308, -1),
  fc.string({ maxLength: 8 }),
  fc.constant(HUGE_TEXT),
  fc.constant(DEEP),
  fc.constant({}),
  fc.constant([]),
  fc.array(fc.oneof(fc.integer(), fc.string({ maxLength: 4 }), fc.constant(null)), {
    maxLength: 3,
  }),
  fc.dictionary(fc.constantFrom('id', 'ru', 'url', 'x', '__proto__'), fc.integer(), {
    maxKeys: 3,
  }),
);

/** The right kind most of the time, a wrong one sometimes. */
function or<T>(valid: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 4, arbitrary: valid }, { weight: 1, arbitrary: junk });
}

/** A record whose every field may be missing, of the wrong kind or fine. */
function record(model: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  return or(fc.record(model, { requiredKeys: [] }));
}

function list(item: fc.Arbitrary<unknown>, maxLength = 4): fc.Arbitrary<unknown> {
  return or(fc.array(item, { maxLength }));
}

const text = or(fc.oneof(fc.string({ maxLength: 10 }), fc.constant('Баш <br> текст')));
const id = or(fc.integer({ min: 1, max: 40 }));
const link = record({
  url: or(fc.constant('http://127.0.0.1:9/none.mp3')),
  human: or(fc.constant(true)),
});
const texts = { ru: text, bash: text, en: text };
const langs = fc.constantFrom('ru', 'bash', 'en');

/** A hostile value for each field the content records share, by the field's name. */
const FIELDS: Record<string, fc.Arbitrary<unknown>> = {
  id,
  category_id: id,
  ...texts,
  attach: record({ sound_ru: link, sound_bash: link, sound_en: link }),
  sound_ru: link,
  sound_bash: link,
  sound_en: link,
  turns_ru: list(link),
  turns_bash: list(link),
  turns_en: list(link),
  starts_ru: list(or(fc.nat(600))),
  starts_bash: list(or(fc.nat(600))),
  starts_en: list(or(fc.nat(600))),
  thumb_url_full: or(fc.constant('')),
  checked: or(fc.array(or(langs), { maxLength: 4 })),
  emergency: or(fc.constant(true)),
  answers: or(fc.constantFrom(...ANSWER_KINDS)),
  speaker: or(fc.constant('patient')),
  favorite: or(fc.boolean()),
  type: or(fc.constantFrom('TYPE_PHRASE', 'WORD', 3)),
  langs: or(fc.tuple(langs, langs)),
  correct: or(fc.boolean()),
};

/**
 * A record of the contract's fields, each missing, of the wrong kind or fine. The fields come
 * from the contract: a field added to it must be given a hostile value here (`own` or `FIELDS`).
 */
function contentRecord(
  schema: { shape: Record<string, unknown> },
  own: Record<string, fc.Arbitrary<unknown>> = {},
): fc.Arbitrary<unknown> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of Object.keys(schema.shape)) {
    const value = own[key] ?? FIELDS[key];
    if (!value) throw new Error(`no hostile value for the content field "${key}"`);
    model[key] = value;
  }
  return record(model);
}

const c = contentContract;
const word = contentRecord(c.word);
const phrase = contentRecord(c.phrase);
const category = contentRecord(c.category, { words: list(phrase) });
const dialog = contentRecord(c.dialog, { title: record(texts) });
const dialogCategory = contentRecord(c.dialogGroup, { dialogs: list(dialog) });
const option = contentRecord(c.option);
const exercise = contentRecord(c.exercise, {
  word: record({ id, ...texts, title: text }),
  options: list(option),
});
const exerciseCategory = contentRecord(c.exerciseGroup, { exercises: list(exercise) });

/** The `data` of a base-info answer, with wrong types at every level. */
export const hostileBaseInfo: fc.Arbitrary<unknown> = fc.record(
  {
    words: list(word, 6),
    categories: list(category),
    dialogs: list(dialogCategory),
    exercises: list(exerciseCategory),
    dialogs_count: or(fc.nat(100)),
    exercises_count: or(fc.nat(100)),
    lastUpdate: or(fc.nat()),
  },
  { requiredKeys: [] },
);

/** Anything the server might put in `data`, also no object at all. */
export const hostileData: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 5, arbitrary: hostileBaseInfo },
  { weight: 1, arbitrary: junk },
);

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Every way a content list fails the content contract the screens draw by; [] when it is fit. */
export function contentProblems(key: string, list: unknown): string[] {
  return contractProblems(key as ContentListKind, list);
}

// --- what the user made -----------------------------------------------------------------------

/** A user's own things that a synchronisation must leave exactly as they are. */
export function userWork() {
  const note = {
    id: 'abcnote',
    title: 'Давление утром',
    text: '120/80',
    favorite: true,
    type: 6,
    attachments: [{ id: 'att', uri: 'file:///doc/att.png', type: 'image/png', name: 'a.png' }],
  };
  const favPhrase = {
    id: 9001,
    category_id: 901,
    ru: 'Мне больно',
    bash: 'Миңә ауырта',
    en: 'It hurts',
    favorite: true,
    type: 'TYPE_PHRASE',
    attach: {},
  };
  return {
    notes: [note, { ...note, id: 'secondnote', favorite: false, title: 'Вторая' }],
    favoriteNotes: [note],
    favoriteCategories: [favPhrase],
    favoritePhrasesIds: [9001],
    favoriteWords: [
      {
        id: 9002,
        ru: 'сердце',
        bash: 'йөрәк',
        en: 'heart',
        favorite: true,
        type: 'WORD',
        attach: {},
      },
    ],
    favorite: [{ id: 9003, type: 'TYPE_PHRASE', ru: 'поиск', bash: 'эҙләү', en: 'search' }],
    progress: {
      categories: { '901': { percent: 50, count: 1 } },
      dialogs: {},
      exercises: {},
      correct: 2,
      uncorrect: 1,
      podCategory: [9001],
      dialogsIds: [],
      exercisesIds: [77],
      dialogProgress: 0,
      exerciseProgress: 3,
    },
    userCategories: { cat_901: { id: 901, words: 2, percent: 50, learnedWordsIds: [9001] } },
    lastCategory: 901,
  };
}

export const USER_WORK_KEYS = Object.keys(userWork());

// --- stored records -----------------------------------------------------------------------------

const note = record({
  id: or(fc.string({ minLength: 1, maxLength: 10 })),
  title: text,
  text: or(fc.oneof(text, fc.constant(HUGE_TEXT))),
  favorite: or(fc.boolean()),
  type: or(fc.constant(6)),
  attachments: list(
    record({ id: text, uri: or(fc.constant('file:///doc/x.png')), type: text, name: text }),
  ),
});
const progressEntry = record({ percent: or(fc.nat(100)), count: or(fc.nat(10)) });
const progressMap = or(
  fc.dictionary(fc.constantFrom('1', '2', '901'), progressEntry, { maxKeys: 2 }),
);
const ids = list(id);

/**
 * A stored record in which any field, and anything inside the user's lists, may be missing or
 * of the wrong kind.
 */
export const hostileStoredRecord: fc.Arbitrary<unknown> = fc.record(
  {
    lastUpdate: or(fc.nat()),
    theme: or(fc.constantFrom('light', 'dark', 'auto')),
    app_language: or(fc.constantFrom('ru', 'bash', 'en')),
    fontSize: or(fc.constantFrom(0.5, 1, 1.5)),
    words: list(word, 6),
    proverbs: list(word),
    categories: list(category),
    dialogs: list(dialogCategory),
    exercises: list(exerciseCategory),
    notes: list(note),
    favoriteNotes: list(note),
    favorite: list(record({ id, type: or(fc.constantFrom('TYPE_PHRASE', 'WORD', 3)), ...texts })),
    favoriteCategories: list(phrase),
    favoritePhrasesIds: ids,
    favoriteWords: list(word),
    favoriteDialogs: list(dialog),
    favoriteDialogsIds: ids,
    favoriteExercises: list(exercise),
    favoriteExercisesIds: ids,
    userCategories: or(
      fc.dictionary(
        fc.constantFrom('cat_1', 'cat_2'),
        record({ id, words: or(fc.nat(10)), percent: or(fc.nat(100)), learnedWordsIds: ids }),
        { maxKeys: 2 },
      ),
    ),
    progress: record({
      categories: progressMap,
      dialogs: progressMap,
      exercises: progressMap,
      correct: or(fc.nat(9)),
      uncorrect: or(fc.nat(9)),
      podCategory: ids,
      dialogsIds: ids,
      exercisesIds: ids,
      dialogProgress: or(fc.nat(9)),
      exerciseProgress: or(fc.nat(9)),
    }),
    lastCategory: or(id),
    dialogs_count: or(fc.oneof(fc.nat(50), fc.constant(false))),
    exercises_count: or(fc.oneof(fc.nat(50), fc.constant(false))),
    access_token: text,
  },
  { requiredKeys: [] },
);

/** The app's own kinds of every field of a record as the screens read it; [] when it is fit. */
export function recordProblems(user: Obj): string[] {
  const out: string[] = [];
  const list = (k: string) => Array.isArray(user[k]) || (out.push(`${k} is no list`), false);
  if (!['ru', 'bash', 'en'].includes(user.app_language as string)) out.push('app_language');
  if (typeof user.theme !== 'string') out.push('theme');
  const f = user.fontSize;
  if (typeof f !== 'number' || !(f >= 0.5 && f <= 1.5)) out.push('fontSize');
  for (const k of ['words', 'categories', 'dialogs', 'exercises'])
    out.push(...contentProblems(k, user[k]));
  for (const k of ['notes', 'favoriteNotes']) {
    if (!list(k)) continue;
    (user[k] as unknown[]).forEach((n, i) => {
      if (!isObj(n)) return out.push(`${k}[${i}]`);
      if (typeof n.id !== 'string' && typeof n.id !== 'number') out.push(`${k}[${i}].id`);
      if (typeof n.title !== 'string' || typeof n.text !== 'string') out.push(`${k}[${i}] texts`);
      if (n.attachments !== undefined) {
        if (!Array.isArray(n.attachments)) out.push(`${k}[${i}].attachments`);
        else if (n.attachments.some((a) => !isObj(a) || typeof a.uri !== 'string')) {
          out.push(`${k}[${i}].attachments[]`);
        }
      }
    });
  }
  for (const k of [
    'favorite',
    'favoriteCategories',
    'favoriteWords',
    'favoriteDialogs',
    'favoriteExercises',
  ]) {
    if (list(k) && (user[k] as unknown[]).some((e) => !isObj(e))) out.push(`${k}[]`);
  }
  for (const k of ['favoritePhrasesIds', 'favoriteDialogsIds', 'favoriteExercisesIds']) {
    if (
      list(k) &&
      (user[k] as unknown[]).some((e) => typeof e !== 'number' && typeof e !== 'string')
    ) {
      out.push(`${k}[]`);
    }
  }
  const p = user.progress;
  if (!isObj(p)) out.push('progress');
  else {
    for (const k of ['categories', 'dialogs', 'exercises']) {
      if (k in p && !isObj(p[k])) out.push(`progress.${k}`);
      else if (isObj(p[k])) {
        for (const e of Object.values(p[k] as Obj)) {
          if (!isObj(e) || typeof e.percent !== 'number' || typeof e.count !== 'number') {
            out.push(`progress.${k} entry`);
          }
        }
      }
    }
    for (const k of ['podCategory', 'dialogsIds', 'exercisesIds']) {
      if (k in p && !Array.isArray(p[k])) out.push(`progress.${k}`);
    }
    for (const k of ['correct', 'uncorrect', 'dialogProgress', 'exerciseProgress']) {
      if (k in p && typeof p[k] !== 'number') out.push(`progress.${k}`);
    }
  }
  if (!isObj(user.userCategories)) out.push('userCategories');
  return out;
}

/** How many entries of the user's own lists are records: none of them may go missing. */
export function userEntryCounts(user: Obj): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const k of [
    'notes',
    'favoriteNotes',
    'favorite',
    'favoriteCategories',
    'favoriteWords',
    'favoriteDialogs',
    'favoriteExercises',
  ]) {
    const v = user[k];
    counts[k] = Array.isArray(v) ? v.filter(isObj).length : 0;
  }
  return counts;
}
