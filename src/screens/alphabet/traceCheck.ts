import type { Point, Stroke } from '@/data/letterStrokes';

/**
 * Judges a traced letter against its strokes: their number and order, each stroke's direction
 * and how close the drawing keeps to it. Drawn and expected strokes are both in letter-box
 * widths (the guide is 1 wide, 1.4 high), so the judgement does not depend on the pad's size.
 *
 * Thresholds, in box widths; on a 390-pixel phone the guide is about 240 pixels wide, so 0.01
 * is some 2.4 pixels:
 * - NEAR_MEAN 0.06 (≈ 14 px): the mean distance of the drawing to the stroke, and of the
 *   stroke to the drawing. A careful finger stays within a few pixels of the guide's line,
 *   a hasty one within 10; a scribble across the letter's box averages 0.15 and more.
 * - NEAR_MAX 0.15 (≈ 36 px): the farthest point either way. It refuses a stroke that leaves
 *   the line for a loop of its own, and one that stops well short of the stroke's end.
 * - ALONG_MEAN 0.12: the mean distance between the points at the same share of the length of
 *   drawing and stroke. It tells the direction: a stroke drawn backwards keeps close to the
 *   line but starts where the stroke ends.
 * - DOT_RADIUS 0.08: a dot (of ё) is a tap or a short stroke all within this of the dot.
 */
export const NEAR_MEAN = 0.06;
export const NEAR_MAX = 0.15;
export const ALONG_MEAN = 0.12;
export const DOT_RADIUS = 0.08;

/** Why a stroke is refused: missing, one too many, drawn in another stroke's place, backwards, off the line. */
export type TraceFault = 'missing' | 'extra' | 'order' | 'direction' | 'off';

/** `stroke` counts from 1, in writing order. */
export type TraceResult = { ok: true } | { ok: false; stroke: number; fault: TraceFault };

/** Points taken along a polyline by its length; enough that a stroke's shape is kept. */
const SAMPLES = 48;

const distance = (a: Point, b: Point): number => Math.hypot(b.x - a.x, b.y - a.y);

function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

export function distanceToPolyline(p: Point, line: Stroke): number {
  if (line.length === 1) return distance(p, line[0]);
  let best = Infinity;
  for (let i = 1; i < line.length; i++)
    best = Math.min(best, distanceToSegment(p, line[i - 1], line[i]));
  return best;
}

/** `n` points spread evenly along the polyline by its length, its ends included. */
export function resample(line: Stroke, n = SAMPLES): Point[] {
  const lengths = [0];
  for (let i = 1; i < line.length; i++)
    lengths.push(lengths[i - 1] + distance(line[i - 1], line[i]));
  const total = lengths[lengths.length - 1];
  if (total === 0) return Array.from({ length: n }, () => line[0]);
  const out: Point[] = [];
  let seg = 1;
  for (let k = 0; k < n; k++) {
    const at = (total * k) / (n - 1);
    while (seg < line.length - 1 && lengths[seg] < at) seg++;
    const a = line[seg - 1];
    const b = line[seg];
    const span = lengths[seg] - lengths[seg - 1];
    const t = span === 0 ? 0 : Math.min(1, (at - lengths[seg - 1]) / span);
    out.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
  }
  return out;
}

/** How far the points of `from`, spread along it, stay from the polyline `to`. */
function spread(from: Stroke, to: Stroke): { mean: number; max: number } {
  const ds = resample(from).map((p) => distanceToPolyline(p, to));
  return { mean: ds.reduce((s, d) => s + d, 0) / ds.length, max: Math.max(...ds) };
}

/** Whether the drawing keeps to the stroke's line, whichever way it was drawn. */
function keepsTo(drawn: Stroke, expected: Stroke): boolean {
  if (expected.length === 1) return drawn.every((p) => distance(p, expected[0]) <= DOT_RADIUS);
  const out = spread(drawn, expected);
  const back = spread(expected, drawn);
  return (
    out.mean <= NEAR_MEAN && back.mean <= NEAR_MEAN && out.max <= NEAR_MAX && back.max <= NEAR_MAX
  );
}

/** Mean distance between the points at the same share of the length of `a` and `b`. */
function along(a: readonly Point[], b: readonly Point[]): number {
  return a.reduce((s, p, i) => s + distance(p, b[i]), 0) / a.length;
}

function judgeStroke(drawn: Stroke, expected: Stroke): 'ok' | 'direction' | 'off' {
  if (!keepsTo(drawn, expected)) return 'off';
  if (expected.length === 1) return 'ok';
  const d = resample(drawn);
  const e = resample(expected);
  const forward = along(d, e);
  const backward = along(d, [...e].reverse());
  if (backward < forward) return 'direction';
  return forward <= ALONG_MEAN ? 'ok' : 'off';
}

/**
 * The first fault of a tracing, stroke by stroke in writing order, then in the number of
 * strokes; ok when there is none. A stroke off its own line that keeps to another stroke's
 * line is reported as out of order.
 */
export function checkTrace(drawn: readonly Stroke[], expected: readonly Stroke[]): TraceResult {
  const common = Math.min(drawn.length, expected.length);
  for (let i = 0; i < common; i++) {
    const verdict = judgeStroke(drawn[i], expected[i]);
    if (verdict === 'ok') continue;
    const elsewhere = expected.some((other, j) => j !== i && keepsTo(drawn[i], other));
    return { ok: false, stroke: i + 1, fault: verdict === 'off' && elsewhere ? 'order' : verdict };
  }
  if (drawn.length < expected.length) return { ok: false, stroke: common + 1, fault: 'missing' };
  if (drawn.length > expected.length) return { ok: false, stroke: common + 1, fault: 'extra' };
  return { ok: true };
}
