/*
 * Drives the settings screen through the drawer and checks each choice twice: on the drawn page,
 * by computed colours and font sizes, and in the stored user record. Both tests then navigate to
 * the root again and repeat the checks, so what they see the second time has been restored from
 * storage. The record is polled until a choice has arrived there, and that wait has to come before
 * the navigation, or the page could be left with a choice still unsaved.
 */
import {
  backgroundOf,
  expect,
  openWithContent,
  seriousViolations,
  storedUser,
  test,
  type Page,
} from './fixtures';

const options = (page: Page) => page.getByTestId('screen-OPTIONS_PAGE');

/**
 * `entry` is the drawer label in the current interface language, so callers pass a different text
 * once the language has changed. The exact match keeps a longer label that contains it from being
 * taken.
 */
async function openSettings(page: Page, from: string, entry: string) {
  await page.getByTestId(`screen-${from}`).getByTestId('header-menu').click();
  await page.getByTestId('drawer-panel').getByRole('button', { name: entry, exact: true }).click();
  await expect(options(page)).toBeVisible();
}

/**
 * Gives the computed size in pixels, with the unit dropped by `parseFloat`: "16px" becomes 16.
 */
const fontSizeOf = (page: Page, testId: string) =>
  options(page)
    .getByTestId(testId)
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

test('dark, 0.5 and Bashkir apply at once and survive a reload', async ({
  page,
  server,
  errors,
}) => {
  await openWithContent(page, server);
  await openSettings(page, 'MAIN_PAGE', 'Настройки');
  expect(await backgroundOf(page, 'screen-OPTIONS_PAGE')).toBe('rgb(245, 248, 254)');
  expect(await fontSizeOf(page, 'font-larger')).toBe(16);
  // The pattern accepts the heading in Russian and in Bashkir because the same helper measures it
  // again after the language switch.
  const titleSize = () =>
    options(page)
      .getByRole('heading', { name: /^(Настройки|Көйләүҙәр)$/ })
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // The baseline for the later comparisons, so it has to be read while the scale is still 1.
  const titleAtOne = await titleSize();
  expect(await seriousViolations(page)).toEqual([]);

  await options(page).getByRole('radio', { name: 'Тёмная' }).click();
  expect(await backgroundOf(page, 'screen-OPTIONS_PAGE')).toBe('rgb(7, 7, 7)');
  await expect.poll(async () => (await storedUser(page))?.theme).toBe('dark');

  const slider = options(page).getByTestId('font-slider');
  const box = (await slider.boundingBox())!;
  // One pixel inside the left edge at mid-height, which lands on the lowest step, 0.5.
  await page.mouse.click(box.x + 1, box.y + box.height / 2);
  await expect.poll(async () => (await storedUser(page))?.fontSize).toBe(0.5);
  expect(await fontSizeOf(page, 'font-larger')).toBe(8);
  // The title has to scale with the sample text: 16 px became 8, and the title may differ from
  // half its first size by less than 0.05 px.
  expect(await titleSize()).toBeCloseTo(titleAtOne / 2, 1);

  await options(page).getByRole('radio', { name: 'Башҡортса' }).click();
  await expect(options(page).getByText('Шрифт ҙурлығы:')).toBeVisible();
  await expect(options(page).getByRole('radio', { name: 'Ҡараңғы' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect.poll(async () => (await storedUser(page))?.app_language).toBe('bash');
  expect(await seriousViolations(page)).toEqual([]);

  await page.goto('/');
  await expect(page.getByTestId('screen-MAIN_PAGE')).toBeVisible();
  expect(await backgroundOf(page, 'screen-MAIN_PAGE')).toBe('rgb(7, 7, 7)');
  expect(await storedUser(page)).toMatchObject({
    theme: 'dark',
    fontSize: 0.5,
    app_language: 'bash',
  });
  await openSettings(page, 'MAIN_PAGE', 'Көйләүҙәр');
  await expect(options(page).getByRole('radio', { name: 'Ҡараңғы' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(options(page).getByRole('radio', { name: 'Башҡортса' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(await fontSizeOf(page, 'font-larger')).toBe(8);
  expect(await titleSize()).toBeCloseTo(titleAtOne / 2, 1);
  expect(errors).toEqual([]);
});

test('automatic theme stores "auto" and draws light colours, also after a reload', async ({
  page,
  server,
  errors,
}) => {
  // Starting from dark makes the switch visible; from a light record the background would be the
  // same before and after.
  await openWithContent(page, server, { theme: 'dark' });
  await openSettings(page, 'MAIN_PAGE', 'Настройки');
  expect(await backgroundOf(page, 'screen-OPTIONS_PAGE')).toBe('rgb(7, 7, 7)');
  await options(page).getByRole('radio', { name: 'Автоматически' }).click();
  expect(await backgroundOf(page, 'screen-OPTIONS_PAGE')).toBe('rgb(245, 248, 254)');
  await expect.poll(async () => (await storedUser(page))?.theme).toBe('auto');

  await page.goto('/');
  await expect(page.getByTestId('screen-MAIN_PAGE')).toBeVisible();
  expect(await backgroundOf(page, 'screen-MAIN_PAGE')).toBe('rgb(245, 248, 254)');
  await openSettings(page, 'MAIN_PAGE', 'Настройки');
  await expect(options(page).getByRole('radio', { name: 'Автоматически' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(errors).toEqual([]);
});
