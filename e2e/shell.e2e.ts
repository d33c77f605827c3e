/*
 * Covers the way from an empty profile to the main page, and then the main page itself with its
 * drawer and tiles. The setup tests start without a stored record and read it back after the
 * choices or after the skip, while the drawer tests begin from a stored record and so go past the
 * setup. Positions and sizes are checked in pixels, which ties the expected numbers to the
 * viewport width.
 */
import {
  baseInfo,
  expect,
  openWithStoredUser,
  seriousViolations,
  storedPack,
  storedUser,
  test,
} from './fixtures';

test.describe('first-run setup', () => {
  test('Bashkir, font, dark, finish reaches the main drawer and a reload keeps the choices', async ({
    page,
    errors,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Здравствуйте, выберите язык')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('radio', { name: 'Башҡортса' }).click();

    await expect(page.getByText('Шрифт ҙурлығын һайлағыҙ')).toBeVisible();
    // Read once, without polling: the choice must already be stored when the next setup page
    // shows.
    expect((await storedUser(page))?.app_language).toBe('bash');
    expect(await seriousViolations(page)).toEqual([]);
    const slider = page.getByTestId('setup-font-slider');
    const box = (await slider.boundingBox())!;
    // Two pixels inside the right edge, near the top of the range. The stored value is therefore
    // checked against a lower bound, above 1.4, and not for an exact number.
    await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);

    await expect(page.getByText('Биҙәү темаһын һайлағыҙ')).toBeVisible();
    expect((await storedUser(page))?.fontSize).toBeGreaterThan(1.4);
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('radio', { name: 'Ҡараңғы' }).click();

    await expect(page.getByText('Бик яҡшы!')).toBeVisible();
    // The clock starts once the closing message is seen. The main page must then come within 5
    // seconds, but not before 1.5 seconds have passed, so the message stays up long enough to be
    // read.
    const finishedAt = Date.now();
    await expect(page.getByTestId('screen-MAIN_PAGE')).toBeVisible({ timeout: 5000 });
    expect(Date.now() - finishedAt).toBeGreaterThan(1500);
    expect(await storedUser(page)).toMatchObject({ theme: 'dark', app_language: 'bash' });

    await page.reload();
    await expect(page.getByTestId('screen-MAIN_PAGE')).toBeVisible();
    await expect(page.getByText('Фонетик транскрипция')).toBeVisible();
    expect(
      await page
        .getByTestId('screen-MAIN_PAGE')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(7, 7, 7)');
    expect(errors).toEqual([]);
  });

  test('skip on the first page stores the short record, then the main page syncs', async ({
    page,
    errors,
    server,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Пропустить' }).click();
    await expect(page.getByTestId('screen-MAIN_PAGE')).toBeVisible();
    // A pack that is missing or has no words counts as 0, so the poll goes on until the sync has
    // stored some. The version check further down relies on this wait.
    await expect
      .poll(async () => ((await storedPack(page))?.words as unknown[] | undefined)?.length ?? 0)
      .toBeGreaterThan(0);
    const stored = await storedUser(page);
    // After a skip the theme is looked up under `app_theme`, whereas the finished setup above is
    // checked under `theme`.
    expect(stored).toMatchObject({ app_theme: 'auto', fontSize: 1, app_language: 'ru' });
    // the content is kept apart from the record
    expect(stored).not.toHaveProperty('words');
    expect((await storedPack(page))?.version).toBe((await baseInfo(server)).lastUpdate);
    expect(errors).toEqual([]);
  });
});

test.describe('main drawer', () => {
  test('the drawer opens from the right and closes by its button and beside the panel', async ({
    page,
    errors,
  }) => {
    await openWithStoredUser(page, { theme: 'light', app_language: 'ru' });
    await page.getByTestId('header-menu').click();
    const panel = page.getByTestId('drawer-panel');
    await expect(panel).toBeInViewport({ ratio: 1 });
    // Waits for the panel's right edge to rest on the right side of the 390 px viewport. The box
    // measured next is only meaningful once the panel has stopped moving.
    await expect
      .poll(async () =>
        Math.round((await panel.boundingBox())!.x + (await panel.boundingBox())!.width),
      )
      .toBe(390);
    const box = (await panel.boundingBox())!;
    // 390 × 0.56 is 218.4, and a precision of 0 allows a difference below 0.5 px.
    expect(box.width).toBeCloseTo(390 * 0.56, 0);
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId('drawer-close').click();
    await expect(panel).not.toBeInViewport();

    await page.getByTestId('header-menu').click();
    await expect(panel).toBeInViewport();
    // With a width of about 218 px the panel begins near x = 172, so a click at x = 20 falls
    // beside it.
    await page.mouse.click(20, 400);
    await expect(panel).not.toBeInViewport();

    await page.getByTestId('header-menu').click();
    await page.getByRole('button', { name: 'Избранное' }).click();
    await expect(page.getByTestId('screen-FAVORITE_PAGE')).toBeVisible();
    expect(errors).toEqual([]);
  });

  const tileLabels = {
    en: [
      'Topics',
      'Bashkir alphabet',
      'Phonetic transcription',
      'Dictionary',
      'Dialogs',
      'Exercises',
      'Human body',
      'Body parts',
    ],
    bash: [
      'Темалар',
      'Башҡорт әлифбаһы',
      'Фонетик транскрипция',
      'Һүҙлек',
      'Диалогтар',
      'Күнегеүҙәр',
      'Кеше тәне',
      'Тән өлөштәре',
    ],
  };

  test('English labels, and two columns in landscape', async ({ page, errors }) => {
    // Set before the page opens, so the first layout is already the landscape one.
    await page.setViewportSize({ width: 844, height: 390 });
    await openWithStoredUser(page, { theme: 'light', app_language: 'en' });
    for (const label of tileLabels.en)
      await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    const first = (await page.getByTestId('tile-1').boundingBox())!;
    const second = (await page.getByTestId('tile-2').boundingBox())!;
    // Tops less than 2 px apart put both tiles in one row; the next check puts the second wholly
    // to the right of the first.
    expect(Math.abs(first.y - second.y)).toBeLessThan(2);
    expect(second.x).toBeGreaterThan(first.x + first.width);
    expect(await seriousViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the Bashkir interface names the tiles and the drawer in Bashkir', async ({
    page,
    errors,
  }) => {
    await openWithStoredUser(page, { theme: 'light', app_language: 'bash' });
    // The tiles are looked up on the whole page while the drawer is still closed. «Темалар» names
    // a button in both places, so after opening it the search is narrowed to the panel.
    for (const label of tileLabels.bash)
      await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    await page.getByTestId('header-menu').click();
    const panel = page.getByTestId('drawer-panel');
    for (const entry of ['Ябыу', 'Темалар', 'Ҡушымта тураһында'])
      await expect(panel.getByRole('button', { name: entry, exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
