import type { Page } from '@playwright/test';

import { expect, openWithContent, seriousViolations, storedUser, test } from './fixtures';

/** Opens the search from the main page's header control. */
async function openSearch(page: Page) {
  await expect(page.getByTestId('screen-MAIN_PAGE')).toBeVisible();
  await page.getByTestId('screen-MAIN_PAGE').getByRole('button', { name: 'Поиск' }).click();
  await expect(page.getByTestId('screen-SEARCH_PAGE')).toBeVisible();
}

const input = (page: Page) => page.getByTestId('search-input');

/** The phrases of the stored pack whose Russian text holds `text`, as the search matches them. */
function phrasesHolding(record: Record<string, unknown>, text: string) {
  const topics = record.categories as { words: { ru: string; bash: string }[] }[];
  // Both sides are lowercased, so 'ЗАПИСАТЬСЯ К ВРАЧУ' matches 'Я хочу записаться к врачу.'. Only
  // the Russian side is read here, so a text found through another language needs a different
  // check.
  return topics
    .flatMap((t) => t.words)
    .filter((p) => p.ru.toLowerCase().includes(text.toLowerCase()));
}
const cards = (page: Page) => page.getByTestId('word-card');

async function search(page: Page, text: string) {
  // Filling replaces the whole earlier text, so searches can follow one another without emptying
  // the field first.
  await input(page).fill(text);
  await input(page).press('Enter');
}

test.describe('search', () => {
  test('the main page control opens a search that finds a phrase by its Russian text', async ({
    page,
    server,
    errors,
  }) => {
    const record = await openWithContent(page, server);
    await openSearch(page);
    await expect(page.getByText('Не найдено')).toBeVisible();
    await search(page, 'ЗАПИСАТЬСЯ К ВРАЧУ');
    const found = phrasesHolding(record, 'ЗАПИСАТЬСЯ К ВРАЧУ');
    expect(found.map((p) => p.ru)).toContain('Я хочу записаться к врачу.');
    // first those that hold the words side by side, Bashkir on top, Russian below, in the
    // order of the pack; then those that hold them scattered
    for (const [i, p] of found.entries()) {
      await expect(cards(page).nth(i)).toContainText(`${p.bash}${p.ru}`);
    }
    await expect(
      cards(page).filter({ hasText: 'К какому врачу вы хотите записаться?' }),
    ).toHaveCount(1);

    // A text that only the Bashkir side holds finds its phrases too: all three languages are read.
    await search(page, 'табипҡа');
    await expect(cards(page).first()).toContainText('табипҡа');
    await search(page, 'zzzz');
    await expect(page.getByText('Не найдено')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a result goes into the favourites and out again; cancel empties the search', async ({
    page,
    server,
    errors,
  }) => {
    const record = await openWithContent(page, server);
    await openSearch(page);
    await search(page, 'Когда вы родились?');
    await expect(cards(page)).toHaveCount(phrasesHolding(record, 'Когда вы родились?').length);
    await expect(cards(page)).toHaveCount(1);
    await cards(page).getByRole('button', { name: 'Действия' }).click();
    await page.getByRole('menuitem', { name: 'В избранное' }).click();
    await expect(page.getByText('Добавлено в избранное')).toBeVisible();
    // kept the right way round: the Russian in `ru`, the Bashkir in `bash`
    type Kept = { ru: string; bash: string };
    await expect
      .poll(async () => ((await storedUser(page))?.favorite as Kept[]).map((f) => [f.ru, f.bash]))
      .toEqual([['Когда вы родились?', 'Һеҙ ҡасан тыуҙығыҙ?']]);
    await cards(page).getByRole('button', { name: 'Действия' }).click();
    await page.getByRole('menuitem', { name: 'Убрать из избранного' }).click();
    await expect(page.getByText('Удалено из избранного')).toBeVisible();
    await expect.poll(async () => (await storedUser(page))?.favorite).toEqual([]);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Отмена' }).click();
    await expect(input(page)).toHaveValue('');
    await expect(page.getByText('Не найдено')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the page with results has no serious accessibility violation', async ({
    page,
    server,
    errors,
  }) => {
    await openWithContent(page, server);
    await openSearch(page);
    await search(page, 'врач');
    await expect(cards(page).first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
