import type { Page } from '@playwright/test';

import {
  expect,
  openWithContent,
  playbackPosition,
  seriousViolations,
  storedUser,
  test,
} from './fixtures';

async function openDictionary(page: Page) {
  await expect(page.getByTestId('screen-MAIN_PAGE')).toBeVisible();
  await page.getByTestId('tile-4').click();
  await expect(page.getByTestId('screen-DICTIONARY_PAGE')).toBeVisible();
}

const input = (page: Page) => page.getByTestId('dictionary-input');
const card = (page: Page) => page.getByTestId('dictionary-word-card');
const past = (page: Page) => page.getByTestId('past-lookups');

/** Types a word and waits for the card to show it. */
async function lookUp(page: Page, text: string, shown: string) {
  await input(page).fill(text);
  await expect(page.getByTestId('dictionary-word-from')).toHaveText(shown);
}

test.describe('dictionary', () => {
  test('two typed letters show the first word that starts with them, with its Bashkir translation, once typing pauses', async ({
    page,
    server,
    errors,
  }) => {
    await openWithContent(page, server);
    await openDictionary(page);
    await input(page).pressSequentially('Го');
    await expect(page.getByTestId('dictionary-word-from')).toHaveText('голова');
    await expect(page.getByTestId('dictionary-word-to')).toHaveText('баш');

    // One character hides the card.
    await input(page).fill('г');
    await expect(card(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the play control requests and plays the source-language recording', async ({
    page,
    server,
    errors,
  }) => {
    await openWithContent(page, server);
    await openDictionary(page);
    await page.getByTestId('dictionary-from').selectOption('bash');
    await lookUp(page, 'маңлай', 'маңлай');
    const request = page.waitForRequest((r) => r.url().includes('/media/'));
    await page.getByRole('button', { name: 'Воспроизвести', exact: true }).click();
    expect(new URL((await request).url()).pathname).toBe('/media/sounds/words/3_bash.mp3');
    await expect.poll(() => playbackPosition(page)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test('«ҡул », typed into Russian to Bashkir with a trailing space, is read as Bashkir and gives «рука», which plays', async ({
    page,
    server,
    errors,
  }) => {
    await openWithContent(page, server);
    await openDictionary(page);
    await input(page).fill('ҡул ');
    await expect(page.getByTestId('dictionary-word-from')).toHaveText('ҡул');
    await expect(page.getByTestId('dictionary-word-to')).toHaveText('рука');
    await expect(page.getByTestId('dictionary-from')).toHaveValue('bash');
    await input(page).fill('серце');
    await expect(page.getByTestId('dictionary-word-from')).toHaveText('сердце');
    const request = page.waitForRequest((r) => r.url().includes('/media/sounds/'));
    await page.getByRole('button', { name: 'Воспроизвести перевод' }).click();
    expect(new URL((await request).url()).pathname).toMatch(/_bash\.mp3$/);
    await expect.poll(() => playbackPosition(page)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test('the star and the past look-ups survive a reload', async ({ page, server, errors }) => {
    await openWithContent(page, server);
    await openDictionary(page);
    await lookUp(page, 'лоб', 'лоб');
    await page.getByRole('button', { name: 'В избранное' }).click();
    await expect(page.getByRole('button', { name: 'Убрать из избранного' })).toBeVisible();
    await expect
      .poll(async () =>
        ((await storedUser(page))?.favoriteWords as { id: number }[]).map((w) => w.id),
      )
      .toEqual([3]);
    await lookUp(page, 'висок', 'висок');
    await lookUp(page, 'ухо', 'ухо');
    await expect(past(page)).toContainText('Прошлые запросы:');
    await expect(past(page).getByText(/ - /)).toHaveText(['висок - сикә', 'лоб - маңлай']);

    await page.reload();
    await expect(page.getByTestId('screen-DICTIONARY_PAGE')).toBeVisible();
    await page.goto('/');
    await openDictionary(page);
    await expect(past(page).getByText(/ - /)).toHaveText(['висок - сикә', 'лоб - маңлай']);
    await lookUp(page, 'лоб', 'лоб');
    await expect(page.getByRole('button', { name: 'Убрать из избранного' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the page has no serious accessibility violation', async ({ page, server, errors }) => {
    await openWithContent(page, server);
    await openDictionary(page);
    await lookUp(page, 'глаз', 'глаз');
    await lookUp(page, 'бровь', 'бровь');
    await expect(past(page)).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
