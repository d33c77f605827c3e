/*
 * Guards the generated stroke table from two sides: its text must equal a fresh run of the
 * generator, and the strokes decoded from it must still follow the source paths. Source paths are
 * sampled into points and scaled to letter-box widths, so that both sides share one unit before
 * distances are taken.
 */
import { readFileSync } from 'node:fs';

import { LETTERS } from '../../tools/letters/letters';
import { samplePath } from '../../tools/letters/path';
import { STROKE_TABLE_FILE, renderStrokeTable } from '../../tools/letters/strokeTable';
import { CAPITALS, GRID_H, GRID_W, LOWERS } from '../../tools/letters/strokes';

import { LETTER_BOX_HEIGHT, letterStrokes, type Point, type Stroke } from './letterStrokes';

/** Grid units of the stroke data to letter-box widths. */
const toBox = (p: { x: number; y: number }): Point => ({ x: p.x / GRID_W, y: p.y / GRID_W });

/**
 * Shortest distance from `p` to any segment of the line; a dot has no segments and is measured
 * point to point.
 */
function distanceToPolyline(p: Point, line: Stroke): number {
  if (line.length === 1) return Math.hypot(p.x - line[0].x, p.y - line[0].y);
  let best = Infinity;
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1];
    const b = line[i];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    // The clamp keeps the nearest point on the segment: from (0,0) to (1,0), p = (2,0) gives t =
    // 2, cut to 1, so the distance is 1 and not 0.
    const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy)));
    best = Math.min(best, Math.hypot(p.x - a.x - t * dx, p.y - a.y - t * dy));
  }
  return best;
}

describe('letterStrokeTable.ts', () => {
  it('is what the generator writes from the stroke data', () => {
    expect(readFileSync(STROKE_TABLE_FILE, 'utf8')).toBe(renderStrokeTable());
  });
});

describe('letterStrokes', () => {
  // A letter without a capital adds only its lower-case row; `index` stays its place in the
  // alphabet.
  const forms = LETTERS.flatMap((l, index) => [
    ...(l.capital === null ? [] : [[l.capital, index, 'capital', CAPITALS[l.capital]] as const]),
    [l.lower, index, 'lower', LOWERS[l.lower]] as const,
  ]);

  it.each(forms)(
    '%s (letter %i, %s) keeps every stroke within 0.005 of its path, same way round',
    (_l, index, form, paths) => {
      const strokes = letterStrokes(index, form)!;
      expect(strokes).toHaveLength(paths.length);
      paths.forEach((path, k) => {
        const sampled = samplePath(path).map(toBox);
        const stroke = strokes[k];
        // Starts and ends where the pen does, so the direction survives the thinning.
        for (const [a, b] of [
          [stroke[0], sampled[0]],
          [stroke[stroke.length - 1], sampled[sampled.length - 1]],
        ]) {
          expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeLessThan(0.001);
        }
        // Both directions are needed: this one catches a curve cut short, the next a stroke point
        // that strays from the path.
        for (const p of sampled) expect(distanceToPolyline(p, stroke)).toBeLessThan(0.005);
        for (const p of stroke) expect(distanceToPolyline(p, sampled)).toBeLessThan(0.005);
      });
    },
  );

  it('has no capital for ң, ҫ, ъ and ь, and nothing past the last letter', () => {
    const without = LETTERS.flatMap((l, i) => (letterStrokes(i, 'capital') ? [] : [l.lower]));
    expect(without).toEqual(['ң', 'ҫ', 'ъ', 'ь']);
    expect(letterStrokes(42, 'lower')).toBeNull();
    expect(letterStrokes(-1, 'lower')).toBeNull();
  });

  it('measures the box as the stroke grid does', () => {
    expect(LETTER_BOX_HEIGHT).toBeCloseTo(GRID_H / GRID_W);
  });
});
