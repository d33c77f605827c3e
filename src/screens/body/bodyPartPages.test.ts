/*
 * Checks how bodyPartPages picks the rows of a picture's type and cuts them into pages, first on
 * the bodyParts table and then on small ones built for a single edge. The helpers sizes and ids
 * reduce the nested pages to plain numbers, so a case can state its expectation as page lengths or
 * as a list of ids. fixture builds a table from pairs of a type and a row count.
 */
import { bodyParts, type BodyPart, type BodyPartType } from '../../data/bodyParts';
import { bodyPartPages } from './bodyPartPages';

const HUMAN_PICTURES = [
  'bloodsystem.png',
  'man.png',
  'woman.png',
  'skelet.png',
  'muscles.png',
  'nervsys.png',
  'limfsis.png',
];

const sizes = (pages: unknown[][]) => pages.map((page) => page.length);
/**
 * Flattens the pages in their order, so a row out of place across a page boundary shows up as
 * well.
 */
const ids = (pages: { id: number }[][]) => pages.flat().map((part) => part.id);

/**
 * Ids run on from 1 across the groups: two Woman_genital and three Man_genital rows get the ids 1
 * to 2 and 3 to 5. Rows of one pair stand together, so the interleaved case writes its table by
 * hand.
 */
function fixture(counts: [BodyPartType, number][]): Pick<BodyPart, 'id' | 'type'>[] {
  let id = 0;
  return counts.flatMap(([type, count]) =>
    Array.from({ length: count }, () => ({ id: ++id, type })),
  );
}

describe('bodyPartPages on the real table', () => {
  // Only the first and last id and the rising order are compared, so a range may have gaps: 76 to
  // 90 spans 15 ids, while its pages hold 10 + 4 = 14 rows.
  it.each<[string, number[], number, number]>([
    ['Woman_genital.png', [10, 10, 6], 1, 27],
    ['Nervous_system.png', [10, 10, 7], 28, 54],
    ['Man_genital.png', [10, 10], 55, 74],
    ['Respiratory_system.png', [10, 4], 76, 90],
    ['Digestive_system.png', [5], 91, 95],
    // The whole-body nervous system numbers the same nerves as the labelled one.
    ['nervsys.png', [10, 10, 7], 28, 54],
  ])('%s → pages %j of ids %i to %i', (picture, pageSizes, first, last) => {
    const pages = bodyPartPages(bodyParts, picture);
    expect(sizes(pages)).toEqual(pageSizes);
    const got = ids(pages);
    expect(got[0]).toBe(first);
    expect(got[got.length - 1]).toBe(last);
    // table order inside the group
    expect(got).toEqual([...got].sort((a, b) => a - b));
  });

  it.each(HUMAN_PICTURES.filter((p) => p !== 'nervsys.png'))(
    '%s numbers no parts, so it lists none',
    (picture) => {
      // No pages at all, as opposed to one empty page.
      expect(bodyPartPages(bodyParts, picture)).toEqual([]);
    },
  );

  it('gives every page its own ten rows in table order', () => {
    const pages = bodyPartPages(bodyParts, 'Nervous_system.png');
    const group = bodyParts.filter((p) => p.type === 'Nervous_system');
    expect(pages[0]).toEqual(group.slice(0, 10));
    expect(pages[1]).toEqual(group.slice(10, 20));
    // An open-ended slice: the last page must hold all that is left of the group.
    expect(pages[2]).toEqual(group.slice(20));
  });
});

describe('bodyPartPages on small tables', () => {
  it.each<[string, [BodyPartType, number][], string, number[]]>([
    ['26 rows', [['Woman_genital', 26]], 'Woman_genital.png', [10, 10, 6]],
    ['27 rows', [['Nervous_system', 27]], 'Nervous_system.png', [10, 10, 7]],
    ['14 rows', [['Respiratory_system', 14]], 'Respiratory_system.png', [10, 4]],
    ['5 rows', [['Digestive_system', 5]], 'Digestive_system.png', [5]],
    ['exactly 10 rows', [['Man_genital', 10]], 'Man_genital.png', [10]],
    ['no row of the type', [['Woman_genital', 3]], 'Digestive_system.png', []],
    ['a whole-body picture', [['Woman_genital', 4]], 'man.png', []],
    [
      'an unknown picture',
      [
        ['Woman_genital', 12],
        ['Man_genital', 2],
      ],
      'other.png',
      [],
    ],
    [
      'the name without its extension',
      [
        ['Woman_genital', 2],
        ['Man_genital', 3],
      ],
      'Man_genital',
      [],
    ],
  ])('%s', (_label, counts, picture, pageSizes) => {
    expect(sizes(bodyPartPages(fixture(counts), picture))).toEqual(pageSizes);
  });

  it('collects a type whose rows are interleaved with others, keeping their order', () => {
    const parts = [
      { id: 1, type: 'Man_genital' as const },
      { id: 2, type: 'Woman_genital' as const },
      { id: 3, type: 'Man_genital' as const },
      { id: 4, type: 'Digestive_system' as const },
      { id: 5, type: 'Man_genital' as const },
    ];
    expect(ids(bodyPartPages(parts, 'Man_genital.png'))).toEqual([1, 3, 5]);
    expect(ids(bodyPartPages(parts, 'Woman_genital.png'))).toEqual([2]);
  });

  it('does not treat inherited object keys as pictures', () => {
    const parts = fixture([['Woman_genital', 1]]);
    // The table's single row is a Woman_genital one, so falling back to that type for an unknown
    // name would give [1] here.
    expect(ids(bodyPartPages(parts, 'constructor'))).toEqual([]);
  });
});
