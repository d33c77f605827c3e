/** @jest-environment jsdom */
import { firstPaintKey, lookCookie, lookOfCookies, tapTarget } from './firstPaint.types';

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

describe('the element a tap on the picture is replayed on', () => {
  // The live page beside the picture it replaced: every element a div, as the web draws them.
  const page = () => {
    const root = document.createElement('div');
    root.innerHTML = `
      <div data-first-paint=""><div data-testid="tile-1" aria-label="Темы">picture</div></div>
      <div><div><div data-testid="tile-1" aria-label="Темы">Темы</div></div>
        <div aria-label="English" role="radio">English</div>
        <div data-testid="tile-2" aria-label="Диалоги">Диалоги</div>
        <div data-testid="tile-2" aria-label="Диалоги">Диалоги</div>
        <div data-testid="tile-3">Словарь</div></div>`;
    return root;
  };
  const text = (el: HTMLElement | null) => el?.textContent ?? null;

  it.each<[string, unknown, string | null]>([
    ['by its test id and name, never the picture', { testId: 'tile-1', label: 'Темы' }, 'Темы'],
    ['by its name alone', { testId: null, label: 'English' }, 'English'],
    ['by its test id alone', { testId: 'tile-3', label: null }, 'Словарь'],
    ['not where two elements answer to it', { testId: 'tile-2', label: 'Диалоги' }, null],
    ['not where the name differs', { testId: 'tile-1', label: 'Topics' }, null],
    ['not for a tap on nothing named', { testId: null, label: null }, null],
    ['not for a place in the markup, as an older page kept it', [[0, 'DIV']], null],
  ])('is found %s', (_, tap, expected) => {
    expect(text(tapTarget(page(), tap))).toBe(expected);
  });
});
