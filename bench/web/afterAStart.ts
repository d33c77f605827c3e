/**
 * What a returning user has stored: the record as the app keeps it after a start, and the key
 * of the main page's look that the app notes once the page is drawn (which makes the next start
 * show the page's pre-drawn first paint).
 */
import type { Browser } from 'playwright-core';

import { FIRST_PAINT_KEY } from '../../src/platform/firstPaint.types';

const TIMEOUT_MS = 30_000;
const LOOK_TIMEOUT_MS = 5_000;

export async function afterAStart(
  browser: Browser,
  origin: string,
  record: string,
): Promise<{ kept: string; look: string }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    storageState: {
      cookies: [],
      origins: [{ origin, localStorage: [{ name: 'user', value: record }] }],
    },
  });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.locator('[data-testid="tile-8"]').waitFor({ timeout: TIMEOUT_MS });
    // a build from before the first paint notes no look: its returning user has none
    await page
      .waitForFunction((k) => document.cookie.includes(`${k}=`), FIRST_PAINT_KEY, {
        timeout: LOOK_TIMEOUT_MS,
      })
      .catch(() => undefined);
    const kept = await page.evaluate(() => localStorage.getItem('user') ?? '');
    const cookie = (await context.cookies()).find((c) => c.name === FIRST_PAINT_KEY);
    return { kept, look: decodeURIComponent(cookie?.value ?? '') };
  } finally {
    await context.close();
  }
}
