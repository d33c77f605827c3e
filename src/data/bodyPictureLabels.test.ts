/*
 * Checks the hand-placed numbers of the atlas pictures against the body-parts table, so that a
 * number drawn on a picture and the entry in its list cannot drift apart.
 */
import { bodyParts } from './bodyParts';
import { bodyPictureLabels } from './bodyPictureLabels';
import { ALL_PICTURES, PICTURE_PARTS, partNumber } from './bodyPictures';

describe('where the atlas sets the numbers of its pictures', () => {
  it('has numbers for exactly the pictures that number parts', () => {
    expect(Object.keys(bodyPictureLabels).sort()).toEqual(Object.keys(PICTURE_PARTS).sort());
    for (const picture of Object.keys(bodyPictureLabels)) expect(ALL_PICTURES).toContain(picture);
  });

  it.each(Object.entries(PICTURE_PARTS))(
    '%s sets one number for each %s part, in table order, with the number of its list entry',
    (picture, type) => {
      const parts = bodyParts.filter((part) => part.type === type);
      const labels = bodyPictureLabels[picture];
      // Comparing whole id lists fixes count and order together, which lets the next step pair
      // `labels[i]` with `parts[i]`.
      expect(labels.map((label) => label.partId)).toEqual(parts.map((part) => part.id));
      labels.forEach((label, i) => expect(label.number).toBe(partNumber(parts[i])));
    },
  );

  it.each(Object.keys(PICTURE_PARTS))('%s sets every number inside the picture', (picture) => {
    for (const { x, y, side } of bodyPictureLabels[picture]) {
      // Positions are fractions of the picture's size, and both edges are excluded.
      for (const f of [x, y]) {
        expect(f).toBeGreaterThan(0);
        expect(f).toBeLessThan(1);
      }
      // in the margin it stands in
      expect(side === 'left' ? x < 0.5 : x > 0.5).toBe(true);
    }
  });
});
