import * as fc from 'fast-check';

import {
  hostileData,
  hostileStoredRecord,
  userEntryCounts,
  userWork,
  USER_WORK_KEYS,
} from '../src/testing/hostile';
import {
  baseInfo,
  expect,
  openWithStoredUser,
  storedPack,
  storedUser,
  test,
  type Page,
} from './fixtures';

const screen = (page: Page, route: string) => page.getByTestId(`screen-${route}`);

/** The sections as a user reaches them: the eight tiles of the main page and the drawer. */
const TILES: [number, string][] = [
  [1, 'CATEGORIES_PAGE'],
  [2, 'ALPHABET_PAGE'],
  [3, 'ALPHABET_TRANSCRIPTION_PAGE'],
  [4, 'DICTIONARY_PAGE'],
  [5, 'DIALOG_CATEGORIES_PAGE'],
  [6, 'EXERCISE_CATEGORIES_PAGE'],
  [7, 'HUMAN_BODY_PAGE'],
  [8, 'HUMAN_BODY_PAGE'],
];
const DRAWER: [string, string][] = [
  ['Избранное', 'FAVORITE_PAGE'],
  ['Заметки', 'NOTES_PAGE'],
  ['Настройки', 'OPTIONS_PAGE'],
  ['О приложении', 'ABOUT_PAGE'],
];

/** The page of a route once drawn: its own test id, or its page heading where it has none. */
const shown = (page: Page, route: string) =>
  route.startsWith('ALPHABET')
    ? page
        .getByRole('heading', { level: 1, name: /алфавит|транскрипция/i })
        .filter({ visible: true })
    : screen(page, route);

async function home(page: Page) {
  // A reload keeps the screen in view: a fresh start at the main page is a load of its address.
  await page.goto('/');
  await expect(screen(page, 'MAIN_PAGE')).toBeVisible();
}

/** Opens every section from a fresh start; each must draw its page. */
async function visitEverySection(page: Page, open = true) {
  for (const [tile, route] of TILES) {
    await home(page);
    await page.getByTestId(`tile-${tile}`).click();
    await expect(shown(page, route)).toBeVisible();
    // The first topic, dialog group or exercise group, where there is one.
    const first = screen(page, route).getByRole('button', { name: /\d+%$/ }).first();
    if (open && route.endsWith('CATEGORIES_PAGE') && (await first.count()) > 0) {
      await first.click();
      await page.waitForTimeout(300);
    }
  }
  for (const [entry, route] of DRAWER) {
    await home(page);
    await screen(page, 'MAIN_PAGE').getByTestId('header-menu').click();
    await page
      .getByTestId('drawer-panel')
      .getByRole('button', { name: entry, exact: true })
      .click();
    await expect(screen(page, route)).toBeVisible();
  }
}

const settings = { theme: 'light', app_language: 'ru', fontSize: 1 };
const pick = (r: Record<string, unknown> | null) =>
  Object.fromEntries(USER_WORK_KEYS.map((k) => [k, r?.[k]]));

test.describe('malformed answers of the content server', () => {
  // The same answers on every run, so a failure can be replayed.
  const answers = fc.sample(hostileData, { seed: 1212, numRuns: 8 });

  answers.forEach((data, i) => {
    test(`answer ${i + 1}: no crash, the user’s things unchanged, valid JSON stored`, async ({
      page,
      errors,
    }) => {
      test.setTimeout(120_000);
      await page.route('**/api/v1/dictionary/base-info*', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ status: 'success', data, message: '' }),
        }),
      );
      await openWithStoredUser(page, { ...settings, ...userWork() });
      await expect(screen(page, 'MAIN_PAGE')).toBeVisible();
      await visitEverySection(page);
      const stored = await storedUser(page);
      expect(pick(stored)).toEqual(pick(userWork()));
      expect(errors).toEqual([]);
    });
  });
});

test.describe('a corrupt or hostile stored record', () => {
  const records = fc.sample(hostileStoredRecord, { seed: 1213, numRuns: 6 });

  records.forEach((record, i) => {
    test(`record ${i + 1}: the app starts, every section draws, no entry of the user is lost`, async ({
      page,
      errors,
    }) => {
      test.setTimeout(120_000);
      // Settings that start the main drawer; everything else as generated.
      await openWithStoredUser(page, { ...(record as object), ...settings });
      await expect(screen(page, 'MAIN_PAGE')).toBeVisible();
      await visitEverySection(page);
      const after = userEntryCounts((await storedUser(page)) ?? {});
      const before = userEntryCounts(record as Record<string, unknown>);
      for (const k of Object.keys(before)) expect(after[k]).toBeGreaterThanOrEqual(before[k]);
      expect(errors).toEqual([]);
    });
  });

  test('a record cut short keeps its notes and opens the main page, not the setup', async ({
    page,
    server,
    errors,
  }) => {
    const text = JSON.stringify({ ...settings, ...userWork(), ...(await baseInfo(server)) });
    // Cut in the middle of the content, after the notes were written.
    await openWithStoredUser(page, text.slice(0, Math.floor(text.length * 0.6)));
    await expect(screen(page, 'MAIN_PAGE')).toBeVisible();
    await screen(page, 'MAIN_PAGE').getByTestId('header-menu').click();
    await page
      .getByTestId('drawer-panel')
      .getByRole('button', { name: 'Заметки', exact: true })
      .click();
    await expect(screen(page, 'NOTES_PAGE').getByText('Давление утром')).toBeVisible();
    await expect.poll(async () => (await storedUser(page))?.notes).toEqual(userWork().notes);
    expect(errors).toEqual([]);
  });

  test('one changed byte in the middle loses nothing: the text is kept aside and the user told once', async ({
    page,
    server,
    errors,
  }) => {
    const text = JSON.stringify({ ...settings, ...(await baseInfo(server)), ...userWork() });
    // A comma inside the content, well before the notes and favourites, turned into "#".
    const at = text.indexOf(',', Math.floor(text.length * 0.3));
    const broken = `${text.slice(0, at)}#${text.slice(at + 1)}`;
    await openWithStoredUser(page, broken);
    await expect(screen(page, 'MAIN_PAGE')).toBeVisible();
    await expect(
      page.getByText('Сохранённые данные были повреждены', { exact: false }),
    ).toBeVisible();
    const kept = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('tavlin.user.broken.'))
        .map((k) => localStorage.getItem(k)),
    );
    expect(kept).toEqual([broken]);
    // The synchronisation writes the record whole again, the user's things in it.
    await expect.poll(async () => (await storedUser(page))?.notes).toEqual(userWork().notes);
    const stored = (await storedUser(page))!;
    const work = userWork() as Record<string, unknown>;
    for (const key of ['favoriteNotes', 'favoritePhrasesIds', 'favorite']) {
      expect([key, stored[key]]).toEqual([key, work[key]]);
    }
    // the favourite copies, kept small: their texts and kind
    for (const key of ['favoriteCategories', 'favoriteWords']) {
      const texts = (work[key] as Record<string, unknown>[]).map(({ id, ru, bash, en, type }) => ({
        id,
        ru,
        bash,
        en,
        type,
      }));
      expect([key, stored[key]]).toMatchObject([key, texts]);
    }

    await page.reload();
    await expect(screen(page, 'MAIN_PAGE')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(
      page.getByText('Сохранённые данные были повреждены', { exact: false }),
    ).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('a dictionary of 50,000 words: the app starts and finds a word', async ({
    page,
    server,
    errors,
  }) => {
    test.setTimeout(120_000);
    // of the content version the server has, so that its sync keeps the dictionary
    const { lastUpdate } = await baseInfo(server);
    const words = Array.from({ length: 50_000 }, (_, i) => ({
      id: i + 1,
      ru: `слово${i}`,
      bash: `һүҙ${i}`,
      en: `w${i}`,
    }));
    await openWithStoredUser(page, { ...settings, ...userWork(), words, lastUpdate });
    await expect(screen(page, 'MAIN_PAGE')).toBeVisible({ timeout: 20_000 });
    // The pack of that version lacks the topics, dialogs and exercises: the sync fills them in,
    // beside the dictionary, and the user's record stays small.
    await expect
      .poll(async () => (await storedPack(page))?.categories.length ?? 0, { timeout: 20_000 })
      .toBeGreaterThan(0);
    expect(JSON.stringify(await storedUser(page)).length).toBeLessThan(20_000);
    await page.getByTestId('tile-4').click();
    await expect(screen(page, 'DICTIONARY_PAGE')).toBeVisible();
    await screen(page, 'DICTIONARY_PAGE').getByRole('textbox').first().fill('слово49999');
    await expect(screen(page, 'DICTIONARY_PAGE').getByText('һүҙ49999')).toBeVisible({
      timeout: 10_000,
    });
    await visitEverySection(page, false);
    expect(((await storedPack(page))?.words as unknown[]).length).toBe(50_000);
    expect(errors).toEqual([]);
  });
});

test.describe('storage that refuses every write', () => {
  test('the app keeps working and the last good record stays stored', async ({
    page,
    server,
    errors,
  }) => {
    const data = await baseInfo(server);
    const good = JSON.stringify({ ...settings, ...data, ...userWork() });
    await openWithStoredUser(page, good);
    await page.addInitScript(() => {
      Storage.prototype.setItem = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await home(page);

    // A favourite waits for its write: refused, it changes nothing.
    type Category = { ru: string; words: { ru: string }[] };
    const topic = (data.categories as Category[])[0];
    await page.getByTestId('tile-1').click();
    await page.getByRole('button', { name: `${topic.ru}, 0%` }).click();
    await page.getByRole('button', { name: topic.words[0].ru, exact: true }).click();
    await page.getByTestId('phrase-menu').click();
    await page.getByRole('menuitem', { name: 'В избранное' }).click();
    await page.waitForTimeout(500);

    // A new note does not wait: it shows until the app is closed.
    await home(page);
    await screen(page, 'MAIN_PAGE').getByTestId('header-menu').click();
    await page
      .getByTestId('drawer-panel')
      .getByRole('button', { name: 'Заметки', exact: true })
      .click();
    const notes = screen(page, 'NOTES_PAGE');
    const before = await notes.getByRole('button').count();
    await notes.getByRole('button', { name: 'Добавить заметку' }).first().click();
    await expect.poll(() => notes.getByRole('button').count()).toBeGreaterThan(before);

    await visitEverySection(page, false);
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBe(good);
    expect(errors).toEqual([]);
  });
});
