import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import { runStudioCommand } from '../server/studio/cli';
import { openDb, type Db } from '../server/studio/db';
import { StudioStore } from '../server/studio/store';
import {
  baseInfo,
  expect,
  openWithStoredUser,
  screenOf,
  storedPack,
  test,
  webDir,
} from './fixtures';
import { E2E_PORT } from './port';

/**
 * The studio's whole loop in the browser, with Chromium's fake microphone speaking a WAV made by
 * espeak-ng: an admin invites two reviewers and a speaker; the speaker records three phrases and
 * proposes a Bashkir correction; the reviewers approve them; the studio publishes into a copy of
 * the pack; the app, after its sync, plays the human recording with its mark and shows the
 * corrected text.
 */

const work = mkdtempSync(join(tmpdir(), 'tavlin-studio-e2e-'));
const voice = join(work, 'voice.wav');
execFileSync('espeak-ng', ['-v', 'ba', '-w', join(work, 'raw.wav'), 'Һаумыһығыҙ, ярҙам кәрәкме?']);
execFileSync('ffmpeg', [
  '-hide_banner',
  '-loglevel',
  'error',
  '-y',
  '-i',
  join(work, 'raw.wav'),
  '-af',
  'adelay=400:all=1,apad=pad_dur=0.8',
  '-ar',
  '48000',
  '-ac',
  '1',
  '-c:a',
  'pcm_s16le',
  voice,
]);

const asRoot = process.getuid?.() === 0;
const PORT = E2E_PORT + 1;
const origin = `http://localhost:${PORT}`;
test.use({
  baseURL: origin,
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${voice}`,
      ...(asRoot ? ['--no-sandbox'] : []),
    ],
  },
});

const CORRECTED = 'Ярҙам итегеҙ, зинһар!';
const NOTE = '<b>ҡалын</b> — «зинһар» өҫтәлде';

interface Phrase {
  id: number;
  ru: string;
  bash: string;
  emergency?: boolean;
  attach: Record<string, { url: string; human?: true }>;
}

test.describe.configure({ timeout: 240_000 });

test('native speakers record and correct, reviewers approve, and the app plays the human voice', async ({
  browser,
  page,
  errors,
}) => {
  const content = join(work, 'content');
  cpSync(join(__dirname, '..', 'content'), content, { recursive: true });
  process.env.STUDIO_DB = join(work, 'data', 'studio.sqlite');
  process.env.STUDIO_URL = origin;
  let db: Db = openDb(process.env.STUDIO_DB);
  const start = async () =>
    buildServer({
      contentDir: content,
      webDir,
      logger: false,
      studio: { store: new StudioStore(db), recordingsDir: join(work, 'data', 'recordings') },
    }).then(async (app) => {
      await app.listen({ port: PORT, host: '127.0.0.1' });
      return app;
    });
  let app: FastifyInstance = await start();
  const contexts: BrowserContext[] = [];
  try {
    // the device as it is before the studio publishes anything
    const before = await baseInfo({ origin } as never);
    const [first, second, third] = (before.categories as { words: Phrase[] }[]).flatMap((c) =>
      c.words.filter((p) => p.emergency),
    );
    const topic = (before.categories as { ru: string; words: Phrase[] }[]).find((c) =>
      c.words.some((p) => p.id === first.id),
    )!;

    // the studio is a page of its own: the app's page and its offline worker know nothing of it
    expect(await (await fetch(`${origin}/`)).text()).not.toContain('studio');
    expect(await (await fetch(`${origin}/sw.js`)).text()).not.toContain('studio.js');

    // the first admin, by the command's link
    const lines: string[] = [];
    await runStudioCommand(['add-admin', 'admin@clinic.test'], (l) => lines.push(l));
    const adminLink = lines.find((l) => l.startsWith(origin))!;
    const admin = await person(browser, contexts, adminLink, 'Админ');
    const links: Record<string, string> = {};
    await admin.getByRole('button', { name: 'Участники', exact: true }).click();
    for (const [email, role] of [
      ['one@clinic.test', 'рецензент'],
      ['two@clinic.test', 'рецензент'],
      ['speaker@clinic.test', 'участник'],
    ]) {
      await admin.getByLabel('Электронная почта').fill(email);
      await admin.getByLabel('Роль').selectOption({ label: role });
      await admin.getByRole('button', { name: 'Пригласить', exact: true }).click();
      await expect(admin.getByText(`Одноразовая ссылка для ${email}:`)).toBeVisible();
      links[email] = (await admin.getByTestId('invite-link').textContent())!;
    }

    // the speaker records three phrases, item after item, listening back to each
    const speaker = await person(browser, contexts, links['speaker@clinic.test'], 'Айгөл');
    await speaker.getByRole('button', { name: 'Запись', exact: true }).click();
    await speaker
      .getByLabel('Имя для благодарности в приложении (необязательно)')
      .fill('Айгөл Ғәлиева');
    await speaker.getByLabel(/Даю согласие на публикацию/).check();
    for (const phrase of [first, second, third]) {
      await expect(speaker.getByTestId('record-text')).toHaveText(phrase.bash);
      await speaker.getByRole('button', { name: 'Записать', exact: true }).click();
      await expect(speaker.getByText('Идёт запись…')).toBeVisible();
      await speaker.waitForTimeout(2500);
      await speaker.getByRole('button', { name: 'Остановить', exact: true }).click();
      const take = speaker.getByTestId('take');
      await expect(take).toBeVisible({ timeout: 30_000 });
      // the processed take is there to listen to, shorter than what was recorded: the silence is gone
      const seconds = await take.evaluate(
        (el: HTMLAudioElement) =>
          new Promise<number>((resolve) =>
            el.readyState >= 1
              ? resolve(el.duration)
              : el.addEventListener('loadedmetadata', () => resolve(el.duration)),
          ),
      );
      expect(seconds).toBeGreaterThan(0.5);
      expect(seconds).toBeLessThan(2.5);
      await speaker.getByRole('button', { name: 'Дальше', exact: true }).click();
    }
    // and proposes a Bashkir correction of the first
    await speaker.getByRole('button', { name: 'Тексты', exact: true }).click();
    const item = speaker.getByTestId(`item-phrase:${first.id}`);
    await item.getByRole('button', { name: 'Предложить исправление' }).click();
    await item.getByLabel('Исправленный текст').fill(CORRECTED);
    await item.getByLabel('Примечание').fill(NOTE);
    await item.getByRole('button', { name: 'Отправить', exact: true }).click();
    await expect(item.getByText('Отправлено на проверку')).toBeVisible();
    await expect(speaker.getByRole('button', { name: 'Проверка', exact: true })).toHaveCount(0);

    // two reviewers approve the three recordings; one accepts the correction, its note shown as typed
    for (const [email, name] of [
      ['one@clinic.test', 'Ринат'],
      ['two@clinic.test', 'Зөһрә'],
    ]) {
      const reviewer = await person(browser, contexts, links[email], name);
      await reviewer.getByRole('button', { name: 'Проверка', exact: true }).click();
      const approve = reviewer.getByRole('button', { name: 'Одобрить', exact: true });
      for (let left = 3; left > 0; left--) {
        await expect(approve).toHaveCount(left);
        await approve.first().click();
      }
      await expect(approve).toHaveCount(0);
      if (email === 'one@clinic.test') {
        await expect(reviewer.getByText(NOTE, { exact: true })).toBeVisible();
        await expect(reviewer.locator('b')).toHaveCount(0);
        await reviewer.getByRole('button', { name: 'Принять', exact: true }).click();
        await expect(reviewer.getByRole('button', { name: 'Принять', exact: true })).toHaveCount(0);
      }
    }

    // publish into the copy of the pack; the server, started again, sends the new version
    const published: string[] = [];
    expect(
      await runStudioCommand(['publish', '--content', content], (l) => published.push(l)),
    ).toBe(0);
    expect(published[0]).toMatch(/1 corrections, 0 texts checked, 3 recordings/);
    await app.close();
    db.close();
    db = openDb(process.env.STUDIO_DB);
    app = await start();

    // the device syncs, shows the corrected text and plays the human voice with its mark
    await openWithStoredUser(page, { theme: 'light', app_language: 'ru', fontSize: 1, ...before });
    await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
    await expect
      .poll(async () => JSON.stringify(await storedPack(page)).includes('"human":true'))
      .toBe(true);
    await page.getByRole('button', { name: 'Темы', exact: true }).click();
    await page.getByRole('button', { name: new RegExp(`^${topic.ru}, `) }).click();
    await page.getByRole('button', { name: first.ru, exact: true }).click();
    await expect(page.getByTestId('tile-bash')).toHaveText(CORRECTED);
    await expect(page.getByTestId('human-voice-bash')).toHaveText(/живой голос/);
    await expect(page.getByTestId('native-checked')).toHaveText(/проверено носителем языка/);
    await expect(page.getByTestId('human-voice-ru')).toHaveCount(0);
    const heard = page.waitForResponse((r) =>
      r.url().endsWith(`/media/sounds/phrases/${first.id}_bash.mp3`),
    );
    await page.getByTestId('play-bash').click();
    const body = await (await heard).body();
    const recording = new StudioStore(db).recordings({
      item: `phrase:${first.id}`,
      status: 'approved',
    })[0];
    expect(body.equals(readFileSync(join(work, 'data', 'recordings', recording.file)))).toBe(true);
    expect(errors).toEqual([]);
  } finally {
    for (const c of contexts) await c.close();
    await app.close();
    db.close();
    delete process.env.STUDIO_DB;
    delete process.env.STUDIO_URL;
    rmSync(work, { recursive: true, force: true });
  }
});

/** A person of their own browser context, who takes their invitation under a name of theirs. */
async function person(browser: Browser, contexts: BrowserContext[], link: string, name: string) {
  const context = await browser.newContext({
    locale: 'ru-RU',
    permissions: ['microphone'],
    serviceWorkers: 'block',
  });
  contexts.push(context);
  const p = await context.newPage();
  p.on('pageerror', (e) => {
    throw e;
  });
  await p.goto(link);
  await expect(p.getByText(/^Приглашение для /)).toBeVisible();
  await p.getByLabel('Ваше имя').fill(name);
  await p.getByLabel('Новый пароль (не менее 10 знаков)').fill('a long enough password');
  await p.getByRole('button', { name: 'Создать учётную запись' }).click();
  await expect(p.getByRole('button', { name: 'Выйти' })).toBeVisible();
  return p;
}
