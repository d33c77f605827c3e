import type { Browser, BrowserContext, Locator } from '@playwright/test';

import * as R from '../src/shell/routes';
import { baseInfo, expect, test, type ContentServer, type Page } from './fixtures';
import { label, languageJudge, patientSideJudge } from './languageCheck';
import { PLANTED_PAGE, survey } from './layoutCheck';

/**
 * Every screen, reached by clicks from the main page, in every interface language, theme, font
 * factor and width, is looked at by the layout survey: nothing off the screen, no one-line text
 * cut, no label sticking out of its control, no two controls or texts on top of each other. The
 * same walk checks that no text shows in the wrong script for the interface language.
 */

type Lang = 'ru' | 'bash' | 'en';
interface Case {
  lang: Lang;
  theme: 'light' | 'dark';
  font: number;
  width: number;
  height: number;
}

const LANGS: Lang[] = ['ru', 'bash', 'en'];
const CASES: Case[] = [
  ...LANGS.flatMap((lang) =>
    (['light', 'dark'] as const).flatMap((theme) =>
      [0.5, 1, 1.5].flatMap((font) =>
        [320, 390].map((width) => ({ lang, theme, font, width, height: 844 })),
      ),
    ),
  ),
  ...LANGS.flatMap((lang) =>
    (['light', 'dark'] as const).map((theme) => ({
      lang,
      theme,
      font: 1,
      width: 844,
      height: 390,
    })),
  ),
];
/** Browser contexts walking at once. */
const AT_ONCE = 6;

const caseName = (c: Case) => `${c.lang} ${c.theme} font ${c.font} ${c.width}×${c.height}`;
/** LAYOUT_ONLY=<part of a case name> walks only the matching cases, while mending one. */
const WALKED = CASES.filter((c) => caseName(c).includes(process.env.LAYOUT_ONLY ?? ''));

/** Every route of the route table that is a screen; the drawer open counts as one more. */
const SCREENS = Object.values(R as Record<string, unknown>).filter(
  (v): v is string =>
    typeof v === 'string' &&
    v !== R.SIGN_IN_STACK &&
    v !== R.SETUP_STACK &&
    /^[A-Z_]+$/.test(v),
);

interface Texts {
  id: number;
  ru: string;
  bash: string;
  en: string;
}
type Pack = {
  categories: (Texts & { words: Texts[] })[];
  dialogs: (Texts & { dialogs: Texts[] })[];
  exercises: (Texts & { exercises: { id: number }[] })[];
  words: Texts[];
};

interface Findings {
  /** Walks that broke off before their last screen, with why. */
  broken: string[];
  layout: string[];
  language: string[];
  visited: Map<string, Set<string>>;
}

const NOTES = [
  {
    id: 'layout-1',
    title: 'Заметка от 2.3.2025',
    text: 'Давление 120/80',
    favorite: true,
    type: 6,
  },
  { id: 'layout-2', title: 'Visit notes', text: 'Pulse 72', favorite: false, type: 6 },
  { id: 'layout-3', title: 'Анализы', text: 'Сдать кровь', favorite: false, type: 6 },
];

function recordFor(pack: Pack, c: Case) {
  const phrase = pack.categories[0].words[0];
  const dialog = pack.dialogs[0].dialogs[0];
  const exercise = pack.exercises[0].exercises[0];
  const word = pack.words[0];
  return {
    theme: c.theme,
    app_language: c.lang,
    fontSize: c.font,
    ...pack,
    favoriteCategories: [{ ...phrase, favorite: true }],
    favoritePhrasesIds: [phrase.id],
    favoriteDialogs: [{ ...dialog, favorite: true }],
    favoriteDialogsIds: [dialog.id],
    favoriteExercises: [{ ...exercise, favorite: true }],
    favoriteExercisesIds: [exercise.id],
    favoriteWords: [{ ...word, favorite: true }],
    notes: NOTES,
    favoriteNotes: NOTES.filter((n) => n.favorite),
  };
}

/** Waits for the page to stand still: fonts loaded, no animation running, two frames drawn. */
async function settle(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const still = () => document.getAnimations().every((a) => a.playState !== 'running');
    for (let i = 0; i < 40 && !still(); i++) await new Promise((r) => setTimeout(r, 50));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

class Walk {
  constructor(
    readonly page: Page,
    readonly c: Case,
    readonly findings: Findings,
    readonly judge: (lang: Lang, texts: string[]) => string[],
    readonly patientJudge: (patient: Lang, texts: string[]) => string[],
  ) {}

  /** Surveys the screen standing once `landmark` shows, under the name `screen`. */
  async check(screen: string, landmark: Locator, lang: Lang = this.c.lang) {
    await expect(landmark, `${screen} (${caseName(this.c)})`).toBeVisible();
    await settle(this.page);
    const { faults, texts } = await survey(this.page);
    const where = `${screen} [${caseName(this.c)}]`;
    for (const f of faults) this.findings.layout.push(`${where} ${f.kind}: ${f.what} at ${f.box}`);
    for (const t of this.judge(lang, texts)) this.findings.language.push(`${where} "${t}"`);
    // The bedside view's patient side speaks the patient's language only (Bashkir, as stored).
    const side = this.page.getByTestId('patient-side').filter({ visible: true });
    if (screen.startsWith(R.SHOW_PHRASE) && (await side.count()) > 0) {
      const shown = await side.evaluate((root) => {
        const out: string[] = [];
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const text = (n.textContent ?? '').trim();
          if (text && !n.parentElement?.closest('[data-testid="doctor-line"]')) out.push(text);
        }
        return out;
      });
      for (const t of this.patientJudge('bash', shown))
        this.findings.language.push(`${where} patient side "${t}"`);
    }
    const seen = this.findings.visited.get(caseName(this.c)) ?? new Set<string>();
    seen.add(screen);
    this.findings.visited.set(caseName(this.c), seen);
  }

  screen(route: string) {
    return this.page.getByTestId(`screen-${route}`);
  }

  async back(from: Locator) {
    await from.getByTestId('header-back').click();
  }
}

/** The main drawer: every section from the main page's tiles, the drawer and its entries. */
async function walkApp(w: Walk, pack: Pack) {
  const { page, c } = w;
  const lang = c.lang;
  const main = w.screen(R.MAIN_PAGE);
  await w.check(R.MAIN_PAGE, main);

  // The drawer, open.
  await main.getByTestId('header-menu').click();
  await w.check('drawer', page.getByTestId('drawer-close'));
  await page.getByTestId('drawer-close').click();
  await expect(page.getByTestId('drawer-close')).toHaveCount(0);

  // Topics, a topic, a phrase.
  const topic = pack.categories[0];
  await page.getByTestId('tile-1').click();
  await w.check(R.CATEGORIES_PAGE, w.screen(R.CATEGORIES_PAGE));
  await w.screen(R.CATEGORIES_PAGE).getByRole('button', { name: topic[lang] }).first().click();
  await w.check(R.CATEGORY_LIST_PAGE, w.screen(R.CATEGORY_LIST_PAGE));
  // The editor of an own phrase, opened from the topic and left with nothing made.
  await w.screen(R.CATEGORY_LIST_PAGE).getByTestId('own-add').click();
  await w.check(R.OWN_PHRASE_EDITOR, w.screen(R.OWN_PHRASE_EDITOR));
  await w.back(w.screen(R.OWN_PHRASE_EDITOR));
  await w
    .screen(R.CATEGORY_LIST_PAGE)
    .getByRole('button', { name: topic.words[0][lang], exact: true })
    .click();
  await w.check(R.ONE_CATEGORY, w.screen(R.ONE_CATEGORY));
  // The phrase shown to the patient, as opened and with an answer logged.
  await w.screen(R.ONE_CATEGORY).getByTestId('phrase-menu').click();
  await page.getByRole('menuitem').first().click();
  const show = w.screen(R.SHOW_PHRASE);
  await w.check(R.SHOW_PHRASE, show);
  await show.getByTestId('answer-notUnderstood').click();
  await w.check(`${R.SHOW_PHRASE} (answered)`, show.getByTestId('log-entry-0'));
  await w.back(show);
  for (const route of [R.ONE_CATEGORY, R.CATEGORY_LIST_PAGE, R.CATEGORIES_PAGE]) {
    await w.back(w.screen(route));
  }
  // From the emergency row, the question of where it hurts: the figure, a region named.
  const where = pack.categories
    .flatMap((t) => t.words)
    .find((p) => (p as Texts & { answers?: string }).answers === 'where')!;
  await main.getByTestId(`emergency-${where.id}`).click();
  await w.check(`${R.SHOW_PHRASE} (where it hurts)`, show.getByTestId('body-map'));
  await show.getByTestId('region-chest').click();
  await w.check(`${R.SHOW_PHRASE} (a region named)`, show.getByTestId('region-named'));
  await w.back(show);

  // The alphabet and the transcription: grid, letter, writing.
  for (const [tile, grid, view, writing] of [
    ['tile-2', R.ALPHABET_PAGE, R.LETTER_VIEW_PAGE, R.LETTER_WRITING_PAGE],
    [
      'tile-3',
      R.ALPHABET_TRANSCRIPTION_PAGE,
      R.LETTER_TRANSCRIPTION_VIEW_PAGE,
      R.LETTER_TRANSCRIPTION_WRITING_PAGE,
    ],
  ]) {
    await expect(main).toBeVisible();
    await page.getByTestId(tile).click();
    const gridPage = page.getByTestId('letter-grid').filter({ visible: true });
    await w.check(grid, gridPage);
    await gridPage.getByTestId('letter-tile-9').click();
    const box = page.getByTestId('letter-box').filter({ visible: true });
    await w.check(view, box);
    await page
      .getByRole('button', { name: label(lang, 'spell'), exact: true })
      .filter({ visible: true })
      .click();
    await w.check(writing, page.getByTestId('writing-area').filter({ visible: true }));
    for (let i = 0; i < 3; i++) {
      await page.getByTestId('header-back').filter({ visible: true }).click();
    }
  }

  // The dictionary, empty and with a word looked up.
  await expect(main).toBeVisible();
  await page.getByTestId('tile-4').click();
  const dictionary = w.screen(R.DICTIONARY_PAGE);
  await w.check(R.DICTIONARY_PAGE, dictionary);
  await dictionary.getByTestId('dictionary-input').fill(pack.words[0].ru.slice(0, 4));
  await expect(dictionary.getByTestId('dictionary-word-to')).toBeVisible();
  await w.check(`${R.DICTIONARY_PAGE} (a word looked up)`, dictionary);
  await w.back(dictionary);

  // Dialogs: a group, a dialog.
  const group = pack.dialogs[0];
  await page.getByTestId('tile-5').click();
  await w.check(R.DIALOG_CATEGORIES_PAGE, w.screen(R.DIALOG_CATEGORIES_PAGE));
  await w.screen(R.DIALOG_CATEGORIES_PAGE).getByTestId(`category-${group.id}`).click();
  await w.check(R.DIALOGS_PAGE, w.screen(R.DIALOGS_PAGE));
  await w.screen(R.DIALOGS_PAGE).getByTestId(`dialog-${group.dialogs[0].id}`).click();
  await w.check(R.ONE_DIALOG_PAGE, w.screen(R.ONE_DIALOG_PAGE));
  for (const route of [R.ONE_DIALOG_PAGE, R.DIALOGS_PAGE, R.DIALOG_CATEGORIES_PAGE]) {
    await w.back(w.screen(route));
  }

  // Exercises: a group, an exercise.
  const exercises = pack.exercises[0];
  await page.getByTestId('tile-6').click();
  await w.check(R.EXERCISE_CATEGORIES_PAGE, w.screen(R.EXERCISE_CATEGORIES_PAGE));
  await w.screen(R.EXERCISE_CATEGORIES_PAGE).getByTestId(`category-${exercises.id}`).click();
  await w.check(R.EXERCISES_PAGE, w.screen(R.EXERCISES_PAGE));
  await w.screen(R.EXERCISES_PAGE).getByTestId(`exercise-${exercises.exercises[0].id}`).click();
  await w.check(R.ONE_EXERCISE, w.screen(R.ONE_EXERCISE));
  for (const route of [R.ONE_EXERCISE, R.EXERCISES_PAGE, R.EXERCISE_CATEGORIES_PAGE]) {
    await w.back(w.screen(route));
  }

  // The body atlas from both tiles; the parts page, which no control opens, by its route name.
  const atlas = w.screen(R.HUMAN_BODY_PAGE);
  await page.getByTestId('tile-8').click();
  await w.check(`${R.HUMAN_BODY_PAGE} (body parts)`, atlas);
  await w.back(atlas);
  await page.getByTestId('tile-7').click();
  await w.check(R.HUMAN_BODY_PAGE, atlas);
  await atlas.evaluate((root) => {
    type Fiber = {
      memoizedProps?: { navigation?: { navigate(n: string): void } };
      return: Fiber | null;
    };
    const key = Object.keys(root).find((k) => k.startsWith('__reactFiber$'))!;
    let fiber: Fiber | null = (root as unknown as Record<string, Fiber>)[key];
    while (fiber && !fiber.memoizedProps?.navigation) fiber = fiber.return;
    fiber!.memoizedProps!.navigation!.navigate('HUMAN_PARTS_PAGE');
  });
  await w.check(R.HUMAN_PARTS_PAGE, w.screen(R.HUMAN_PARTS_PAGE));
  await w.back(w.screen(R.HUMAN_PARTS_PAGE));
  await w.back(atlas);

  // Practice: its page, a round, the progress page.
  await page.getByTestId('tile-9').click();
  const practice = w.screen(R.PRACTICE_PAGE);
  await w.check(R.PRACTICE_PAGE, practice);
  await practice.getByTestId('tile-20').click();
  await w.check(R.PRACTICE_ROUND, w.screen(R.PRACTICE_ROUND));
  await w.back(w.screen(R.PRACTICE_ROUND));
  await practice.getByTestId('tile-11').click();
  await w.check(R.PRACTICE_PROGRESS, w.screen(R.PRACTICE_PROGRESS));
  await w.back(w.screen(R.PRACTICE_PROGRESS));
  await w.back(practice);

  // The search, from the main page's header, with a phrase found.
  await main.getByTestId('header-left').click();
  const search = w.screen(R.SEARCH_PAGE);
  await w.check(R.SEARCH_PAGE, search);
  await search
    .getByTestId('search-input')
    .fill(topic.words[0][lang === 'bash' ? 'bash' : 'ru'].slice(0, 5));
  await search.getByTestId('search-input').press('Enter');
  await w.check(`${R.SEARCH_PAGE} (a phrase found)`, search);
  await w.back(search);

  // The drawer's entries: favourites, notes and a note, settings, about.
  const fromDrawer = async (from: Locator, key: string) => {
    await from.getByTestId('header-menu').click();
    await page.getByTestId(`drawer-entry-${key}`).click();
  };
  await fromDrawer(main, 'favorite');
  await w.check(R.FAVORITE_PAGE, w.screen(R.FAVORITE_PAGE));
  await fromDrawer(w.screen(R.FAVORITE_PAGE), 'notes');
  const notes = w.screen(R.NOTES_PAGE);
  await w.check(R.NOTES_PAGE, notes);
  // One column in portrait, two in landscape: the cards' left edges take that many places.
  const lefts = await notes
    .locator('[data-testid^="note-card-"]')
    .evaluateAll((cards) => [
      ...new Set(cards.map((c) => Math.round(c.getBoundingClientRect().x))),
    ]);
  const columns = c.width > c.height ? 2 : 1;
  if (lefts.length !== columns) {
    w.findings.layout.push(
      `${R.NOTES_PAGE} [${caseName(c)}] columns: ${lefts.length} instead of ${columns}, at x ${lefts.join(', ')}`,
    );
  }
  await notes.getByRole('button', { name: NOTES[1].title, exact: true }).click();
  await w.check(R.NOTE_ONE_PAGE, w.screen(R.NOTE_ONE_PAGE));
  await fromDrawer(w.screen(R.NOTE_ONE_PAGE), 'settings');
  await w.check(R.OPTIONS_PAGE, w.screen(R.OPTIONS_PAGE));
  await fromDrawer(w.screen(R.OPTIONS_PAGE), 'aboutApp');
  await w.check(R.ABOUT_PAGE, w.screen(R.ABOUT_PAGE));
}

/** The first-run setup: language (in Russian, before any choice), font, theme, finish. */
const OWN_NAMES: Record<Lang, string> = { ru: 'Русский', bash: 'Башҡортса', en: 'English' };

async function walkSetup(w: Walk) {
  const { page, c } = w;
  await w.check(R.SETUP_LANGUAGE, page.getByTestId('setup-language'), 'ru');
  // each language is named in itself
  await page.getByRole('radio', { name: OWN_NAMES[c.lang], exact: true }).click();
  const slider = page.getByTestId('setup-font-slider');
  await w.check(R.SETUP_FONT_SIZE, page.getByTestId('setup-font'));
  const box = (await slider.boundingBox())!;
  // Let go where the case's factor lies on the 0.5–1.5 track.
  await page.mouse.click(box.x + 2 + (box.width - 4) * (c.font - 0.5), box.y + box.height / 2);
  await w.check(R.SETUP_THEME, page.getByTestId('setup-theme'));
  await page.getByRole('radio', { name: label(c.lang, c.theme), exact: true }).click();
  await w.check(R.SETUP_FINISH, page.getByTestId('setup-finish'));
}

async function inContext(
  browser: Browser,
  c: Case,
  baseURL: string,
  seed: unknown,
  body: (page: Page) => Promise<void>,
) {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: c.width, height: c.height },
    baseURL,
    // a browser in Russian: a first run speaks the browser's language
    locale: 'ru-RU',
  });
  try {
    const page = await context.newPage();
    if (seed) {
      await page.addInitScript((t) => {
        if (!sessionStorage.getItem('seeded')) {
          localStorage.setItem('user', t);
          sessionStorage.setItem('seeded', '1');
        }
      }, JSON.stringify(seed));
    }
    await page.goto('/');
    await body(page);
  } finally {
    await context.close();
  }
}

/** Runs the jobs `AT_ONCE` at a time; a job that breaks is reported with the others' results. */
async function pool(jobs: (() => Promise<void>)[], broken: string[]) {
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next++];
      await job().catch((e: Error) => broken.push(e.message.split('\n').slice(0, 3).join(' ')));
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
}

async function walkEverything(browser: Browser, server: ContentServer): Promise<Findings> {
  const pack = (await baseInfo(server)) as unknown as Pack;
  const judge = languageJudge({ pack, notes: NOTES });
  const patientJudge = patientSideJudge(pack);
  const findings: Findings = { broken: [], layout: [], language: [], visited: new Map() };
  const jobs = WALKED.flatMap((c) => [
    () =>
      inContext(browser, c, server.origin, recordFor(pack, c), (page) =>
        walkApp(new Walk(page, c, findings, judge, patientJudge), pack),
      ),
    () =>
      inContext(browser, c, server.origin, null, (page) =>
        walkSetup(new Walk(page, c, findings, judge, patientJudge)),
      ),
  ]);
  await pool(jobs, findings.broken);
  return findings;
}

test.describe('layout', () => {
  test('the survey reports each fault planted on a page', async ({ page }) => {
    await page.setContent(PLANTED_PAGE);
    const { faults, texts } = await survey(page);
    const report = faults.map((f) => `${f.kind}: ${f.what}`);
    expect(report).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^off-screen: control "wide"/),
        expect.stringMatching(/^cut: "a text much longer than its box"/),
        expect.stringMatching(/^overlap: control "first" and control "second"/),
        expect.stringMatching(/^small: control "tiny" is 30 × 30/),
      ]),
    );
    // The box that stays inside and overlaps nothing is not reported, nor a button of 44 px.
    expect(report.filter((r) => r.includes('fine'))).toEqual([]);
    expect(report.filter((r) => r.startsWith('small: control "first"'))).toEqual([]);
    const judge = languageJudge({});
    expect(judge('en', texts)).toEqual(['Настройки']);
    expect(judge('bash', texts)).toEqual(['Настройки']);
    expect(judge('ru', texts)).toEqual([]);
  });

  test('every screen in every language, theme, font factor and width', async ({
    browser,
    server,
  }) => {
    test.setTimeout(20 * 60_000);
    const started = Date.now();
    const findings = await walkEverything(browser, server);
    const seconds = Math.round((Date.now() - started) / 1000);
    const screens = [...findings.visited.values()].reduce((n, s) => n + s.size, 0);
    console.log(`layout walk: ${WALKED.length} cases, ${screens} screens surveyed in ${seconds} s`);

    // Each finding names its screen and case; all of them are told together.
    expect.soft(findings.broken, 'walks that broke off').toEqual([]);
    for (const c of WALKED) {
      const seen = findings.visited.get(caseName(c)) ?? new Set();
      expect
        .soft(
          [...SCREENS, 'drawer'].filter((s) => !seen.has(s)),
          caseName(c),
        )
        .toEqual([]);
    }
    expect
      .soft(findings.layout, 'off the screen, cut, out of its control, overlapping or too small')
      .toEqual([]);
    expect.soft(findings.language, 'texts in the wrong script for the interface').toEqual([]);
  });
});
