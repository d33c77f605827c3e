/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ContentPack } from '../../server/pack';
import {
  ESPEAK_VOICES,
  existingRecordings,
  FESTIVAL_VOICES,
  type Manifest,
  planRecordings,
  planWork,
  dialogTurns,
  pool,
  readManifest,
  speechText,
  STAFF_SPEAKERS,
  writeManifest,
} from './record';

const pack = (): ContentPack => ({
  words: [{ id: 1, ru: 'голова', bash: 'баш', en: 'head' }],
  categories: [
    {
      id: 1,
      ru: 'Боль',
      bash: 'Ауыртыу',
      en: 'Pain',
      picture: 'pictures/topics/pain.png',
      phrases: [{ id: 4, ru: 'Здесь болит?', bash: 'Бында ауыртамы?', en: 'Does it hurt here?' }],
    },
  ],
  dialogs: [
    {
      id: 1,
      ru: 'У врача',
      bash: 'Табипта',
      en: 'At the doctor',
      picture: 'pictures/dialogs/gp.png',
      dialogs: [
        {
          id: 2,
          ru: 'Врач: Как вы?<br>Пациент: Лучше.',
          bash: 'Табип: Хәлегеҙ нисек?<br>Ауырыу: Яҡшыраҡ.',
          en: 'Doctor: How are you?<br>Patient: Better.',
        },
      ],
    },
  ],
  exercises: [],
});

describe('what is spoken of a text', () => {
  it.each([
    ['Откройте рот и скажите «а».', 'Откройте рот и скажите а.'],
    ['Open your mouth and say "ah".', 'Open your mouth and say ah.'],
    ['Срок — двадцать недель.', 'Срок, двадцать недель.'],
    ['шести–восьми часов', 'шести-восьми часов'],
    ['  A   B  ', 'A B'],
  ])('%p is said as %p', (text, said) => {
    expect(speechText(text)).toEqual(said);
  });

  it('splits a dialog into its speakers and their lines, dropping empty turns', () => {
    expect(dialogTurns('Врач: Как вы?<br><br>Мать: Лучше: спасибо.<br>без метки')).toEqual([
      { speaker: 'Врач', line: 'Как вы?' },
      { speaker: 'Мать', line: 'Лучше: спасибо.' },
      { speaker: '', line: 'без метки' },
    ]);
  });

  it('counts the clinic\'s staff in every language, and no one else', () => {
    expect(['Врач', 'Табип', 'Doctor', 'Фельдшер', 'Шәфҡәт туташы'].every((s) => STAFF_SPEAKERS.has(s))).toBe(true);
    expect(['Пациент', 'Ауырыу', 'Patient', 'Мать', 'Әсәй', 'Wife'].some((s) => STAFF_SPEAKERS.has(s))).toBe(false);
  });
});

describe('planRecordings', () => {
  it('plans one file per text and language, and one per dialog turn, each named by soundPath', () => {
    const files = planRecordings(pack(), FESTIVAL_VOICES).map((r) => r.file);
    expect(files.sort()).toEqual([
      'sounds/dialogs/2_bash.mp3',
      'sounds/dialogs/2_bash_1.mp3',
      'sounds/dialogs/2_bash_2.mp3',
      'sounds/dialogs/2_en.mp3',
      'sounds/dialogs/2_en_1.mp3',
      'sounds/dialogs/2_en_2.mp3',
      'sounds/dialogs/2_ru.mp3',
      'sounds/dialogs/2_ru_1.mp3',
      'sounds/dialogs/2_ru_2.mp3',
      'sounds/phrases/4_bash.mp3',
      'sounds/phrases/4_en.mp3',
      'sounds/phrases/4_ru.mp3',
      'sounds/words/1_bash.mp3',
      'sounds/words/1_en.mp3',
      'sounds/words/1_ru.mp3',
    ]);
  });

  it('speaks a dialog turn by turn in two voices, and never its labels', () => {
    const plan = planRecordings(pack(), FESTIVAL_VOICES);
    for (const lang of ['bash', 'ru', 'en'] as const) {
      const dialog = plan.find((r) => r.file === `sounds/dialogs/2_${lang}.mp3`)!;
      const { voice, answer } = FESTIVAL_VOICES[lang];
      expect(dialog.parts.map((p) => p.voice)).toEqual([voice, answer]);
      expect(voice).not.toEqual(answer);
      expect(dialog.parts.some((p) => /Табип|Ауырыу|Врач|Пациент|Doctor|Patient/.test(p.text))).toBe(false);
    }
    expect(plan.find((r) => r.file === 'sounds/dialogs/2_bash.mp3')!.parts.map((p) => p.text)).toEqual([
      'Хәлегеҙ нисек?',
      'Яҡшыраҡ.',
    ]);
  });

  it('says what the pronunciation table says, and only what is spoken changes', () => {
    const tables = { ru: { 'здесь болит': 'зд+есь бол+ит' }, bash: { баш: '[[b\'Aʃ]]' }, en: { head: 'hed' } };
    const plan = planRecordings(pack(), FESTIVAL_VOICES, tables);
    const said = (file: string) => plan.find((r) => r.file === file)!.parts.map((p) => p.text);
    expect(said('sounds/phrases/4_ru.mp3')).toEqual(['Зд+есь бол+ит?']);
    expect(said('sounds/words/1_bash.mp3')).toEqual(["[[b'Aʃ]]"]);
    expect(said('sounds/words/1_en.mp3')).toEqual(['hed']);
    const before = planRecordings(pack(), FESTIVAL_VOICES);
    const changed = plan.filter((r, i) => r.hash !== before[i].hash).map((r) => r.file);
    expect(changed.sort()).toEqual(['sounds/phrases/4_ru.mp3', 'sounds/words/1_bash.mp3', 'sounds/words/1_en.mp3']);
  });

  it('gives the Bashkir voice abbreviations by their letters\' names and words stressed by the rules, and re-records only those', () => {
    const edited = pack();
    edited.words[0].bash = 'ҡолаҡ';
    edited.categories[0].phrases[0].bash = 'МРТ-ға барығыҙ.';
    const phonemes = new Map([
      ['ҡолаҡ', "q'oLAq"],
      ['эмэртэға', "em'ertEQ\"A"],
      ['барығыҙ', "b0rVQ\"'VD"],
    ]);
    const plan = planRecordings(edited, FESTIVAL_VOICES, undefined, phonemes);
    const said = (file: string) => plan.find((r) => r.file === file)!.parts.map((p) => p.text);
    expect(said('sounds/words/1_bash.mp3')).toEqual(["[[qoL'Aq]]"]);
    // the voice stresses барығыҙ on its last syllable itself: it is left as written
    expect(said('sounds/phrases/4_bash.mp3')).toEqual(['[[emertEQ"\'A]] барығыҙ.']);
    const before = planRecordings(edited, FESTIVAL_VOICES);
    const changed = plan.filter((r, i) => r.hash !== before[i].hash).map((r) => r.file);
    expect(changed.sort()).toEqual(['sounds/phrases/4_bash.mp3', 'sounds/words/1_bash.mp3']);
  });

  it('changes the hash of a file when its text or its voice changes, and only then', () => {
    const hashes = (p: ContentPack, voices = FESTIVAL_VOICES) =>
      Object.fromEntries(planRecordings(p, voices).map((r) => [r.file, r.hash]));
    const before = hashes(pack());
    expect(hashes(pack())).toEqual(before);

    const edited = pack();
    edited.categories[0].phrases[0].ru = 'Тут болит?';
    const changed = Object.entries(hashes(edited)).filter(([f, h]) => before[f] !== h);
    expect(changed.map(([f]) => f)).toEqual(['sounds/phrases/4_ru.mp3']);

    const espeak = hashes(pack(), ESPEAK_VOICES);
    const revoiced = Object.keys(before).filter((f) => before[f] !== espeak[f]);
    // Bashkir is espeak-ng in both sets, so only Russian and English change
    expect(revoiced.every((f) => !f.includes('_bash'))).toBe(true);
    expect(revoiced).toHaveLength(10);
  });

  it('records each dialog turn alone, as the whole dialog speaks it, and re-records only the turn edited', () => {
    const plan = planRecordings(pack(), FESTIVAL_VOICES);
    const parts = (file: string) => plan.find((r) => r.file === file)!.parts;
    for (const lang of ['bash', 'ru', 'en'] as const) {
      const whole = parts(`sounds/dialogs/2_${lang}.mp3`);
      expect([parts(`sounds/dialogs/2_${lang}_1.mp3`), parts(`sounds/dialogs/2_${lang}_2.mp3`)]).toEqual(
        whole.map((p) => [p]),
      );
    }
    const edited = pack();
    edited.dialogs[0].dialogs[0].en = edited.dialogs[0].dialogs[0].en.replace(/<br>.*$/, '<br>Patient: Much better.');
    const after = planRecordings(edited, FESTIVAL_VOICES);
    const changed = after.filter((r, i) => r.hash !== plan[i].hash).map((r) => r.file);
    expect(changed.sort()).toEqual(['sounds/dialogs/2_en.mp3', 'sounds/dialogs/2_en_2.mp3']);
  });
});

describe('planWork', () => {
  const plan = planRecordings(pack(), FESTIVAL_VOICES);
  const all: Manifest = Object.fromEntries(plan.map((r) => [r.file, r.hash]));
  const files = new Set(plan.map((r) => r.file));
  const names = (rs: { file: string }[]) => rs.map((r) => r.file).sort();
  const without = (m: Manifest, file: string) => Object.fromEntries(Object.entries(m).filter(([f]) => f !== file));

  it('keeps everything when nothing changed', () => {
    const work = planWork(plan, all, files);
    expect([work.build, work.remove, work.keep.length]).toEqual([[], [], plan.length]);
  });

  it.each<[string, Manifest, string[], string[], string[]]>([
    ['a changed hash', { ...all, 'sounds/words/1_ru.mp3': 'old' }, [], ['sounds/words/1_ru.mp3'], []],
    ['a file missing on disk', all, ['-sounds/phrases/4_en.mp3'], ['sounds/phrases/4_en.mp3'], []],
    ['a file not in the manifest', without(all, 'sounds/words/1_en.mp3'), [], ['sounds/words/1_en.mp3'], []],
    [
      'a record that is gone',
      { ...all, 'sounds/words/9_ru.mp3': 'x' },
      ['+sounds/words/9_ru.mp3'],
      [],
      ['sounds/words/9_ru.mp3'],
    ],
    ['a stray file that no manifest names', all, ['+sounds/dialogs/7_en.mp3'], [], ['sounds/dialogs/7_en.mp3']],
    ['a manifest entry whose file is already gone', { ...all, 'sounds/words/9_ru.mp3': 'x' }, [], [], []],
  ])('rebuilds and removes what %s needs', (_name, manifest, disk, build, remove) => {
    const existing = new Set(files);
    for (const d of disk) {
      if (d.startsWith('-')) existing.delete(d.slice(1));
      else existing.add(d.slice(1));
    }
    const work = planWork(plan, manifest, existing);
    expect([names(work.build), work.remove]).toEqual([build, remove]);
    expect(work.keep.length + work.build.length).toBe(plan.length);
  });

  it('rebuilds everything when forced', () => {
    expect(planWork(plan, all, files, true).build).toHaveLength(plan.length);
  });

  it('never speaks over nor removes a native speaker’s recording, forced or not', () => {
    const human = new Set(['sounds/words/1_bash.mp3', 'sounds/words/9_bash.mp3']);
    const existing = new Set([...files, 'sounds/words/9_bash.mp3']);
    for (const force of [false, true]) {
      const work = planWork(plan, without(all, 'sounds/words/1_bash.mp3'), existing, force, human);
      expect(names(work.build)).not.toContain('sounds/words/1_bash.mp3');
      expect(names(work.keep)).not.toContain('sounds/words/1_bash.mp3');
      expect(work.remove).toEqual([]);
    }
  });
});

describe('the manifest and the sound folders on disk', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'record-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('reads back what it wrote, and reads a broken manifest as empty', () => {
    writeManifest(dir, { 'sounds/words/2_ru.mp3': 'b', 'sounds/words/1_ru.mp3': 'a' });
    expect(readManifest(dir)).toEqual({ 'sounds/words/1_ru.mp3': 'a', 'sounds/words/2_ru.mp3': 'b' });
    writeFileSync(join(dir, 'sounds', 'manifest.json'), '{"files": ');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readManifest(dir)).toEqual({});
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('every recording is rebuilt'));
    warn.mockRestore();
  });

  it('finds the MP3 files of the three sound folders only', () => {
    for (const f of ['words/1_ru.mp3', 'dialogs/2_en.mp3', 'dialogs/notes.txt', 'letters/a.mp3']) {
      mkdirSync(join(dir, 'sounds', f, '..'), { recursive: true });
      writeFileSync(join(dir, 'sounds', f), '');
    }
    expect([...existingRecordings(dir)].sort()).toEqual(['sounds/dialogs/2_en.mp3', 'sounds/words/1_ru.mp3']);
  });
});

describe('pool', () => {
  it('runs every item once with no more than the given number at a time', async () => {
    let running = 0;
    let most = 0;
    const seen: number[] = [];
    await pool([...Array(20).keys()], 3, async (n) => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((r) => setTimeout(r, 2 + (n % 4)));
      seen.push(n);
      running -= 1;
    });
    expect(seen.sort((a, b) => a - b)).toEqual([...Array(20).keys()]);
    expect(most).toBe(3);
  });

  it('finishes at once with nothing to do', async () => {
    const task = jest.fn(async () => {});
    await pool([], 8, task);
    expect(task).not.toHaveBeenCalled();
  });
});
