/*
 * Checks the alphabet three ways: the built ABC against a table typed out by hand here, the asset
 * tools' letter list against both, and the text of letterAssets.ts against its generator and the
 * files on disk. ABC is loaded with labelled assets, so a wrong number shows up as a wrong label,
 * while the last group reads the real map as text and is not touched by the mock.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ASSET_MAP_FILE, renderAssetMap } from '../../tools/letters/assetMap';
import { LETTERS } from '../../tools/letters/letters';

import type { Letter } from './ABC';

// The asset maps are replaced by labelled stand-ins, so that a record shows which file it got.
jest.mock('./letterAssets', () => {
  // Keys start at 1 like the real maps: label('capital', 38) gives { 1: 'capital 1', … 38:
  // 'capital 38' }. The helper lives inside the factory because jest lifts the mock above the rest
  // of the module.
  const label = (prefix: string, count: number): Record<number, string> =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [i + 1, `${prefix} ${i + 1}`]));
  return {
    capitalWriting: label('capital', 38),
    lowerWriting: label('lower', 42),
    letterSounds: label('sound', 42),
  };
});

/** id, code points of `text`, capital animation number (null: none), wide letter on Android. */
const TABLE: readonly [number, string, number | null, boolean][] = [
  [1, '0410 0430', 1, false],
  [2, '0411 0431', 2, false],
  [3, '0412 0432', 3, false],
  [4, '0413 0433', 4, false],
  [5, '0492 0493', 5, false],
  [6, '0414 0434', 6, false],
  [7, '0498 0499', 7, false],
  [8, '0415 0435', 8, false],
  [9, '0401 0451', 9, false],
  [10, '0416 0436', 10, true],
  [11, '0417 0437', 11, false],
  [12, '0418 0438', 12, false],
  [13, '0419 0439', 13, false],
  [14, '041A 043A', 14, false],
  [15, '04A0 04A1', 15, false],
  [16, '041B 043B', 16, false],
  [17, '041C 043C', 17, true],
  [18, '041D 043D', 18, false],
  [19, '04A3', null, false],
  [20, '041E 043E', 19, false],
  [21, '04E8 04E9', 20, false],
  [22, '041F 043F', 21, false],
  [23, '0420 0440', 22, false],
  [24, '0421 0441', 23, false],
  [25, '0020 0020 04AB', null, false],
  [26, '0422 0442', 24, false],
  [27, '0423 0443', 25, false],
  [28, '04AE 04AF', 26, false],
  [29, '0424 0444', 27, true],
  [30, '0425 0445', 28, false],
  [31, '04BA 04BB', 29, false],
  [32, '0426 0446', 30, false],
  [33, '0427 0447', 31, false],
  [34, '0428 0448', 32, true],
  [35, '0429 0449', 33, true],
  [36, '0020 0020 044A', null, false],
  [37, '042B 044B', 34, true],
  [38, '0020 0020 044C', null, false],
  [39, '042D 044D', 35, false],
  [40, '04D8 04D9', 36, false],
  [41, '042E 044E', 37, true],
  [42, '042F 044F', 38, false],
];

/**
 * Builds ABC as the given platform would see it. The letters read Platform.OS while ABC.ts is
 * being evaluated, so the platform must be set before the require, and on the react-native copy of
 * the same isolated registry.
 */
function loadABC(os: 'android' | 'ios' | 'web'): readonly Letter[] {
  let abc: readonly Letter[] = [];
  // A fresh module registry, so that ABC is built again under the platform set here.
  jest.isolateModules(() => {
    require('react-native').Platform.OS = os;
    abc = require('./ABC').ABC;
  });
  return abc;
}

/**
 * Array.from splits by code point, and each is padded to four hex digits as in TABLE: 'Аа' gives
 * '0410 0430'. This tells apart letters that look alike and makes blanks visible as 0020.
 */
const codePoints = (s: string): string =>
  Array.from(s, (c) => c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')).join(' ');

describe('ABC', () => {
  const ABC = loadABC('ios');

  it('holds the 42 letters in order, id = position + 1', () => {
    expect(ABC.map((l) => l.id)).toEqual(TABLE.map(([id]) => id));
  });

  it.each(TABLE)('letter %i has the listed code points', (id, points) => {
    expect(codePoints(ABC[id - 1].text)).toBe(points);
  });

  it('writes every transcription as the text in brackets, blanks included', () => {
    for (const l of ABC) expect(l.transcription).toBe(`[${l.text}]`);
    // Index 24 is id 25, which keeps two blanks inside the brackets; index 18 is id 19, which also
    // lacks a capital but has no blanks.
    expect(ABC[24].transcription).toBe('[  ҫ]');
    expect(ABC[18].transcription).toBe('[ң]');
  });

  it.each(TABLE)('letter %i has its own sound and animations', (id, _points, capital) => {
    const l = ABC[id - 1];
    expect(l.sound).toBe(`sound ${id}`);
    expect(l.lowerImage).toBe(`lower ${id}`);
    // The key itself must be missing; a record holding `capitalImage: undefined` would not do.
    if (capital === null) expect(l).not.toHaveProperty('capitalImage');
    else expect(l.capitalImage).toBe(`capital ${capital}`);
  });

  it('uses each capital animation once, 1..38 in alphabet order', () => {
    // Letters without a capital drop out here, so the numbers must run on across them: id 18 has
    // capital 18, id 19 has none, and id 20 has capital 19.
    const used = ABC.flatMap((l) => (l.capitalImage === undefined ? [] : [l.capitalImage]));
    expect(used).toEqual(Array.from({ length: 38 }, (_, i) => `capital ${i + 1}`));
  });

  it('cannot be changed', () => {
    // Object.freeze is shallow, so the list and its records are frozen separately and need a check
    // each.
    expect(Object.isFrozen(ABC)).toBe(true);
    expect(Object.isFrozen(ABC[0])).toBe(true);
  });
});

describe('bigLetter', () => {
  // Picks ids 10, 17, 29, 34, 35, 37 and 41 from the last column of TABLE.
  const wide = TABLE.filter(([, , , big]) => big).map(([id]) => id);

  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)('on %s it is %s on the wide letters and absent elsewhere', (os, value) => {
    const abc = loadABC(os);
    // Off Android a wide letter still carries the flag, set to false; the other letters must not
    // have the key on any platform.
    for (const l of abc) {
      if (wide.includes(l.id)) expect(l.bigLetter).toBe(value);
      else expect(l).not.toHaveProperty('bigLetter');
    }
  });
});

describe('letter list of the asset tools', () => {
  const ABC = loadABC('ios');

  it('matches the table letter for letter', () => {
    expect(LETTERS).toHaveLength(ABC.length);
    LETTERS.forEach((entry, i) => {
      expect(entry.id).toBe(ABC[i].id);
      // A letter without a capital adds an empty text, and trimStart drops the two blanks that ABC
      // puts before ҫ, ъ and ь, so id 25 compares 'ҫ' with 'ҫ'.
      expect((entry.capital ?? '') + entry.lower).toBe(ABC[i].text.trimStart());
      expect(entry.capitalNumber).toBe(TABLE[i][2]);
      expect(entry.lowerNumber).toBe(ABC[i].id);
    });
  });
});

describe('letterAssets.ts', () => {
  const source = readFileSync(ASSET_MAP_FILE, 'utf8');
  const dataDir = resolve(__dirname);

  /** The `key: require(path)` entries of one exported map. */
  function entries(name: string): [number, string][] {
    // Takes what lies between the first `{` after the map's name and the next `}`, so the maps
    // must stay flat: a nested brace would cut the block short.
    const block = new RegExp(`export const ${name}\\b[^{]*\\{([^}]*)\\}`).exec(source);
    if (!block) throw new Error(`map ${name} not found in letterAssets.ts`);
    return Array.from(block[1].matchAll(/(\d+): require\('([^']+)'\)/g), (m) => [
      Number(m[1]),
      m[2],
    ]);
  }

  it('is what the generator writes from the letter list', () => {
    // Compared character by character, so an edit to the map by hand fails until the generator
    // writes the same text.
    expect(source).toBe(renderAssetMap());
  });

  const isGif = (head: Buffer): boolean => head.subarray(0, 6).toString('latin1') === 'GIF89a';
  // An MP3 starts either with an ID3 tag or directly with a frame, whose first 11 bits are all
  // set: 0xFF, then a byte with its top three bits on. For 0xFB, 0xFB & 0xE0 is 0xE0, which
  // passes.
  const isMp3 = (head: Buffer): boolean =>
    head.subarray(0, 3).toString('latin1') === 'ID3' ||
    (head[0] === 0xff && (head[1] & 0xe0) === 0xe0);

  it.each([
    ['capitalWriting', 38, (n: number) => `letters-writing/capital/capital_letter_${n}.gif`, isGif],
    ['lowerWriting', 42, (n: number) => `letters-writing/lower/lower_letter_${n}.gif`, isGif],
    ['letterSounds', 42, (n: number) => `alphabet-sounds/letter_${n}.mp3`, isMp3],
  ])('%s maps 1..%i to files that exist', (name, count, fileOf, hasFormat) => {
    const list = entries(name);
    // The keys are compared in file order, so a gap, a duplicate or a swapped pair fails as well
    // as a wrong count.
    expect(list.map(([k]) => k)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    for (const [key, path] of list) {
      expect(path).toBe(`../../assets/${fileOf(key)}`);
      // The map's paths are relative to its own folder, so they are resolved from src/data and not
      // from the working directory.
      const file = join(dataDir, path);
      expect(existsSync(file)).toBe(true);
      expect(hasFormat(readFileSync(file))).toBe(true);
    }
  });
});
