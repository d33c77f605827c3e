import { CONTENT_OPENED } from '@/store/content';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ABOUT_PAGE } from '@/shell/routes';
import type { UserRecord } from '@/store/record';
import { renderScreen } from '@/testing/renderScreen';
import { a11y } from '@/ui/strings';
import { responsiveFont } from '@/ui/metrics';
import { themes } from '@/ui/theme';

import AboutPage from './AboutPage';
import {
  NOTICES,
  PARAGRAPH_BASH,
  PARAGRAPH_EN,
  PARAGRAPH_RU,
  PARAGRAPHS,
  PHRASE_COUNT,
  TOPIC_COUNT,
  ruPlural,
} from './texts';

const pack = require('../../../content/categories.json') as { phrases: unknown[] }[];

type Setting = { ru: string; bash: string; en: string };
const mockBuild: { fundingText?: Setting; sponsorText?: Setting } = {};
// The build settings are read when the page draws, so each test can give or withhold them.
jest.mock('@/platform/config', () =>
  Object.defineProperties(
    { __esModule: true, ...jest.requireActual('@/platform/config') },
    {
      fundingText: { get: () => mockBuild.fundingText },
      sponsorText: { get: () => mockBuild.sponsorText },
    },
  ),
);

const FUNDING = {
  ru: 'Проект поддержан грантом фонда.',
  bash: 'Проект фонд гранты менән хупланды.',
  en: 'The project is supported by a grant of the fund.',
};
const SPONSOR = { ru: 'Спонсор: фонд.', bash: 'Спонсор: фонд.', en: 'Sponsor: the fund.' };

function open(user: Partial<UserRecord>) {
  return renderScreen(AboutPage, { user, route: ABOUT_PAGE, params: { text: 'О приложении' } });
}

/** The page's texts below the header, in order. */
function bodyTexts() {
  return screen
    .getAllByText(/./)
    .filter((t) => t.props.accessibilityRole !== 'header')
    .map((t) => ({ text: String(t.props.children), style: StyleSheet.flatten(t.props.style) }));
}

afterEach(() => {
  themes.light.apply();
  delete mockBuild.fundingText;
  delete mockBuild.sponsorText;
});

describe('About page', () => {
  it.each([
    ['ru', PARAGRAPH_RU],
    ['en', PARAGRAPH_EN],
    ['bash', PARAGRAPH_BASH],
    ['de', PARAGRAPH_RU],
  ] as const)(
    'with the interface language %s: its paragraph, the notices, the logo; no placeholder',
    (lang, paragraph) => {
      open({ app_language: lang });
      expect(screen.getByRole('header', { name: 'О приложении' })).toBeTruthy();
      const texts = bodyTexts().map((t) => t.text);
      expect(texts).toEqual([
        paragraph,
        NOTICES.authors[lang === 'de' ? 'ru' : lang],
        NOTICES.licence[lang === 'de' ? 'ru' : lang],
      ]);
      expect(texts.join(' ')).not.toMatch(/не внесены|индерелмәгән|not been added|Спонсор|Sponsor/);
      // named in the interface language, which the labels follow
      expect(screen.getByLabelText(a11y('logo')).props.style).toMatchObject({
        width: 50,
        height: 100,
      });
    },
  );

  it.each([
    ['ru', 'Голоса записали: Айгөл Ғәлиева, Ринат'],
    ['bash', 'Тауыштарҙы яҙҙырҙылар: Айгөл Ғәлиева, Ринат'],
    ['en', 'Voices recorded by: Айгөл Ғәлиева, Ринат'],
  ] as const)('in %s, names the speakers who asked for credit after the notices', (lang, line) => {
    const { store } = open({ app_language: lang });
    // the speakers come with the content pack
    act(() => {
      store.dispatch({
        type: CONTENT_OPENED,
        payload: { meta: { parts: [], speakers: ['Айгөл Ғәлиева', 'Ринат'] } },
      });
    });
    const texts = bodyTexts().map((t) => t.text);
    expect(texts.slice(-2)).toEqual([NOTICES.licence[lang], line]);
  });

  it.each([0.5, 1.5])('every text follows the font factor %s', (factor) => {
    mockBuild.sponsorText = SPONSOR;
    open({ fontSize: factor });
    const sizes = bodyTexts().map((t) => t.style.fontSize);
    expect(sizes).toEqual(Array(4).fill(responsiveFont(7.5) * factor));
  });

  it.each([
    ['ru', 'ru'],
    ['bash', 'bash'],
    ['en', 'en'],
    ['de', 'ru'],
  ] as const)(
    'with the build settings in %s: the paragraph closes with the grant, the sponsor comes first',
    (lang, code) => {
      mockBuild.fundingText = FUNDING;
      mockBuild.sponsorText = SPONSOR;
      open({ app_language: lang });
      expect(bodyTexts().map((t) => t.text)).toEqual([
        `${PARAGRAPHS[code]} ${FUNDING[code]}`,
        SPONSOR[code],
        NOTICES.authors[code],
        NOTICES.licence[code],
      ]);
    },
  );

  it('a funding sentence alone closes the paragraph and adds no sponsor line', () => {
    mockBuild.fundingText = FUNDING;
    open({ app_language: 'en' });
    expect(bodyTexts().map((t) => t.text)).toEqual([
      `${PARAGRAPH_EN} ${FUNDING.en}`,
      NOTICES.authors.en,
      NOTICES.licence.en,
    ]);
    expect(screen.queryByTestId('about-sponsor')).toBeNull();
  });

  it.each([
    ['light', themes.light, '#666E8A'],
    ['dark', themes.dark, '#fff'],
  ])('texts are readable in the %s theme', (code, theme, colour) => {
    theme.apply();
    mockBuild.sponsorText = SPONSOR;
    open({ theme: code });
    expect(new Set(bodyTexts().map((t) => t.style.color))).toEqual(new Set([colour]));
  });
});

describe('About texts', () => {
  it('each paragraph is in its language', () => {
    expect(PARAGRAPH_BASH).toMatch(/[әөүғҡңҙҫһ]/);
    for (const notice of Object.values(NOTICES)) {
      expect(notice.bash).toMatch(/[әөүғҡңҙҫһ]/);
      expect(notice.en).not.toMatch(/[А-Яа-яЁё]/);
    }
    expect(PARAGRAPH_EN).not.toMatch(/[А-Яа-яЁё]/);
    expect(PARAGRAPH_EN).toContain(`${TOPIC_COUNT} topics and ${PHRASE_COUNT} phrases`);
  });

  it('the counts are those of the content pack', () => {
    expect(TOPIC_COUNT).toBe(pack.length);
    expect(PHRASE_COUNT).toBe(pack.reduce((n, c) => n + c.phrases.length, 0));
    expect(PARAGRAPH_RU).toMatch(
      new RegExp(`${TOPIC_COUNT} тем[аы]? и ${PHRASE_COUNT} фраз[аы]?,`),
    );
  });

  it.each([
    [1, 'тема'],
    [3, 'темы'],
    [5, 'тем'],
    [11, 'тем'],
    [12, 'тем'],
    [14, 'тем'],
    [21, 'тема'],
    [22, 'темы'],
    [111, 'тем'],
    [180, 'тем'],
  ])('%i %s', (n, form) => {
    expect(ruPlural(n, ['тема', 'темы', 'тем'])).toBe(form);
  });
});
