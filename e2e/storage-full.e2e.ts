import { expect, openWithContent, screenOf, storedUser, test, type Page } from './fixtures';

/**
 * A device whose storage is full: what the user typed stays on screen with a plain message and a
 * retry, and a download that cannot fit says so before it begins.
 */

/** Fills the page's local storage until it refuses; gives the keys of what it took. */
function fillLocalStorage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const keys: string[] = [];
    for (let size = 1 << 20; size >= 16; size >>= 1) {
      for (;;) {
        const key = `filler.${keys.length}`;
        try {
          localStorage.setItem(key, 'x'.repeat(size));
          keys.push(key);
        } catch {
          break;
        }
      }
    }
    return keys;
  });
}

/** A day's readings: more than the record can grow by in a full storage. */
const LONG = Array.from({ length: 60 }, (_, i) => `${i + 1}: утром 140/90, вечером 130/85.`).join(
  '\n',
);

test('a full local storage: the note editor keeps the edit it could not store, and a retry stores it', async ({
  page,
  server,
}) => {
  await openWithContent(page, server, {
    notes: [
      { id: 'n1', title: 'Давление', text: '140/90', favorite: false, type: 6, attachments: [] },
    ],
    favoriteNotes: [],
  });
  await screenOf(page, 'MAIN_PAGE').getByTestId('header-menu').click();
  await page
    .getByTestId('drawer-panel')
    .getByRole('button', { name: 'Заметки', exact: true })
    .click();
  await page.getByRole('button', { name: 'Давление' }).click();
  const editor = screenOf(page, 'NOTE_ONE_PAGE');
  await expect(editor).toBeVisible();
  // the record has been moved under the app's own key: from now on every write needs room
  await expect
    .poll(() =>
      page.evaluate(() => [
        localStorage.getItem('tavlin.user') !== null,
        localStorage.getItem('user'),
      ]),
    )
    .toEqual([true, null]);

  const filler = await fillLocalStorage(page);
  expect(filler.length).toBeGreaterThan(0);
  await editor.getByRole('button', { name: 'Редактировать' }).click();
  await page.getByPlaceholder('Текст').fill(LONG);
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(
    page.getByText('Заметка не сохранена: устройство не приняло запись.', { exact: false }),
  ).toBeVisible();
  await expect(page.getByPlaceholder('Текст')).toHaveValue(LONG);
  expect(((await storedUser(page))?.notes as { text: string }[])[0].text).toBe('140/90');

  await page.evaluate((keys) => keys.forEach((k) => localStorage.removeItem(k)), filler);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByText('Заметка сохранена')).toBeVisible();
  await expect(page.getByPlaceholder('Текст')).toHaveCount(0);
  expect(((await storedUser(page))?.notes as { text: string }[])[0].text).toBe(LONG);
});

test('a download that does not fit says that the storage is full and how much is needed', async ({
  page,
  server,
}) => {
  // a device with 2 MB left for the site
  await page.addInitScript(() => {
    const estimate = async () => ({ quota: 52_000_000, usage: 50_000_000 });
    Object.defineProperty(navigator.storage, 'estimate', { value: estimate });
  });
  await openWithContent(page, server);
  await screenOf(page, 'MAIN_PAGE').getByTestId('header-menu').click();
  await page.getByTestId('drawer-panel').getByRole('button', { name: 'Настройки' }).click();
  const requested: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/media/sounds/')) requested.push(r.url());
  });
  await page.getByTestId('options-downloads').scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Скачать: Все записи' }).click();
  await expect(page.getByTestId('downloads-failure')).toHaveText(
    /^На устройстве не хватает места: нужно ещё \d+,\d МБ\. Освободите место или скачайте записи одной темы\./,
  );
  expect(requested).toEqual([]);
});
