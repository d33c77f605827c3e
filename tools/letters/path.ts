/**
 * The small path language of the letter strokes and its sampler.
 *
 * One stroke is one pen-down movement, written as a string of commands with absolute grid
 * coordinates (x to the right, y downwards):
 *
 *   M x y                      start the stroke at (x, y); must come first, and only once
 *   L x y                      straight line to (x, y)
 *   Q cx cy x y                quadratic Bézier to (x, y)
 *   C c1x c1y c2x c2y x y      cubic Bézier to (x, y)
 *   A cx cy rx ry from to      elliptical arc around (cx, cy) from angle `from` to angle `to`,
 *                              in degrees, 0 pointing right and 90 down; `to` below `from`
 *                              turns anticlockwise on screen, above it clockwise. A stroke may
 *                              begin with A instead of M; otherwise the pen first goes straight
 *                              to the arc's start.
 *
 * A dot (the dots of ё) is a stroke of length zero: "M x y" alone.
 */

export interface Point {
  x: number;
  y: number;
}

/** Distance between sampled points, in grid units. */
export const SAMPLE_STEP = 1;

const ARITY: Record<string, number> = { M: 2, L: 2, Q: 4, C: 6, A: 6 };

export class PathError extends Error {}

interface Command {
  op: string;
  args: number[];
}

export function parsePath(path: string): Command[] {
  const tokens = path
    .trim()
    .split(/[\s,]+/)
    .filter(Boolean);
  if (tokens.length === 0) throw new PathError('empty stroke');
  const commands: Command[] = [];
  let i = 0;
  while (i < tokens.length) {
    const op = tokens[i];
    const arity = ARITY[op];
    if (arity === undefined) throw new PathError(`unknown command "${op}" in "${path}"`);
    const args = tokens.slice(i + 1, i + 1 + arity).map(Number);
    if (args.length !== arity || args.some((n) => !Number.isFinite(n))) {
      throw new PathError(`command ${op} needs ${arity} numbers in "${path}"`);
    }
    if (op === 'M' && commands.length > 0) throw new PathError(`M inside a stroke in "${path}"`);
    if (commands.length === 0 && op !== 'M' && op !== 'A') {
      throw new PathError(`stroke must start with M or A: "${path}"`);
    }
    commands.push({ op, args });
    i += 1 + arity;
  }
  return commands;
}

function pushSegment(out: Point[], f: (t: number) => Point, approxLength: number): void {
  const n = Math.max(1, Math.ceil(approxLength / SAMPLE_STEP));
  for (let k = 1; k <= n; k++) out.push(f(k / n));
}

const dist = (a: Point, b: Point): number => Math.hypot(b.x - a.x, b.y - a.y);

/** Samples one stroke into points about SAMPLE_STEP apart, the end points included. */
export function samplePath(path: string): Point[] {
  const out: Point[] = [];
  let cur: Point | null = null;
  for (const { op, args } of parsePath(path)) {
    const from: Point = cur ?? { x: args[0], y: args[1] };
    if (op === 'M') {
      cur = { x: args[0], y: args[1] };
      out.push(cur);
      continue;
    }
    if (op === 'L') {
      const to = { x: args[0], y: args[1] };
      pushSegment(
        out,
        (t) => ({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }),
        dist(from, to),
      );
    } else if (op === 'Q') {
      const [cx, cy, x, y] = args;
      const len = dist(from, { x: cx, y: cy }) + dist({ x: cx, y: cy }, { x, y });
      pushSegment(
        out,
        (t) => {
          const u = 1 - t;
          return {
            x: u * u * from.x + 2 * u * t * cx + t * t * x,
            y: u * u * from.y + 2 * u * t * cy + t * t * y,
          };
        },
        len,
      );
    } else if (op === 'C') {
      const [ax, ay, bx, by, x, y] = args;
      const len =
        dist(from, { x: ax, y: ay }) +
        dist({ x: ax, y: ay }, { x: bx, y: by }) +
        dist({ x: bx, y: by }, { x, y });
      pushSegment(
        out,
        (t) => {
          const u = 1 - t;
          return {
            x: u * u * u * from.x + 3 * u * u * t * ax + 3 * u * t * t * bx + t * t * t * x,
            y: u * u * u * from.y + 3 * u * u * t * ay + 3 * u * t * t * by + t * t * t * y,
          };
        },
        len,
      );
    } else {
      const [cx, cy, rx, ry, a0, a1] = args;
      const at = (deg: number): Point => ({
        x: cx + rx * Math.cos((deg * Math.PI) / 180),
        y: cy + ry * Math.sin((deg * Math.PI) / 180),
      });
      const start = at(a0);
      if (cur === null) out.push(start);
      else if (dist(cur, start) > 1e-6) {
        const p0 = cur;
        pushSegment(
          out,
          (t) => ({ x: p0.x + (start.x - p0.x) * t, y: p0.y + (start.y - p0.y) * t }),
          dist(p0, start),
        );
      }
      const len = (Math.abs(a1 - a0) * Math.PI * Math.max(rx, ry)) / 180;
      pushSegment(out, (t) => at(a0 + (a1 - a0) * t), len);
    }
    cur = out[out.length - 1];
  }
  return out;
}

export function polylineLength(points: readonly Point[]): number {
  let len = 0;
  for (let i = 1; i < points.length; i++) len += dist(points[i - 1], points[i]);
  return len;
}
