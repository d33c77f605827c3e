/*
 * Runs the same two tests in a dark browser and in a light one, comparing the main page's
 * background with the colour expected for the theme. The automatic theme must follow the browser,
 * even when it turns while the page is open, and a theme chosen by name must not.
 */
import { backgroundOf, expect, openWithContent, seriousViolations, test } from './fixtures';

/** The main page's background in each drawn theme. */
const PAGE = { light: 'rgb(245, 248, 254)', dark: 'rgb(7, 7, 7)' };
const mainBackground = (page: Parameters<typeof backgroundOf>[0]) =>
  backgroundOf(page, 'screen-MAIN_PAGE');

for (const scheme of ['dark', 'light'] as const) {
  const other = scheme === 'dark' ? 'light' : 'dark';

  test.describe(`a browser set to ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test(`draws the automatic theme ${scheme}, then ${other} when the browser turns`, async ({
      page,
      server,
      errors,
    }) => {
      await openWithContent(page, server, { theme: 'auto' });
      await expect.poll(() => mainBackground(page)).toBe(PAGE[scheme]);
      expect(await seriousViolations(page)).toEqual([]);
      await page.emulateMedia({ colorScheme: other });
      await expect.poll(() => mainBackground(page)).toBe(PAGE[other]);
      expect(errors).toEqual([]);
    });

    test(`draws a theme chosen by name (${other}) whatever the browser says`, async ({
      page,
      server,
      errors,
    }) => {
      // The record names the opposite of the browser's scheme, so following the browser would
      // show: in a dark browser the page must still be rgb(245, 248, 254).
      await openWithContent(page, server, { theme: other });
      await expect(page.getByTestId('screen-MAIN_PAGE')).toBeVisible();
      await page.emulateMedia({ colorScheme: scheme });
      expect(await mainBackground(page)).toBe(PAGE[other]);
      expect(errors).toEqual([]);
    });
  });
}
