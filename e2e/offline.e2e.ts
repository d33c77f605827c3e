import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { buildServer } from '../server/app';
import { finishWebBuild } from '../server/finishWebBuild';
import {
  expect,
  openWithStoredUser,
  screenOf,
  storedPack,
  test,
  webDir,
  type Page,
} from './fixtures';
import { E2E_PORT } from './port';

// These journeys are about the service worker: let it in (the others keep it out).
test.use({ serviceWorkers: 'allow' });

const NO_SERVER = 'Не удалось получить данные с сервера!';
const root = join(__dirname, '..');

/** Waits until the worker has precached the build and runs this page. */
async function controlledByWorker(page: Page): Promise<void> {
  await page.waitForFunction(
    () => navigator.serviceWorker?.controller?.state === 'activated',
    null,
    {
      timeout: 30_000,
    },
  );
}

interface Category {
  id: number;
  ru: string;
  words: { ru: string }[];
}

test('after one visit, the app starts and every section works with the server stopped', async ({
  page,
  server,
  errors,
}) => {
  // One visit: the setup's short record, so the app itself fetches the content.
  await openWithStoredUser(page, { theme: 'light', app_language: 'ru', fontSize: 1 });
  await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
  await expect
    .poll(async () => ((await storedPack(page))?.categories as unknown[] | undefined)?.length ?? 0)
    .toBeGreaterThan(0);
  const [topic] = (await storedPack(page))!.categories as Category[];
  // the topics page, so that its pictures have been seen once
  await page.getByRole('button', { name: 'Темы', exact: true }).click();
  await expect(page.getByRole('button', { name: `${topic.ru}, 0%` })).toBeVisible();
  await controlledByWorker(page);

  await server.stop();
  try {
    await expect(fetch(`${server.origin}/`)).rejects.toThrow();
    await page.goto('/');
    await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
    // The content request is answered from the last stored answer: no "no connection" alert.
    await page.waitForTimeout(1500);
    await expect(page.getByText(NO_SERVER)).toHaveCount(0);

    await page.getByRole('button', { name: 'Темы', exact: true }).click();
    await page.getByRole('button', { name: `${topic.ru}, 0%` }).click();
    await expect(screenOf(page, 'CATEGORY_LIST_PAGE')).toBeVisible();
    await page.getByRole('button', { name: topic.words[0].ru, exact: true }).click();
    await expect(screenOf(page, 'ONE_CATEGORY')).toBeVisible();

    // a deep link, reloaded offline, is the app's page from the cache
    await page.reload();
    await expect(screenOf(page, 'ONE_CATEGORY')).toBeVisible();

    await page.goto('/');
    await page.getByTestId('tile-4').click();
    await expect(screenOf(page, 'DICTIONARY_PAGE')).toBeVisible();
    await page.getByTestId('dictionary-input').fill('голова');
    await expect(page.getByTestId('dictionary-word-to')).toHaveText('баш');

    await page.goto('/');
    await page.getByRole('button', { name: 'Башкирский алфавит' }).click();
    await expect(page.getByRole('button', { name: /^Буква / })).toHaveCount(42);
    await page.getByRole('button', { name: 'Буква Бб' }).click();
    await expect(page.getByTestId('letter-box')).toHaveText('Бб [Бб]');
    // the letter's recording and its writing animations ship with the build: precached
    await page.getByRole('button', { name: 'Прослушать' }).click();
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            document.querySelector<HTMLAudioElement>('audio[data-player="app"]')?.currentTime ?? 0,
        ),
      )
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Буква Аа' }).click();
    await page.getByRole('button', { name: 'Написание' }).click();
    const animations = page.getByRole('img', { name: /^Как пишется/ });
    await expect(animations).toHaveCount(2);
    for (const img of await animations.all()) {
      await expect
        .poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth || 0))
        .toBeGreaterThan(0);
    }
    await expect(page.getByText(NO_SERVER)).toHaveCount(0);
    expect(errors).toEqual([]);
  } finally {
    await server.start();
  }
});

test('a new build waits, the page offers to reload, and the reload runs the new build', async ({
  page,
  errors,
}) => {
  // A server of its own over a copy of the build, so the build can change under the page.
  const dir = join(mkdtempSync(join(tmpdir(), 'tavlin-web-')), 'web');
  cpSync(webDir, dir, { recursive: true });
  const port = E2E_PORT + 1;
  const origin = `http://localhost:${port}`;
  const app = await buildServer({
    contentDir: join(root, 'content'),
    webDir: dir,
    logger: false,
  });
  await app.listen({ port, host: '127.0.0.1' });
  try {
    const record = JSON.stringify({ theme: 'light', app_language: 'en', fontSize: 1 });
    await page.addInitScript((text) => {
      if (localStorage.getItem('user') === null) localStorage.setItem('user', text);
    }, record);
    await page.goto(`${origin}/`);
    await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
    await controlledByWorker(page);
    await expect(page.getByTestId('update-banner')).toHaveCount(0);

    // The next build: its page differs, and the build step makes its worker anew.
    const page1 = join(dir, 'index.html');
    writeFileSync(
      page1,
      readFileSync(page1, 'utf8').replace(
        '</head>',
        '<meta name="tavlin-build" content="2" /></head>',
      ),
    );
    await finishWebBuild(dir);

    // The browser looks for a newer worker on the next visit; the old build still runs the page.
    await page.reload();
    await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
    const banner = page.getByTestId('update-banner');
    await expect(banner).toBeVisible({ timeout: 30_000 });
    await expect(banner).toContainText('A new version of the app is ready');
    expect(await page.locator('meta[name="tavlin-build"]').count()).toBe(0);

    await page.getByRole('button', { name: 'Reload the app with the new version' }).click();
    await expect(page.locator('meta[name="tavlin-build"]')).toHaveCount(1, { timeout: 30_000 });
    await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
    await expect(page.getByTestId('update-banner')).toHaveCount(0);
    expect(errors).toEqual([]);
  } finally {
    await app.close();
    rmSync(dirname(dir), { recursive: true, force: true });
  }
});
