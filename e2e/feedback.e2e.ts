/*
 * Browser tests check that the app tells the user what an action did: short messages after marking
 * a favourite, a star that changes its name, a player whose clock follows the sound, and a plain
 * notice when a word is not found. Most of the state is seeded in the user record before the app
 * opens, then changed through the interface. Where a change must last, the stored record is polled
 * besides the screen. The last test repeats part of the search flow with the interface in English.
 */
import {
  baseInfo,
  expect,
  firstDialog,
  openWithContent,
  playbackPosition,
  screenOf,
  seekDialog,
  storedUser,
  test,
  type Page,
} from './fixtures';

interface Texts {
  id: number;
  ru: string;
  bash: string;
  en: string;
}

/** Opens a drawer entry from the page in view. */
async function fromDrawer(page: Page, route: string, entry: string) {
  // The header button is looked up inside the given route, which has to be the screen in view.
  await screenOf(page, route).getByTestId('header-menu').click();
  await page.getByTestId('drawer-panel').getByRole('button', { name: entry, exact: true }).click();
}

const toast = (page: Page) => page.getByTestId('toast');

test.describe('feedback', () => {
  test('a search result marked as a favourite is told, and shows on the favourites page with the phrases', async ({
    page,
    server,
    errors,
  }) => {
    await openWithContent(page, server);
    await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
    await screenOf(page, 'MAIN_PAGE').getByRole('button', { name: 'Поиск' }).click();
    const search = screenOf(page, 'SEARCH_PAGE');
    await search.getByTestId('search-input').fill('Когда вы родились?');
    await search.getByTestId('search-input').press('Enter');
    // The full question narrows the result to a single card; later lookups of the card rely on
    // that, since Playwright refuses to click an ambiguous match.
    await expect(search.getByTestId('word-card')).toHaveCount(1);

    await search.getByTestId('word-card').getByRole('button', { name: 'Действия' }).click();
    await page.getByRole('menuitem', { name: 'В избранное' }).click();
    await expect(toast(page)).toHaveText('Добавлено в избранное');
    // The row closed the menu; opened again, it offers the removal.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await search.getByTestId('word-card').getByRole('button', { name: 'Действия' }).click();
    // The menu names the action it would now take, so the offer of removal shows that the mark has
    // registered.
    await expect(page.getByRole('menuitem', { name: 'Убрать из избранного' })).toBeVisible();
    await page.keyboard.press('Escape');

    await fromDrawer(page, 'SEARCH_PAGE', 'Избранное');
    const fav = screenOf(page, 'FAVORITE_PAGE');
    await expect(fav.getByRole('heading', { name: 'Фразы' })).toBeVisible();
    await expect(fav.getByText('В избранном пока ничего нет')).toHaveCount(0);
    // Russian on top, as every phrase card of the page.
    const radios = fav.getByRole('radio');
    // An array of expectations also fixes the number of radios at three. The third may hold any
    // non-empty text, as its wording does not matter here.
    await expect(radios).toHaveText(['Когда вы родились?', 'Һеҙ ҡасан тыуҙығыҙ?', /.+/]);
    expect(errors).toEqual([]);
  });

  test('a word un-marked on the favourites page shows the empty star; a second press marks it again, told', async ({
    page,
    server,
    errors,
  }) => {
    // The word comes from the server's data, so the marked copy replaces its own entry in the list
    // and the two agree on id and texts.
    const data = await baseInfo(server);
    const words = data.words as Texts[];
    const word = { ...words[0], favorite: true, type: 'WORD' };
    // The extra note keeps the page from turning to its empty label once the word, otherwise its
    // last favourite, is un-marked; the star must stay for the second press.
    await openWithContent(page, server, {
      words: words.map((w) => (w.id === word.id ? word : w)),
      favoriteWords: [word],
      favoriteNotes: [{ id: 'n1', title: 'Заметка', text: 'т', favorite: true, type: 6 }],
    });
    await fromDrawer(page, 'MAIN_PAGE', 'Избранное');
    const fav = screenOf(page, 'FAVORITE_PAGE');
    const star = fav.getByTestId('dictionary-word-star');
    // The star's name states what a press would do, not the present state: a marked word offers
    // removal, an un-marked one offers adding.
    await expect(star).toHaveAccessibleName('Убрать из избранного');
    await star.click();
    await expect(toast(page)).toHaveText('Удалено из избранного');
    // The message and the store are separate signs of the change, so both are awaited before the
    // star is pressed again.
    await expect
      .poll(async () => ((await storedUser(page))?.favoriteWords as unknown[]).length)
      .toBe(0);
    await expect(star).toHaveAccessibleName('В избранное');

    await star.click();
    await expect(toast(page)).toHaveText('Добавлено в избранное');
    await expect
      .poll(async () => ((await storedUser(page))?.favoriteWords as unknown[]).length)
      .toBe(1);
    await expect(star).toHaveAccessibleName('Убрать из избранного');
    expect(errors).toEqual([]);
  });

  test('seeking the paused dialog plays from the new place and its time moves with it', async ({
    page,
    server,
    errors,
  }) => {
    await openWithContent(page, server);
    const dialog = await firstDialog(server);
    await page.getByTestId('tile-5').click();
    await page.getByTestId(`category-${dialog.group.id}`).click();
    await page.getByTestId(`dialog-${dialog.id}`).click();
    const player = screenOf(page, 'ONE_DIALOG_PAGE');
    const time = player.getByTestId('dialog-time');

    await player.getByRole('button', { name: 'Воспроизвести', exact: true }).click();
    // Playing for a while first gives the pause a position clearly past the start, against which
    // the later seek can be told.
    await expect.poll(() => playbackPosition(page)).toBeGreaterThan(2.5);
    await player.getByRole('button', { name: 'Пауза' }).click();
    const paused = await playbackPosition(page);
    await page.waitForTimeout(400);
    // A precision of one decimal allows a drift below 0.05, far less than the 400 ms waited, so
    // playback that had gone on would be caught.
    expect(await playbackPosition(page)).toBeCloseTo(paused, 1);

    await seekDialog(page, 0.1);
    // The time is noted right after the seek, before playback has moved far, to be compared with a
    // later reading.
    const seekedTo = await time.textContent();
    // The recording plays from the new place…
    await expect.poll(() => playbackPosition(page)).toBeGreaterThan(0);
    const from = await playbackPosition(page);
    // More than a whole second has to pass, because a clock that shows whole seconds could
    // otherwise rightly still read the same.
    await expect.poll(() => playbackPosition(page)).toBeGreaterThan(from + 1.2);
    // …and the time field and the position control follow it instead of standing still.
    await expect(time).not.toHaveText(seekedTo ?? '');
    // Takes the seconds after the colon, so "0:07" gives 7. The minutes are dropped, and the
    // comparison below therefore holds just within the first minute of the recording.
    const shown = Number((await time.textContent())!.split(':')[1]);
    // The two values are read at slightly different moments: a field read at 3 and a position of
    // 4.02, floored to 4, differ by the one second allowed.
    expect(Math.abs(shown - Math.floor(await playbackPosition(page)))).toBeLessThanOrEqual(1);
    const slider = player.getByTestId('dialog-position');
    // The control is expected on the same scale as the playback position, so its value can be set
    // against the earlier reading directly.
    await expect.poll(async () => Number(await slider.inputValue())).toBeGreaterThan(from + 1);

    // Pause holds it there; play goes on from it.
    await player.getByRole('button', { name: 'Пауза' }).click();
    const held = await time.textContent();
    // The wait is longer than a second, so a clock still running would have to change its text.
    await page.waitForTimeout(1200);
    await expect(time).toHaveText(held ?? '');
    expect(errors).toEqual([]);
  });

  test('a word that does not exist says so instead of leaving the previous translation', async ({
    page,
    server,
    errors,
  }) => {
    await openWithContent(page, server);
    await page.getByTestId('tile-4').click();
    const dictionary = screenOf(page, 'DICTIONARY_PAGE');
    await dictionary.getByTestId('dictionary-input').fill('ухо');
    // The first translation must be on show before the second word is typed, or there would be
    // nothing stale to leave behind.
    await expect(dictionary.getByTestId('dictionary-word-from')).toHaveText('ухо');
    await dictionary.getByTestId('dictionary-input').fill('zzzz');
    await expect(dictionary.getByTestId('dictionary-not-found')).toHaveText('Слово не найдено');
    // The notice replaces the card: a message beside the old translation would not pass.
    await expect(dictionary.getByTestId('dictionary-word-card')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('with the English interface the search, its messages and the menus speak English', async ({
    page,
    server,
    errors,
  }) => {
    // Changes the language of the interface, not of the content: the same Russian phrase is still
    // searched for below.
    await openWithContent(page, server, { app_language: 'en' });
    await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
    await screenOf(page, 'MAIN_PAGE').getByRole('button', { name: 'Search' }).click();
    const search = screenOf(page, 'SEARCH_PAGE');
    // Both labels are expected before anything is typed, so the empty search is covered too.
    await expect(search.getByText('Nothing found')).toBeVisible();
    await expect(search.getByText('Cancel')).toBeVisible();
    await search.getByTestId('search-input').fill('Когда вы родились?');
    await search.getByTestId('search-input').press('Enter');
    await search.getByTestId('word-card').getByRole('button', { name: 'Actions' }).click();
    // The array fixes the number of entries and their order as well as their wording, so a new
    // menu entry has to be added here too.
    await expect(page.getByRole('menuitem')).toHaveText([
      'Show to the patient',
      'Add to favourites',
      'Share',
      'Copy',
    ]);
    await page.getByRole('menuitem', { name: 'Add to favourites' }).click();
    await expect(toast(page)).toHaveText('Added to favourites');
    expect(errors).toEqual([]);
  });
});
