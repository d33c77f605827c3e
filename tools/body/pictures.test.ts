/**
 * The atlas lists, over each picture, exactly the parts the picture numbers, and every list
 * entry carries the number drawn beside its part.
 */
import { readFileSync } from 'node:fs';

import { bodyParts } from '../../src/data/bodyParts';
import { ALL_PICTURES, HUMAN_SET, LABELLED_SET, partNumber } from '../../src/data/bodyPictures';
import { bodyPartPages } from '../../src/screens/body/bodyPartPages';
import { H, W } from './draw';
import {
  numberedParts,
  PICTURE_LABELS_FILE,
  pictureLabelsSource,
  pictureSvg,
  placedLabels,
} from './pictures';

const listed = (picture: string) => bodyPartPages(bodyParts, picture).flat();

describe('atlas pictures and their parts lists', () => {
  it.each([...HUMAN_SET, ...LABELLED_SET])(
    '%s lists the parts it numbers, in the same order, with the same numbers',
    (picture) => {
      const drawn = numberedParts(picture);
      expect(listed(picture).map((part) => part.id)).toEqual(drawn.map(({ part }) => part.id));
      for (const { part, number, at } of drawn) {
        expect(partNumber(part)).toBe(number);
        // the leader line ends inside the frame, on the drawing
        expect(at[0]).toBeGreaterThan(0);
        expect(at[0]).toBeLessThan(W);
        expect(at[1]).toBeGreaterThan(0);
        expect(at[1]).toBeLessThan(H);
      }
    },
  );

  it.each([
    ['Woman_genital.png', 26, 'Woman_genital'],
    ['Man_genital.png', 20, 'Man_genital'],
    ['Nervous_system.png', 27, 'Nervous_system'],
    ['nervsys.png', 27, 'Nervous_system'],
    ['Respiratory_system.png', 14, 'Respiratory_system'],
    ['Digestive_system.png', 5, 'Digestive_system'],
  ])('%s numbers all %i parts of %s, each number once', (picture, count, type) => {
    const drawn = numberedParts(picture);
    expect(drawn).toHaveLength(count);
    expect(new Set(drawn.map(({ part }) => part.type))).toEqual(new Set([type]));
    expect(new Set(drawn.map(({ number }) => number)).size).toBe(count);
  });

  it.each(['bloodsystem.png', 'man.png', 'woman.png', 'skelet.png', 'muscles.png', 'limfsis.png'])(
    '%s numbers nothing and lists nothing',
    (picture) => {
      expect(numberedParts(picture)).toEqual([]);
      expect(listed(picture)).toEqual([]);
    },
  );

  it('draws no numbers into the pictures: the app sets them from the labels file', () => {
    for (const picture of ALL_PICTURES) {
      expect(pictureSvg(picture)).not.toMatch(/<text\b/);
    }
    // a stale file would put the numbers where the leader lines no longer end
    expect(readFileSync(PICTURE_LABELS_FILE, 'utf8')).toBe(pictureLabelsSource());
  });

  it.each(LABELLED_SET.map((picture) => [picture]))(
    '%s ends a leader line at each number, from the number to its part',
    (picture) => {
      const lines = [
        ...pictureSvg(picture).matchAll(
          /<line x1="([\d.]+)" y1="([\d.]+)" x2="([\d.]+)" y2="([\d.]+)" stroke="#2f3542"/g,
        ),
      ].map((m) => m.slice(1).map(Number));
      const placed = placedLabels(picture);
      expect(lines).toHaveLength(placed.length);
      placed.forEach(({ x, y, at }, i) => expect(lines[i]).toEqual([x, y, at[0], at[1]]));
    },
  );

  it.each([
    [1, '1'],
    [27, '26'],
    [28, 'I'],
    [33, '1'],
    [54, '22'],
    [55, '1'],
    [76, '1'],
    [90, '14'],
    [95, '5'],
  ])('part %i carries the number %s', (id, number) => {
    expect(partNumber(bodyParts.find((part) => part.id === id)!)).toBe(number);
  });
});
