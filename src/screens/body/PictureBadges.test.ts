/*
 * Checks the geometry of placeBadges, first on small hand-computed cases and then on the label
 * tables of the real pictures. The small cases pin exact centres for fitting, clamping and
 * nudging; the table run asserts only the rules that hold for any layout, staying inside the box
 * and keeping apart. Spacing is left at its default, a full diameter, which is stricter than the
 * 0.9 share the component passes.
 */
import type { PictureLabel } from '@/data/bodyPictureLabels';
import { bodyPictureLabels } from '@/data/bodyPictureLabels';

import { placeBadges } from './PictureBadges';

/**
 * Here x and y are fractions of the drawn picture, not pixels.
 */
const label = (partId: number, side: 'left' | 'right', x: number, y: number): PictureLabel => ({
  partId,
  number: String(partId),
  side,
  x,
  y,
});

/** Pairs of badges of one margin closer than a diameter. */
function overlaps(placed: ReturnType<typeof placeBadges>, d: number) {
  const found: string[] = [];
  for (const side of ['left', 'right']) {
    // Sorted by height first, so comparing each badge with the one before it covers the closest
    // pairs.
    const ys = placed
      .filter((b) => b.label.side === side)
      .map((b) => b.y)
      .sort((a, b) => a - b);
    // The small tolerance absorbs floating-point error in badges placed exactly one diameter
    // apart.
    for (let i = 1; i < ys.length; i++)
      if (ys[i] - ys[i - 1] < d - 1e-6) found.push(`${side} ${i}`);
  }
  return found;
}

describe('placing the numbers over a picture', () => {
  it.each([
    // a 300 × 500 box fits the 0.6 picture exactly; a wider one centres it sideways
    ['exact fit', { width: 300, height: 500 }, [150, 250]],
    ['letterboxed sideways', { width: 400, height: 500 }, [200, 250]],
    ['letterboxed above and below', { width: 300, height: 700 }, [150, 350]],
  ])('sets a number at its fraction of the drawn picture (%s)', (_case, box, centre) => {
    // In the 400 × 500 box the picture is drawn 300 wide with 50 free on each side, so x is 50 +
    // 150 = 200. In the 300 × 700 box it is drawn 500 high with 100 above, so y is 100 + 250 =
    // 350.
    const [badge] = placeBadges([label(1, 'left', 0.5, 0.5)], box, 20);
    expect([badge.x, badge.y]).toEqual(centre);
  });

  it('pulls a badge at the edge inside the box and keeps the labels in their order', () => {
    const placed = placeBadges(
      [label(1, 'left', 0.01, 0.3), label(2, 'right', 0.99, 0.995), label(3, 'left', 0.01, 0.2)],
      { width: 300, height: 500 },
      30,
    );
    // Label 3 stands above label 1 on the same margin, yet the result keeps the input order: the
    // sorting by height inside placeBadges works on a copy.
    expect(placed.map((b) => b.label.partId)).toEqual([1, 2, 3]);
    expect(placed.map((b) => [b.x, b.y])).toEqual([
      [15, 150],
      [285, 485],
      [15, 100],
    ]);
  });

  it('nudges crowded neighbours apart by a diameter, moving none farther than it must', () => {
    const placed = placeBadges(
      [label(1, 'left', 0.04, 0.5), label(2, 'left', 0.04, 0.52), label(3, 'left', 0.04, 0.54)],
      { width: 300, height: 500 },
      30,
    );
    // The wanted heights are 250, 260 and 270. The first stays, and each next one moves down only
    // until it is 30 below its neighbour.
    expect(placed.map((b) => b.y)).toEqual([250, 280, 310]);
  });

  it.each(
    Object.keys(bodyPictureLabels).flatMap((picture) =>
      [
        { width: 302, height: 503, d: 21 },
        { width: 302, height: 503, d: 31 },
        { width: 232, height: 387, d: 31 },
      ].map((box) => [picture, box] as const),
    ),
  )('%s at %o: every badge inside the box, apart where the margin has room', (picture, box) => {
    const placed = placeBadges(bodyPictureLabels[picture], box, box.d);
    const r = box.d / 2;
    for (const { x, y } of placed) {
      expect(x).toBeGreaterThanOrEqual(r);
      expect(x).toBeLessThanOrEqual(box.width - r);
      expect(y).toBeGreaterThanOrEqual(r - 1e-6);
      expect(y).toBeLessThanOrEqual(box.height - r + 1e-6);
    }
    // The count on the busier margin. That many badges need count × diameter of height, so at 387
    // high and 31 wide twelve fit (372) and thirteen do not (403); beyond that overlap is allowed.
    const most = Math.max(
      ...['left', 'right'].map((s) => placed.filter((b) => b.label.side === s).length),
    );
    if (most * box.d <= box.height) expect(overlaps(placed, box.d)).toEqual([]);
  });
});
