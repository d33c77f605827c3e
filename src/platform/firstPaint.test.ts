import { firstPaintKey, lookCookie, lookOfCookies } from './firstPaint.types';

describe("the look's cookie", () => {
  const key = firstPaintKey(
    { theme: 'dark', language: 'bash', fontSize: 1 },
    'Темалар; Һүҙлек = 42',
  );

  it.each([
    ['alone', (c: string) => c],
    ['among other cookies', (c: string) => `a=1; ${c}; b=2`],
    ['after one whose name ends like it', (c: string) => `xtavlin-first-paint=other; ${c}`],
  ])('gives back the key it stored, %s', (_, around) => {
    const stored = lookCookie(key).split(';')[0];
    expect(lookOfCookies(around(stored))).toBe(key);
  });

  it('gives none for no cookie, a removed one, or a value that is not percent-encoded text', () => {
    expect(lookOfCookies('')).toBeNull();
    expect(lookOfCookies('a=1')).toBeNull();
    expect(lookCookie(null)).toMatch(/^tavlin-first-paint=; path=\/; max-age=0;/);
    expect(lookOfCookies('tavlin-first-paint=%E0%A4%A')).toBeNull();
  });

  it('keys two looks apart when only a text of the page differs', () => {
    const look = { theme: 'light', language: 'ru', fontSize: 1 };
    expect(firstPaintKey(look, 'Повторить (3)')).not.toBe(firstPaintKey(look, 'Повторить (4)'));
    expect(firstPaintKey(look, 'Темы')).toBe(firstPaintKey({ ...look }, 'Темы'));
  });
});
