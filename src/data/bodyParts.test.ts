/** @jest-environment node */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { bodyParts, type BodyPart } from './bodyParts';

const ROOT = join(__dirname, '../..');
const SOUNDS = join(ROOT, 'assets/body-sounds');

/**
 * For each system: its type, its number of rows, its first id and the ids skipped inside it. The
 * missing id 75 is not listed as a gap because it falls between two blocks: 20 rows from 55 end at
 * 74, and the next block starts at 76.
 */
const BLOCKS: [BodyPart['type'], number, number, number[]][] = [
  ['Woman_genital', 26, 1, [13]],
  ['Nervous_system', 27, 28, []],
  ['Man_genital', 20, 55, []],
  ['Respiratory_system', 14, 76, [83]],
  ['Digestive_system', 5, 91, []],
];

describe('bodyParts', () => {
  it('has 92 rows with ids 1 to 95 without 13, 75 and 83, rising', () => {
    expect(bodyParts).toHaveLength(92);
    const expected = Array.from({ length: 95 }, (_, i) => i + 1).filter(
      (id) => ![13, 75, 83].includes(id),
    );
    expect(bodyParts.map((p) => p.id)).toEqual(expected);
  });

  it('keeps each system in one block, in order and of its size', () => {
    // Counts runs of neighbouring rows with the same type. A row placed among another system's
    // rows opens an extra run, so the comparison fails even if the totals are right.
    const runs: [string, number][] = [];
    for (const part of bodyParts) {
      const last = runs[runs.length - 1];
      if (last && last[0] === part.type) last[1] += 1;
      else runs.push([part.type, 1]);
    }
    expect(runs).toEqual(BLOCKS.map(([type, size]) => [type, size]));
  });

  it.each(BLOCKS)('%s: %i rows from id %i, without %j', (type, size, first, gaps) => {
    const ids = bodyParts.filter((p) => p.type === type).map((p) => p.id);
    // The span has to cover the skipped ids too: 26 rows and one gap give the 27 candidates 1 to
    // 27, and dropping 13 leaves 26.
    const expected = Array.from({ length: size + gaps.length }, (_, i) => first + i).filter(
      (id) => !gaps.includes(id),
    );
    expect(ids).toEqual(expected);
  });

  it.each<BodyPart>([
    {
      id: 1,
      type: 'Woman_genital',
      ru: 'Почка',
      en: 'kidney',
      bash: 'бөйөр',
      urlImg: '',
      urlSound: 'kidney.mp3',
    },
    {
      id: 28,
      type: 'Nervous_system',
      ru: 'I \u2014 шейное сплетение',
      en: 'I \u2014 cervical plexus',
      bash: 'I \u2014 елкә нервыларының ҡушылыу урыны',
      urlImg: '',
      urlSound: 'cervical_plexus.mp3',
    },
    {
      id: 33,
      type: 'Nervous_system',
      ru: '1 \u2014 глазной нерв',
      en: '1 \u2014 optic nerve',
      bash: '1 \u2014 күҙ нервыһы',
      urlImg: '',
      urlSound: 'optic_nerve.mp3',
    },
    {
      id: 63,
      type: 'Man_genital',
      ru: 'мочеточник',
      en: 'ureter',
      bash: 'Бәүел юлы',
      urlImg: '',
      urlSound: 'ureter2.mp3',
    },
    {
      id: 76,
      type: 'Respiratory_system',
      ru: 'Полость носа',
      en: 'Nasal cavity',
      bash: 'Танау ҡыуышлығы',
      urlImg: '',
      urlSound: 'nasal_cavity.mp3',
    },
    {
      id: 95,
      type: 'Digestive_system',
      ru: 'слепая кишка',
      en: 'caecum',
      bash: 'һуҡыр эсәк',
      urlImg: '',
      urlSound: 'caecum.mp3',
    },
  ])('row $id is stored exactly', (row) => {
    // The strict comparison also fails on an extra key whose value is undefined, which toEqual
    // would let pass.
    expect(bodyParts.find((p) => p.id === row.id)).toStrictEqual(row);
  });

  it('has a name in every language and an empty urlImg in every row', () => {
    // A name made only of blanks counts as missing. The offending rows are collected and compared
    // with an empty list, so that a failure prints them.
    const bad = bodyParts.filter(
      (p) => !p.ru.trim() || !p.en.trim() || !p.bash.trim() || p.urlImg !== '',
    );
    expect(bad).toEqual([]);
  });

  it('writes most Bashkir names differently from the Russian ones, with Bashkir letters', () => {
    const differ = bodyParts.filter((p) => p.bash.toLowerCase() !== p.ru.toLowerCase());
    // A share and not all rows, as some names may coincide. With 92 rows, at least 83 must differ
    // from the Russian.
    expect(differ.length / bodyParts.length).toBeGreaterThan(0.9);
    const withBashkirLetters = bodyParts.filter((p) => /[ғҙҡңөҫүһә]/i.test(p.bash));
    // The letters in the class do not occur in Russian. At least 56 of the 92 names need one of
    // them.
    expect(withBashkirLetters.length / bodyParts.length).toBeGreaterThan(0.6);
  });

  it('numbers the plexuses I–V and the nerves 1–22 in all three languages', () => {
    const nervous = bodyParts.filter((p) => p.type === 'Nervous_system');
    // The 5 plexuses and 22 nerves make up the 27 rows of the block, in this order.
    const numbers = [
      ...['I', 'II', 'III', 'IV', 'V'],
      ...Array.from({ length: 22 }, (_, i) => String(i + 1)),
    ];
    for (const lang of ['ru', 'en', 'bash'] as const) {
      // The number is what stands before the first spaced dash: 'I — шейное сплетение' gives 'I'.
      expect(nervous.map((p) => p[lang].split(' \u2014 ')[0])).toEqual(numbers);
      // The split alone would accept a row that is nothing but its number, so each name must also
      // have text after the dash.
      expect(nervous.every((p) => /^\S+ \u2014 \S/.test(p[lang]))).toBe(true);
    }
    // the recording's name carries no number
    expect(nervous.filter((p) => /^\d|^[ivx]+_/.test(p.urlSound))).toEqual([]);
  });

  it('names the same part in every row that shares a recording', () => {
    const byFile = new Map<string, BodyPart>();
    const clash: string[] = [];
    for (const part of bodyParts) {
      // The first row with a recording is the reference for the later ones. Only the English and
      // Bashkir names are compared, without regard to case; the Russian ones may differ.
      const first = byFile.get(part.urlSound);
      if (!first) byFile.set(part.urlSound, part);
      else if (
        first.en.toLowerCase() !== part.en.toLowerCase() ||
        first.bash.toLowerCase() !== part.bash.toLowerCase()
      )
        clash.push(`${first.id}/${part.id} ${part.urlSound}`);
    }
    expect(clash).toEqual([]);
  });

  it('has a recording file and a bodyAssets entry for every urlSound', () => {
    // JSON.stringify below writes double quotes, so the source's single quotes are turned into
    // double ones first. For kidney.mp3 the text looked for is "kidney.mp3":
    // require("../../assets/body-sounds/kidney.mp3").
    const assets = readFileSync(join(ROOT, 'src/data/bodyAssets.ts'), 'utf8').replace(/'/g, '"');
    // Rows may share a recording, so each file name is checked once. It is reported if its form is
    // wrong, the file is absent or the map has no entry for it.
    const missing = [...new Set(bodyParts.map((p) => p.urlSound))].filter(
      (file) =>
        !/^[a-z0-9_]+\.mp3$/.test(file) ||
        !existsSync(join(SOUNDS, file)) ||
        !assets.includes(
          `${JSON.stringify(file)}: require(${JSON.stringify(`../../assets/body-sounds/${file}`)})`,
        ),
    );
    expect(missing).toEqual([]);
  });
});
