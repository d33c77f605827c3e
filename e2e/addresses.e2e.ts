import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import {
  baseInfo,
  expect,
  playbackPosition,
  screenOf,
  storedPack,
  test,
  webDir,
  type Page,
} from './fixtures';
import { E2E_PORT } from './port';

/**
 * The app opened at each name of its server: the pictures and recordings of the content load
 * from the address the page was opened at, whatever address the server thinks it has.
 */

interface Phrase {
  id: number;
  ru: string;
  attach: Record<string, { url: string } | undefined>;
}
interface Category {
  id: number;
  ru: string;
  thumb_url_full: string;
  words: Phrase[];
}

const root = join(__dirname, '..');
/** The port of the server started as `npm start` starts it, listening on every interface. */
const EVERY_INTERFACE_PORT = E2E_PORT + 2;

/** The violations of the page's Content-Security-Policy, as the page and its console see them. */
function policyViolations(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text());
  });
  void page.exposeFunction('reportViolation', (v: string) => seen.push(v));
  void page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { reportViolation(v: string): void }).reportViolation(
        `${e.violatedDirective} ${e.blockedURI}`,
      );
    });
  });
  return seen;
}

/** The media files the page got, by path, with their status; a failed request counts as 0. */
function mediaAnswers(page: Page, origin: string): Map<string, number> {
  const got = new Map<string, number>();
  const media = (url: string) => url.startsWith(`${origin}/media/`);
  page.on('response', (r) => {
    if (media(r.url())) got.set(new URL(r.url()).pathname, r.status());
  });
  page.on('requestfailed', (r) => {
    if (r.url().includes('/media/')) got.set(r.url(), 0);
  });
  return got;
}

/** Opens the app at `origin` as one who has made the setup; `record` adds to that record. */
async function openAt(page: Page, origin: string, record: Record<string, unknown> = {}) {
  const text = JSON.stringify({ theme: 'light', app_language: 'ru', fontSize: 1, ...record });
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('user', t);
      sessionStorage.setItem('seeded', '1');
    }
  }, text);
  await page.goto(`${origin}/`);
  await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
}

/** On the topics page, scrolls through every topic until each picture has arrived. */
async function seeEveryTopicPicture(page: Page, topics: Category[], got: Map<string, number>) {
  await page.getByRole('button', { name: 'Темы', exact: true }).click();
  const pictures = topics.map((t) => new URL(t.thumb_url_full, 'http://x').pathname);
  const list = screenOf(page, 'CATEGORIES_PAGE');
  await expect(list).toBeVisible();
  await expect
    .poll(
      async () => {
        await list.hover();
        await page.mouse.wheel(0, 600);
        return pictures.filter((p) => got.get(p) !== 200);
      },
      { timeout: 20_000 },
    )
    .toEqual([]);
  await list.getByRole('button', { name: 'Назад' }).click();
}

async function playFirstPhrase(page: Page, topic: Category, origin: string) {
  await page.getByRole('button', { name: 'Темы', exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${topic.ru}, `) }).click();
  await page.getByRole('button', { name: topic.words[0].ru, exact: true }).click();
  const request = page.waitForRequest((r) => r.url().includes('/media/sounds/'));
  await page.getByTestId('play-bash').click();
  expect((await request).url()).toBe(
    `${origin}/media/sounds/phrases/${topic.words[0].id}_bash.mp3`,
  );
  await expect.poll(() => playbackPosition(page)).toBeGreaterThan(0.1);
  await expect(page.getByText('Запись недоступна', { exact: false })).toHaveCount(0);
}

async function downloadTopic(page: Page, topic: Category, origin: string) {
  await page.goto(`${origin}/`);
  await screenOf(page, 'MAIN_PAGE').getByTestId('header-menu').click();
  await page.getByTestId('drawer-panel').getByRole('button', { name: 'Настройки' }).click();
  const row = page.getByTestId(`downloads-topic-${topic.id}`);
  await row.scrollIntoViewIfNeeded();
  await row.getByRole('button', { name: `Скачать: ${topic.ru}` }).click();
  await expect(page.getByText(`${topic.ru}: 100 %`)).toBeVisible({ timeout: 30_000 });
  await expect(row.getByText('✓ Скачано')).toBeVisible();
}

/** The whole round at one address: content fetched by the app, pictures, a phrase, a download. */
async function useAt(page: Page, origin: string, errors: string[]) {
  const violations = policyViolations(page);
  const got = mediaAnswers(page, origin);
  await openAt(page, origin);
  await expect
    .poll(async () => ((await storedPack(page))?.categories as unknown[] | undefined)?.length ?? 0)
    .toBeGreaterThan(0);
  const topics = (await storedPack(page))!.categories as Category[];
  expect(topics.every((t) => t.thumb_url_full.startsWith(`${origin}/media/pictures/`))).toBe(true);

  await seeEveryTopicPicture(page, topics, got);
  await playFirstPhrase(page, topics[0], origin);
  await downloadTopic(page, topics[0], origin);
  expect([...got].filter(([, status]) => status !== 200)).toEqual([]);
  expect(violations).toEqual([]);
  expect(errors).toEqual([]);
}

/** Starts the server as `npm start` does, with HOST=0.0.0.0; gives the addresses it names. */
async function startOnEveryInterface(): Promise<{ child: ChildProcess; open: string[] }> {
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'server/main.ts')],
    {
      env: {
        ...process.env,
        HOST: '0.0.0.0',
        PORT: String(EVERY_INTERFACE_PORT),
        WEB_DIR: webDir,
        PUBLIC_ORIGIN: '',
      },
    },
  );
  const open = await new Promise<string[]>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(
      () => reject(new Error(`the server named no address:\n${out}`)),
      60_000,
    );
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /tavlin content server: open (.+?) \(/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1].split(' or ').map((a) => a.replace(/\/$/, '')));
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.on('exit', (code) => reject(new Error(`the server stopped (${code}):\n${out}`)));
  });
  return { child, open };
}

test.describe('the app at each of its server’s addresses', () => {
  for (const host of ['127.0.0.1', 'localhost']) {
    test(`at http://${host}: pictures, a phrase and a download`, async ({ page, errors }) => {
      await useAt(page, `http://${host}:${E2E_PORT}`, errors);
    });
  }

  test('at the machine’s network address, HOST=0.0.0.0', async ({ page, errors }) => {
    const { child, open } = await startOnEveryInterface();
    try {
      const network = open.filter((a) => !/\/\/127\./.test(a));
      test.skip(network.length === 0, 'this machine has no network address');
      await useAt(page, network[0], errors);
    } finally {
      child.kill('SIGTERM');
    }
  });

  test('a record stored with the server’s old address plays and shows at another', async ({
    page,
    server,
    errors,
  }) => {
    // what a device kept while the server gave every address under http://localhost:<port>
    const data = await baseInfo(server);
    expect(JSON.stringify(data)).toContain(`"http://localhost:${E2E_PORT}/media/`);
    const origin = `http://127.0.0.1:${E2E_PORT}`;
    const violations = policyViolations(page);
    const got = mediaAnswers(page, origin);
    await openAt(page, origin, data);
    const topics = data.categories as Category[];
    await seeEveryTopicPicture(page, topics, got);
    await playFirstPhrase(page, topics[0], origin);
    // the pack was moved into its own store with the addresses in use
    await expect
      .poll(async () => JSON.stringify(await storedPack(page)).includes('//localhost:'))
      .toBe(false);
    expect(JSON.stringify(await storedPack(page))).toContain(`"${origin}/media/sounds/`);
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test('a recording that cannot be had says why: missing on the server, or refused by the page', async ({
  page,
  server,
}) => {
  const data = await baseInfo(server);
  const [topic] = data.categories as Category[];
  const [missing, foreign] = topic.words;
  // the second phrase's recording is published on a host the page's policy does not allow
  foreign.attach.sound_bash = { url: 'https://cdn.example.org/media/sounds/phrases/2_bash.mp3' };
  await page.route(missing.attach.sound_bash!.url, (route) =>
    route.fulfill({ status: 404, body: 'not found' }),
  );
  await openAt(page, `http://localhost:${E2E_PORT}`, data);
  await page.getByRole('button', { name: 'Темы', exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${topic.ru}, `) }).click();
  const list = screenOf(page, 'CATEGORY_LIST_PAGE');
  for (const [phrase, told] of [
    [missing, 'Этой записи нет на сервере.'],
    [foreign, 'Запись заблокирована правилами безопасности страницы.'],
  ] as const) {
    await list.getByRole('button', { name: phrase.ru, exact: true }).click();
    await page.getByTestId('play-bash').click();
    await expect(page.getByText(told)).toBeVisible();
    await expect(page.getByText('Запись недоступна без сети', { exact: false })).toHaveCount(0);
    await screenOf(page, 'ONE_CATEGORY').getByRole('button', { name: 'Назад' }).click();
  }
});
