/*
 * Checks how search results are kept in the general favourites list, and how entries stored with
 * `ru` and `bash` exchanged are put right. The first tests call the two functions directly; the
 * last sends a whole list through `cleanStoredRecord` twice, to show that the second pass changes
 * nothing.
 */
import { searchFavoriteCopy, straightenedSearchCopy } from './favoriteCopy';
import { cleanStoredRecord } from './sanitize';

type Obj = Record<string, unknown>;

const sitDown = { id: 102, category_id: 10, ru: 'Сядьте', bash: 'Ултырығыҙ', en: 'Sit down' };
// no letter of its Bashkir text is Bashkir's own: only the entry's lack of `langs` tells it
const head = { id: 1, ru: 'Голова', bash: 'баш', en: 'head' };
/**
 * The spread comes first so that the two later keys win: `sitDown` turns into `ru: 'Ултырығыҙ'`,
 * `bash: 'Сядьте'`. No `langs` is added, since its presence would mark the entry as already right.
 */
const exchanged = (r: Obj) => ({ ...r, ru: r.bash, bash: r.ru });

describe('search results kept in the general favourites list', () => {
  it('keeps the record as it is, read in the search card’s languages', () => {
    expect(searchFavoriteCopy(sitDown)).toEqual({ ...sitDown, langs: ['bash', 'ru'] });
  });

  it.each<[string, Obj, Obj]>([
    [
      'an older entry kept as its card showed it is put back',
      exchanged(sitDown),
      { ...sitDown, langs: ['bash', 'ru'] },
    ],
    [
      'an older entry whose texts cannot tell is taken as the search kept it',
      exchanged(head),
      { ...head, langs: ['bash', 'ru'] },
    ],
    ['an entry whose Bashkir letters stand in `bash` stays', sitDown, sitDown],
    ['an entry kept by this version stays', searchFavoriteCopy(sitDown), searchFavoriteCopy(sitDown)],
    ['an entry without texts stays', { id: 3, type: 'TYPE_PHRASE' }, { id: 3, type: 'TYPE_PHRASE' }],
  ])('%s', (_label, entry, expected) => {
    expect(straightenedSearchCopy(entry)).toEqual(expected);
  });

  it('is mended once when the record loads, and stays so when it loads again', () => {
    const stored = { favorite: [exchanged(sitDown), exchanged(head), searchFavoriteCopy(sitDown)] };
    const once = cleanStoredRecord(stored).record;
    expect(once.favorite).toEqual([
      { ...sitDown, langs: ['bash', 'ru'] },
      { ...head, langs: ['bash', 'ru'] },
      searchFavoriteCopy(sitDown),
    ]);
    // `head` has no telling letters, so only the `langs` gained in the first pass keeps it from
    // being exchanged back here.
    const again = cleanStoredRecord(JSON.parse(JSON.stringify(once))).record;
    expect(again.favorite).toEqual(once.favorite);
  });
});
