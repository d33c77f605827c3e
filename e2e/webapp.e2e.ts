/*
 * Drives the web build in a browser to check that its addresses, history, tab titles and page
 * language agree with the screen shown. The tests that need content start from openWithContent,
 * and the first two take from its record the ids and texts that expected addresses and buttons are
 * built from. The setup test stores nothing beforehand, because a record would end the setup
 * before it began. Every test finishes by requiring that the page reported no errors.
 */
import { expect, firstDialog, openWithContent, screenOf, test, type Page } from './fixtures';

/**
 * Just the fields read here. The record is cast to these shapes without a check at run time, so a
 * renamed field would come through as undefined and not as a type error.
 */
interface Phrase {
  id: number;
  ru: string;
  bash: string;
}
interface Category {
  id: number;
  ru: string;
  words: Phrase[];
}

const dialogs = (record: Record<string, unknown>) =>
  record.dialogs as { id: number; dialogs: { id: number; ru: string }[] }[];

/**
 * Reads the attribute once, with no retry. Each use therefore follows a title assertion, which
 * does wait for the screen to be drawn in the expected language.
 */
const lang = (page: Page) => page.evaluate(() => document.documentElement.lang);

test.describe('the web build is a web app', () => {
  test("the browser's Back and Forward walk the screens the user opened", async ({
    page,
    server,
    errors,
  }) => {
    const record = await openWithContent(page, server);
    const [topic] = record.categories as Category[];
    const phrase = topic.words[0];

    await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
    await page.getByRole('button', { name: 'Темы', exact: true }).click();
    await expect(screenOf(page, 'CATEGORIES_PAGE')).toBeVisible();
    await expect(page).toHaveURL(/\/topics$/);
    // The button's name carries the topic's progress, so this step needs a record in which nothing
    // of the topic is done yet.
    await page.getByRole('button', { name: `${topic.ru}, 0%` }).click();
    await expect(screenOf(page, 'CATEGORY_LIST_PAGE')).toBeVisible();
    // The `$` matters: without it the deeper address of a phrase in the same topic would match as
    // well.
    await expect(page).toHaveURL(new RegExp(`/topics/${topic.id}$`));
    await page.getByRole('button', { name: phrase.ru, exact: true }).click();
    await expect(screenOf(page, 'ONE_CATEGORY')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/topics/${topic.id}/phrases/${phrase.id}$`));

    // The screens in the reverse of the order they were opened. ONE_CATEGORY is missing because it
    // is where the walk starts, and the first Back leaves it.
    const walk = [
      ['CATEGORY_LIST_PAGE', `/topics/${topic.id}`],
      ['CATEGORIES_PAGE', '/topics'],
      ['MAIN_PAGE', '/'],
    ] as const;
    for (const [route, path] of walk) {
      await page.goBack();
      await expect(screenOf(page, route)).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(path);
    }
    // Back from the main page leaves the app only once nothing of it is left behind.
    await page.goForward();
    await expect(screenOf(page, 'CATEGORIES_PAGE')).toBeVisible();
    await page.goForward();
    await expect(screenOf(page, 'CATEGORY_LIST_PAGE')).toBeVisible();
    // The screen alone could be the right one with the wrong topic in it; the phrase's button
    // shows that the topic came back too.
    await expect(page.getByRole('button', { name: phrase.ru, exact: true })).toBeVisible();
    await page.goForward();
    await expect(screenOf(page, 'ONE_CATEGORY')).toBeVisible();
    await expect(page.getByRole('radio', { name: phrase.bash })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a reloaded address opens its screen; a wrong one the nearest screen or the main page', async ({
    page,
    server,
    errors,
  }) => {
    const record = await openWithContent(page, server);
    const [topic] = record.categories as Category[];
    // The second phrase and not the first, so that a screen falling back to the start of its topic
    // would fail.
    const phrase = topic.words[1];
    const dialog = await firstDialog(server);
    await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();

    // A goto loads the app afresh, so topic and phrase can come only from the address, not from
    // screens opened earlier.
    await page.goto(`/topics/${topic.id}/phrases/${phrase.id}`);
    await expect(screenOf(page, 'ONE_CATEGORY')).toBeVisible();
    await expect(page.getByRole('radio', { name: phrase.bash })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('radio', { name: phrase.bash })).toBeVisible();
    // The screens it is opened from stand below it.
    await screenOf(page, 'ONE_CATEGORY').getByRole('button', { name: 'Назад' }).click();
    await expect(screenOf(page, 'CATEGORY_LIST_PAGE')).toBeVisible();
    await expect(page.getByRole('button', { name: phrase.ru, exact: true })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(`/topics/${topic.id}`);

    await page.goto(`/dialogs/${dialog.group.id}/${dialog.id}`);
    await expect(screenOf(page, 'ONE_DIALOG_PAGE')).toBeVisible();
    // Turns are separated by <br>, and a turn may begin with its speaker: 'А: Да<br>Б: Нет' gives
    // 'А: Да' here and 'Да' after the replace below. The text comes from the record while the
    // address came from firstDialog, so both have to mean the first dialog of the first group.
    const opening = (dialogs(record)[0].dialogs[0].ru.split('<br>')[0] ?? '').trim();
    // the first turn, its speaker apart from its line
    await expect(screenOf(page, 'ONE_DIALOG_PAGE').getByTestId('dialog-turn-1')).toContainText(
      opening.replace(/^[^:]+:\s*/, ''),
    );

    await page.goto('/alphabet/1');
    await expect(page.getByTestId('letter-box')).toHaveText('Бб [Бб]');

    // An id that names nothing: the nearest screen that can be shown.
    await page.goto(`/topics/${topic.id}/phrases/987654`);
    await expect(screenOf(page, 'CATEGORY_LIST_PAGE')).toBeVisible();
    // The address has to be put right along with the screen, with the unknown phrase id dropped
    // from it.
    await expect(page).toHaveURL(new RegExp(`/topics/${topic.id}$`));
    await page.goto('/topics/987654');
    await expect(screenOf(page, 'CATEGORIES_PAGE')).toBeVisible();
    await expect(page).toHaveURL(/\/topics$/);

    await page.goto('/no/such/page');
    await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
    // Polled because the address may be rewritten a moment after the main page shows.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });

  test('before the setup is done every address opens it; after it, Back does not return to it', async ({
    page,
    errors,
  }) => {
    // With no stored user the app has to begin with the setup, whatever address was asked for.
    await page.goto('/dictionary');
    await expect(page.getByTestId('setup-language')).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/setup');
    await expect(page).toHaveTitle('Язык приложения — tavlin');
    await page.getByRole('radio', { name: 'Башҡортса' }).click();
    await expect(page.getByTestId('setup-font')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/setup/font-size');
    // The choice of language names the tab and the page's language at once.
    await expect(page).toHaveTitle('Шрифт ҙурлығы — tavlin');
    expect(await lang(page)).toBe('ba');

    // Skipping at the font step ends the whole setup: the main page comes next, with no theme step
    // between.
    await page.getByTestId('setup-font').getByTestId('setup-skip').click();
    await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    // The setup's pages took each other's place in the history: Back leaves the app.
    await page.goBack();
    // A new Playwright page starts at about:blank. Reaching it with a single Back proves that
    // /dictionary, /setup, /setup/font-size and / shared one history entry; had any of them added
    // its own, Back would have stopped there.
    await expect.poll(() => page.url()).toBe('about:blank');
    await page.goForward();
    await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
    await expect(page.getByTestId('setup-font')).toHaveCount(0);
    // Once the setup is done, asking for one of its addresses outright must lead to the main page
    // too.
    await page.goto('/setup/theme');
    await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
    await expect(page.getByTestId('setup-theme')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the tab names the screen and the page says its language, as Settings change it', async ({
    page,
    server,
    errors,
  }) => {
    await openWithContent(page, server);
    await expect(page).toHaveTitle('Главная — tavlin');
    expect(await lang(page)).toBe('ru');
    await page.getByRole('button', { name: 'Словарь', exact: true }).click();
    await expect(page).toHaveTitle('Словарь — tavlin');

    await page.goto('/settings');
    await expect(page).toHaveTitle('Настройки — tavlin');
    const options = screenOf(page, 'OPTIONS_PAGE');
    await options.getByRole('radio', { name: 'English' }).click();
    await expect(page).toHaveTitle('Settings — tavlin');
    expect(await lang(page)).toBe('en');
    await options.getByRole('radio', { name: 'Башҡортса' }).click();
    await expect(page).toHaveTitle('Көйләүҙәр — tavlin');
    expect(await lang(page)).toBe('ba');

    // This load starts the app again, so Bashkir here has to come from what Settings stored and
    // not from the state of the previous page.
    await page.goto('/favorites');
    await expect(page).toHaveTitle('Һайланғандар — tavlin');
    expect(await lang(page)).toBe('ba');
    expect(errors).toEqual([]);
  });

  test('a record stored in English opens with an English tab title and page language', async ({
    page,
    server,
    errors,
  }) => {
    // The language is in the record before the app opens and no radio is pressed, so title and
    // `lang` must follow the stored value from the start.
    await openWithContent(page, server, { app_language: 'en' });
    await expect(page).toHaveTitle('Home — tavlin');
    expect(await lang(page)).toBe('en');
    await page.goto('/dictionary');
    await expect(page).toHaveTitle('Dictionary — tavlin');
    expect(errors).toEqual([]);
  });
});
