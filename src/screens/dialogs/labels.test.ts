import { turnCount } from './labels';

describe('turnCount', () => {
  it.each<[number, string, string]>([
    [1, 'ru', '1 реплика'],
    [3, 'ru', '3 реплики'],
    [11, 'ru', '11 реплик'],
    [13, 'ru', '13 реплик'],
    [14, 'ru', '14 реплик'],
    [21, 'ru', '21 реплика'],
    [22, 'ru', '22 реплики'],
    [112, 'ru', '112 реплик'],
    [14, 'bash', '14 реплика'],
    [1, 'en', '1 turn'],
    [14, 'en', '14 turns'],
    [5, 'other', '5 реплик'],
  ])('%i in %s is "%s"', (n, language, text) => {
    expect(turnCount(n, language)).toBe(text);
  });
});
