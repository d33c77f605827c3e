/*
 * The tests run in two halves. The first feeds lengths measured at several phone sizes to lengthOf
 * and followWindow, then works the resulting CSS out again at each size and compares it with the
 * rule the lengths came from. The second passes a small page through withFirstPaint, feeding one
 * call's output into the next to show that the block is replaced rather than repeated, and reads
 * the embedded JSON back out. Nothing here runs the script in a browser.
 */
import { FIRST_PAINT_SCRIPT, followWindow, lengthOf, withFirstPaint } from './firstPaintPage';

/**
 * The sides of these phones are not in one ratio (390/844 is about 0.46, 360/740 about 0.49), so a
 * length that follows the short side cannot pass for one that follows the long side.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
  { width: 412, height: 915 },
];

/** The CSS length as the browser would work it out at a window of `size`. */
function lengthAt(css: string, size: { width: number; height: number }): number {
  const vmin = Math.min(size.width, size.height) / 100;
  const vmax = Math.max(size.width, size.height) / 100;
  // Adding up the terms is enough because lengthOf writes a plain sum, with any minus inside the
  // number: calc(-117px + 100vmin) at 390 wide gives -117 + 390 = 273.
  return [...css.matchAll(/(-?[\d.]+)(px|vmin|vmax)/g)].reduce(
    (sum, [, n, unit]) => sum + Number(n) * (unit === 'px' ? 1 : unit === 'vmin' ? vmin : vmax),
    0,
  );
}

describe('lengths of a picture drawn at three phone sizes', () => {
  const round1 = (n: number) => Math.round(n * 10) / 10;
  type Rule = (shortSide: number, longSide: number) => number;
  it.each<[string, Rule, string]>([
    ['a constant', () => 16, 'px'],
    ['a share of the short side', (s) => s * 0.92, 'vmin'],
    ['a font, rounded to a tenth, from the long side', (_, l) => round1((8.3 * l) / 300), 'vmax'],
    ['the short side less a margin', (s) => s - 117, 'vmin'],
    ['the long side less a bar', (_, l) => l * 0.5 - 60, 'vmax'],
  ])('%s is drawn as the app would draw it at any phone', (_, rule, unit) => {
    const css = lengthOf(
      SIZES.map((s) => rule(s.width, s.height)),
      SIZES,
    );
    expect(css).toContain(unit);
    for (const size of [...SIZES, { width: 375, height: 812 }, { width: 320, height: 640 }]) {
      // The two sizes outside SIZES show that the rule holds between and below the drawn phones.
      // The 0.2 leaves room for the font that is rounded to a tenth.
      expect(Math.abs(lengthAt(css!, size) - rule(size.width, size.height))).toBeLessThan(0.2);
    }
  });

  it('gives no rule for lengths that follow neither side', () => {
    // A line through 100 and 40 on the short side has slope 2 and constant -680, which gives 144
    // at 412, far from 300; the long side gives about 141.
    expect(lengthOf([100, 40, 300], SIZES)).toBeNull();
  });

  it('rewrites every length of a text and names those it cannot follow', () => {
    const texts = SIZES.map(
      (s) =>
        `<div style="width: ${s.width * 0.92}px; padding: 4px 16px; top: ${s.width === 360 ? 7 : 1}px">`,
    );
    const merged = followWindow(texts, SIZES);
    expect(merged?.text).toBe('<div style="width: calc(92vmin); padding: 4px 16px; top: 1px">');
    // The 7px at the second size fits no line, so the text keeps the first size's 1px and the
    // three values are reported together.
    expect(merged?.unfit).toEqual(['1px / 7px / 1px']);
  });

  it('refuses texts that differ in more than their lengths', () => {
    expect(followWindow(['<b>1px</b>', '<i>1px</i>', '<b>1px</b>'], SIZES)).toBeNull();
    // An extra length changes the number of pieces after the split, 5 against 3, while the case
    // above keeps the number and differs in a piece between lengths.
    expect(followWindow(['<b>1px</b>', '<b>1px 2px</b>', '<b>1px</b>'], SIZES)).toBeNull();
  });
});

describe('the pictures in the page', () => {
  const PAGE =
    '<html><head></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>';
  const picture = {
    html: '<p>Темы</p>',
    css: '.a{color:red}',
    lang: 'ru',
    title: 'Главная — tavlin',
  };

  it('go right after the root, once, however often the build runs', () => {
    const once = withFirstPaint(PAGE, { setup: picture, main: {} });
    const twice = withFirstPaint(once, { setup: picture, main: { k: picture } });
    expect(twice.match(/id="first-paint-data"/g)).toHaveLength(1);
    expect(twice.indexOf('first-paint-data')).toBeGreaterThan(
      twice.indexOf('<div id="root"></div>'),
    );
    expect(twice.indexOf('first-paint-data')).toBeLessThan(twice.indexOf('/a.js'));
    expect(twice).toContain(`<script>${FIRST_PAINT_SCRIPT}</script>`);
    // the two pictures drawn with the same rules carry them once
    const data = JSON.parse(/id="first-paint-data">([^<]*)</.exec(twice)![1]);
    expect(data.styles).toEqual([picture.css]);
    expect([data.setup.css, data.main.k.css]).toEqual([0, 0]);
    // none drawn: the page is as the build made it
    expect(withFirstPaint(twice, { setup: null, main: {} })).toBe(PAGE);
  });

  it('cannot close their script element, whatever the texts hold', () => {
    const hostile = { ...picture, html: '<p>--></p></script><script>alert(1)</script><!--' };
    const page = withFirstPaint(PAGE, { setup: hostile, main: {} });
    // The pattern allows no "<" inside the data, so it matches only if each one in the markup was
    // escaped; JSON.parse then has to restore the same text.
    const data = /<script type="application\/json" id="first-paint-data">([^<]*)<\/script>/.exec(
      page,
    );
    expect(data).not.toBeNull();
    expect(JSON.parse(data![1]).setup.html).toBe(hostile.html);
  });

  it('need an empty root to go into', () => {
    // A picture has to be given here: without one the function returns before it looks for the
    // root.
    expect(() => withFirstPaint('<body></body>', { setup: picture, main: {} })).toThrow(/root/);
  });
});
