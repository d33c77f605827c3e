import {
  expect,
  openWithContent,
  screenOf,
  seriousViolations,
  storedUser,
  test,
  type Page,
} from './fixtures';

/**
 * How the app looks: in the dark theme every text reads against what it stands on, the drawer
 * dims the page and stands apart from it, the white atlas pictures sit on a light card; a
 * deleted note comes back with the undo in the message, also after a reload.
 */
type Visit = (page: Page) => Promise<void>;

const tile = (page: Page, id: number) => screenOf(page, 'MAIN_PAGE').getByTestId(`tile-${id}`);

const openDrawer: Visit = async (page) => {
  await screenOf(page, 'MAIN_PAGE').getByTestId('header-menu').click();
  await expect(page.getByTestId('drawer-close')).toBeVisible();
};

const VIEWS: [string, Visit][] = [
  ['the main page', async (page) => expect(tile(page, 1)).toBeVisible()],
  [
    "a topic's phrases",
    async (page) => {
      await tile(page, 1).click();
      await screenOf(page, 'CATEGORIES_PAGE').getByRole('button', { name: /%$/ }).first().click();
      await expect(screenOf(page, 'CATEGORY_LIST_PAGE')).toBeInViewport();
    },
  ],
  [
    'the search results',
    async (page) => {
      await screenOf(page, 'MAIN_PAGE').getByRole('button', { name: 'Поиск' }).click();
      await page.getByTestId('search-input').fill('врач');
      await page.getByTestId('search-input').press('Enter');
      await expect(page.getByTestId('word-card').first()).toBeVisible();
    },
  ],
  [
    'an answered quiz',
    async (page) => {
      await tile(page, 6).click();
      await screenOf(page, 'EXERCISE_CATEGORIES_PAGE').getByTestId('category-1').click();
      await screenOf(page, 'EXERCISES_PAGE').getByTestId('exercise-1').click();
      await page.getByTestId('quiz-option-0').click();
      // every option now shows whether it was the right one
      await expect(page.getByTestId('quiz-option-0')).toHaveAccessibleName(/ответ/);
    },
  ],
  [
    'the dictionary with a word',
    async (page) => {
      await tile(page, 4).click();
      await page.getByTestId('dictionary-input').fill('Го');
      await expect(page.getByTestId('dictionary-word-from')).toHaveText('голова');
    },
  ],
  ['the drawer', openDrawer],
  [
    'the atlas',
    async (page) => {
      await tile(page, 7).click();
      await expect(page.getByTestId('atlas-picture')).toBeVisible();
    },
  ],
];

const colourOf = (page: Page, testId: string, property: 'backgroundColor' | 'borderTopColor') =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((el, p) => getComputedStyle(el)[p], property);

test.describe('the dark theme', () => {
  for (const [name, visit] of VIEWS) {
    test(`${name}: every text reads against its background`, async ({ page, server, errors }) => {
      await openWithContent(page, server, { theme: 'dark' });
      await visit(page);
      await page.waitForTimeout(400);
      const contrast = (await seriousViolations(page)).filter((v) =>
        v.startsWith('color-contrast'),
      );
      expect(contrast).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test('no neon: word cards and answers take calm colours', async ({ page, server }) => {
    await openWithContent(page, server, { theme: 'dark' });
    await VIEWS[2][1](page);
    expect(await colourOf(page, 'word-card', 'backgroundColor')).toBe('rgb(26, 35, 64)');
    await page.goto('/');
    await VIEWS[3][1](page);
    const options = await Promise.all(
      [0, 1, 2, 3].map((i) => colourOf(page, `quiz-option-${i}`, 'backgroundColor')),
    );
    expect(new Set(options)).toEqual(new Set(['rgb(29, 74, 51)', 'rgb(77, 35, 40)']));
  });
});

test.describe('standing apart', () => {
  for (const [theme, panel] of [
    ['light', 'rgb(245, 248, 254)'],
    ['dark', 'rgb(26, 29, 36)'],
  ] as const) {
    test(`the open drawer dims the page and has its own edge, ${theme} theme`, async ({
      page,
      server,
    }) => {
      await openWithContent(page, server, { theme });
      await openDrawer(page);
      expect(await colourOf(page, 'drawer-outside', 'backgroundColor')).toMatch(
        /^rgba\(0, 0, 0, 0\.[46]\)$/,
      );
      const fill = page.getByTestId('drawer-close').locator('xpath=../..');
      expect(await fill.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(panel);
      expect(await fill.evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe('1px');
      // Closed, the drawer is not laid out at all.
      await page.getByTestId('drawer-close').click();
      await expect(page.getByTestId('drawer-outside')).toBeHidden();
    });
  }

  for (const [theme, card] of [
    ['dark', 'rgb(232, 236, 244)'],
    ['light', 'rgba(0, 0, 0, 0)'],
  ] as const) {
    test(`the atlas picture stands on its card, ${theme} theme`, async ({ page, server }) => {
      await openWithContent(page, server, { theme });
      await tile(page, 7).click();
      await expect(page.getByTestId('atlas-picture')).toBeVisible();
      expect(await colourOf(page, 'atlas-card', 'backgroundColor')).toBe(card);
    });
  }
});

test('a deleted note comes back with the undo in the message, also after a reload', async ({
  page,
  server,
  errors,
}) => {
  const kept = { id: 'kept', title: 'Приём у терапевта', text: 'Сдать анализ', favorite: false };
  const other = { id: 'other', title: 'Аптека', text: 'Купить бинт', favorite: false };
  await openWithContent(page, server, { notes: [kept, other] });
  const openNotes = async () => {
    await screenOf(page, 'MAIN_PAGE').getByTestId('header-menu').click();
    await page.getByTestId('drawer-panel').getByRole('button', { name: 'Заметки' }).click();
    await expect(screenOf(page, 'NOTES_PAGE')).toBeInViewport();
  };
  await openNotes();
  const list = screenOf(page, 'NOTES_PAGE');
  await list.getByRole('button', { name: 'Действия' }).first().click();
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  await expect(page.getByText('Заметка удалена')).toBeVisible();
  await expect(list.getByText('Приём у терапевта')).toHaveCount(0);
  await expect
    .poll(async () => ((await storedUser(page))!.notes as { id: string }[]).map((n) => n.id))
    .toEqual(['other']);

  await page.getByRole('button', { name: 'Отменить' }).click();
  await expect(list.getByText('Приём у терапевта')).toBeVisible();
  await expect
    .poll(async () => ((await storedUser(page))!.notes as { id: string }[]).map((n) => n.id))
    .toEqual(['kept', 'other']);

  await page.goto('/');
  await openNotes();
  await expect(list.getByText('Приём у терапевта')).toBeVisible();
  await list.getByRole('button', { name: 'Приём у терапевта' }).click();
  await expect(page.getByTestId('note-text')).toHaveText('Сдать анализ');
  expect(errors).toEqual([]);
});
