import { themes, type ThemeVariableName } from './themes';

/** The relative luminance of a "#rgb" or "#rrggbb" colour (WCAG 2). */
function luminance(hex: string): number {
  const digits = hex.slice(1);
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  if (!/^[0-9a-f]{6}$/i.test(full)) throw new Error(`not a colour: ${hex}`);
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Every text role of the theme on each surface it is drawn on. */
const TEXT_ON_SURFACE: [ThemeVariableName, ThemeVariableName][] = [
  ['textColor', 'contentBackgroundColor'],
  ['textColor', 'blockBackgroundColor'],
  ['textColor', 'backgroundColor'],
  ['textColor', 'drawerPanelColor'],
  ['aboutTextColor', 'contentBackgroundColor'],
  ['alarmTextColor', 'contentBackgroundColor'],
  ['optionTitleText', 'blockBackgroundColor'],
  ['radioLabelText', 'blockBackgroundColor'],
  ['wordCardTextColor', 'wCbackgroundColor'],
  ['wordCardSecondaryTextColor', 'wCbackgroundColor'],
  ['wordCardIconColor', 'wCbackgroundColor'],
  ['correctAnswerTextColor', 'correctAnswerColor'],
  ['wrongAnswerTextColor', 'wrongAnswerColor'],
  ['toastTextColor', 'toastBackgroundColor'],
  ['toastActionColor', 'toastBackgroundColor'],
  ['partsTextColor', 'partsCellColor'],
  ['partsTextColor', 'partsCellPressedColor'],
  ['partsNumberColor', 'partsNumberBackground'],
  ['onAccentColor', 'accentColor'],
  ['onAccentColor', 'alarmColor'],
  ['onAccentColor', 'answerUnknownColor'],
  ['secondaryTextColor', 'contentBackgroundColor'],
  ['secondaryTextColor', 'blockBackgroundColor'],
  ['rightColor', 'blockBackgroundColor'],
  ['wrongColor', 'blockBackgroundColor'],
  ['linkColor', 'blockBackgroundColor'],
  ['studiedColor', 'blockBackgroundColor'],
  ['optionTitleText', 'fileTileColor'],
  ['optionTitleText', 'contentBackgroundColor'],
];

/** Large text and glyphs (a tick on a round answer button) need 3 : 1. */
const LARGE_ON_SURFACE: [ThemeVariableName, ThemeVariableName][] = [
  ['onAccentColor', 'answerYesColor'],
];

describe('the contrast ratio', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#767676', '#ffffff', 4.54],
  ])('of %s on %s is %f', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe.each([
  ['light', themes.light.def],
  ['dark', themes.dark.def],
] as const)('the %s theme', (_, def) => {
  it.each(TEXT_ON_SURFACE)('draws %s on %s at 4.5 : 1 or better', (text, surface) => {
    expect(contrast(def[text], def[surface])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(LARGE_ON_SURFACE)('draws the large %s on %s at 3 : 1 or better', (text, surface) => {
    expect(contrast(def[text], def[surface])).toBeGreaterThanOrEqual(3);
  });
});

describe('the dark theme', () => {
  const def = themes.dark.def;

  it('keeps its surfaces dim (the old #0f0 word card had a luminance of 0.72)', () => {
    const card = luminance(def.pictureCardColor);
    const surfaces: ThemeVariableName[] = [
      'contentBackgroundColor',
      'blockBackgroundColor',
      'wCbackgroundColor',
      'backgroundColor',
      'correctAnswerColor',
      'wrongAnswerColor',
      'drawerPanelColor',
      'toastBackgroundColor',
    ];
    for (const s of surfaces) expect(luminance(def[s])).toBeLessThan(0.1);
    expect(card).toBeGreaterThan(0.7);
  });
});

describe('the light theme', () => {
  it('defines the same roles as the dark one', () => {
    expect(Object.keys(themes.light.def).sort()).toEqual(Object.keys(themes.dark.def).sort());
  });
});
