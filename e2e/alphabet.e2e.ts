import type { Page } from '@playwright/test';

import {
  expect,
  openWithContent,
  playbackPosition,
  seriousViolations,
  test,
  type ContentServer,
} from './fixtures';

const tiles = (page: Page) => page.getByRole('button', { name: /^Буква / });
const letterBox = (page: Page) => page.getByTestId('letter-box');

/** Opens a section from its tile on the main page and waits for its 42 letter tiles. */
async function openSection(page: Page, server: ContentServer, tile: string): Promise<void> {
  await openWithContent(page, server);
  await page.getByRole('button', { name: tile }).click();
  await expect(tiles(page)).toHaveCount(42);
}

test.describe('alphabet', () => {
  test('the grid shows 42 tiles named by their letters; tile 1 opens "Аа [Аа]"', async ({
    page,
    server,
    errors,
  }) => {
    await openSection(page, server, 'Башкирский алфавит');
    await expect(page.getByRole('heading', { name: 'Алфавит' })).toBeVisible();
    const labels = await tiles(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute('aria-label')),
    );
    expect(labels.slice(0, 3)).toEqual(['Буква Аа', 'Буква Бб', 'Буква Вв']);
    expect(labels[18]).toBe('Буква ң');
    expect(labels[24]).toBe('Буква ҫ');
    expect(labels[41]).toBe('Буква Яя');
    expect(await seriousViolations(page)).toEqual([]);

    await tiles(page).first().click();
    await expect(letterBox(page)).toHaveText('Аа [Аа]');
    expect(await seriousViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('next from "Яя" shows "Аа", previous goes back', async ({ page, server, errors }) => {
    await openSection(page, server, 'Башкирский алфавит');
    await page.getByRole('button', { name: 'Буква Яя' }).click();
    await expect(letterBox(page)).toHaveText('Яя [Яя]');
    await page.getByRole('button', { name: 'Следующая' }).click();
    await expect(letterBox(page)).toHaveText('Аа [Аа]');
    await page.getByRole('button', { name: 'Предыдущая' }).click();
    await expect(letterBox(page)).toHaveText('Яя [Яя]');
    expect(errors).toEqual([]);
  });

  test("play requests the letter's recording and playback advances", async ({
    page,
    server,
    errors,
  }) => {
    await openSection(page, server, 'Башкирский алфавит');
    await page.getByRole('button', { name: 'Буква Бб' }).click();
    await expect(letterBox(page)).toHaveText('Бб [Бб]');
    const request = page.waitForRequest((r) =>
      /\/alphabet-sounds\/letter_2\.[^/]*mp3$/.test(r.url()),
    );
    await page.getByRole('button', { name: 'Прослушать' }).click();
    await request;
    await expect.poll(() => playbackPosition(page)).toBeGreaterThan(0);
    // Going back from the view ends the playback.
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(tiles(page)).toHaveCount(42);
    await expect(page.locator('audio[data-player="app"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the writing page of "ң" shows one animation and its back control returns', async ({
    page,
    server,
    errors,
  }) => {
    await openSection(page, server, 'Башкирский алфавит');
    await page.getByRole('button', { name: 'Буква Аа' }).click();
    await page.getByRole('button', { name: 'Написание' }).click();
    await expect(page.getByRole('img', { name: /^Как пишется/ })).toHaveCount(2);
    await page.getByRole('button', { name: 'Назад' }).click();

    for (let i = 0; i < 18; i += 1) await page.getByRole('button', { name: 'Следующая' }).click();
    await expect(letterBox(page)).toHaveText('ң [ң]');
    await page.getByRole('button', { name: 'Написание' }).click();
    const animations = page.getByRole('img', { name: /^Как пишется/ });
    await expect(animations).toHaveCount(1);
    await expect(animations).toHaveAccessibleName('Как пишется строчная буква ң');
    // The animation has loaded, as the GIF it is.
    await expect
      .poll(() => animations.evaluate((el) => (el as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await expect(animations).toHaveAttribute('src', /lower_letter_19\.[^/]*gif$/);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(animations).toHaveCount(0);
    await expect(letterBox(page)).toHaveText('ң [ң]');
    expect(errors).toEqual([]);
  });
});

test.describe('transcription', () => {
  test('the view of tile 1 shows "Аа [ɑ]"; its writing page returns to it', async ({
    page,
    server,
    errors,
  }) => {
    await openSection(page, server, 'Фонетическая транскрипция');
    await tiles(page).first().click();
    await expect(letterBox(page)).toHaveText('Аа [ɑ]');
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Предыдущая' }).click();
    await expect(letterBox(page)).toHaveText('Яя [jɑ]');
    await page.getByRole('button', { name: 'Написание' }).click();
    const animations = page.getByRole('img', { name: /^Как пишется/ });
    await expect(animations).toHaveCount(2);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(animations).toHaveCount(0);
    await expect(letterBox(page)).toHaveText('Яя [jɑ]');
    await expect(page.getByRole('heading', { name: 'Фонетическая транскрипция' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a letter’s page says its sound in words and plays its example word', async ({
    page,
    server,
    errors,
  }) => {
    await openSection(page, server, 'Фонетическая транскрипция');
    await tiles(page).nth(6).click();
    await expect(letterBox(page)).toHaveText('Ҙҙ [ð]');
    await expect(page.getByTestId('transcription-like')).toContainText('межзубный');
    await expect(page.getByText('Пример: күҙ — глаз')).toBeVisible();
    await page.getByRole('button', { name: 'Прослушать пример: күҙ' }).click();
    await expect.poll(() => playbackPosition(page)).toBeGreaterThan(0);
    const source = await page.evaluate(
      () => document.querySelector<HTMLAudioElement>('audio[data-player="app"]')!.src,
    );
    expect(source).toMatch(/\/words\/7_bash\.mp3$/);
    expect(await seriousViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
