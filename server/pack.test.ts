/** @jest-environment node */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  dialogTurnTexts,
  DIALOG_TURNS,
  BASHKIR_LETTERS,
  type ContentPack,
  LANGS,
  loadPack,
  PackError,
  type PackText,
  packTexts,
  readInternational,
  reviewPack,
  sameTextKey,
  soundPath,
  turnSoundPath,
} from './pack';

/**
 * Points at the real pack that ships beside `server/`, not at a fixture, so an edit to the texts
 * or media under `content/` can fail the tests that read it.
 */
const CONTENT = join(__dirname, '..', 'content');
const MEDIA = join(CONTENT, 'media');

/**
 * Splits at the literal `<br>` and keeps blank pieces, which is how `reviewPack` counts turns.
 * `dialogTurnTexts` is looser: it also accepts `<br/>` and drops blank turns, so the two can count
 * differently.
 */
const turns = (text: string) => text.split('<br>');

// The pack is read once and shared by these tests, so a test here must not change it.
describe('the content pack in content/', () => {
  let pack: ContentPack;
  let texts: PackText[];
  let international: string[];
  beforeAll(() => {
    // Media checking is on by default, so a missing picture or whole recording throws a
    // `PackError` here and fails the whole group. `loadPack` does not look for the recordings of
    // single turns; the manifest test below covers those.
    pack = loadPack(CONTENT);
    texts = packTexts(pack);
    international = readInternational(CONTENT);
  });

  it('holds what a ward or a GP room needs', () => {
    const phrases = pack.categories.flatMap((c) => c.phrases);
    const dialogs = pack.dialogs.flatMap((g) => g.dialogs);
    const exercises = pack.exercises.flatMap((g) => g.exercises);
    // Compares the floors as one object of booleans, so a failure shows at once which of the five
    // counts fell short instead of stopping at the first.
    expect({
      topics: pack.categories.length >= 20,
      phrases: phrases.length >= 400,
      dialogs: dialogs.length >= 24,
      words: pack.words.length >= 800,
      exercises: exercises.length >= 200,
    }).toEqual({ topics: true, phrases: true, dialogs: true, words: true, exercises: true });
  });

  it('names every dialog with a short title in each language, one per dialog', () => {
    const dialogs = pack.dialogs.flatMap((g) => g.dialogs);
    // The schema lets a dialog go without a title, so the demand for one is made here. The list
    // holds entries such as "9 bash", which makes a failure name the dialog and the language.
    const long = dialogs.flatMap((d) =>
      (['ru', 'bash', 'en'] as const)
        .filter((lang) => !d.title || d.title[lang].length > 60)
        .map((lang) => `${d.id} ${lang}`),
    );
    expect(long).toEqual([]);
    for (const lang of ['ru', 'bash', 'en'] as const) {
      const titles = dialogs.map((d) => d.title?.[lang]);
      // The set compares titles exactly, case and punctuation included. `reviewPack` compares them
      // by `sameTextKey`, so titles differing only in case pass here but are a fault there.
      expect(new Set(titles).size).toBe(dialogs.length);
    }
    // the house rules read the titles too
    expect(texts.filter((t) => t.kind === 'dialog title')).toHaveLength(dialogs.length * 3);
  });

  it('keeps every house rule', () => {
    // Comparing with an empty list, rather than checking its length, prints every fault and its
    // record when a rule is broken.
    expect(reviewPack(pack, international)).toEqual([]);
  });

  it('keeps the list of international terms to words the dictionary has', () => {
    const words = new Set(pack.words.map((w) => sameTextKey(w.ru)));
    // `reviewPack` uses this list to excuse Bashkir that equals the Russian; this is the opposite
    // check, that each term still matches the Russian of some dictionary word. A term that only
    // names a topic is not enough.
    expect(international.filter((t) => !words.has(sameTextKey(t)))).toEqual([]);
  });

  it('writes Bashkir with its own letters, not as Russian text', () => {
    const sentences = texts.filter(
      (t) => t.lang === 'bash' && ['phrase', 'dialog'].includes(t.kind),
    );
    // A dialog counts as one text here, whatever its number of turns, so one Bashkir letter
    // anywhere in it is enough. The pattern has no `g` flag, so `test` carries no position from
    // one text to the next.
    const plain = sentences.filter((t) => !BASHKIR_LETTERS.test(t.text));
    // a short loanword sentence may lack them ("Бына рецепт."), a Russian copy always does
    expect(plain.length / sentences.length).toBeLessThan(0.05);
  });

  it('lets at most 15% of the words keep the Russian form in Bashkir (shared loanwords)', () => {
    // Only case is ignored here. A pair that differs by "ё" or a final stop counts as different,
    // although `sameTextKey` would call it the same.
    const same = pack.words.filter((w) => w.bash.toLowerCase() === w.ru.toLowerCase());
    expect(same.length / pack.words.length).toBeLessThanOrEqual(0.15);
  });

  it('labels the adult who speaks for a child as the parent', () => {
    const paediatric = pack.dialogs.find((g) => g.picture === 'pictures/dialogs/paediatrician.png');
    for (const d of paediatric?.dialogs ?? []) {
      // The id is put beside the result on both sides so that a failure tells which dialog it is
      // about; a bare `false` would not.
      expect([d.id, turns(d.ru).some((t) => t.startsWith('Пациент:'))]).toEqual([d.id, false]);
      expect([d.id, turns(d.ru).some((t) => /^(Мать|Отец):/.test(t))]).toEqual([d.id, true]);
    }
  });

  it('moves the right answer about: every place is used and none holds most of them', () => {
    const exercises = pack.exercises.flatMap((g) => g.exercises);
    const positions = [0, 0, 0, 0];
    // `loadPack` has already made sure of four options with exactly one correct, so the index is 0
    // to 3 and never -1. A right answer in third place adds one to `positions[2]`.
    for (const e of exercises) positions[e.options.findIndex((o) => o.correct)] += 1;
    for (const n of positions) {
      expect(n).toBeGreaterThan(0);
      // An even spread would give each place 0.25 of the exercises; the limit of 0.4 leaves room
      // for chance but not for a habit.
      expect(n / exercises.length).toBeLessThan(0.4);
    }
  });

  it('keeps a manifest naming exactly the recordings of the pack and of each dialog turn, and no other MP3', () => {
    // Inside this test `turns` is a list of recording paths and hides the splitting helper above.
    // Turn numbers in file names start at 1, hence `i + 1`.
    const turns = pack.dialogs.flatMap((g) =>
      g.dialogs.flatMap((d) =>
        LANGS.flatMap((lang) =>
          dialogTurnTexts(d[lang]).map((_, i) => turnSoundPath(d.id, lang, i + 1)),
        ),
      ),
    );
    // A lower bound that keeps the test from passing on a nearly empty list: each group has at
    // least one dialog, in three languages, of at least 8 turns. Two groups, for instance, need at
    // least 48 recordings.
    expect(turns.length).toBeGreaterThanOrEqual(pack.dialogs.length * 3 * DIALOG_TURNS.min);
    // `as const` keeps each kind as a literal in a pair, which `soundPath` needs; otherwise it
    // would widen to a plain string.
    const wanted = [
      ...pack.words.map((w) => ['words', w.id] as const),
      ...pack.categories.flatMap((c) => c.phrases.map((p) => ['phrases', p.id] as const)),
      ...pack.dialogs.flatMap((g) => g.dialogs.map((d) => ['dialogs', d.id] as const)),
    ]
      .flatMap(([kind, id]) => LANGS.map((lang) => soundPath(kind, id, lang)))
      .concat(turns);
    const manifest = JSON.parse(readFileSync(join(MEDIA, 'sounds', 'manifest.json'), 'utf8'));
    // Both sides are sorted because order does not matter, and `wanted` is copied first because
    // `sort` changes its array in place. Equality works both ways: a missing recording and a
    // leftover entry both fail.
    expect(Object.keys(manifest.files).sort()).toEqual([...wanted].sort());
    const onDisk = ['words', 'phrases', 'dialogs'].flatMap((kind) =>
      readdirSync(join(MEDIA, 'sounds', kind)).map((name) => `sounds/${kind}/${name}`),
    );
    // The folders themselves are compared as well, so a file left behind after its record is
    // deleted fails even when the manifest no longer names it.
    expect(onDisk.sort()).toEqual([...wanted].sort());
  });

  it('records mono MP3 at 32 kbit/s and 22.05 kHz', () => {
    // Takes the first 60 names of the listing as a sample, so the test does not read every
    // recording.
    const files = readdirSync(join(MEDIA, 'sounds', 'phrases')).slice(0, 60);
    for (const name of files) {
      const buf = readFileSync(join(MEDIA, 'sounds', 'phrases', name));
      expect([name, mp3Header(buf)]).toEqual([name, { sampleRate: 22050, kbps: 32, mono: true }]);
      // about 4 KB a second: even one word is more than a frame, a phrase less than 15 s
      expect([name, buf.length > 1000 && buf.length < 60_000]).toEqual([name, true]);
    }
  });

  it('draws every picture as a 512×512 PNG', () => {
    const pictures = [...pack.categories, ...pack.dialogs, ...pack.exercises].map((r) => r.picture);
    for (const p of pictures) {
      // A PNG opens with an 8-byte signature holding "PNG" at bytes 1 to 3. The IHDR chunk
      // follows, with 4 bytes of length and 4 of type, which puts the big-endian width at byte 16
      // and the height at byte 20.
      const buf = readFileSync(join(MEDIA, p));
      expect([
        p,
        buf.subarray(1, 4).toString('latin1'),
        buf.readUInt32BE(16),
        buf.readUInt32BE(20),
      ]).toEqual([p, 'PNG', 512, 512]);
    }
  });
});

/** The first MPEG audio frame header after an optional ID3 tag. */
function mp3Header(buf: Buffer): { sampleRate: number; kbps: number; mono: boolean } | null {
  let i = 0;
  if (buf.subarray(0, 3).toString('latin1') === 'ID3') {
    // The tag size is stored in four bytes of 7 bits each, and leaves out the 10-byte tag header.
    // Size bytes 0, 0, 2, 1 give 2 × 128 + 1 = 257, so the search starts at byte 267.
    i =
      10 +
      (((buf[6] & 0x7f) << 21) |
        ((buf[7] & 0x7f) << 14) |
        ((buf[8] & 0x7f) << 7) |
        (buf[9] & 0x7f));
  }
  for (; i + 4 <= buf.length; i++) {
    // A frame starts with eleven set bits: a byte of 0xff and the top three bits of the next. The
    // loop bound keeps all four header bytes inside the buffer.
    if (buf[i] !== 0xff || (buf[i + 1] & 0xe0) !== 0xe0) continue;
    const version = (buf[i + 1] >> 3) & 3; // 3: MPEG-1, 2: MPEG-2
    const layer = (buf[i + 1] >> 1) & 3; // 1: Layer III
    // The first sync match decides: if it is not Layer III of MPEG-1 or MPEG-2, the answer is null
    // and the search does not go on.
    if (layer !== 1 || (version !== 2 && version !== 3)) return null;
    const rates = version === 3 ? [44100, 48000, 32000] : [22050, 24000, 16000];
    const kbpsTable =
      version === 3
        ? [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
        : [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
    // For the header ff f3 40 c0, the second byte gives version 2 and layer 1. In 0x40 the high
    // half is 4, which is 32 kbit/s in the MPEG-2 table, and the rate bits are 0, which is 22050
    // Hz. The top bits of 0xc0 are 3, which is mono.
    return {
      sampleRate: rates[(buf[i + 2] >> 2) & 3],
      kbps: kbpsTable[buf[i + 2] >> 4],
      mono: buf[i + 3] >> 6 === 3,
    };
  }
  return null;
}

// ---- broken packs ----

type Json = Record<string, unknown>;

/**
 * Builds a new object on each call, so a case can break its copy without touching the next one. It
 * satisfies `loadPack` but not the house rules: its topic has two phrases and its dialog two
 * turns. The `Json[]` casts let cases put in values the real types would forbid.
 */
function soundPack() {
  return {
    words: [
      { id: 1, ru: 'голова', bash: 'баш', en: 'head' },
      { id: 2, ru: 'глаз', bash: 'күҙ', en: 'eye' },
    ] as Json[],
    categories: [
      {
        id: 2,
        ru: 'Боль',
        bash: 'Ауыртыу',
        en: 'Pain',
        picture: 'pictures/topics/pain.png',
        phrases: [
          {
            id: 5,
            ru: 'Где у вас болит?',
            bash: 'Ҡайһы ерегеҙ ауырта?',
            en: 'Where does it hurt?',
          },
          { id: 6, ru: 'Здесь болит?', bash: 'Бында ауыртамы?', en: 'Does it hurt here?' },
        ] as Json[],
      },
    ],
    dialogs: [
      {
        id: 3,
        ru: 'У врача',
        bash: 'Табипта',
        en: 'At the doctor',
        picture: 'pictures/dialogs/gp.png',
        dialogs: [
          {
            id: 9,
            ru: 'Врач: Как вы?<br>Пациент: Лучше.',
            bash: 'Табип: Хәлегеҙ нисек?<br>Ауырыу: Яҡшыраҡ.',
            en: 'Doctor: How are you?<br>Patient: Better.',
          },
        ],
      },
    ],
    exercises: [
      {
        id: 4,
        ru: 'Тело',
        bash: 'Тән',
        en: 'Body',
        picture: 'pictures/exercises/body.png',
        exercises: [
          {
            id: 7,
            word: { bash: 'баш', ru: 'голова', en: 'head' },
            options: [
              { id: 21, ru: 'нога', en: 'leg', correct: false },
              { id: 22, ru: 'голова', en: 'head', correct: true },
              { id: 23, ru: 'рука', en: 'arm', correct: false },
              { id: 24, ru: 'глаз', en: 'eye', correct: false },
            ] as Json[],
          },
        ],
      },
    ],
  };
}
type Fixture = ReturnType<typeof soundPack>;

/** Writes a pack with every picture and recording it names (empty files stand for them). */
function writePack(
  dir: string,
  pack: Fixture,
  raw: Partial<Record<keyof Fixture, string>> = {},
): void {
  for (const key of ['words', 'categories', 'dialogs', 'exercises'] as const) {
    // `raw` replaces the text of a single file, which is the way to write something that is not
    // JSON at all.
    writeFileSync(join(dir, `${key}.json`), raw[key] ?? JSON.stringify(pack[key]));
  }
  // The list is drawn from the pack as already changed, so a case that alters an id gets
  // recordings under the new id and does not also report missing files. Recordings of single turns
  // are left out because `loadPack` does not ask for them.
  const media = [
    ...pack.categories.map((c) => c.picture),
    ...pack.dialogs.map((g) => g.picture),
    ...pack.exercises.map((g) => g.picture),
    ...LANGS.flatMap((lang) => [
      ...pack.words.map((w) => soundPath('words', w.id as number, lang)),
      ...pack.categories.flatMap((c) =>
        c.phrases.map((p) => soundPath('phrases', p.id as number, lang)),
      ),
      ...pack.dialogs.flatMap((g) => g.dialogs.map((d) => soundPath('dialogs', d.id, lang))),
    ]),
  ];
  for (const file of media) {
    mkdirSync(dirname(join(dir, 'media', file)), { recursive: true });
    writeFileSync(join(dir, 'media', file), '');
  }
}

describe('loadPack refuses a broken pack, naming the record and the fault', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'pack-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The control for the cases below: since the fixture loads as it is, a refusal there comes from
  // what the case changed.
  it('loads the unbroken fixture the cases below break', () => {
    writePack(dir, soundPack());
    const pack = loadPack(dir);
    expect(pack.categories[0].phrases.map((p) => p.id)).toEqual([5, 6]);
  });

  // A case breaks the pack in one of three ways: `change` edits the object before it is written,
  // `raw` replaces the text of a file, `remove` deletes a path under `media/`. Each pattern in
  // `expected` must match the one error message.
  interface Case {
    name: string;
    change?: (p: Fixture) => void;
    raw?: Partial<Record<keyof Fixture, string>>;
    remove?: string;
    expected: RegExp[];
  }
  const cases: Case[] = [
    {
      name: 'a phrase id used twice',
      change: (p) => (p.categories[0].phrases[1].id = 5),
      expected: [/phrase id 5 is used twice/],
    },
    {
      name: 'an exercise with two correct options',
      // Option 21 becomes correct beside option 22. The schema accepts this, since it checks only
      // that there are four options with a boolean each; the count is made in `checkPack`.
      change: (p) => (p.exercises[0].exercises[0].options[0].correct = true),
      expected: [/exercise id 7 has 2 correct options/],
    },
    {
      name: 'an exercise with three options',
      // Three options fail the schema, so the fault comes from `readList`, and `describePath`
      // writes it as `[0](id 4).exercises[0](id 7).options`.
      change: (p) => p.exercises[0].exercises[0].options.pop(),
      expected: [/exercises\.json .*\(id 7\)\.options/, /exactly 4 items/],
    },
    {
      name: 'a missing recording',
      remove: soundPath('phrases', 6, 'bash'),
      expected: [/phrase id 6: missing file media\/sounds\/phrases\/6_bash\.mp3/],
    },
    {
      name: 'a missing picture',
      remove: 'pictures/dialogs/gp.png',
      expected: [/dialog group id 3: missing file media\/pictures\/dialogs\/gp\.png/],
    },
    {
      name: 'an answer kind the app does not know',
      change: (p) => ((p.categories[0].phrases[1] as { answers?: string }).answers = 'maybe'),
      expected: [/categories\.json .*\(id 6\)\.answers/],
    },
    {
      name: 'an empty ru',
      // The schema trims before it measures, so two spaces become an empty string and fail the
      // minimum length of 1.
      change: (p) => (p.categories[0].phrases[1].ru = '  '),
      expected: [/categories\.json .*\(id 6\)\.ru/, /Too small/],
    },
    {
      name: 'two words with one ru',
      // The capital letter is deliberate: `checkPack` lowercases the Russian before comparing, so
      // this still collides with "голова" of word 1. The later word is the one reported.
      change: (p) => (p.words[1].ru = 'Голова'),
      expected: [/word id 2: ru "Голова" is already word id 1/],
    },
    {
      name: 'a file that is not JSON',
      raw: { dialogs: '[{"id": 3,' },
      expected: [/dialogs\.json: cannot be read as JSON/],
    },
  ];

  it.each(cases)('$name', ({ change, raw, remove, expected }) => {
    const pack = soundPack();
    // The order matters: the change comes before writing, so that the files follow it, and the
    // removal after, or the file would be written back.
    change?.(pack);
    writePack(dir, pack, raw);
    if (remove) rmSync(join(dir, 'media', remove));
    let error: unknown;
    try {
      loadPack(dir);
    } catch (e) {
      error = e;
    }
    // If `loadPack` does not throw, `error` stays undefined and fails here, so a broken pack that
    // loads cannot pass.
    expect(error).toBeInstanceOf(PackError);
    for (const re of expected) expect((error as Error).message).toMatch(re);
  });
});

describe('reviewPack finds each fault planted in a copy of the real pack', () => {
  let base: ContentPack;
  let international: string[];
  let before: Set<string>;
  beforeAll(() => {
    // `reviewPack` reads only texts, so the media check is skipped here.
    base = loadPack(CONTENT, { checkMedia: false });
    international = readInternational(CONTENT);
    // The faults the pack has before anything is planted. Each case sets these aside, so an
    // existing fault cannot be taken for the planted one.
    before = new Set(reviewPack(base, international));
  });

  // These helpers mostly pick records by position, so their cases expect any id (`\d+`). `topic`
  // looks up a fixed id instead, and a case using it breaks if that topic is renumbered.
  const phrase = (p: ContentPack, i = 0) => p.categories[0].phrases[i];
  const topic = (p: ContentPack, id: number) => p.categories.find((c) => c.id === id)!;
  const exercise = (p: ContentPack) => p.exercises[0].exercises[0];
  const wrongOption = (p: ContentPack) => exercise(p).options.find((o) => !o.correct)!;
  const cases: [string, (p: ContentPack) => void, RegExp][] = [
    [
      'a Latin "a" typed into a Bashkir word',
      (p) => (phrase(p).bash = phrase(p).bash.replace('а', 'a')),
      /phrase id \d+: the bash word ".*a.*" mixes Latin and Cyrillic/,
    ],
    [
      'a Latin schwa standing for the Bashkir ә',
      (p) => (p.words[1].bash = 'йə'),
      /word id \d+: the bash word "йə" mixes Latin and Cyrillic/,
    ],
    [
      'a Cyrillic "е" in an English word',
      (p) => (p.words[0].en = 'hеad'),
      /word id \d+: a Cyrillic letter in the en text "hеad"/,
    ],
    [
      'a Bashkir letter in a Russian text',
      (p) => (phrase(p).ru = phrase(p).ru.replace('о', 'ө')),
      /phrase id \d+: a Bashkir letter in the ru text/,
    ],
    [
      'two phrases with one English text',
      (p) => (phrase(p, 1).en = phrase(p, 0).en.toUpperCase()),
      /phrase id \d+: the en text ".*" repeats phrase id \d+/,
    ],
    [
      'two words with one Bashkir text',
      (p) => (p.words[1].bash = p.words[0].bash),
      /word id \d+: the bash text ".*" repeats word id \d+/,
    ],
    [
      'a word left in Russian in the Bashkir column',
      (p) => (p.words[2].bash = p.words[2].ru),
      /word id \d+: the Bashkir ".*" is the Russian, and not a term on the international list/,
    ],
    [
      'a phrase copied from Russian into the Bashkir column',
      (p) => (phrase(p).bash = phrase(p).ru),
      /phrase id \d+: the Bashkir ".*" is the Russian, and not a term/,
    ],
    [
      'a Russian card that assumes the speaker is a man',
      (p) => (phrase(p).ru = 'Я вчера заболел.'),
      /phrase id \d+: "я заболел" assumes the speaker's sex/,
    ],
    [
      'a Russian card that assumes the speaker is a woman',
      (p) => (phrase(p).ru = 'Я уверена, что это аллергия.'),
      /phrase id \d+: "я уверена" assumes the speaker's sex/,
    ],
    [
      'two options of an exercise alike in English',
      (p) => (wrongOption(p).en = exercise(p).word.en),
      /exercise id \d+: two options read alike in en/,
    ],
    [
      'a right option that is not the word asked',
      (p) => (exercise(p).options.find((o) => o.correct)!.ru = 'нога'),
      /exercise id \d+: the right option "нога" is not the word/,
    ],
    [
      'a topic of 19 phrases',
      (p) => (p.categories[1].phrases = p.categories[1].phrases.slice(0, 19)),
      /category id \d+: 19 phrases, fewer than 20/,
    ],
    [
      'a dialog of 7 turns',
      (p) => {
        const d = p.dialogs[0].dialogs[0];
        // All three languages are cut to the same 7 turns, so the dialog breaks the minimum of 8
        // without also having unequal counts.
        for (const lang of LANGS) d[lang] = turns(d[lang]).slice(0, 7).join('<br>');
      },
      /dialog id \d+: 7 turns, not 8 to 14/,
    ],
    [
      'a dialog with a turn more in English',
      (p) => (p.dialogs[0].dialogs[0].en += '<br>Doctor: Goodbye.'),
      /dialog id \d+: (\d+) \/ \1 \/ \d+ turns in ru \/ bash \/ en/,
    ],
    [
      'a dialog turn without its speaker',
      (p) => {
        const d = p.dialogs[0].dialogs[0];
        // The pattern is tied to the start of the text and has no `g` flag, so only the first turn
        // loses its label, which is why the fault names turn 1.
        d.bash = d.bash.replace(/^[^:]+: /, '');
      },
      /dialog id \d+: turn 1 \(bash\) has no "Speaker: " label/,
    ],
    [
      'a pain question that does not say what answers it',
      (p) => delete topic(p, 3).phrases.find((q) => q.ru === 'Где у вас болит?')!.answers,
      /phrase id 31: the question "Где у вас болит\?" does not say what answers it/,
    ],
    [
      'an emergency question of another topic without its answers',
      (p) => {
        // The phrase must be an emergency one: outside the topics in `TOPICS_WITH_ANSWERS`, that
        // mark alone makes a question need `answers`. If no such phrase has id 497, the `delete`
        // throws and the case fails.
        const q = p.categories.flatMap((c) => c.phrases).find((x) => x.emergency && x.id === 497)!;
        delete q.answers;
      },
      /phrase id 497: the question .* does not say what answers it/,
    ],
    [
      'an exercise asking a Bashkir word the dictionary does not have',
      (p) => (exercise(p).word.bash = 'баштар'),
      /exercise id \d+: "баштар" .* is neither a word of the dictionary nor a phrase/,
    ],
    [
      'an exercise whose word is translated otherwise than in the dictionary',
      (p) => {
        const e = exercise(p);
        e.word.en = 'a head';
        // The right option changes together with the word, so the two still agree and only the
        // comparison with the dictionary and the phrases fails. The Russian and Bashkir stay as
        // they were, which shows that the English is part of that comparison too.
        e.options.find((o) => o.correct)!.en = 'a head';
      },
      /exercise id \d+: ".*" \(.* \/ a head\) is neither a word of the dictionary nor a phrase/,
    ],
    [
      'a dialog group without its English name',
      (p) => (p.dialogs[0].en = ' '),
      /dialog group id \d+: the en name " " is not written in en/,
    ],
    [
      'a dialog group whose English field holds its Russian name',
      (p) => (p.dialogs[1].en = p.dialogs[1].ru),
      /dialog group id \d+: the en name ".*" (is not written in en|repeats the ru name)/,
    ],
    [
      'a dialog group whose Bashkir field holds its English name',
      (p) => (p.dialogs[2].bash = p.dialogs[2].en),
      /dialog group id \d+: the bash name ".*" is not written in bash/,
    ],
    [
      'a dialog group whose Bashkir field holds its Russian name',
      (p) => (p.dialogs[0].bash = p.dialogs[0].ru),
      /dialog group id \d+: the bash name ".*" repeats the ru name/,
    ],
    [
      'a new topic that no dialog plays out',
      (p) => p.categories.push({ ...structuredClone(p.categories[0]), id: 99 }),
      /category id 99: no dialog names it as its topic/,
    ],
    [
      'a dialog naming a topic the pack does not have',
      (p) => (p.dialogs[0].dialogs[0].topic = 98),
      /dialog id \d+: its topic 98 is not a topic of the pack/,
    ],
    [
      "an answer asked of the patient's own statement",
      (p) => (topic(p, 3).phrases.find((q) => q.speaker === 'patient')!.answers = 'yes-no'),
      /phrase id 44: .* is the patient's and takes no answer/,
    ],
  ];

  it.each(cases)('%s', (_name, plant, expected) => {
    // A deep copy, because the plants change nested records and `base` serves every case.
    const copy: ContentPack = structuredClone(base);
    plant(copy);
    const found = reviewPack(copy, international).filter((f) => !before.has(f));
    // One matching new fault is enough, since a plant may break several rules at once: a phrase
    // copied from Russian can also repeat or lack something else.
    expect(found.some((f) => expected.test(f))).toBe(true);
  });
});
