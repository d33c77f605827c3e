import { backgroundOf, expect, openWithContent, test, type Page } from './fixtures';

/**
 * The page's pre-drawn first paint: what a user sees before the app's code has arrived, and how
 * the live app takes its place. The app's scripts are held back until released, so that the
 * picture can be looked at alone.
 */
async function holdScripts(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The tiles' boxes on the page as it is drawn now. */
function tileBoxes(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="tile-"]')].map((el) => {
      const box = el.getBoundingClientRect();
      return [
        el.getAttribute('data-testid'),
        Math.round(box.x),
        Math.round(box.y),
        Math.round(box.width),
        Math.round(box.height),
      ];
    }),
  );
}

/** From the first frame of the page on: whether tile 8 was drawn, and by the picture or live. */
function watchFrames(page: Page) {
  return page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = seen;
    const frame = () => {
      const tile = document.querySelector('[data-testid="tile-8"]');
      const drawn = tile && tile.getBoundingClientRect().height > 0;
      const state = !drawn ? 'none' : tile.closest('[data-first-paint]') ? 'picture' : 'live';
      if (seen[seen.length - 1] !== state) seen.push(state);
      if (state !== 'live') requestAnimationFrame(frame);
      // where the live app's first frame drew the tile: the page as the record has it
      else if (tile) {
        (window as unknown as { __firstLiveTop: number }).__firstLiveTop =
          tile.getBoundingClientRect().top;
      }
    };
    requestAnimationFrame(frame);
  });
}

async function seenByLook(
  page: Page,
  server: Parameters<typeof openWithContent>[1],
  look: Record<string, unknown>,
) {
  // a cookie of the origin's before the look's, as a site's other cookies would be
  await page.context().addCookies([{ name: 'seen', value: '1', url: server.origin }]);
  await openWithContent(page, server, look);
  await expect(page.getByTestId('tile-8')).toBeVisible();
  // the app notes the look a moment after the page is drawn
  await page.waitForFunction(() => document.cookie.includes('tavlin-first-paint='));
}

/** The addresses of the page's icons, and whether each is drawn from a file of its own density. */
function iconFiles(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('#root img')].map((img) => {
      const i = img as HTMLImageElement;
      return [new URL(i.src).pathname, i.complete && i.naturalWidth > 0];
    }),
  );
}

test.describe('the first paint', () => {
  // a phone's screen: the icons come from their @2x files, in the picture as in the live app
  test.use({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });

  test('a returning user sees the main page drawn before the code arrives, and the live page takes its place with no blank frame and no jump', async ({
    page,
    server,
    errors,
  }) => {
    await seenByLook(page, server, { theme: 'dark', app_language: 'en' });
    const live = await tileBoxes(page);
    expect(live.length).toBeGreaterThanOrEqual(8);

    await watchFrames(page);
    const release = await holdScripts(page);
    await page.reload({ waitUntil: 'commit' });
    const picture = page.locator('[data-first-paint]');
    await expect(picture.getByTestId('tile-1')).toHaveText('Topics');
    expect(await page.evaluate(() => [document.documentElement.lang, document.title])).toEqual([
      'en',
      'Home — tavlin',
    ]);
    expect(await backgroundOf(page, 'screen-MAIN_PAGE')).toBe('rgb(7, 7, 7)');
    // drawn at other phone sizes at build time, it fits this one as the app does
    expect(await tileBoxes(page)).toEqual(live);
    const pictureIcons = await iconFiles(page);

    release();
    await expect(picture).toHaveCount(0);
    await expect(page.getByTestId('tile-8')).toBeVisible();
    expect(await tileBoxes(page)).toEqual(live);
    const liveIcons = await iconFiles(page);
    expect(liveIcons.length).toBeGreaterThan(8);
    expect(liveIcons.every(([file]) => String(file).endsWith('@2x.png'))).toBe(true);
    expect(pictureIcons.map(([file]) => file)).toEqual(liveIcons.map(([file]) => file));
    expect(await page.evaluate(() => document.getElementById('first-paint-style'))).toBeNull();
    expect(
      await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames),
    ).toEqual(['picture', 'live']);
    const firstLiveTop = await page.evaluate(
      () => (window as unknown as { __firstLiveTop: number }).__firstLiveTop,
    );
    const tile8 = live.find(([id]) => id === 'tile-8')!;
    expect(Math.round(firstLiveTop)).toBe(tile8[2]);
    expect(errors).toEqual([]);
  });

  test('a tap on the picture is not lost: the live app opens what was tapped', async ({
    page,
    server,
    errors,
  }) => {
    await seenByLook(page, server, { theme: 'light', app_language: 'ru' });
    const release = await holdScripts(page);
    await page.reload({ waitUntil: 'commit' });
    await page.locator('[data-first-paint]').getByTestId('tile-1').click();
    release();
    await expect(page.getByTestId('screen-CATEGORIES_PAGE')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a first start shows the setup drawn before its code, and a choice made on it is made in the live setup', async ({
    page,
    errors,
  }) => {
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    const picture = page.locator('[data-first-paint]');
    await expect(picture.getByText('Здравствуйте, выберите язык')).toBeVisible();
    // a control with no test id of its own
    await picture.getByRole('radio', { name: 'English' }).click();
    release();
    await expect(picture).toHaveCount(0);
    await expect(page.getByText('Step 2 of 3')).toBeVisible();
    expect(errors).toEqual([]);
  });

  for (const [name, look, path] of [
    ['a font size no picture was drawn at', { fontSize: 1.5 }, '/'],
    ['an address other than the main page', {}, '/topics'],
  ] as const) {
    test(`${name} starts without a picture`, async ({ page, server }) => {
      await seenByLook(page, server, look);
      const release = await holdScripts(page);
      await page.goto(path, { waitUntil: 'commit' });
      await page.waitForFunction(() => document.readyState !== 'loading');
      expect(await page.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
      release();
    });
  }
});
