/** @jest-environment node */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { lucide, material, health, own } from './glyphs';
import {
  allRows,
  APP_ICONS,
  ASSETS,
  type IconGroup,
  type IconRow,
  ICON_GROUPS,
  IMAGES_TS,
  imageKey,
  imagesModule,
  renderAppIcon,
  renderRow,
  rowFile,
  rowSize,
  rowSvg,
  SCALES,
  tableProblems,
} from './icons';

/** Width and height from a PNG file's IHDR chunk. */
function pngSize(file: string): [number, number] {
  const buf = readFileSync(file);
  const signature = '89504e470d0a1a0a';
  // The signature fills bytes 0 to 7 and the next four hold the chunk length, so the chunk type
  // starts at 12, the width at 16 and the height at 20, both big-endian.
  if (
    buf.subarray(0, 8).toString('hex') !== signature ||
    buf.toString('ascii', 12, 16) !== 'IHDR'
  ) {
    throw new Error(`${file} is not a PNG`);
  }
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
}

const rows = allRows();
const perScale = rows.flatMap((row) =>
  SCALES.map((scale) => [rowFile(row, scale), row, scale] as const),
);

describe('committed PNG files', () => {
  it.each(perScale)('%s exists at base size × density', (file, row, scale) => {
    const abs = join(ASSETS, file);
    expect(existsSync(abs)).toBe(true);
    const [w, h] = rowSize(row);
    // The renderer fixes only the width and lets the height follow the aspect ratio, so the height
    // is checked too: 20 × 18 at density 3 must be 60 × 54.
    expect(pngSize(abs)).toEqual([w * scale, h * scale]);
  });

  it.each(APP_ICONS.map((icon) => [icon.file, icon] as const))(
    'app icon %s.png is square at its pixel size',
    (file, icon) => {
      expect(pngSize(join(ASSETS, `${file}.png`))).toEqual([icon.size, icon.size]);
    },
  );

  // A table edit without re-running the script leaves the committed pictures behind.
  it('match what the table renders now (run npx tsx tools/icons/icons.ts when this fails)', () => {
    // Compares encoded bytes, so a change in PNG encoding counts as stale even when the pixels
    // look alike. Names are collected first so that one failure lists every stale file.
    const stale = perScale
      .filter(
        ([file, row, scale]) => !readFileSync(join(ASSETS, file)).equals(renderRow(row, scale)),
      )
      .map(([file]) => file);
    const staleApp = APP_ICONS.filter(
      (icon) => !readFileSync(join(ASSETS, `${icon.file}.png`)).equals(renderAppIcon(icon)),
    ).map((icon) => icon.file);
    expect([...stale, ...staleApp]).toEqual([]);
  });
});

describe('src/ui/images.ts', () => {
  const text = readFileSync(IMAGES_TS, 'utf8');
  // Picks up only lines of the exact form key: require('path'), and passes over comments and blank
  // lines.
  const requires = [...text.matchAll(/^\s*(\w+): require\('([^']+)'\),$/gm)].map((m) => ({
    key: m[1],
    path: m[2],
  }));

  it('requires only files that exist', () => {
    // Without this, a pattern that matched nothing would leave the missing list empty and the test
    // would pass.
    expect(requires.length).toBeGreaterThan(0);
    // The '..' step drops the file name images.ts, so paths resolve from src/ui, as the requires
    // themselves do.
    const missing = requires.filter((r) => !existsSync(resolve(IMAGES_TS, '..', r.path)));
    expect(missing).toEqual([]);
  });

  it('has one key per table row, pointing at that row', () => {
    const expected = rows.map((row) => ({
      key: imageKey(row.file),
      path: `../../assets/${row.file}.png`,
    }));
    // Array equality includes order, so the requires must follow the table's row order.
    expect(requires).toEqual(expected);
  });

  it('is what the script generates from the table', () => {
    expect(text).toBe(imagesModule());
  });
});

/**
 * The largest channel difference between `rgb` and any visible pixel of the row rendered at 2×
 * (resvg hands out premultiplied pixels; faint edge pixels are too coarse to judge).
 */
function inkDeviation(row: IconRow, rgb: [number, number, number]): number {
  const [w] = rowSize(row);
  const px = new Resvg(rowSvg(row), { fitTo: { mode: 'width', value: w * 2 } }).render().pixels;
  let worst = 0;
  let seen = 0;
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    // At alpha 32 one stored step is worth 255 / 32, about 8 levels, once the colour is recovered;
    // below that, rounding alone could exceed the callers' limit.
    if (a < 32) continue;
    seen++;
    // Dividing by alpha undoes the premultiplication: a stored 128 at alpha 128 comes back as 255,
    // full white.
    for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs((px[i + c] * 255) / a - rgb[c]));
  }
  // A blank picture would otherwise return 0 and pass as a perfect match.
  if (seen === 0) throw new Error(`${row.file} draws nothing`);
  return worst;
}

describe('colours the app relies on', () => {
  // tintColor replaces the colour of every visible pixel, so a tinted icon must be one colour
  // and must not carry a background that would become a solid block.
  it.each(rows.filter((r) => r.tint).map((r) => [r.file, r] as const))(
    '%s is black ink only',
    (_file, row) => {
      expect(inkDeviation(row, [0, 0, 0])).toBeLessThan(8);
    },
  );

  // Rows with their own background are left out because the rectangle behind the glyph would count
  // as ink of another colour.
  it.each(
    rows.filter((r) => r.color === '#FFFFFF' && !r.background).map((r) => [r.file, r] as const),
  )('%s is white ink only (drawn on a blue square)', (_file, row) => {
    expect(inkDeviation(row, [255, 255, 255])).toBeLessThan(8);
  });

  it.each(['icon/favorite', 'icon/Star_fav'])('%s is the app blue', (file) => {
    const row = rows.find((r) => r.file === file)!;
    // The colour is spelled out instead of taken from BLUE, so a clear change to that constant
    // fails here.
    expect(inkDeviation(row, [0x20, 0x5f, 0xf2])).toBeLessThan(8);
  });

  it('the two stars differ (outline and filled)', () => {
    const star = rows.find((r) => r.file === 'icon/favorite')!;
    const filled = rows.find((r) => r.file === 'icon/Star_fav')!;
    expect(renderRow(star, 1).equals(renderRow(filled, 1))).toBe(false);
  });
});

describe('table checks', () => {
  // tableProblems only tests whether a glyph function is present and never calls it, so these
  // cases load no icon file.
  const glyph = () => lucide('x');
  const ok: IconRow = { file: 'icon/ok', size: 24, glyph, tint: true };
  const table = (...extra: IconRow[]): IconGroup[] => [{ title: 'test', rows: [ok, ...extra] }];

  it('accepts the real table', () => {
    expect(tableProblems(ICON_GROUPS, APP_ICONS)).toEqual([]);
  });

  // Each row must break exactly one rule. A repeated file skips the key check, and a bad size
  // skips the padding check, so neither is reported twice. Padding 10 on size 20 is the exact
  // limit, since 2 × 10 already uses the whole box.
  it.each<[string, IconRow, RegExp]>([
    ['a file listed twice', { ...ok }, /listed twice/],
    ['a key shared by two files', { file: 'img/ok', size: 24, glyph }, /key "ok" is also/],
    ['a folder outside icon/ and img/', { file: 'images/man', size: 24, glyph }, /icon\/<name>/],
    ['a size that is not whole units', { file: 'icon/half', size: 12.5, glyph }, /whole units/],
    ['a zero height', { file: 'icon/flat', size: [24, 0], glyph }, /whole units/],
    ['neither glyph nor art', { file: 'icon/empty', size: 24 }, /exactly one of glyph and art/],
    [
      'both glyph and art',
      { file: 'icon/both', size: 24, glyph, art: () => '' },
      /exactly one of glyph and art/,
    ],
    [
      'a tinted icon with a colour',
      { file: 'icon/blue', size: 24, glyph, tint: true, color: '#205FF2' },
      /drawn black/,
    ],
    ['padding that eats the box', { file: 'icon/pad', size: 20, glyph, pad: 10 }, /no room/],
  ])('reports %s', (_what, row, message) => {
    // The row goes after the valid one because duplicates are reported on the later entry.
    const problems = tableProblems(table(row));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it.each([
    ['icon/menu-black', 'menuBlack'],
    ['icon/Star_fav', 'starFav'],
    ['icon/arrowLeftIcon', 'arrowLeftIcon'],
    ['icon/body-parts', 'bodyParts'],
    ['img/flagRussian', 'flagRussian'],
  ])('names %s as images.%s', (file, key) => {
    expect(imageKey(file)).toBe(key);
  });
});

describe('glyph sources', () => {
  // Loaders are wrapped in functions so that they throw inside the expectation, not while the case
  // list is built.
  it.each<[string, () => unknown, RegExp]>([
    ['lucide', () => lucide('no-such-icon'), /lucide-static has no icon "no-such-icon"/],
    [
      'material',
      () => material('no_such_symbol'),
      /svg-400 has no rounded symbol "no_such_symbol"/,
    ],
    ['healthicons', () => health('no-such-icon'), /healthicons has no icon "no-such-icon"/],
    ['own drawings', () => own('missing.svg'), /no drawing tools\/icons\/svg\/missing.svg/],
  ])('%s: an unknown name is a clear error', (_set, load, message) => {
    expect(load).toThrow(message);
  });

  it('a bad row names itself when it is rendered', () => {
    // The glyph loads only when renderRow calls it, inside the try block that puts the row's name
    // before the loader's message.
    const row: IconRow = { file: 'icon/bad', size: 24, glyph: () => lucide('no-such-icon') };
    expect(() => renderRow(row, 1)).toThrow(/row "icon\/bad".*no-such-icon/);
  });
});
