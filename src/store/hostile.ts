/**
 * Generators of hostile data for the robustness tests: content-server answers and stored
 * records with wrong types at every level. Shared by the Jest property tests and the browser
 * journeys, so it imports nothing of the app.
 */
import * as fc from 'fast-check';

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
const link = record({ url: or(fc.constant('http://127.0.0.1:9/none.mp3')) });
const texts = { ru: text, bash: text, en: text };
const attach = record({ sound_ru: link, sound_bash: link, sound_en: link });

const word = record({ id, ...texts, attach });
const phrase = record({ id, category_id: id, ...texts, attach });
const thumb = or(fc.constant(''));
const category = record({ id, ...texts, thumb_url_full: thumb, words: list(phrase) });
const dialog = record({
  id,
  category_id: id,
  ...texts,
  sound_ru: link,
  sound_bash: link,
  sound_en: link,
});
const dialogCategory = record({ id, ...texts, thumb_url_full: thumb, dialogs: list(dialog) });
const option = record({ id, ru: text, en: text, correct: or(fc.boolean()) });
const exercise = record({
  id,
  category_id: id,
  word: record({ id, ...texts, title: text }),
  options: list(option),
});
const exerciseCategory = record({ id, ...texts, thumb_url_full: thumb, exercises: list(exercise) });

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
