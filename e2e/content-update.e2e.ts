import type { FastifyInstance } from 'fastify';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/app';
import {
  expect,
  openWithContent,
  screenOf,
  storedPack,
  storedUser,
  test,
  webDir,
} from './fixtures';
import { E2E_PORT } from './port';

/**
 * A correction on the server reaches a device that already holds the content: the device's next
 * start shows the corrected phrase and the new topic, and keeps its favourite of that phrase.
 */

interface PackPhrase {
  id: number;
  ru: string;
  bash: string;
  en: string;
}
interface PackTopic {
  id: number;
  ru: string;
  bash: string;
  en: string;
  picture: string;
  phrases: PackPhrase[];
}

const CORRECTED = 'Здравствуйте! Чем я могу Вам помочь?';

/** A copy of the pack with the first phrase corrected and a topic added (without recordings). */
function correctedPack(): string {
  const dir = join(mkdtempSync(join(tmpdir(), 'tavlin-pack-')), 'content');
  cpSync(join(__dirname, '..', 'content'), dir, { recursive: true });
  const file = join(dir, 'categories.json');
  const topics = JSON.parse(readFileSync(file, 'utf8')) as PackTopic[];
  topics[0].phrases[0].ru = CORRECTED;
  topics.push({
    ...topics[0],
    id: 901,
    ru: 'Новая тема',
    bash: 'Яңы тема',
    en: 'A new topic',
    phrases: topics[0].phrases.slice(1, 2).map((p) => ({ ...p, id: 90101 })),
  });
  writeFileSync(file, JSON.stringify(topics, null, 2));
  return dir;
}

test('a phrase corrected and a topic added on the server reach a device that has the pack', async ({
  page,
  server,
  errors,
}) => {
  // the device: the pack as it was, with the first phrase a favourite
  const record = await openWithContent(page, server);
  const [topic] = record.categories as { id: number; ru: string; words: PackPhrase[] }[];
  const first = topic.words[0];
  await page.getByRole('button', { name: 'Темы', exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${topic.ru}, `) }).click();
  await page.getByRole('button', { name: first.ru, exact: true }).click();
  await page.getByTestId('phrase-menu').click();
  await page.getByRole('menuitem', { name: 'В избранное' }).click();
  await expect.poll(async () => (await storedUser(page))?.favoritePhrasesIds).toEqual([first.id]);

  // the server is corrected at the same address (the device's pack is kept per address)
  await server.stop();
  const corrected: FastifyInstance = await buildServer({
    contentDir: correctedPack(),
    webDir,
    allowIncompleteContent: true,
    logger: false,
    warn: () => {},
  });
  await corrected.listen({ port: E2E_PORT, host: '127.0.0.1' });
  try {
    const before = (await storedPack(page))!.version;
    await page.goto('/');
    await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
    await expect
      .poll(async () => (await storedPack(page))?.categories.length)
      .toBe((record.categories as unknown[]).length + 1);
    expect((await storedPack(page))!.version).not.toBe(before);

    await page.getByRole('button', { name: 'Темы', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Новая тема, / })).toBeVisible();
    await page.getByRole('button', { name: new RegExp(`^${topic.ru}, `) }).click();
    await expect(page.getByRole('button', { name: CORRECTED, exact: true })).toBeVisible();

    // the favourite is kept, shown corrected, its copy too
    await page.goto('/favorites');
    await expect(page.getByText(CORRECTED).first()).toBeVisible();
    const user = await storedUser(page);
    expect(user?.favoritePhrasesIds).toEqual([first.id]);
    expect((user?.favoriteCategories as { ru: string }[])[0].ru).toBe(CORRECTED);
    expect(errors).toEqual([]);
  } finally {
    await corrected.close();
    await server.start();
  }
});
