/**
 * Writes src/data/letterStrokeTable.ts: the strokes of every letter (strokes.ts) as the app's
 * writing practice checks them, in alphabet order (letters.ts). Each stroke is sampled, thinned
 * to the points that keep its shape (within THIN_TOLERANCE grid units) and written in
 * thousandths of the letter box's width, so that the app carries a few kilobytes instead of the
 * path language and its sampler.
 *
 *   npx tsx tools/letters/strokeTable.ts
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './assetMap';
import { LETTERS } from './letters';
import { samplePath, type Point } from './path';
import { BASE, CAP, CAPITALS, DESC, GRID_H, GRID_W, LOWERS, XH } from './strokes';

export const STROKE_TABLE_FILE = join(ROOT, 'src', 'data', 'letterStrokeTable.ts');

/** How far, in grid units, a thinned stroke may stray from the sampled one. */
export const THIN_TOLERANCE = 0.3;

/** Grid units to the table's units: thousandths of the box width, both ways. */
const unit = (v: number): number => Math.round((v / GRID_W) * 1000);

function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** Ramer–Douglas–Peucker: the fewest points whose polyline stays within `tolerance`. */
export function thin(points: readonly Point[], tolerance = THIN_TOLERANCE): Point[] {
  if (points.length <= 2) return [...points];
  const keep = new Array<boolean>(points.length).fill(false);
  keep[0] = keep[points.length - 1] = true;
  const spans: [number, number][] = [[0, points.length - 1]];
  while (spans.length > 0) {
    const [from, to] = spans.pop()!;
    let worst = -1;
    let worstAt = -1;
    for (let i = from + 1; i < to; i++) {
      const d = distanceToSegment(points[i], points[from], points[to]);
      if (d > worst) {
        worst = d;
        worstAt = i;
      }
    }
    if (worst > tolerance) {
      keep[worstAt] = true;
      spans.push([from, worstAt], [worstAt, to]);
    }
  }
  return points.filter((_, i) => keep[i]);
}

/** One stroke as the table writes it: "x,y x,y …" in thousandths of the box width. */
export function encodeStroke(path: string): string {
  const out: string[] = [];
  for (const p of thin(samplePath(path))) {
    const pair = `${unit(p.x)},${unit(p.y)}`;
    if (out[out.length - 1] !== pair) out.push(pair);
  }
  return out.join(' ');
}

const encodeLetter = (strokes: readonly string[]): string => strokes.map(encodeStroke).join(';');

/** A member of a letter's entry, laid out as the formatter lays it out (long values wrapped). */
function field(name: string, value: string): string {
  const line = `    ${name}: '${value}',`;
  return line.length <= 100 ? line : `    ${name}:\n      '${value}',`;
}

export function renderStrokeTable(): string {
  const rows = LETTERS.map((l) => {
    const lines = [`  // ${l.id} ${l.capital ?? ''}${l.lower}`, '  {'];
    if (l.capital !== null) lines.push(field('capital', encodeLetter(CAPITALS[l.capital])));
    lines.push(field('lower', encodeLetter(LOWERS[l.lower])), '  },');
    return lines.join('\n');
  });
  return [
    '// Written by tools/letters/strokeTable.ts from tools/letters/strokes.ts; do not edit by hand.',
    '',
    '/**',
    ' * The strokes of every letter in writing order, by letter index (the order of `ABC`). A',
    ' * letter is its strokes joined by ";", a stroke its points "x,y" joined by blanks, in the',
    ' * direction the pen moves; a stroke of one point is a dot. Coordinates are thousandths of',
    ` * the letter box's width, y downwards; the box is ${unit(GRID_H)} high.`,
    ' */',
    'export const ENCODED_STROKES: readonly { capital?: string; lower: string }[] = [',
    ...rows,
    '];',
    '',
    "/** The letter box's height in thousandths of its width. */",
    `export const BOX_HEIGHT = ${unit(GRID_H)};`,
    '',
    '/** The writing lines, in the same units: cap line, x-height line, baseline, descender line. */',
    'export const WRITING_LINES = {',
    `  cap: ${unit(CAP)},`,
    `  xHeight: ${unit(XH)},`,
    `  base: ${unit(BASE)},`,
    `  descender: ${unit(DESC)},`,
    '};',
    '',
  ].join('\n');
}

/** Writes the table when it differs from the file; tells whether it did. */
export function writeStrokeTable(): boolean {
  const text = renderStrokeTable();
  const old = existsSync(STROKE_TABLE_FILE) ? readFileSync(STROKE_TABLE_FILE, 'utf8') : '';
  if (old === text) return false;
  writeFileSync(STROKE_TABLE_FILE, text);
  return true;
}

if (require.main === module) {
  console.log(
    writeStrokeTable() ? `written ${STROKE_TABLE_FILE}` : 'letterStrokeTable.ts is current',
  );
}
