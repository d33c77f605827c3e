/**
 * Renders the letter-writing animations from the stroke data (strokes.ts): for every letter an
 * animated GIF that writes it stroke by stroke with a pen dot, holds the finished letter for a
 * second and loops. Frames are drawn with resvg and encoded with gifenc on a small fixed
 * palette; after the first frame only the pixels that change are stored.
 *
 *   npx tsx tools/letters/render.ts            all 80 animations, the asset map and the sheets
 *   npx tsx tools/letters/render.ts Ҙ ҙ        only these letters (and the sheets)
 *   npx tsx tools/letters/render.ts --sheet    only the check sheets
 *
 * The check sheets go to tools/out/: contact-sheet.png (the last frame of every animation with
 * the letter in a system font beside it) and strokes-sheet.png (each stroke in its own colour,
 * its start marked).
 */
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { GIFEncoder } from 'gifenc';

import { CAPITAL_DIR, LOWER_DIR, ROOT, writeAssetMap } from './assetMap';
import { LETTERS, capitalGifName, lowerGifName } from './letters';
import { polylineLength, samplePath, type Point } from './path';
import { BASE, CAP, CAPITALS, GRID_H, GRID_W, LOWERS, XH } from './strokes';

/** Frame size: the writing screen shows each animation in a 70 % × 65 % box of the window width. */
export const WIDTH = 240;
export const HEIGHT = 224;
const SCALE = 1.5;
/**
 * Half of the space left over by the scaled grid goes on each side, which centres the letter in
 * the frame.
 */
const OFFSET_X = (WIDTH - GRID_W * SCALE) / 2;
const OFFSET_Y = (HEIGHT - GRID_H * SCALE) / 2;

const BACKGROUND = '#F5F8FE';
const INK = '#205FF2';
const GUIDE_LETTER = '#DDE6FB';
const GUIDE_LINE = '#C3D2F3';
const PEN = '#0E2C7A';

/**
 * Widths and radii here are in grid units, because ink and pen are drawn inside the scaled group:
 * 8 units become 12 pixels at scale 1.5.
 */
const INK_WIDTH = 8;
const PEN_RADIUS = 5.5;
/** A dot (ё) counts as this much pen travel. */
const DOT_LENGTH = 4;
/** Pen travel charged for each lift, so that the pen visibly pauses between strokes. */
const LIFT_LENGTH = 14;
/** Grid units written per frame; the frame count is clamped to MIN..MAX_DRAW_FRAMES. */
const UNITS_PER_FRAME = 11;
/**
 * At 11 units per frame, travel of 264 units or less gets 24 drawing frames, and 440 or more gets
 * 40.
 */
const MIN_DRAW_FRAMES = 24;
const MAX_DRAW_FRAMES = 40;
const DRAW_DELAY_MS = 60;
const START_DELAY_MS = 400;
const HOLD_DELAY_MS = 1000;

type Kind = 'capital' | 'lower';

export interface RenderResult {
  file: string;
  frames: number;
  bytes: number;
}

// ---------------------------------------------------------------------------------------------
// Palette: the five colours and the blends that anti-aliasing produces between them.

type RGB = [number, number, number];
/**
 * The slices start at 1, 3 and 5 to skip the leading #, so #205FF2 becomes 32, 95, 242.
 */
const hex = (h: string): RGB => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)) as RGB;
/**
 * Blends channel by channel, with t = 0 giving a and t = 1 giving b. Red 245 mixed a quarter of
 * the way towards 32 gives 191.75, rounded to 192.
 */
const mix = (a: RGB, b: RGB, t: number): RGB =>
  a.map((v, i) => Math.round(v + (b[i] - v) * t)) as RGB;

/**
 * The list holds 16 entries, the limit for the 4-bit colour depth passed to the encoder. The
 * marker must stay last, since TRANSPARENT is taken from the list's length; a further blend would
 * need a greater depth.
 */
function buildPalette(): RGB[] {
  const bg = hex(BACKGROUND);
  const ink = hex(INK);
  const gl = hex(GUIDE_LETTER);
  const line = hex(GUIDE_LINE);
  const pen = hex(PEN);
  return [
    bg,
    ink,
    gl,
    line,
    pen,
    mix(bg, ink, 0.25),
    mix(bg, ink, 0.5),
    mix(bg, ink, 0.75),
    mix(gl, ink, 0.5),
    mix(bg, line, 0.5),
    mix(bg, pen, 0.5),
    mix(ink, pen, 0.5),
    mix(bg, gl, 0.5),
    mix(line, ink, 0.5),
    mix(bg, pen, 0.25),
    // Index 15 never matches a drawn colour: it marks unchanged pixels as transparent.
    [255, 0, 255],
  ];
}

const PALETTE = buildPalette();
const TRANSPARENT = PALETTE.length - 1;

/**
 * Keyed by the packed 24-bit colour. Entries stay valid across letters because the palette doesn't
 * change after loading.
 */
const nearestCache = new Map<number, number>();
function nearest(r: number, g: number, b: number): number {
  const key = (r << 16) | (g << 8) | b;
  const hit = nearestCache.get(key);
  if (hit !== undefined) return hit;
  let best = 0;
  let bestD = Infinity;
  // Stops before TRANSPARENT, so a drawn pixel can't be mistaken for an unchanged one. Distance is
  // squared RGB distance, and a tie keeps the lower index.
  for (let i = 0; i < TRANSPARENT; i++) {
    const [pr, pg, pb] = PALETTE[i];
    const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  nearestCache.set(key, best);
  return best;
}

/**
 * Turns four bytes per pixel into one palette index. Alpha is ignored, which works because
 * frameSvg covers the whole frame with an opaque background.
 */
function toIndexed(rgba: Uint8Array): Uint8Array {
  const out = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < out.length; i++)
    out[i] = nearest(rgba[i * 4], rgba[i * 4 + 1], rgba[i * 4 + 2]);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Drawing.

interface Stroke {
  points: Point[];
  length: number;
}

export function letterStrokes(letter: string, kind: Kind): Stroke[] {
  const paths = (kind === 'capital' ? CAPITALS : LOWERS)[letter];
  if (!paths) throw new Error(`no stroke data for ${kind} letter "${letter}"`);
  return paths.map((p) => {
    const points = samplePath(p);
    // A single point has a polyline length of zero, so a dot is given a nominal length to take up
    // some time on the timeline.
    return { points, length: points.length === 1 ? DOT_LENGTH : polylineLength(points) };
  });
}

/**
 * Rounds to two decimals and drops trailing zeros, which keeps the SVG text short.
 */
const fmt = (n: number): string => (Math.round(n * 100) / 100).toString();
const pts = (points: readonly Point[]): string =>
  points.map((p) => `${fmt(p.x)},${fmt(p.y)}`).join(' ');

function strokeSvg(points: readonly Point[], color: string, width = INK_WIDTH): string {
  // A dot has no segment to stroke, so it becomes a filled circle slightly wider than the line:
  // radius 4.6 for the default width of 8.
  if (points.length === 1)
    return `<circle cx="${fmt(points[0].x)}" cy="${fmt(points[0].y)}" r="${width / 2 + 0.6}" fill="${color}"/>`;
  return `<polyline points="${pts(points)}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * Draws the ruled lines and then the whole letter in a pale colour, for the ink to be laid over.
 * Capitals get no line at XH. The lines run 30 units past the grid on both sides.
 */
function guidesSvg(kind: Kind, strokes: readonly Stroke[]): string {
  const lines = (kind === 'capital' ? [CAP, BASE] : [CAP, XH, BASE])
    .map(
      (y) =>
        `<line x1="-30" x2="${GRID_W + 30}" y1="${y}" y2="${y}" stroke="${GUIDE_LINE}" stroke-width="1"/>`,
    )
    .join('');
  return lines + strokes.map((s) => strokeSvg(s.points, GUIDE_LETTER)).join('');
}

/** The part of a stroke written after `len` units of its length. */
function head(points: readonly Point[], len: number): Point[] {
  if (points.length === 1) return [points[0]];
  const out: Point[] = [points[0]];
  let done = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const d = Math.hypot(b.x - a.x, b.y - a.y);
    // The cut falls inside this segment, so its end is interpolated. With points at x = 0, 1, 2
    // and len 1.5, the first segment is kept whole and the second is cut at t = 0.5, ending at
    // 1.5.
    if (done + d >= len) {
      // Coinciding points would otherwise divide by zero and put NaN into the coordinates.
      const t = d === 0 ? 0 : (len - done) / d;
      out.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
      return out;
    }
    out.push(b);
    done += d;
  }
  // Reached when len exceeds the summed segments; the stroke is then returned whole.
  return out;
}

/** Ink and pen position after `travel` units of the timeline (strokes plus lifts). */
function stateAt(strokes: readonly Stroke[], travel: number): { ink: Point[][]; pen: Point } {
  const ink: Point[][] = [];
  let left = travel;
  for (let i = 0; i < strokes.length; i++) {
    const s = strokes[i];
    // Spends the travel stroke by stroke. For strokes of 20 and 10 units, travel 30 leaves 10,
    // which falls in the lift after the first stroke; travel 40 leaves 40 - 20 - 14 = 6 units of
    // the second.
    if (left <= s.length) {
      ink.push(head(s.points, left));
      return { ink, pen: ink[ink.length - 1][ink[ink.length - 1].length - 1] };
    }
    ink.push(s.points);
    left -= s.length;
    // Lifts are charged only between strokes, matching totalTravel; the two must agree or the last
    // drawing frame would not end at the end of the letter.
    if (i < strokes.length - 1) {
      // During a lift the pen rests at the end of the finished stroke, then appears at the start
      // of the next one.
      if (left <= LIFT_LENGTH) return { ink, pen: s.points[s.points.length - 1] };
      left -= LIFT_LENGTH;
    }
  }
  // Catches travel that ends up beyond the last stroke, for instance through floating-point
  // rounding, and returns the complete letter.
  const last = strokes[strokes.length - 1].points;
  return { ink, pen: last[last.length - 1] };
}

/**
 * Later elements paint over earlier ones, so the order is guides, ink, pen. Ink and pen are in
 * grid units and are scaled by the group, while the background is in pixels. A null pen leaves the
 * dot out.
 */
function frameSvg(guides: string, ink: readonly Point[][], pen: Point | null): string {
  const body =
    guides +
    ink.map((p) => strokeSvg(p, INK)).join('') +
    (pen ? `<circle cx="${fmt(pen.x)}" cy="${fmt(pen.y)}" r="${PEN_RADIUS}" fill="${PEN}"/>` : '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="${BACKGROUND}"/>` +
    `<g transform="translate(${fmt(OFFSET_X)} ${fmt(OFFSET_Y)}) scale(${SCALE})">${body}</g></svg>`
  );
}

function rasterise(svg: string): Uint8Array {
  // The frames contain no text, so system fonts need not be loaded.
  const img = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  return new Uint8Array(img.pixels);
}

/**
 * Two strokes of 20 and 10 units give 20 + 10 + 14 = 44. At least one stroke is expected, as an
 * empty list would come out at -14.
 */
export function totalTravel(strokes: readonly Stroke[]): number {
  return strokes.reduce((sum, s) => sum + s.length, 0) + LIFT_LENGTH * (strokes.length - 1);
}

export function drawFrameCount(strokes: readonly Stroke[]): number {
  const n = Math.round(totalTravel(strokes) / UNITS_PER_FRAME);
  return Math.min(MAX_DRAW_FRAMES, Math.max(MIN_DRAW_FRAMES, n));
}

/** Encodes the animation of one letter; returns the GIF bytes and the frame count. */
export function animate(letter: string, kind: Kind): { gif: Uint8Array; frames: number } {
  const strokes = letterStrokes(letter, kind);
  const guides = guidesSvg(kind, strokes);
  const total = totalTravel(strokes);
  const n = drawFrameCount(strokes);
  // The opening frame shows the guides with the pen waiting at the first stroke's start. With the
  // n drawing frames and the hold frame, the animation has n + 2 frames, so 26 to 42.
  const frames: { svg: string; delay: number }[] = [
    { svg: frameSvg(guides, [], strokes[0].points[0]), delay: START_DELAY_MS },
  ];
  // Starts at 1 because the opening frame already shows zero travel; k = n reaches the full
  // travel.
  for (let k = 1; k <= n; k++) {
    const { ink, pen } = stateAt(strokes, (total * k) / n);
    frames.push({ svg: frameSvg(guides, ink, pen), delay: DRAW_DELAY_MS });
  }
  frames.push({
    svg: frameSvg(
      guides,
      strokes.map((s) => s.points),
      null,
    ),
    delay: HOLD_DELAY_MS,
  });

  const gif = GIFEncoder();
  let prev: Uint8Array | null = null;
  for (const f of frames) {
    const cur = toIndexed(rasterise(f.svg));
    if (prev === null) {
      // Only the first frame carries the palette, which the later frames share. A repeat of 0
      // loops forever, and dispose 1 leaves the picture in place for the next frame to build on.
      gif.writeFrame(cur, WIDTH, HEIGHT, {
        palette: PALETTE,
        delay: f.delay,
        repeat: 0,
        colorDepth: 4,
        dispose: 1,
      });
    } else {
      const diff = new Uint8Array(cur.length);
      // A pixel equal to the previous frame's becomes transparent and lets the old one show
      // through. Where the pen has moved away the pixel differs, so the ink or guide beneath it is
      // written again.
      for (let i = 0; i < cur.length; i++) diff[i] = cur[i] === prev[i] ? TRANSPARENT : cur[i];
      gif.writeFrame(diff, WIDTH, HEIGHT, {
        delay: f.delay,
        transparent: true,
        transparentIndex: TRANSPARENT,
        colorDepth: 4,
        dispose: 1,
      });
    }
    // Keeps the full picture, not the diff: comparing against the diff would take its transparent
    // markers for colours.
    prev = cur;
  }
  // Writes the trailer, so it has to come before the bytes are taken.
  gif.finish();
  return { gif: gif.bytes(), frames: frames.length };
}

// ---------------------------------------------------------------------------------------------
// Check sheets.

const OUT_DIR = join(ROOT, 'tools', 'out');
const SHEET_COLS = 10;
const STROKE_COLOURS = ['#205FF2', '#E5402A', '#1A9E4B', '#B55BD6', '#E08A00', '#00A0B0'];

interface Cell {
  letter: string;
  kind: Kind;
  label: string;
}

/**
 * Lists the capitals first and then the lower-case letters, each in alphabet order: 38 + 42 = 80
 * cells, or 8 rows of 10.
 */
function cells(): Cell[] {
  const out: Cell[] = [];
  for (const l of LETTERS) {
    if (l.capital !== null)
      out.push({ letter: l.capital, kind: 'capital', label: `C${l.capitalNumber}` });
  }
  for (const l of LETTERS) out.push({ letter: l.lower, kind: 'lower', label: `L${l.lowerNumber}` });
  return out;
}

function writeSheet(file: string, draw: (c: Cell) => string): void {
  const list = cells();
  // A cell is a half-size frame plus 50 pixels for the text beside it, so 170 by 116. Cell 13 is
  // in column 3 of row 1, at x = 510, y = 116.
  const cw = WIDTH / 2 + 50;
  const ch = HEIGHT / 2 + 4;
  const rows = Math.ceil(list.length / SHEET_COLS);
  const s = SCALE / 2;
  const parts = list.map((c, i) => {
    const x = (i % SHEET_COLS) * cw;
    const y = Math.floor(i / SHEET_COLS) * ch;
    const strokes = letterStrokes(c.letter, c.kind);
    return (
      `<g transform="translate(${x} ${y})">` +
      `<rect width="${WIDTH / 2}" height="${HEIGHT / 2}" fill="${BACKGROUND}"/>` +
      `<g transform="translate(${OFFSET_X / 2} ${OFFSET_Y / 2}) scale(${s})">${guidesSvg(c.kind, strokes)}${draw(c)}</g>` +
      `<text x="${WIDTH / 2 + 6}" y="48" font-family="DejaVu Sans" font-size="34" fill="#333">${c.letter}</text>` +
      `<text x="${WIDTH / 2 + 6}" y="80" font-family="DejaVu Sans" font-size="14" fill="#777">${c.label}</text></g>`
    );
  });
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SHEET_COLS * cw}" height="${rows * ch}">` +
    `<rect width="100%" height="100%" fill="#FFFFFF"/>${parts.join('')}</svg>`;
  mkdirSync(OUT_DIR, { recursive: true });
  // Unlike the animation frames, the sheets contain text, so system fonts are loaded here.
  writeFileSync(file, new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng());
}

/**
 * Both sheets are redrawn from the stroke data and don't read the GIF files, so they can be made
 * before any GIF exists.
 */
export function writeSheets(): void {
  writeSheet(join(OUT_DIR, 'contact-sheet.png'), (c) =>
    letterStrokes(c.letter, c.kind)
      .map((s) => strokeSvg(s.points, INK))
      .join(''),
  );
  writeSheet(join(OUT_DIR, 'strokes-sheet.png'), (c) =>
    letterStrokes(c.letter, c.kind)
      .map((s, i) => {
        // Colours repeat after the sixth stroke.
        const colour = STROKE_COLOURS[i % STROKE_COLOURS.length];
        const p0 = s.points[0];
        return (
          strokeSvg(s.points, colour, 4) +
          `<circle cx="${fmt(p0.x)}" cy="${fmt(p0.y)}" r="5" fill="none" stroke="${colour}" stroke-width="2"/>`
        );
      })
      .join(''),
  );
}

// ---------------------------------------------------------------------------------------------

function renderOne(letter: string, kind: Kind, file: string): RenderResult {
  const { gif, frames } = animate(letter, kind);
  writeFileSync(file, gif);
  return { file, frames, bytes: statSync(file).size };
}

function main(): void {
  const args = process.argv.slice(2);
  const sheetOnly = args.includes('--sheet');
  const only = args.filter((a) => a !== '--sheet');
  const known = new Set(LETTERS.flatMap((l) => (l.capital ? [l.capital, l.lower] : [l.lower])));
  // Names are checked before anything is written, so one wrong argument stops the run without
  // leaving part of the output.
  const unknown = only.filter((a) => !known.has(a));
  if (unknown.length > 0) throw new Error(`not a letter of the alphabet: ${unknown.join(' ')}`);

  if (!sheetOnly) {
    mkdirSync(CAPITAL_DIR, { recursive: true });
    mkdirSync(LOWER_DIR, { recursive: true });
    const results: RenderResult[] = [];
    // Walks the alphabet rather than the arguments, so output follows alphabet order and a letter
    // given twice is rendered once.
    for (const l of LETTERS) {
      if (
        l.capital !== null &&
        l.capitalNumber !== null &&
        (only.length === 0 || only.includes(l.capital))
      ) {
        results.push(
          renderOne(l.capital, 'capital', join(CAPITAL_DIR, capitalGifName(l.capitalNumber))),
        );
      }
      if (only.length === 0 || only.includes(l.lower)) {
        results.push(renderOne(l.lower, 'lower', join(LOWER_DIR, lowerGifName(l.lowerNumber))));
      }
    }
    for (const r of results)
      console.log(`${r.file.slice(ROOT.length + 1)}  ${r.frames} frames  ${r.bytes} B`);
    if (results.length > 0) {
      const sizes = results.map((r) => r.bytes);
      const frames = results.map((r) => r.frames);
      console.log(
        `${results.length} GIFs, ${Math.min(...frames)}..${Math.max(...frames)} frames, ` +
          `${Math.min(...sizes)}..${Math.max(...sizes)} B (total ${sizes.reduce((a, b) => a + b, 0)} B)`,
      );
    }
    // Comes after the GIFs because the map is refused while a file it refers to is missing.
    writeAssetMap();
  }
  writeSheets();
}

// Lets the tests import the functions without starting a render.
if (require.main === module) main();
