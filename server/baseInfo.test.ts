/** @jest-environment node */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildBaseInfo, normalizeOrigin } from './baseInfo';
import { loadPack } from './pack';
import { cleanScratch, copyFixturePack, FIXTURE_PACK, ORIGIN } from './testing';

afterAll(cleanScratch);

/** The records with addresses under `publicOrigin`; null: relative ones. */
const build = (dir = FIXTURE_PACK, publicOrigin: string | null = ORIGIN) =>
  buildBaseInfo(loadPack(dir, { checkMedia: false }), {
    publicOrigin: publicOrigin ?? undefined,
    mediaDir: join(dir, 'media'),
  });

/**
 * Expected links are spelled out here and not taken from soundPath, so a change in the file layout
 * fails the tests. They hold no `human` key, and toEqual would reject one, so the records compared
 * must have no entry in the pack's voices.
 */
const sounds = (kind: string, id: number) => ({
  sound_ru: { url: `${ORIGIN}/media/sounds/${kind}/${id}_ru.mp3` },
  sound_bash: { url: `${ORIGIN}/media/sounds/${kind}/${id}_bash.mp3` },
  sound_en: { url: `${ORIGIN}/media/sounds/${kind}/${id}_en.mp3` },
});

/** The turn recordings of a dialog with `count` turns in each language. */
const turns = (id: number, count: number) =>
  Object.fromEntries(
    ['ru', 'bash', 'en'].map((lang) => [
      `turns_${lang}`,
      Array.from({ length: count }, (_, i) => ({
        url: `${ORIGIN}/media/sounds/dialogs/${id}_${lang}_${i + 1}.mp3`,
      })),
    ]),
  );

describe('media addresses without a public origin', () => {
  it('are relative to the API base, and resolve there to the files the server serves', () => {
    const { data } = build(FIXTURE_PACK, null);
    // The trailing slash matters: URL resolution drops whatever follows the last slash, then each
    // `..` climbs one folder. From /api/v1/ two steps reach the root, and from /t/api/v1/ they
    // reach /t/, so a server under a path prefix keeps it.
    const api = 'http://192.0.2.7:8080/api/v1/';
    expect(data.words[1].attach?.sound_ru?.url).toBe('../../media/sounds/words/2_ru.mp3');
    expect(new URL(data.categories[0].thumb_url_full!, api).href).toBe(
      'http://192.0.2.7:8080/media/pictures/categories/pain.png',
    );
    expect(
      new URL(data.dialogs[0].dialogs[0].sound_bash!.url, 'https://h.example/t/api/v1/').href,
    ).toBe('https://h.example/t/media/sounds/dialogs/201_bash.mp3');
  });
});

describe('buildBaseInfo records', () => {
  // Built once while the tests are being collected and shared by the whole block, so the tests
  // here must only read it.
  const { data, media, missing } = build();

  it('gives word records with absolute sound addresses', () => {
    expect(data.words[1]).toEqual({
      id: 2,
      ru: 'сердце',
      bash: 'йөрәк',
      en: 'heart',
      attach: sounds('words', 2),
    });
  });

  it('turns phrases into the words of their category, each naming the category', () => {
    const pain = data.categories[0];
    expect(pain).toMatchObject({
      id: 10,
      ru: 'Боль',
      bash: 'Ауыртыу',
      en: 'Pain',
      thumb_url_full: `${ORIGIN}/media/pictures/categories/pain.png`,
    });
    expect(pain).not.toHaveProperty('phrases');
    expect(pain.words.map((w) => w.id)).toEqual([101, 102]);
    expect(pain.words[1]).toEqual({
      id: 102,
      category_id: 10,
      ru: 'Где болит?',
      bash: 'Ҡайһы ерең ауырта?',
      en: 'Where does it hurt?',
      attach: sounds('phrases', 102),
    });
    // The id is copied from the enclosing category while the phrases are mapped; this second
    // category shows that it follows the group.
    expect(data.categories[1].words.map((w) => w.category_id)).toEqual([11]);
  });

  it('gives dialog records with the sound links at the top level', () => {
    const group = data.dialogs[0];
    expect(group.thumb_url_full).toBe(`${ORIGIN}/media/pictures/dialogs/gp.png`);
    // Unlike words and phrases, a dialog has no `attach`: its links are spread into the record
    // itself. The exact match also means no `starts_` list may appear for this dialog.
    expect(group.dialogs[0]).toEqual({
      id: 201,
      category_id: 20,
      ru: '— Что вас беспокоит?<br>— Болит голова.',
      bash: '— Һеҙҙе нимә борсой?<br>— Башым ауырта.',
      en: '— What is bothering you?<br>— I have a headache.',
      ...sounds('dialogs', 201),
      ...turns(201, 2),
    });
  });

  it('gives exercise records with the question word and four options in order', () => {
    const group = data.exercises[0];
    expect(group).toMatchObject({ id: 30, en: 'Body parts' });
    // Options carry only ru and en, since the builder copies id, ru, en and correct and nothing
    // else. The array comparison also fixes their order.
    expect(group.exercises[0]).toEqual({
      id: 301,
      category_id: 30,
      word: { ru: 'голова', bash: 'баш', en: 'head' },
      options: [
        { id: 3011, ru: 'рука', en: 'arm', correct: false },
        { id: 3012, ru: 'голова', en: 'head', correct: true },
        { id: 3013, ru: 'нога', en: 'leg', correct: false },
        { id: 3014, ru: 'сердце', en: 'heart', correct: false },
      ],
    });
  });

  it('counts every dialog and exercise', () => {
    expect(data.dialogs_count).toBe(2);
    expect(data.exercises_count).toBe(1);
  });

  it('lists the media it points to and nothing missing for a whole pack', () => {
    // Both lists come from the paths looked up during the build, each recorded once as present or
    // absent, so an empty `missing` means every lookup found its file.
    expect(missing).toEqual([]);
    // 7 recorded texts in 3 languages, the 2 turns of 2 dialogs in 3 languages, and 4 pictures
    expect(media).toHaveLength(7 * 3 + 2 * 2 * 3 + 4);
    expect(media).toContain('sounds/dialogs/202_bash.mp3');
  });
});

describe('content version (lastUpdate)', () => {
  const base = build().data.lastUpdate;

  // The first four bytes of the hash, read as an unsigned number, are taken modulo 2^31-1 and
  // raised by one. So 0 gives 1, 2^31-2 gives 2^31-1, and 2^31-1 wraps round to 1.
  it('is a positive whole number below 2^31', () => {
    expect(Number.isInteger(base)).toBe(true);
    expect(base).toBeGreaterThan(0);
    expect(base).toBeLessThan(2 ** 31);
  });

  it('is the same for another origin, for relative addresses and on a rebuild', () => {
    expect(build(FIXTURE_PACK, 'http://other.example:9000/x').data.lastUpdate).toBe(base);
    expect(build(FIXTURE_PACK, null).data.lastUpdate).toBe(base);
    expect(build().data.lastUpdate).toBe(base);
  });

  // Each case reaches the hash another way: a text through the records, new bytes under an
  // unchanged path through the file contents, and a removed file through both its dropped link and
  // its absence from the media list.
  it.each([
    [
      'a text changes',
      (dir: string) => {
        const file = join(dir, 'words.json');
        // If the fixture no longer held this word, replace would return the text unchanged, the
        // version would equal `base` and the case would fail.
        writeFileSync(file, readFileSync(file, 'utf8').replace('"heart"', '"the heart"'));
      },
    ],
    [
      'a recording is re-recorded',
      (dir: string) => writeFileSync(join(dir, 'media/sounds/words/1_ru.mp3'), Buffer.alloc(64, 1)),
    ],
    ['a recording goes missing', (dir: string) => rmSync(join(dir, 'media/sounds/words/1_en.mp3'))],
  ])('changes when %s', (_what, change) => {
    // The change is made in a copy because `base` and the other tests depend on the fixture pack
    // staying as it is.
    const dir = copyFixturePack();
    change(dir);
    expect(build(dir).data.lastUpdate).not.toBe(base);
  });
});

describe('missing media', () => {
  it('drops the missing sound links and picture address and reports them', () => {
    const dir = copyFixturePack();
    rmSync(join(dir, 'media/sounds/phrases/101_en.mp3'));
    rmSync(join(dir, 'media/sounds/dialogs/202_ru.mp3'));
    rmSync(join(dir, 'media/sounds/dialogs/202_en_2.mp3'));
    rmSync(join(dir, 'media/pictures/exercises/body.png'));
    const { data, missing, media } = build(dir);
    const phrase = data.categories[0].words[0];
    expect(Object.keys(phrase.attach!).sort()).toEqual(['sound_bash', 'sound_ru']);
    const dialog = data.dialogs[0].dialogs[1];
    expect(dialog).not.toHaveProperty('sound_ru');
    expect(dialog.sound_en?.url).toBe(`${ORIGIN}/media/sounds/dialogs/202_en.mp3`);
    // a turn list with a gap is not given: its turns would pair with the wrong lines
    expect(dialog).not.toHaveProperty('turns_en');
    // Whole recordings and turn recordings are checked separately, so losing 202_ru.mp3 drops
    // `sound_ru` but leaves the Russian turn list complete.
    expect(dialog.turns_ru).toEqual(turns(202, 2).turns_ru);
    expect(data.exercises[0].thumb_url_full).toBe('');
    // The order is that of the sort, not of the deletions above. For turns, the lookup stops at
    // the first absent file of a language, so one gap is reported per list.
    expect(missing).toEqual([
      'pictures/exercises/body.png',
      'sounds/dialogs/202_en_2.mp3',
      'sounds/dialogs/202_ru.mp3',
      'sounds/phrases/101_en.mp3',
    ]);
    expect(media).not.toContain('sounds/phrases/101_en.mp3');
  });
});

describe('normalizeOrigin', () => {
  // The URL parser lowercases scheme and host and gives a bare host the path "/". Trailing slashes
  // are then cut, because `/media/` is appended later and would otherwise follow a double slash.
  it.each([
    ['https://cdn.example.org', 'https://cdn.example.org'],
    ['https://cdn.example.org/', 'https://cdn.example.org'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['https://host.example/tavlin/', 'https://host.example/tavlin'],
    ['HTTPS://Host.Example', 'https://host.example'],
  ])('%s → %s', (given, expected) => {
    expect(normalizeOrigin(given)).toBe(expected);
  });

  it.each([
    '',
    'cdn.example.org',
    'ftp://cdn.example.org',
    'https://h.example/?a=1',
    'https://h.example/#x',
  ])('refuses %j', (given) => {
    expect(() => normalizeOrigin(given)).toThrow(/public origin/);
  });
});

describe('the places of the turns in a whole dialog', () => {
  // Keys are the whole recordings of dialog 202, which has two turns; a list is used only if its
  // length equals the number of turn links.
  const starts = {
    'sounds/dialogs/202_bash.mp3': [0.1, 1.5],
    'sounds/dialogs/202_en.mp3': [0.1, 2],
    // one start for two turns: no list a player could pair with the turns
    'sounds/dialogs/202_ru.mp3': [0.1],
  };
  // `files` is untyped so that a test can pass any content. The voices file is written only when
  // given, so without it the copy keeps the voices of the fixture.
  const withStarts = (files: unknown, voices?: Record<string, unknown>) => {
    const dir = copyFixturePack();
    writeFileSync(join(dir, 'media/sounds/turn-starts.json'), JSON.stringify({ files }));
    if (voices) writeFileSync(join(dir, 'voices.json'), JSON.stringify({ files: voices }));
    return dir;
  };
  const dialogOf = (dir: string) => build(dir).data.dialogs[0].dialogs[1];

  it('are given beside the turns of each language they fit, and change the version', () => {
    const dir = withStarts(starts);
    const dialog = dialogOf(dir);
    expect(dialog.starts_bash).toEqual([0.1, 1.5]);
    expect(dialog.starts_en).toEqual([0.1, 2]);
    expect(dialog).not.toHaveProperty('starts_ru');
    // The start lists are part of the hashed records, which is how new marks alone give a new
    // version.
    expect(build(dir).data.lastUpdate).not.toBe(build().data.lastUpdate);
  });

  it("are not given for a language a native speaker recorded: the lengths were the synthesiser's", () => {
    // A single turn with a voice entry marks its link as human, and one such link is enough to
    // withhold the starts of that language. Bashkir has no entry and keeps its own.
    const dialog = dialogOf(withStarts(starts, { 'sounds/dialogs/202_en_2.mp3': {} }));
    expect(dialog.starts_bash).toEqual([0.1, 1.5]);
    expect(dialog).not.toHaveProperty('starts_en');
  });

  it.each([
    ['not JSON', '{'],
    ['starts out of order', { files: { 'sounds/dialogs/202_bash.mp3': [0.1, 3, 2] } }],
    ['a path that is no dialog recording', { files: { '../../etc/passwd': [0.1] } }],
  ])('a file with %s costs only the marks, with a warning', (_what, content) => {
    const dir = copyFixturePack();
    writeFileSync(
      join(dir, 'media/sounds/turn-starts.json'),
      typeof content === 'string' ? content : JSON.stringify(content),
    );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const dialog = dialogOf(dir);
      expect(dialog.turns_bash).toEqual(turns(202, 2).turns_bash);
      expect(dialog).not.toHaveProperty('starts_bash');
      // This is the assertion that proves the file was refused: three starts would not fit two
      // turns anyway, and the last case names no starts for this dialog, so `starts_bash` would be
      // absent even without a refusal.
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('turn-starts.json'));
    } finally {
      // Restored in `finally` so that a failed assertion does not leave console.warn silenced for
      // later tests.
      warn.mockRestore();
    }
  });
});

describe('the content contract', () => {
  it('stops the server on a record the app would not take as it stands, naming it', () => {
    // The text is lengthened after loading, so it is the check on the finished payload that meets
    // it. That is why the error names `categories.0.words.0`, though the pack calls the list
    // `phrases`.
    const pack = loadPack(FIXTURE_PACK, { checkMedia: false });
    // longer than the app keeps a text: the app's door would cut it
    pack.categories[0].phrases[0].ru = 'ы'.repeat(20_001);
    expect(() => buildBaseInfo(pack, { mediaDir: join(FIXTURE_PACK, 'media') })).toThrow(
      /content contract:\n {2}categories\.0\.words\.0\.ru: too_big/,
    );
  });
});
