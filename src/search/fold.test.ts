/** @jest-environment node */
import { fold, oneEditApart, words } from './fold';

describe('fold', () => {
  it.each([
    ['адресығыҙ', 'адресыгыз', 'ғ and ҙ'],
    ['ҠАЙҘА', 'кайза', 'capital Bashkir letters'],
    ['ҫыу һөт', 'сыу хот', 'ҫ, һ, ө'],
    ['ҡыңғырау', 'кынгырау', 'ң and ғ'],
    ['үпкә', 'упка', 'ү and ә'],
    ['эт', 'ат', 'э meets ә and а'],
    ['Ёлка', 'елка', 'ё'],
    ['йод', 'йод', 'й keeps its breve'],
    ['Café NAÏVE', 'cafe naive', 'Latin diacritics and case'],
  ])('%s → %s (%s)', (text, expected) => {
    expect(fold(text)).toBe(expected);
  });

  it('folds a query typed without the Bashkir letters and one typed with them alike', () => {
    expect(fold('адресыгыз')).toBe(fold('Адресығыҙ'));
    expect(fold('ауырта')).toBe(fold('ауырта'));
  });
});

describe('words', () => {
  it.each([
    ['Һеҙҙең адресығыҙ ниндәй?', ['хеззен', 'адресыгыз', 'ниндай']],
    ['Is the pain sharp, or aching?', ['is', 'the', 'pain', 'sharp', 'or', 'aching']],
    ['  ...  ', []],
    ['38,5°', ['38', '5']],
  ])('%j → %j', (text, expected) => {
    expect(words(text)).toEqual(expected);
  });
});

describe('oneEditApart', () => {
  it.each<[string, string, boolean, string]>([
    ['aching', 'achng', true, 'a letter left out'],
    ['aching', 'acching', true, 'a letter added'],
    ['адресыгыз', 'адресыгиз', true, 'a letter changed'],
    ['aching', 'achnig', true, 'two neighbours swapped'],
    ['aching', 'ahcnig', false, 'two swaps'],
    ['aching', 'acing', true, 'the letter before the end left out'],
    ['aching', 'achi', false, 'two letters left out'],
    ['aching', 'aching', false, 'no edit at all'],
    ['врачу', 'врача', true, 'the last letter changed'],
    ['врачу', 'рачуа', false, 'first removed and one added'],
  ])('%s / %s → %s (%s)', (a, b, expected) => {
    expect(oneEditApart(a, b)).toBe(expected);
    expect(oneEditApart(b, a)).toBe(expected);
  });
});
