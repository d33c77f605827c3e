/*
 * Browser tests download a topic's recordings from the settings and check what reaches the network
 * and the screen. One finishes a download, stops the server and plays a phrase; the other cuts the
 * connection partway, reloads the page and resumes. Both derive the expected file list from the
 * opened record and compare it with the recording requests the page makes. The request listener
 * has to be attached before the click that starts a download, because earlier requests are not
 * replayed to it.
 */
import {
  expect,
  openWithContent,
  playbackPosition,
  screenOf,
  seriousViolations,
  test,
  type Page,
} from './fixtures';

interface Phrase {
  id: number;
  ru: string;
  attach: Record<string, { url: string } | undefined>;
}
interface Category {
  id: number;
  ru: string;
  words: Phrase[];
}

const SOUNDS = '/media/sounds/';

/**
 * The set drops an address shared by several phrases, and absent recordings are skipped, so the
 * result's length is the file count the page is expected to show.
 */
function urlsOf(topic: Category): string[] {
  const urls = new Set<string>();
  for (const p of topic.words) {
    for (const key of ['sound_ru', 'sound_bash', 'sound_en']) {
      const url = p.attach[key]?.url;
      if (url) urls.add(url);
    }
  }
  return [...urls];
}

/** The topic's size in megabytes as the settings write it in Russian ("4,2"). */
async function megabytesOf(origin: string, urls: string[]): Promise<string> {
  const res = await fetch(`${origin}/api/v1/media/sizes`);
  const sizes = ((await res.json()) as { data: Record<string, number> }).data;
  // The size table is looked up by the decoded path after '/media/'. An address missing from the
  // table turns the sum into NaN, and the size check then fails on the text.
  const bytes = urls.reduce((sum, u) => sum + sizes[decodeURIComponent(u.split('/media/')[1])], 0);
  // Megabytes are decimal here: 4,236,000 bytes give 4.236, then "4.2", then "4,2".
  return (bytes / 1_000_000).toFixed(1).replace('.', ',');
}

async function openDownloads(page: Page): Promise<void> {
  await screenOf(page, 'MAIN_PAGE').getByTestId('header-menu').click();
  await page.getByTestId('drawer-panel').getByRole('button', { name: 'Настройки' }).click();
  await expect(screenOf(page, 'OPTIONS_PAGE')).toBeVisible();
  await page.getByTestId('options-downloads').scrollIntoViewIfNeeded();
}

/** The recordings' addresses the page asks the network for, from now on. */
function recordingRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(SOUNDS)) seen.push(r.url());
  });
  return seen;
}

test('a topic downloaded in the settings plays with the server stopped', async ({
  page,
  server,
  errors,
}) => {
  const record = await openWithContent(page, server);
  const [topic, other] = record.categories as Category[];
  const urls = urlsOf(topic);
  await openDownloads(page);

  const row = page.getByTestId(`downloads-topic-${topic.id}`);
  await expect(row.getByTestId(`downloads-topic-${topic.id}-detail`)).toHaveText(
    `${await megabytesOf(server.origin, urls)} МБ`,
  );
  expect(await seriousViolations(page)).toEqual([]);

  const requested = recordingRequests(page);
  await row.getByRole('button', { name: `Скачать: ${topic.ru}` }).click();
  await expect(page.getByText(`${topic.ru}: 100 %`)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('downloads-counts')).toContainText(
    `Файлы: ${urls.length} из ${urls.length}`,
  );
  await expect(row.getByText('✓ Скачано')).toBeVisible();
  // Sorting copies ignores the order of arrival but not repeats: an address fetched twice makes
  // the lists differ in length.
  expect([...requested].sort()).toEqual([...urls].sort());
  expect(errors).toEqual([]);

  await server.stop();
  try {
    // The array is emptied in place because the listener holds this same array; a new one would
    // stay empty whatever the page fetched.
    requested.length = 0;
    await screenOf(page, 'OPTIONS_PAGE').getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Темы', exact: true }).click();
    await page.getByRole('button', { name: new RegExp(`^${topic.ru}, `) }).click();
    await page.getByRole('button', { name: topic.words[0].ru, exact: true }).click();
    await page.getByTestId('play-bash').click();
    await expect.poll(() => playbackPosition(page)).toBeGreaterThan(0.1);
    expect(requested).toEqual([]);

    // A phrase of a topic not downloaded cannot be had: the app says so.
    await screenOf(page, 'ONE_CATEGORY').getByRole('button', { name: 'Назад' }).click();
    await screenOf(page, 'CATEGORY_LIST_PAGE').getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: new RegExp(`^${other.ru}, `) }).click();
    await page.getByRole('button', { name: other.words[0].ru, exact: true }).click();
    await page.getByTestId('play-bash').click();
    await expect(page.getByText('Запись недоступна без сети', { exact: false })).toBeVisible();
  } finally {
    // Runs even after a failed check, so the server is not left stopped.
    await server.start();
  }
});

test('an interrupted download resumes after a reload without fetching finished files again', async ({
  page,
  server,
}) => {
  const record = await openWithContent(page, server);
  const topic = (record.categories as Category[])[1];
  const urls = urlsOf(topic);
  const finished = new Set<string>();
  // The connection breaks after 20 recordings.
  await page.route(`**${SOUNDS}**`, async (route) => {
    // The address is added before the first await, so parallel requests cannot overshoot: the 20th
    // new address sees a size of 19 and passes, the next sees 20 and is aborted. The topic needs
    // more than 20 recordings for the break to happen.
    if (finished.size < 20) {
      finished.add(route.request().url());
      await route.continue();
    } else await route.abort('internetdisconnected');
  });
  await openDownloads(page);
  const row = page.getByTestId(`downloads-topic-${topic.id}`);
  await row.getByRole('button', { name: `Скачать: ${topic.ru}` }).click();
  await expect(page.getByTestId('downloads-failure')).toContainText('Не удалось скачать');
  await expect(page.getByTestId('downloads-failure')).toContainText('Уже скачанное сохранено.');
  await expect(row.getByText(`Скачано 20 из ${urls.length}`, { exact: false })).toBeVisible();

  await page.unroute(`**${SOUNDS}**`);
  const requested = recordingRequests(page);
  await page.reload();
  // the reload opens the main page, or the settings where the address keeps them
  const settings = screenOf(page, 'OPTIONS_PAGE');
  // isVisible answers at once without waiting, so one of the two screens has to be in view before
  // it is asked.
  await expect(settings.or(screenOf(page, 'MAIN_PAGE'))).toBeVisible();
  if (await settings.isVisible())
    await page.getByTestId('options-downloads').scrollIntoViewIfNeeded();
  else await openDownloads(page);
  await expect(row.getByText(`Скачано 20 из ${urls.length}`, { exact: false })).toBeVisible();
  await row.getByRole('button', { name: `Продолжить: ${topic.ru}` }).click();
  await expect(page.getByText(`${topic.ru}: 100 %`)).toBeVisible({ timeout: 30_000 });
  await expect(row.getByText('✓ Скачано')).toBeVisible();

  // With 50 files the three checks mean 30 requests, none of them for the 20 finished files, 50
  // distinct addresses together, and no address asked for twice.
  expect(requested.filter((u) => finished.has(u))).toEqual([]);
  expect(new Set([...requested, ...finished]).size).toBe(urls.length);
  expect(requested).toHaveLength(urls.length - 20);
});
