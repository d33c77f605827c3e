/** @jest-environment node */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { type ContentPack, LANGS, type Lang, loadPack, PackError, soundPath } from './pack';

const CONTENT = join(__dirname, '..', 'content');
const MEDIA = join(CONTENT, 'media');

/** Letters found only in Bashkir, not in Russian. */
const BASHKIR_LETTERS = /[ҒғҘҙҠҡҢңӨөҪҫҮүҺһӘә]/;
const LATIN = /[A-Za-z]/;
const CYRILLIC = /[\u0400-\u04FF]/;

const withoutBreaks = (text: string) => text.replace(/<br>/g, '\n');
const turns = (text: string) => text.split('<br>');

interface Text {
  where: string;
  kind: 'word' | 'phrase' | 'dialog' | 'name' | 'question' | 'option';
  lang: Lang;
  text: string;
  ru: string;
}

function allTexts(pack: ContentPack): Text[] {
  const out: Text[] = [];
  const add = (
    where: string,
    kind: Text['kind'],
    r: Partial<Record<Lang, string>> & { ru: string },
  ) => {
    for (const lang of LANGS) {
      const text = r[lang];
      if (text !== undefined) out.push({ where, kind, lang, text, ru: r.ru });
    }
  };
  for (const w of pack.words) add(`word id ${w.id}`, 'word', w);
  for (const c of pack.categories) {
    add(`category id ${c.id}`, 'name', c);
    for (const p of c.phrases) add(`phrase id ${p.id}`, 'phrase', p);
  }
  for (const g of pack.dialogs) {
    add(`dialog group id ${g.id}`, 'name', g);
    for (const d of g.dialogs) add(`dialog id ${d.id}`, 'dialog', d);
  }
  for (const g of pack.exercises) {
    add(`exercise group id ${g.id}`, 'name', g);
    for (const e of g.exercises) {
      add(`exercise id ${e.id}`, 'question', e.word);
      for (const o of e.options) add(`option id ${o.id}`, 'option', o);
    }
  }
  return out;
}

describe('the content pack in content/', () => {
  let pack: ContentPack;
  let texts: Text[];
  beforeAll(() => {
    pack = loadPack(CONTENT);
    texts = allTexts(pack);
  });

  it('holds the minimum of every kind', () => {
    expect(pack.words.length).toBeGreaterThanOrEqual(400);
    expect(pack.categories).toHaveLength(12);
    for (const c of pack.categories) expect([c.id, c.phrases.length >= 12]).toEqual([c.id, true]);
    expect(pack.dialogs).toHaveLength(4);
    for (const g of pack.dialogs) expect([g.id, g.dialogs.length >= 3]).toEqual([g.id, true]);
    expect(pack.dialogs.flatMap((g) => g.dialogs).length).toBeGreaterThanOrEqual(12);
    expect(pack.exercises).toHaveLength(4);
    for (const g of pack.exercises) expect([g.id, g.exercises.length >= 15]).toEqual([g.id, true]);
    expect(pack.exercises.flatMap((g) => g.exercises).length).toBeGreaterThanOrEqual(60);
  });

  it.each([
    ['Bashkir', 'bash', LATIN],
    ['Russian', 'ru', LATIN],
    ['Russian', 'ru', BASHKIR_LETTERS],
    ['English', 'en', CYRILLIC],
  ] as const)('%s texts hold no letters of another script (%s, %p)', (_name, lang, letters) => {
    const bad = texts
      .filter((t) => t.lang === lang && letters.test(withoutBreaks(t.text)))
      .map((t) => `${t.where}: ${t.text}`);
    expect(bad).toEqual([]);
  });

  it('gives every phrase, dialog and group name a Bashkir text of its own', () => {
    const copied = texts
      .filter((t) => t.lang === 'bash' && ['phrase', 'dialog', 'name'].includes(t.kind))
      .filter((t) => t.text.trim().toLowerCase() === t.ru.trim().toLowerCase())
      .map((t) => t.where);
    expect(copied).toEqual([]);
  });

  it('writes Bashkir with its own letters, not as Russian text', () => {
    const sentences = texts.filter(
      (t) => t.lang === 'bash' && ['phrase', 'dialog'].includes(t.kind),
    );
    const plain = sentences.filter((t) => !BASHKIR_LETTERS.test(t.text));
    // a short loanword sentence may lack them ("Бына рецепт."), a Russian copy always does
    expect(plain.length / sentences.length).toBeLessThan(0.05);
  });

  it('lets at most 15% of the words keep the Russian form in Bashkir (shared loanwords)', () => {
    const same = pack.words.filter((w) => w.bash.toLowerCase() === w.ru.toLowerCase());
    expect(same.length / pack.words.length).toBeLessThanOrEqual(0.15);
  });

  it.each(['ru', 'bash', 'en'] as const)('has no two dictionary words with one %s text', (lang) => {
    const seen = new Map<string, number>();
    const twice: string[] = [];
    for (const w of pack.words) {
      const key = w[lang].toLowerCase();
      const first = seen.get(key);
      if (first !== undefined) twice.push(`${w[lang]}: ${first}, ${w.id}`);
      seen.set(key, w.id);
    }
    expect(twice).toEqual([]);
  });

  it('writes each dialog as 4 to 8 labelled turns, one of them as just 2', () => {
    const labels: Record<Lang, RegExp> = {
      ru: /^(Врач|Пациент): \S/,
      bash: /^(Табип|Ауырыу|Пациент): \S/,
      en: /^(Doctor|Patient): \S/,
    };
    const dialogs = pack.dialogs.flatMap((g) => g.dialogs);
    for (const d of dialogs) {
      const counts = LANGS.map((lang) => turns(d[lang]).length);
      expect([d.id, counts]).toEqual([d.id, [counts[0], counts[0], counts[0]]]);
      expect([d.id, counts[0] === 2 || (counts[0] >= 4 && counts[0] <= 8)]).toEqual([d.id, true]);
      for (const lang of LANGS) {
        const unlabelled = turns(d[lang]).filter((t) => !labels[lang].test(t));
        expect([d.id, lang, unlabelled]).toEqual([d.id, lang, []]);
      }
    }
    expect(dialogs.filter((d) => turns(d.ru).length === 2)).toHaveLength(1);
  });

  it('asks each exercise with a Bashkir word whose meaning is its one right answer', () => {
    const exercises = pack.exercises.flatMap((g) => g.exercises);
    const positions = [0, 0, 0, 0];
    for (const e of exercises) {
      const right = e.options.filter((o) => o.correct);
      expect([e.id, right.map((o) => [o.ru, o.en])]).toEqual([e.id, [[e.word.ru, e.word.en]]]);
      expect([e.id, new Set(e.options.map((o) => o.ru)).size]).toEqual([e.id, 4]);
      positions[e.options.findIndex((o) => o.correct)] += 1;
    }
    // the right answer moves about: every place is used and none holds most of them
    for (const n of positions) {
      expect(n).toBeGreaterThan(0);
      expect(n / exercises.length).toBeLessThan(0.4);
    }
  });

  it('keeps a manifest naming exactly the recordings of the pack, and no other MP3', () => {
    const wanted = [
      ...pack.words.map((w) => ['words', w.id] as const),
      ...pack.categories.flatMap((c) => c.phrases.map((p) => ['phrases', p.id] as const)),
      ...pack.dialogs.flatMap((g) => g.dialogs.map((d) => ['dialogs', d.id] as const)),
    ].flatMap(([kind, id]) => LANGS.map((lang) => soundPath(kind, id, lang)));
    const manifest = JSON.parse(readFileSync(join(MEDIA, 'sounds', 'manifest.json'), 'utf8'));
    expect(Object.keys(manifest.files).sort()).toEqual([...wanted].sort());
    const onDisk = ['words', 'phrases', 'dialogs'].flatMap((kind) =>
      readdirSync(join(MEDIA, 'sounds', kind)).map((name) => `sounds/${kind}/${name}`),
    );
    expect(onDisk.sort()).toEqual([...wanted].sort());
  });

  it('records mono MP3 at 32 kbit/s and 22.05 kHz', () => {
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
    i =
      10 +
      (((buf[6] & 0x7f) << 21) |
        ((buf[7] & 0x7f) << 14) |
        ((buf[8] & 0x7f) << 7) |
        (buf[9] & 0x7f));
  }
  for (; i + 4 <= buf.length; i++) {
    if (buf[i] !== 0xff || (buf[i + 1] & 0xe0) !== 0xe0) continue;
    const version = (buf[i + 1] >> 3) & 3; // 3: MPEG-1, 2: MPEG-2
    const layer = (buf[i + 1] >> 1) & 3; // 1: Layer III
    if (layer !== 1 || (version !== 2 && version !== 3)) return null;
    const rates = version === 3 ? [44100, 48000, 32000] : [22050, 24000, 16000];
    const kbpsTable =
      version === 3
        ? [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
        : [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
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
    writeFileSync(join(dir, `${key}.json`), raw[key] ?? JSON.stringify(pack[key]));
  }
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

  it('loads the unbroken fixture the cases below break', () => {
    writePack(dir, soundPack());
    const pack = loadPack(dir);
    expect(pack.categories[0].phrases.map((p) => p.id)).toEqual([5, 6]);
  });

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
      change: (p) => (p.exercises[0].exercises[0].options[0].correct = true),
      expected: [/exercise id 7 has 2 correct options/],
    },
    {
      name: 'an exercise with three options',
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
      name: 'an empty ru',
      change: (p) => (p.categories[0].phrases[1].ru = '  '),
      expected: [/categories\.json .*\(id 6\)\.ru/, /Too small/],
    },
    {
      name: 'two words with one ru',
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
    change?.(pack);
    writePack(dir, pack, raw);
    if (remove) rmSync(join(dir, 'media', remove));
    let error: unknown;
    try {
      loadPack(dir);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(PackError);
    for (const re of expected) expect((error as Error).message).toMatch(re);
  });
});
