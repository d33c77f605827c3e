import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import config from '../playwright.config';
import { expect, openWithContent, screenOf, seriousViolations, storedUser, test } from './fixtures';

/**
 * The user's own phrase: written and recorded in Bashkir on the device (Chromium's fake
 * microphone plays a phrase spoken by espeak-ng, over and over), kept and saved in a topic;
 * found in that topic and in the search, shown to the patient and played from the device's own
 * store, and all of it still there after a reload.
 */

const voice = join(mkdtempSync(join(tmpdir(), 'own-phrases-')), 'voice.wav');
execFileSync('espeak-ng', ['-v', 'ba', '-w', voice, 'Һеҙгә бөгөн һыуыҡмы?']);

const base = config.use?.launchOptions ?? {};
test.use({
  permissions: ['microphone'],
  launchOptions: {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${voice}`,
    ],
  },
});

const BASH = 'Һеҙгә бөгөн һыуыҡмы?';
const RU = 'Вам сегодня холодно?';

/** What the app's audio element holds and does now; null while there is none. */
const player = (page: Page) =>
  page.evaluate(() => {
    const a = document.querySelector<HTMLAudioElement>('audio[data-player="app"]');
    return a ? { src: a.currentSrc || a.src, paused: a.paused, time: a.currentTime } : null;
  });

/** Plays the phrase shown to the patient and waits until its own recording plays. */
async function playForPatient(page: Page) {
  await screenOf(page, 'SHOW_PHRASE')
    .getByRole('button', { name: 'Воспроизвести на языке пациента' })
    .click();
  await expect.poll(async () => (await player(page))?.src ?? '').toMatch(/^blob:/);
  await expect.poll(async () => (await player(page))?.time ?? 0).toBeGreaterThan(0.1);
}

interface Topic {
  id: number;
  ru: string;
}

test('an own phrase recorded in Bashkir, found in its topic and the search, shown, played, kept across a reload', async ({
  page,
  server,
  errors,
}) => {
  const record = await openWithContent(page, server);
  const topic = (record.categories as Topic[])[1];

  await page.getByRole('button', { name: 'Темы', exact: true }).click();
  await page.getByRole('button', { name: `${topic.ru}, 0%` }).click();
  const list = screenOf(page, 'CATEGORY_LIST_PAGE');
  await list.getByRole('button', { name: 'Добавить свою фразу' }).click();

  const editor = screenOf(page, 'OWN_PHRASE_EDITOR');
  await expect(editor.getByRole('radio', { name: topic.ru })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const save = editor.getByRole('button', { name: 'Сохранить' });
  await expect(save).toBeDisabled();
  await editor.getByLabel('По-башкирски', { exact: true }).fill(BASH);
  await editor.getByLabel('По-русски', { exact: true }).fill(RU);

  await editor.getByRole('button', { name: 'Записать: По-башкирски' }).click();
  await expect(editor.getByText('Идёт запись…')).toBeVisible();
  await page.waitForTimeout(1500);
  await editor.getByRole('button', { name: 'Остановить запись: По-башкирски' }).click();
  // listened back before it is kept: the player loads it from the device's own store
  await editor.getByRole('button', { name: 'Прослушать: По-башкирски' }).click();
  await expect.poll(async () => (await player(page))?.src ?? '').toMatch(/^blob:/);
  await editor.getByRole('button', { name: 'Оставить: По-башкирски' }).click();
  await expect(editor.getByText('Запись есть')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await save.click();

  // In its topic, after the pack's phrases, marked as the user's
  await expect(list).toBeVisible();
  const card = list.getByRole('button', { name: RU, exact: true });
  await expect(card).toBeVisible();
  const stored = (await storedUser(page))?.ownPhrases as {
    id: number;
    bash: string;
    category_id: number;
    recordings: { bash: string };
  }[];
  expect(stored).toHaveLength(1);
  const mine = stored[0];
  expect(mine).toMatchObject({ bash: BASH, category_id: topic.id });
  expect(mine.id).toBeLessThan(0);
  expect(mine.recordings.bash).toMatch(/^own-audio:[a-z0-9-]+\.webm$/);
  await expect(list.getByTestId(`phrase-tag-${mine.id}`)).toHaveText('Ваша фраза');

  // Shown to the patient, in Bashkir, and played from the recording made here
  await list.getByRole('button', { name: `Показать пациенту: ${RU}` }).click();
  await expect(screenOf(page, 'SHOW_PHRASE').getByTestId('patient-text')).toHaveText(BASH);
  expect(page.url()).toContain(`/topics/${topic.id}/phrases/${mine.id}/show`);
  await playForPatient(page);

  // Found by the search, marked as the user's
  await page.goto('/');
  await screenOf(page, 'MAIN_PAGE').getByRole('button', { name: 'Поиск' }).click();
  await page.getByTestId('search-input').fill('бөгөн һыуыҡмы');
  await page.getByTestId('search-input').press('Enter');
  const result = page.getByTestId('word-card').filter({ hasText: BASH });
  await expect(result).toHaveCount(1);
  await expect(result.getByTestId('search-own-tag')).toHaveText('Ваша фраза');

  // Kept: after a reload the address of the phrase shows it and plays its recording again
  await page.goto(`/topics/${topic.id}/phrases/${mine.id}/show`);
  await expect(screenOf(page, 'SHOW_PHRASE').getByTestId('patient-text')).toHaveText(BASH);
  await playForPatient(page);
  await page.goto(`/topics/${topic.id}`);
  await expect(
    screenOf(page, 'CATEGORY_LIST_PAGE').getByRole('button', { name: RU, exact: true }),
  ).toBeVisible();
  expect(errors).toEqual([]);
});
