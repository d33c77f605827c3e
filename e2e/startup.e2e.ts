/*
 * Checks which screen the app opens for what the browser has stored: the setup when there is no
 * record or an unreadable one, the main page when there is a complete one.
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
    // The closing brace is missing, so parsing fails. The raw read of localStorage below shows
    // that opening the setup did not overwrite the text.
    await openWithStoredUser(page, '{"theme":"dark"');
    await expect(page.getByText('Здравствуйте, выберите язык')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBe('{"theme":"dark"');
    expect(errors).toEqual([]);
  });
});
