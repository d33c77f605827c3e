/** @jest-environment node */
import type { WordRecord } from '@/store/record';

import {
  entryFor,
  findWord,
  lookUpText,
  lowerTexts,
  recordLookup,
  sourceOf,
  type History,
} from './lookup';

const word = (id: number, ru: string, bash = `б${id}`, en = `e${id}`): WordRecord => ({
  id,
  ru,
  bash,
  en,
});

describe('recordLookup', () => {
  const words: Record<string, WordRecord> = {
    A: word(1, 'а'),
    B: word(2, 'б'),
    C: word(3, 'в'),
    D: word(4, 'г'),
    E: word(5, 'д'),
  };
  const run = (sequence: string, start: History = { past: [], pending: null }) =>
    [...sequence].reduce<History>(
      (h, name) => recordLookup(h, entryFor(words[name], 'ru', 'bash')),
      start,
    );
  const ids = (h: History) => h.past.map((e) => e.data.id);

  it.each([
    ['A', []],
    ['AB', [1]],
    ['ABC', [2, 1]],
    ['ABCD', [3, 2, 1]],
    ['ABCDE', [4, 3, 2]],
    ['ABAC', [2, 1]],
    ['AA', [1]],
  ])('look-ups %s leave the past look-ups %j', (sequence, expected) => {
    expect(ids(run(sequence))).toEqual(expected);
  });

  it('keeps the last look-up pending and says when the list changed', () => {
    const h = run('AB');
    expect(h.pending?.data.id).toBe(2);
    expect(recordLookup(h, entryFor(words.C, 'ru', 'bash')).changed).toBe(true);
    // A pending word already in the list adds nothing.
    const again = recordLookup(run('ABA'), entryFor(words.C, 'ru', 'bash'));
    expect(again.changed).toBe(false);
  });

  it('after a restart the stored list stays and there is no pending entry', () => {
    const stored = run('ABC').past;
    const h = run('D', { past: stored, pending: null });
    expect(ids(h)).toEqual([2, 1]);
    expect(ids(run('DE', { past: stored, pending: null }))).toEqual([4, 2, 1]);
  });

  it('titles an entry "source - target" in the languages of the look-up', () => {
    expect(entryFor(word(7, 'сердце', 'йөрәк', 'heart'), 'en', 'bash').title).toBe('heart - йөрәк');
  });
});

describe('findWord', () => {
  const list: WordRecord[] = [
    { id: 1, ru: 'головастик', bash: 'сума', en: 'tadpole' },
    { id: 2, ru: 'голова', bash: 'баш', en: 'head' },
    { id: 3, bash: 'ҡан', en: 'blood' } as WordRecord,
    { id: 4, ru: 'Кровь', bash: 'Ҡан тамыры', en: 'vein' },
    { id: 5, ru: 'сердце', bash: 'йөрәк', en: 'Heart' },
  ];

  it.each([
    ['голова', 'ru', 2, 'the word that is the text wins over an earlier one that holds it'],
    ['голов', 'ru', 1, 'between words that start with the text, the earlier'],
    ['ГОЛ', 'ru', 1, 'the typed text is lower-cased'],
    ['кров', 'ru', 4, 'the word text is lower-cased'],
    ['ҡАН', 'bash', 3, 'Bashkir capital Ҡ matches ҡ'],
    ['ҠАН Т', 'bash', 4, 'the first word is passed when it does not contain the text'],
    ['ЙӨРӘК', 'bash', 5, 'Bashkir capitals Ө, Ә match ө, ә'],
    ['ровь', 'ru', 4, 'a word without the source field is passed over'],
    ['heart', 'en', 5, 'English'],
  ])('%s in %s finds word %d: %s', (text, lang, id) => {
    expect(findWord(list, lang as 'ru', text)?.id).toBe(id);
  });

  it.each([
    ['г', 'one character'],
    ['', 'no text'],
    ['печень', 'no word contains it'],
  ])('finds nothing for %j (%s)', (text) => {
    expect(findWord(list, 'ru', text)).toBeUndefined();
  });

  it.each([
    ['ҡул', 'bash', 'рука', 'the word itself before an earlier word that starts with it'],
    ['ҡул ', 'bash', 'рука', 'the space a phone keyboard adds is no part of the word'],
    ['кул', 'bash', 'рука', 'typed without the Bashkir letter'],
    ['ҡулт', 'bash', 'подмышка', 'the beginning of a longer word'],
    ['серце', 'ru', 'сердце', 'one letter left out'],
    ['дце', 'ru', 'сердце', 'inside a word, where nothing starts with it'],
  ])('%j in %s finds «%s»: %s', (text, lang, ru) => {
    const ward = [
      { id: 1, ru: 'подмышка', bash: 'ҡултыҡ', en: 'armpit' },
      { id: 2, ru: 'рука', bash: 'ҡул', en: 'arm' },
      { id: 3, ru: 'сердце', bash: 'йөрәк', en: 'heart' },
    ];
    expect(findWord(ward, lang as 'ru', text)?.ru).toBe(ru);
  });

  it.each([
    ['ҡул', 'ru', 'bash', 'a Bashkir letter means Bashkir'],
    ['head', 'ru', 'en', 'Latin letters mean English'],
    ['голова', 'en', 'ru', 'Cyrillic typed with English chosen means Russian'],
    ['баш', 'ru', 'ru', 'letters both languages write leave the choice'],
    ['баш', 'bash', 'bash', 'and so in Bashkir'],
  ])('%j typed with %s chosen is read in %s: %s', (text, chosen, lang) => {
    expect(sourceOf(text, chosen as 'ru')).toBe(lang);
  });

  it.each([
    ['ҡул', 'ru', 'bash', 2, 'a Bashkir word typed into Russian'],
    ['серце', 'bash', 'ru', 3, 'a Russian word typed after a Bashkir one'],
    ['heart', 'bash', 'en', 3, 'an English word'],
  ])('%j with %s chosen is found in %s: %s', (text, chosen, lang, id) => {
    const ward = [
      { id: 1, ru: 'подмышка', bash: 'ҡултыҡ', en: 'armpit' },
      { id: 2, ru: 'рука', bash: 'ҡул', en: 'arm' },
      { id: 3, ru: 'сердце', bash: 'йөрәк', en: 'heart' },
    ];
    expect(lookUpText(ward, text, chosen as 'ru')).toMatchObject({ lang, word: { id } });
  });

  it('finds in a word with an upper-case Bashkir letter in the middle', () => {
    expect(findWord([word(9, 'x', 'тамаҠ')], 'bash', 'маҡ')?.id).toBe(9);
  });

  it('lower-cases a list once per language and again when the list is replaced', () => {
    const words = [word(1, 'ГОЛОВА'), word(2, 'Нога')];
    const first = lowerTexts(words, 'ru');
    expect(first).toEqual(['голова', 'нога']);
    findWord(words, 'ru', 'но');
    expect(lowerTexts(words, 'ru')).toBe(first);
    expect(lowerTexts(words, 'bash')).not.toBe(first);
    const replaced = [...words, word(3, 'Рука')];
    expect(findWord(replaced, 'ru', 'рук')?.id).toBe(3);
  });
});
