import type { Locator, Page } from '@playwright/test';

import { expect, openWithContent, playbackPosition, screenOf, storedUser, test } from './fixtures';

type Language = 'ru' | 'bash' | 'en';
const SEARCH_NAME: Record<Language, string> = { ru: 'Поиск', bash: 'Эҙләү', en: 'Search' };
const ADDRESS = 'Һеҙҙең адресығыҙ ниндәй?';

const input = (page: Page) => page.getByTestId('search-input');

/** From the dictionary, by the search control that every page's header carries. */
async function openSearch(page: Page, language: Language, from = 'DICTIONARY_PAGE') {
  await screenOf(page, from)
    .getByRole('button', { name: SEARCH_NAME[language], exact: true })
    .click();
  await expect(screenOf(page, 'SEARCH_PAGE')).toBeVisible();
}

/**
 * Types the query; the results follow once typing pauses, with no key pressed. The field is
 * emptied first and the results seen gone, so what is found next is the new query's.
 */
async function type(page: Page, query: string) {
  await input(page).fill('');
  await expect(page.getByTestId(/^(word-card|search-result)$/)).toHaveCount(0);
  await input(page).fill(query);
}

/** The result row of a kind that shows `text`. */
function row(page: Page, kind: string, text: string): Locator {
  return page
    .getByTestId(/^(word-card|search-result)$/)
    .filter({ has: page.getByTestId(`search-open-${kind}`) })
    .filter({ hasText: text })
    .first();
}

/** The source of the app's audio element; empty while there is none. */
const playingSource = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLAudioElement>('audio[data-player="app"]')?.currentSrc ?? '',
  );

/** Presses a result's play control and waits until a new recording's position advances. */
async function plays(page: Page, result: Locator) {
  const before = await playingSource(page);
  await result.getByTestId(/^search-play-/).click();
  await expect.poll(() => playingSource(page)).not.toBe(before);
  await expect.poll(() => playbackPosition(page)).toBeGreaterThan(0);
}

/** The file a shown picture was loaded from (the web build adds a hash to the name). */
async function pictureFile(page: Page): Promise<string> {
  const src = await screenOf(page, 'HUMAN_BODY_PAGE')
    .getByTestId('atlas-picture')
    .locator('img')
    .getAttribute('src');
  return (src ?? '')
    .split('/')
    .pop()!
    .replace(/\.[0-9a-f]{32}\./, '.');
}

async function start(
  page: Page,
  server: Parameters<typeof openWithContent>[1],
  language: Language,
) {
  await openWithContent(page, server, { app_language: language });
  await page.getByTestId('tile-4').click();
  await expect(screenOf(page, 'DICTIONARY_PAGE')).toBeVisible();
  await openSearch(page, language);
}

/** The Bashkir phrase is found with its letters, without them and with one typo. */
async function findsTheAddress(page: Page) {
  for (const query of ['адресығыҙ', 'адресыгыз', 'АДРЕСЫГИЗ']) {
    await type(page, query);
    await expect(row(page, 'phrase', ADDRESS)).toBeVisible();
    await expect(page.getByTestId('search-group-phrase')).toContainText('(');
  }
}

test.describe('one search over everything', () => {
  test('in Russian: phrases and dialogs are found, play and open their screens', async ({
    page,
    server,
    errors,
  }) => {
    await start(page, server, 'ru');
    await findsTheAddress(page);
    await expect(page.getByTestId('search-group-phrase')).toHaveText('Фразы (1)');
    await plays(page, row(page, 'phrase', ADDRESS));
    await row(page, 'phrase', ADDRESS).getByTestId('search-open-phrase').click();
    await expect(screenOf(page, 'ONE_CATEGORY')).toBeVisible();
    await expect(screenOf(page, 'ONE_CATEGORY').getByText(ADDRESS).first()).toBeVisible();

    await openSearch(page, 'ru', 'ONE_CATEGORY');
    await type(page, 'хасанова');
    const dialog = row(page, 'dialog', 'Хасанова');
    await plays(page, dialog);
    await dialog.getByTestId('search-open-dialog').click();
    await expect(screenOf(page, 'ONE_DIALOG_PAGE')).toBeVisible();
    await expect(screenOf(page, 'ONE_DIALOG_PAGE').getByText(/Хасанова Айгуль/)).toBeVisible();
    // The searches that led to a result are kept, newest first.
    await expect
      .poll(async () => (await storedUser(page))?.recentSearches)
      .toEqual(['хасанова', 'АДРЕСЫГИЗ']);
    expect(errors).toEqual([]);
  });

  test('in Bashkir: words and letters are found, play and open their screens', async ({
    page,
    server,
    errors,
  }) => {
    await start(page, server, 'bash');
    await findsTheAddress(page);
    await expect(page.getByTestId('search-group-phrase')).toHaveText('Һөйләмдәр (1)');

    await type(page, 'aching');
    const word = row(page, 'word', 'aching pain');
    await plays(page, word);
    await word.getByTestId('search-open-word').click();
    await expect(screenOf(page, 'DICTIONARY_PAGE').getByTestId('dictionary-word-from')).toHaveText(
      'aching pain',
    );

    await openSearch(page, 'bash');
    await type(page, 'ҡ');
    const letter = row(page, 'letter', 'Ҡҡ');
    await plays(page, letter);
    await letter.getByTestId('search-open-letter').click();
    await expect(page.getByTestId('letter-box')).toContainText('Ҡҡ');
    expect(errors).toEqual([]);
  });

  test('in English: a typo is forgiven; exercises and body parts play and open their screens', async ({
    page,
    server,
    errors,
  }) => {
    await start(page, server, 'en');
    await findsTheAddress(page);
    await expect(page.getByTestId('search-group-phrase')).toHaveText('Phrases (1)');
    await type(page, 'achng');
    await expect(row(page, 'phrase', 'Is the pain sharp or aching?')).toBeVisible();
    await expect(row(page, 'word', 'aching pain')).toBeVisible();

    await type(page, 'голова');
    const exercise = page.getByTestId('search-result').filter({
      has: page.getByTestId('search-open-exercise'),
    });
    await expect(page.getByTestId('search-group-exercise')).toBeVisible();
    await plays(page, exercise.first());
    await exercise.first().getByTestId('search-open-exercise').click();
    await expect(screenOf(page, 'ONE_EXERCISE')).toBeVisible();

    await openSearch(page, 'en', 'ONE_EXERCISE');
    await type(page, 'epiglotis');
    const part = row(page, 'bodyPart', 'Epiglottis');
    await plays(page, part);
    await part.getByTestId('search-open-bodyPart').click();
    await expect(screenOf(page, 'HUMAN_BODY_PAGE')).toBeVisible();
    await expect.poll(() => pictureFile(page)).toBe('Respiratory_system.png');
    expect(errors).toEqual([]);
  });
});

test('the words of a query find the phrase meant, a typo forgiven, and it opens', async ({
  page,
  server,
  errors,
}) => {
  await start(page, server, 'ru');
  // opened from the header, the field takes the keys at once
  await expect(input(page)).toBeFocused();
  // after the phrases that hold the query as typed («Покажите, где болит.»)
  const meant = row(page, 'phrase', 'Где у вас болит?');
  for (const query of ['где болит', 'где болет']) {
    await type(page, query);
    await expect(meant).toBeVisible();
  }
  await meant.getByTestId('search-open-phrase').click();
  await expect(screenOf(page, 'ONE_CATEGORY')).toBeVisible();
  expect(errors).toEqual([]);
});
