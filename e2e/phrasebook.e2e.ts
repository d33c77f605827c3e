/*
 * Follows one phrase of the first topic through the browser: topic list, topic, phrase page,
 * recording, favourite, clipboard, then a fresh load of the main page. The steps share one page
 * and one stored record, so they must run in this order: the 0% labels hold only before the phrase
 * has been visited, and the last checks read what the earlier steps left in storage.
 */
import {
  expect,
  openWithContent,
  playbackPosition,
  seriousViolations,
  storedUser,
  test,
} from './fixtures';

interface Phrase {
  id: number;
  ru: string;
  bash: string;
  en: string;
  attach: { sound_bash: { url: string } };
}
interface Category {
  id: number;
  ru: string;
  words: Phrase[];
}

test('topics → phrase → Bashkir recording plays and counts; favourite survives a reload; copy', async ({
  page,
  context,
  server,
  errors,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const record = await openWithContent(page, server);
  const [first] = record.categories as Category[];
  const phrase = first.words[0];

  await page.getByRole('button', { name: 'Темы', exact: true }).click();
  await expect(page.getByTestId('screen-CATEGORIES_PAGE')).toBeVisible();
  await expect(page.getByRole('button', { name: `${first.ru}, 0%` })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByRole('button', { name: `${first.ru}, 0%` }).click();
  await expect(page.getByTestId('screen-CATEGORY_LIST_PAGE')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('button', { name: phrase.ru, exact: true }).click();
  await expect(page.getByTestId('screen-ONE_CATEGORY')).toBeVisible();
  await expect(page.getByRole('radio', { name: phrase.bash })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(await seriousViolations(page)).toEqual([]);

  // The wait is set up before the click, because a request sent at once would otherwise go unseen.
  // It is awaited after the click, or the test would hang.
  const request = page.waitForRequest((r) => r.url() === phrase.attach.sound_bash.url);
  await page.getByTestId('play-bash').click();
  await request;
  await expect.poll(() => playbackPosition(page)).toBeGreaterThan(0.1);

  await page.getByTestId('phrase-menu').click();
  await page.getByRole('menuitem', { name: 'В избранное' }).click();
  await expect.poll(async () => (await storedUser(page))?.favoritePhrasesIds).toEqual([phrase.id]);
  await page.getByTestId('phrase-menu').click();
  await page.getByRole('menuitem', { name: 'Копировать' }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${phrase.ru} \n ${phrase.bash}  \n ${phrase.en}`,
  );
  await page.keyboard.press('Escape');

  // One phrase of the topic is done, so a topic of 16 phrases gives Math.round(6.25) = 6. The same
  // number is expected in the topic's label and in the stored progress.
  const percent = Math.round(100 / first.words.length);
  await page.getByTestId('screen-ONE_CATEGORY').getByRole('button', { name: 'Назад' }).click();
  await page
    .getByTestId('screen-CATEGORY_LIST_PAGE')
    .getByRole('button', { name: 'Назад' })
    .click();
  await expect(page.getByRole('button', { name: `${first.ru}, ${percent}%` })).toBeVisible();

  await page.goto('/');
  await expect(page.getByTestId('screen-MAIN_PAGE')).toBeVisible();
  const stored = await storedUser(page);
  expect(stored?.favoritePhrasesIds).toEqual([phrase.id]);
  // The topic id is turned into a string because object keys in stored JSON are strings.
  expect(
    (stored?.progress as { categories: Record<string, unknown> }).categories[String(first.id)],
  ).toEqual({
    percent,
    count: 1,
  });
  expect(errors).toEqual([]);
});
