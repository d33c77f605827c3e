/** @jest-environment node */
import { findWord } from '@/screens/dictionary/lookup';
import { filterResults } from '@/screens/search/filterResults';
import { defaultUser, type UserRecord } from '@/store/record';

import { searchAll } from './searchAll';

/** A record whose texts are `written`, found by every place that searches (each reads its own field). */
const userWith = (written: string): UserRecord => ({
  ...defaultUser(),
  words: [
    { id: 1, ru: 'печень', bash: 'бауыр', en: 'liver' },
    { id: 2, ru: written, bash: written, en: 'word' },
  ],
  categories: [
    {
      id: 10,
      ru: 'тема',
      bash: 'тема',
      en: 'topic',
      words: [
        { id: 101, category_id: 10, ru: 'Где болит?', bash: 'Ҡайҙа ауырта?', en: 'Where?' },
        { id: 102, category_id: 10, ru: written, bash: written, en: 'phrase' },
      ],
    },
  ],
});

describe('every search finds what the search of everything finds', () => {
  // Every row but the last is shorter than the five letters from which a typo is forgiven, so
  // those rows can match only through folding.
  it.each([
    ['ауыҙ', 'ауыз', 'ҙ typed as з'],
    ['ҡан', 'кан', 'ҡ typed as к'],
    ['ағас', 'агас', 'ғ typed as г'],
    ['таң', 'тан', 'ң typed as н'],
    ['һыу', 'хыу', 'һ typed as х'],
    ['әсә', 'аса', 'ә typed as а'],
    ['өй', 'ой', 'ө typed as о'],
    ['түш', 'туш', 'ү typed as у'],
    ['ҫыу', 'сыу', 'ҫ typed as с'],
    ['ёлка', 'елка', 'ё typed as е'],
    ['елка', 'ёлка', 'е typed as ё'],
    ['кан', 'ҠАН', 'a Bashkir capital typed for a plain letter'],
    ['Голова', 'гОЛОВА', 'letter case'],
  ])('%j is found from %j (%s)', (written, typed) => {
    // The written text stands in both the Russian and the Bashkir field, so one record answers in
    // either language. Records 1 and 101 must stay out of the results.
    const user = userWith(written);
    expect(findWord(user.words, 'ru', typed)?.id).toBe(2);
    expect(findWord(user.words, 'bash', typed)?.id).toBe(2);
    expect(filterResults(user, 'dictionary', typed).map((r) => r.id)).toEqual([2]);
    expect(filterResults(user, 'categories', typed).map((r) => r.id)).toEqual([102]);
    const groups = searchAll(user, typed, 'ru');
    // Letters and body parts carry no `record`, so the `in` check narrows the type before the id
    // is read. One id is expected although two fields match: a record gives a single hit.
    const ids = (kind: string) =>
      groups.find((g) => g.kind === kind)?.hits.map((h) => 'record' in h.doc && h.doc.record.id);
    expect(ids('word')).toEqual([2]);
    expect(ids('phrase')).toEqual([102]);
  });

  // Folded, "ҡ" and "к" are the same, so comparing folded texts would find "кан" for both. A query
  // of one letter is compared in lower case only: "кан" holds "к" but not "ҡ".
  it('takes a single letter for itself: ҡ typed alone does not stand for every к', () => {
    const user = userWith('кан');
    expect(filterResults(user, 'dictionary', 'ҡ')).toEqual([]);
    expect(filterResults(user, 'dictionary', 'к').map((r) => r.id)).toEqual([2]);
    const phrases = searchAll(user, 'ҡ', 'bash').find((g) => g.kind === 'phrase');
    // A kind without hits has no group at all, hence undefined and not an empty list.
    expect(phrases).toBeUndefined();
  });
});
