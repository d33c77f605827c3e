/** @jest-environment node */
import { LETTERS } from './letters';
import { PathError, samplePath, type Point } from './path';
import { BASE, CAP, CAPITALS, GRID_H, GRID_W, LOWERS, XH } from './strokes';

/**
 * Letters without a capital (`capital` is null) drop out here, so this list is shorter than
 * `lowers`. Both keep the order of LETTERS, which the expected lists further down depend on.
 */
const capitals = LETTERS.flatMap((l) => (l.capital === null ? [] : [l.capital]));
const lowers = LETTERS.map((l) => l.lower);

/**
 * Rows come from the stroke tables rather than from LETTERS, so a stray table entry gets its grid
 * check too. The first two items fill the `%s` places in the test title.
 */
const allLetters: [string, string, readonly string[]][] = [
  ...Object.entries(CAPITALS).map(
    ([k, v]) => ['capital', k, v] as [string, string, readonly string[]],
  ),
  ...Object.entries(LOWERS).map(([k, v]) => ['lower', k, v] as [string, string, readonly string[]]),
];

const points = (strokes: readonly string[]): Point[] => strokes.flatMap((s) => samplePath(s));

describe('stroke data', () => {
  it('covers every capital of the alphabet and nothing else', () => {
    expect(capitals).toHaveLength(38);
    // `sort` works in place, so a copy is sorted; `capitals` must stay in alphabet order for the
    // later tests. A letter listed twice in LETTERS would fail here, since object keys are unique.
    expect(Object.keys(CAPITALS).sort()).toEqual([...capitals].sort());
  });

  it('covers every lower-case letter of the alphabet and nothing else', () => {
    expect(lowers).toHaveLength(42);
    expect(Object.keys(LOWERS).sort()).toEqual([...lowers].sort());
  });

  it.each(allLetters)('%s %s: strokes are non-empty and stay on the grid', (_kind, _l, strokes) => {
    expect(strokes.length).toBeGreaterThan(0);
    for (const stroke of strokes) {
      const pts = samplePath(stroke);
      expect(pts.length).toBeGreaterThan(0);
      for (const p of pts) {
        expect(p.x).toBeGreaterThanOrEqual(0);
        expect(p.x).toBeLessThanOrEqual(GRID_W);
        expect(p.y).toBeGreaterThanOrEqual(0);
        expect(p.y).toBeLessThanOrEqual(GRID_H);
      }
    }
  });

  // The shapes that tell letters apart: descenders, hooks, ascenders, dots and the breve.
  const below = (strokes: readonly string[]) => points(strokes).some((p) => p.y > BASE + 2);
  // Order matters: `filter` keeps the order of LETTERS and `toEqual` compares position by
  // position.
  const capitalsBelow = ['Д', 'Ҙ', 'Ц', 'Щ'];
  const lowersBelow = ['д', 'ҙ', 'ң', 'р', 'ҫ', 'у', 'ү', 'ф', 'ц', 'щ'];

  it('only the letters with a descender or a hook go below the baseline', () => {
    expect(capitals.filter((c) => below(CAPITALS[c]))).toEqual(capitalsBelow);
    expect(lowers.filter((c) => below(LOWERS[c]))).toEqual(lowersBelow);
  });

  it('only ascenders, dots and the breve rise above the x-height', () => {
    // y grows downwards, so higher means smaller y. The 2 units of slack let a stroke overshoot
    // the line slightly without counting as an ascender.
    const above = lowers.filter((c) => points(LOWERS[c]).some((p) => p.y < XH - 2));
    expect(above).toEqual(['б', 'ё', 'й', 'ф', 'һ']);
    const aboveCap = capitals.filter((c) => points(CAPITALS[c]).some((p) => p.y < CAP - 2));
    expect(aboveCap).toEqual(['Ё', 'Й']);
  });

  it.each([
    ['Ғ', 'Г', CAPITALS],
    ['ғ', 'г', LOWERS],
    ['Ө', 'О', CAPITALS],
    ['ө', 'о', LOWERS],
    ['Ҙ', 'З', CAPITALS],
    ['ҙ', 'з', LOWERS],
    ['ҫ', 'с', LOWERS],
    ['ң', 'н', LOWERS],
  ])('%s is %s with one more stroke', (letter, base, table) => {
    // Only the number of strokes is compared, not whether the base letter's strokes are reused
    // unchanged.
    expect(table[letter]).toHaveLength(table[base].length + 1);
  });

  it('draws the dots of Ё and ё as dots', () => {
    for (const strokes of [CAPITALS['Ё'], LOWERS['ё']]) {
      // A dot is a stroke that samples to a single point.
      expect(strokes.filter((s) => samplePath(s).length === 1)).toHaveLength(2);
    }
  });
});

describe('samplePath', () => {
  it('samples a line about one unit apart, end points included', () => {
    const pts = samplePath('M 0 0 L 10 0');
    expect(pts).toHaveLength(11);
    expect(pts[0]).toEqual({ x: 0, y: 0 });
    expect(pts[10]).toEqual({ x: 10, y: 0 });
  });

  it('turns an arc the way its angles say, 90° pointing down', () => {
    // Centre (50, 50), radii 10 and 20, angles 0 to 90: the pen starts at (50 + 10, 50) and ends
    // at (50, 50 + 20).
    const pts = samplePath('A 50 50 10 20 0 90');
    expect(pts[0].x).toBeCloseTo(60);
    expect(pts[0].y).toBeCloseTo(50);
    expect(pts[pts.length - 1].x).toBeCloseTo(50);
    expect(pts[pts.length - 1].y).toBeCloseTo(70);
    // Anticlockwise on screen from the top: the pen goes left first.
    const ccw = samplePath('A 50 50 10 10 270 -90');
    // The first sample is the top itself, at x = 50, so the second is the earliest that shows the
    // direction.
    expect(ccw[1].x).toBeLessThan(50);
  });

  it('lets an arc after a line start with a straight join', () => {
    const pts = samplePath('M 0 50 A 50 50 10 10 180 0');
    expect(pts[0]).toEqual({ x: 0, y: 50 });
    // The arc begins at angle 180, which is (50 - 10, 50) = (40, 50). The tolerance absorbs
    // rounding in the trigonometry.
    expect(pts.some((p) => Math.abs(p.x - 40) < 1e-9 && Math.abs(p.y - 50) < 1e-9)).toBe(true);
  });

  it.each([
    ['', /empty stroke/],
    ['   ', /empty stroke/],
    ['L 1 2', /must start with M or A/],
    ['M 1', /M needs 2 numbers/],
    ['M 1 2 L 3 x', /L needs 2 numbers/],
    ['M 1 2 Z', /unknown command "Z"/],
    ['M 1 2 M 3 4', /M inside a stroke/],
  ])('rejects %j with a clear error', (path, message) => {
    // `toThrow` checks either the class or the message, hence two calls.
    expect(() => samplePath(path)).toThrow(PathError);
    expect(() => samplePath(path)).toThrow(message);
  });
});
