/**
 * The atlas lists, over each picture, exactly the parts the picture numbers, and every list
 * entry carries the number drawn beside its part.
 */
import { bodyParts } from '../../src/data/bodyParts';
import { ALL_PICTURES, HUMAN_SET, LABELLED_SET, partNumber } from '../../src/data/bodyPictures';
import { getArrayOfTypes } from '../../src/screens/body/getArrayOfTypes';
import { H, W } from './draw';
import { numberedParts, pictureSvg } from './pictures';

const listed = (picture: string) => getArrayOfTypes(bodyParts, picture).flat();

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

  it('draws every number of a numbered picture into it', () => {
    for (const picture of ALL_PICTURES) {
      const svg = pictureSvg(picture);
      const texts = [...svg.matchAll(/<text [^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
      expect(texts.sort()).toEqual(numberedParts(picture).map(({ number }) => number).sort());
    }
  });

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
