/*
 * Checks which page the app shows first, depending on what local storage and the browser's
 * language offer. No record, or one that cannot be parsed, leads to the setup; a readable record
 * leads straight to the main page in its theme.
 */
import { backgroundOf, expect, openWithStoredUser, test } from './fixtures';

test.describe('start-up', () => {
  test('a fresh profile opens the setup language page', async ({ page, errors }) => {
    await page.goto('/');
    await expect(page.getByText('Здравствуйте, выберите язык')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a stored dark record opens the main drawer in the dark theme', async ({ page, errors }) => {
    await openWithStoredUser(page, { theme: 'dark', app_language: 'ru', fontSize: 1 });
    await expect(page.getByTestId('screen-MAIN_PAGE')).toBeVisible();
    expect(await backgroundOf(page, 'screen-MAIN_PAGE')).toBe('rgb(7, 7, 7)');
    expect(errors).toEqual([]);
  });

  test('a stored text that is not JSON opens the setup and stays stored', async ({
    page,
    errors,
  }) => {
    // The closing brace is left out on purpose, so parsing this text throws.
    await openWithStoredUser(page, '{"theme":"dark"');
    await expect(page.getByText('Здравствуйте, выберите язык')).toBeVisible();
    // Showing the setup must not overwrite the unreadable text; it stays under its key character
    // for character.
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBe('{"theme":"dark"');
    expect(errors).toEqual([]);
  });
});

test.describe('a browser in English', () => {
  // Applies to this block alone; the tests above keep the configured locale.
  test.use({ locale: 'en-GB' });

  test('starts the setup in English, each language named in itself, and the dictionary from English', async ({
    page,
    errors,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Hello, choose a language', { exact: false })).toBeVisible();
    for (const name of ['Башҡортса', 'Русский', 'English']) {
      await expect(page.getByRole('radio', { name })).toBeVisible();
    }
    // English is already selected, so the skip below needs no click on a language.
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    // the setup skipped at once keeps English
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByTestId('screen-MAIN_PAGE')).toBeVisible();
    await page.getByTestId('tile-4').click();
    await expect(page.getByTestId('dictionary-from')).toHaveValue('en');
    expect(errors).toEqual([]);
  });
});
