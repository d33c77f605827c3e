import { AxeBuilder } from '@axe-core/playwright';
import { writeFileSync, mkdirSync } from 'node:fs';

import {
  expect,
  openWithContent,
  openWithStoredUser,
  screenOf,
  seriousOf,
  seriousViolations,
  test,
  type Page,
} from './fixtures';

/**
 * Every screen in both themes: no serious or critical axe violation, and every visible control
 * has a role and a name and can take the keyboard focus. The figures per screen are written to
 * test-results/accessibility.json.
 */
type Visit = (page: Page) => Promise<void>;

const tile =
  (id: number): Visit =>
  (page) =>
    page.getByTestId(`tile-${id}`).click();
const drawer =
  (entry: string): Visit =>
  async (page) => {
    await screenOf(page, 'MAIN_PAGE').getByTestId('header-menu').click();
    await page
      .getByTestId('drawer-panel')
      .getByRole('button', { name: entry, exact: true })
      .click();
  };

const SCREENS: [string, string, Visit][] = [
  ['main page', 'MAIN_PAGE', async () => undefined],
  [
    'drawer menu',
    'MAIN_PAGE',
    (page) => screenOf(page, 'MAIN_PAGE').getByTestId('header-menu').click(),
  ],
  ['topics', 'CATEGORIES_PAGE', tile(1)],
  [
    'phrase list',
    'CATEGORY_LIST_PAGE',
    async (page) => {
      await tile(1)(page);
      await screenOf(page, 'CATEGORIES_PAGE').getByRole('button', { name: /%$/ }).first().click();
    },
  ],
  [
    'one phrase',
    'ONE_CATEGORY',
    async (page) => {
      await tile(1)(page);
      await screenOf(page, 'CATEGORIES_PAGE').getByRole('button', { name: /%$/ }).first().click();
      await screenOf(page, 'CATEGORY_LIST_PAGE')
        .getByRole('button')
        .filter({ hasNotText: /^$/ })
        .nth(1)
        .click();
    },
  ],
  ['alphabet', '', tile(2)],
  [
    'letter',
    '',
    async (page) => (await tile(2)(page), page.getByRole('button', { name: 'Буква Бб' }).click()),
  ],
  ['transcription', '', tile(3)],
  ['dictionary', 'DICTIONARY_PAGE', tile(4)],
  ['dialog topics', 'DIALOG_CATEGORIES_PAGE', tile(5)],
  [
    'dialog player',
    'ONE_DIALOG_PAGE',
    async (page) => {
      await tile(5)(page);
      await screenOf(page, 'DIALOG_CATEGORIES_PAGE').getByTestId('category-1').click();
      await screenOf(page, 'DIALOG_PAGE').getByTestId('dialog-2').click();
    },
  ],
  ['exercise topics', 'EXERCISE_CATEGORIES_PAGE', tile(6)],
  [
    'quiz',
    'ONE_EXERCISE',
    async (page) => {
      await tile(6)(page);
      await screenOf(page, 'EXERCISE_CATEGORIES_PAGE').getByTestId('category-1').click();
      await screenOf(page, 'EXERCISES_PAGE').getByTestId('exercise-1').click();
    },
  ],
  ['body atlas', 'HUMAN_BODY_PAGE', tile(7)],
  [
    'search',
    'SEARCH_PAGE',
    (page) => screenOf(page, 'MAIN_PAGE').getByRole('button', { name: 'Поиск' }).click(),
  ],
  ['favourites', 'FAVORITE_PAGE', drawer('Избранное')],
  ['notes', 'NOTES_PAGE', drawer('Заметки')],
  ['settings', 'OPTIONS_PAGE', drawer('Настройки')],
  ['about', 'ABOUT_PAGE', drawer('О приложении')],
];

interface Figures {
  screen: string;
  theme: string;
  controls: number;
  unnamed: string[];
  unfocusable: string[];
  violations: Record<string, number>;
  serious: string[];
}

/** The visible controls of the page: role, name and whether the keyboard reaches them. */
function controlsOf(page: Page) {
  return page.evaluate(() => {
    const roles = [
      'button',
      'radio',
      'menuitem',
      'slider',
      'link',
      'checkbox',
      'switch',
      'tab',
      'combobox',
    ];
    const els = [
      ...document.querySelectorAll<HTMLElement>('button, [role], input, select, textarea, a[href]'),
    ];
    const visible = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return (
        r.width > 0 &&
        r.height > 0 &&
        s.visibility !== 'hidden' &&
        r.bottom > 0 &&
        r.right > 0 &&
        r.top < innerHeight &&
        r.left < innerWidth &&
        !el.closest('[aria-hidden="true"]')
      );
    };
    return els
      .filter((el) => {
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        return (
          (roles.includes(role) ||
            ['input', 'select', 'textarea', 'a'].includes(el.tagName.toLowerCase())) &&
          visible(el)
        );
      })
      .map((el) => ({
        what: `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('data-testid') ?? ''}`.trim(),
        name: (
          el.getAttribute('aria-label') ??
          el.getAttribute('placeholder') ??
          el.textContent ??
          ''
        ).trim(),
        focusable: el.tabIndex >= 0,
        disabled: (el as HTMLButtonElement).disabled === true,
      }))
      .filter((c) => !c.disabled);
  });
}

const figures: Figures[] = [];

test.afterAll(() => {
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/accessibility.json', JSON.stringify(figures, null, 2));
  for (const f of figures) {
    const counts =
      Object.entries(f.violations)
        .map(([k, v]) => `${k} ${v}`)
        .join(', ') || 'none';
    console.log(
      `${f.theme.padEnd(5)} ${f.screen.padEnd(16)} controls ${String(f.controls).padStart(3)}  violations: ${counts}`,
    );
  }
});

for (const theme of ['light', 'dark']) {
  test(`every screen, ${theme} theme`, async ({ page, server, errors }) => {
    test.setTimeout(180_000);
    await openWithContent(page, server, { theme });
    await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
    for (const [name, route, visit] of SCREENS) {
      await page.goto('/');
      await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
      await visit(page);
      if (route) await expect(screenOf(page, route)).toBeInViewport();
      await page.waitForTimeout(400);
      const result = await new AxeBuilder({ page }).analyze();
      const controls = await controlsOf(page);
      const violations: Record<string, number> = {};
      for (const v of result.violations)
        violations[v.impact ?? 'unknown'] =
          (violations[v.impact ?? 'unknown'] ?? 0) + v.nodes.length;
      figures.push({
        screen: name,
        theme,
        controls: controls.length,
        unnamed: controls.filter((c) => !c.name).map((c) => c.what),
        unfocusable: controls.filter((c) => !c.focusable).map((c) => `${c.what} "${c.name}"`),
        violations,
        serious: seriousOf(result.violations),
      });
    }
    const bad = figures.filter(
      (f) => f.theme === theme && (f.serious.length || f.unnamed.length || f.unfocusable.length),
    );
    expect(
      bad.map(({ screen, serious, unnamed, unfocusable }) => ({
        screen,
        serious,
        unnamed,
        unfocusable,
      })),
    ).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('the setup pages', async ({ page, errors }) => {
  await openWithStoredUser(page, 'null');
  await expect(page.getByText('Здравствуйте, выберите язык')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  expect((await controlsOf(page)).filter((c) => !c.name || !c.focusable)).toEqual([]);
  expect(errors).toEqual([]);
});
