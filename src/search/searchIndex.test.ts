/** @jest-environment node */
import { words } from './fold';
import { matchesPlainly } from '@/testing/searchOracle';

import { INSIDE, PREFIX, TYPO, WHOLE } from './match';
import { buildIndex, queryIndex } from './searchIndex';

const TEXTS = [
  'Һеҙҙең адресығыҙ ниндәй?', // 0
  'Адресығыҙҙы әйтегеҙ, табип килер.', // 1
  'Is the pain sharp or aching?', // 2
  'aching pain', // 3
  'Я хочу записаться к врачу.', // 4
  'К какому врачу вы хотите записаться?', // 5
  'неврачу', // 6
  'к', // 7
  'кот', // 8
];
const index = buildIndex(TEXTS.map((text, doc) => ({ doc, lang: 0, text })));
/** The texts that hold every word of the query, each with its worst match. */
const found = (query: string) =>
  Object.fromEntries(
    [...queryIndex(index, query)].filter(([, m]) => m.missing === 0).map(([f, m]) => [f, m.tier]),
  );
/** Every text found, as [worst match, words it lacks, whether they stand side by side]. */
const how = (query: string) =>
  Object.fromEntries(
    [...queryIndex(index, query)].map(([f, m]) => [f, [m.tier, m.missing, m.together]]),
  );

describe('queryIndex', () => {
  it.each<[string, Record<number, number>, string]>([
    [
      'адресыгыз',
      { 0: WHOLE, 1: PREFIX },
      'without the Bashkir letters: a whole word, a beginning',
    ],
    ['АДРЕСЫҒЫҘ', { 0: WHOLE, 1: PREFIX }, 'with them, in capitals'],
    ['адресыгиз', { 0: TYPO }, 'one typo in a long word'],
    ['aching', { 2: WHOLE, 3: WHOLE }, 'English'],
    ['achng', { 2: TYPO, 3: TYPO }, 'a letter left out'],
    ['ching', { 2: INSIDE, 3: INSIDE }, 'inside a word'],
    ['врачу', { 4: WHOLE, 5: WHOLE, 6: INSIDE }, 'whole words before one inside a word'],
    ['врачв', { 4: TYPO, 5: TYPO }, 'a typo in five letters'],
    ['врчу', {}, 'no typo forgiven in four letters'],
    ['к', { 4: WHOLE, 5: WHOLE, 7: WHOLE }, 'a single letter only as a whole word'],
    ['ко', { 5: INSIDE, 8: PREFIX }, 'two letters as a beginning or inside'],
    ['?!', {}, 'no words at all'],
  ])('%j finds %j (%s)', (query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it.each<[string, Record<number, [number, number, boolean]>, string]>([
    [
      'записаться к врачу',
      { 4: [WHOLE, 0, true], 5: [WHOLE, 0, false] },
      'several words side by side, or anywhere in the text',
    ],
    [
      'врачу записаться',
      { 4: [WHOLE, 0, false], 5: [WHOLE, 0, false] },
      'in any order; a text with only some of them is left out while others hold all',
    ],
    [
      'врачу котлета',
      { 4: [WHOLE, 1, false], 5: [WHOLE, 1, false], 6: [INSIDE, 1, false] },
      'no text holds every word: those with half of them',
    ],
    [
      'ться к вр',
      { 4: [INSIDE, 0, true], 5: [INSIDE, 0, false] },
      'a piece of a phrase: the worst of its words',
    ],
    ['хочу врачв', { 4: [TYPO, 0, false] }, 'a typo in one of the words'],
  ])('%j finds %j (%s)', (query, expected) => {
    expect(how(query)).toEqual(expected);
  });

  it('agrees with a plain walk over every text for every word of the texts', () => {
    const queries = new Set(
      TEXTS.flatMap((t) => t.split(/\s+/)).filter((q) => words(q).length === 1),
    );
    for (const word of ['ачинг', 'aching', 'achin', 'ch', 'ачу', 'pain', 'paint', 'врачи'])
      queries.add(word);
    for (const q of queries) {
      const plain: Record<number, number> = {};
      TEXTS.forEach((t, i) => {
        const tier = matchesPlainly(t, words(q)[0]);
        if (tier !== undefined) plain[i] = tier;
      });
      expect([q, found(q)]).toEqual([q, plain]);
    }
  });
});
