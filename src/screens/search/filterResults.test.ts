/** @jest-environment node */
import { defaultUser, type CategoryRecord, type UserRecord } from '@/store/record';

import { filterResults } from './filterResults';

const phrase = (id: number, category_id: number, ru: string, bash: string) => ({
  id,
  category_id,
  ru,
  bash,
  en: `en ${id}`,
});
const category = (id: number, words: CategoryRecord['words']): CategoryRecord => ({
  id,
  ru: `тема ${id}`,
  bash: `тема ${id}`,
  en: `topic ${id}`,
  words,
});

const user: UserRecord = {
  ...defaultUser(),
  words: [
    { id: 1, ru: 'Голова', bash: 'баш', en: 'head' },
    { id: 2, ru: 'горло', bash: 'тамаҡ', en: 'throat' },
  ],
  categories: [
    category(10, [
      phrase(101, 10, 'Где болит?', 'Ҡайҙа ауырта?'),
      phrase(102, 10, 'Сядьте', 'Ултырығыҙ'),
    ]),
    category(20, [phrase(201, 20, 'Болит голова', 'Баш ауырта')]),
  ],
  proverbs: [],
};

const ids = (type: unknown, text: string | null) =>
  filterResults(user, type, text).map((r) => r.id);

describe('filterResults', () => {
  it.each<[string | undefined, string, number[], string]>([
    ['categories', 'болит', [101, 201], 'phrases of two categories, the first category first'],
    ['categories', 'БОЛИТ', [101, 201], 'a capitalised query finds lower-case texts'],
    ['dictionary', 'гол', [1], 'a lower-case query finds a capitalised text'],
    ['dictionary', 'ГОЛ', [1], 'both sides lower-cased'],
    ['categories', 'ауырта', [], 'a text only in Bashkir is not found'],
    ['dictionary', 'head', [], 'English is not searched'],
    ['dictionary', '', [1, 2], 'an empty text lists every record'],
    ['categories', '', [101, 102, 201], 'an empty text lists every phrase in order'],
    ['proverb', '', [], 'the proverbs list is empty'],
    ['proverb', 'а', [], 'nothing is found among no proverbs'],
    ['other', '', [], 'an unknown type searches nothing'],
    [undefined, '', [], 'no type searches nothing'],
  ])('%s / %j gives %j: %s', (type, text, expected) => {
    expect(ids(type, text)).toEqual(expected);
  });

  it('searches as for an empty text before anything was typed', () => {
    expect(ids('dictionary', null)).toEqual([1, 2]);
  });

  it('passes over records without a Russian text and damaged lists', () => {
    const odd = {
      ...user,
      words: [{ id: 3, bash: 'ҡан' }, null, { id: 4, ru: 'кровь', bash: 'ҡан' }],
      categories: [{ id: 1 }, category(2, [phrase(5, 2, 'кровь из носа', 'танауҙан ҡан')])],
    } as unknown as UserRecord;
    expect(filterResults(odd, 'dictionary', 'кр').map((r) => r.id)).toEqual([4]);
    expect(filterResults(odd, 'categories', 'кр').map((r) => r.id)).toEqual([5]);
  });
});
