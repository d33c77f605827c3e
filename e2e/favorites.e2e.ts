/*
 * Exercises the favourites page with items of five kinds: phrase, dialog, exercise, word and note.
 * The first test marks one of each through its own screen, waits for the stored user record to
 * hold it, then checks the sections, their order and what opening an item does. The other two
 * start from a seeded record and un-mark a note, to tell apart what the store holds at once and
 * what the page still shows until it is next opened. Movement between screens goes through the
 * drawer or a fresh load of the root address.
 */
import {
  baseInfo,
  expect,
  openWithContent,
  playbackPosition,
  seriousViolations,
  storedUser,
  test,
  type Page,
} from './fixtures';

/**
 * These types cover just the fields the tests read; the records themselves arrive untyped and are
 * cast to them.
 */
interface Texts {
  id: number;
  ru: string;
  bash: string;
  en: string;
}
interface Phrase extends Texts {
  attach: { sound_bash: { url: string } };
}
type Category = Texts & { words: Phrase[] };
type DialogCategory = Texts & { dialogs: Texts[] };
type ExerciseCategory = Texts & { exercises: { id: number; word: { bash: string } }[] };

/**
 * Limits a look-up to one screen, so a control with the same test id or label on another screen is
 * not matched.
 */
const screen = (page: Page, route: string) => page.getByTestId(`screen-${route}`);

/** Opens a drawer entry from the page in view. */
async function fromDrawer(page: Page, route: string, entry: string) {
  // The route must name the screen now in view, since its own header holds the menu button. The
  // drawer panel is looked up on the page, outside that screen.
  await screen(page, route).getByTestId('header-menu').click();
  await page.getByTestId('drawer-panel').getByRole('button', { name: entry, exact: true }).click();
}

/** Back on the main page with a fresh start (the stored record is kept). */
async function home(page: Page) {
  // A reload keeps the screen in view: a fresh start at the main page is a load of its address.
  await page.goto('/');
  await expect(screen(page, 'MAIN_PAGE')).toBeVisible();
}

/**
 * allTextContents reads at once without waiting, so the page must already be visible. The page
 * title is a heading too and comes first in the result.
 */
const headers = (page: Page) =>
  screen(page, 'FAVORITE_PAGE').getByRole('heading').allTextContents();

test('one favourite of each kind: five sections in order, each kind opens as it should', async ({
  page,
  server,
  errors,
}) => {
  const record = await openWithContent(page, server);
  // Items are taken from the record the app was opened with, so ids and texts follow the pack and
  // are not fixed here.
  const phrase = (record.categories as Category[])[0].words[0];
  const dialogGroup = (record.dialogs as DialogCategory[])[0];
  const dialog = dialogGroup.dialogs[0];
  const exerciseGroup = (record.exercises as ExerciseCategory[])[0];
  const exercise = exerciseGroup.exercises[0];

  // A phrase, from its one-phrase page.
  await expect(screen(page, 'MAIN_PAGE')).toBeVisible();
  await page.getByTestId('tile-1').click();
  await page
    .getByRole('button', { name: `${(record.categories as Category[])[0].ru}, 0%` })
    .click();
  await page.getByRole('button', { name: phrase.ru, exact: true }).click();
  await page.getByTestId('phrase-menu').click();
  await page.getByRole('menuitem', { name: 'В избранное' }).click();
  // The store is polled after each marking because home() loads the page anew, and only what has
  // been stored by then survives the load.
  await expect.poll(async () => (await storedUser(page))?.favoritePhrasesIds).toEqual([phrase.id]);

  // A dialog, from the player.
  await home(page);
  await page.getByTestId('tile-5').click();
  await page.getByTestId(`category-${dialogGroup.id}`).click();
  await page.getByTestId(`dialog-${dialog.id}`).click();
  await page.getByTestId('dialog-menu').click();
  await page.getByRole('menuitem', { name: 'В избранное' }).click();
  await expect.poll(async () => (await storedUser(page))?.favoriteDialogsIds).toEqual([dialog.id]);

  // An exercise, from the quiz.
  await home(page);
  await page.getByTestId('tile-6').click();
  await page.getByTestId(`category-${exerciseGroup.id}`).click();
  await page.getByTestId(`exercise-${exercise.id}`).click();
  await page.getByTestId('quiz-menu').click();
  await page.getByRole('menuitem', { name: 'В избранное' }).click();
  await expect
    .poll(async () => (await storedUser(page))?.favoriteExercisesIds)
    .toEqual([exercise.id]);

  // A word, from the dictionary.
  await home(page);
  await page.getByTestId('tile-4').click();
  await page.getByTestId('dictionary-input').fill('голова');
  await expect(page.getByTestId('dictionary-word-from')).toHaveText('голова');
  await page.getByTestId('dictionary-word-star').click();
  // The list may be absent at first; the optional access then gives undefined, and the poll goes
  // on until one word is there.
  await expect
    .poll(async () => ((await storedUser(page))?.favoriteWords as Texts[] | undefined)?.length)
    .toBe(1);

  // A note, from the notes list.
  await home(page);
  await fromDrawer(page, 'MAIN_PAGE', 'Заметки');
  await page.getByTestId('add-note').click();
  await expect.poll(async () => ((await storedUser(page))?.notes as Texts[]).length).toBe(1);
  // The note's id and title are made by the app when it is added, so they are read back from the
  // store to find its card and menu later.
  const note = ((await storedUser(page))?.notes as { id: string; title: string }[])[0];
  await page.getByTestId(`note-menu-${note.id}`).click();
  await page.getByRole('menuitem', { name: 'В избранное' }).click();
  await expect
    .poll(async () => ((await storedUser(page))?.favoriteNotes as unknown[]).length)
    .toBe(1);
  await page.keyboard.press('Escape');

  // The favourites page: five sections in order.
  await fromDrawer(page, 'NOTES_PAGE', 'Избранное');
  await expect(screen(page, 'FAVORITE_PAGE')).toBeVisible();
  // Six headings for five sections: the page title leads. The order is fixed and differs from the
  // order in which the items were marked.
  expect(await headers(page)).toEqual([
    'Избранное',
    'Диалоги',
    'Заметки',
    'Упражнения',
    'Фразы',
    'Словарь',
  ]);
  const fav = screen(page, 'FAVORITE_PAGE');
  await expect(fav.getByTestId(`favorite-dialog-${dialog.id}`)).toBeVisible();
  await expect(fav.getByTestId(`note-card-${note.id}`)).toBeVisible();
  await expect(fav.getByTestId(`exercise-${exercise.id}`)).toBeVisible();
  await expect(fav.getByTestId(`phrase-card-${phrase.id}`)).toBeVisible();
  await expect(fav.getByTestId('dictionary-word-from')).toHaveText('голова');
  expect(await seriousViolations(page)).toEqual([]);

  // A phrase tile plays its recording.
  const request = page.waitForRequest((r) => r.url() === phrase.attach.sound_bash.url);
  await fav.getByRole('radio', { name: phrase.bash }).click();
  await request;
  await expect.poll(() => playbackPosition(page)).toBeGreaterThan(0.1);
  await expect(fav.getByRole('radio', { name: phrase.bash })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // The dialog opens in the player.
  await fav.getByTestId(`favorite-dialog-${dialog.id}`).click();
  await expect(screen(page, 'ONE_DIALOG_PAGE')).toBeVisible();
  // The dialog's text joins its turns with <br>, so the part before the first one is turn 1:
  // "A<br>B" gives "A". Text without a <br> is compared whole.
  await expect(screen(page, 'ONE_DIALOG_PAGE').getByTestId('dialog-turn-1')).toContainText(
    dialog.bash.split('<br>')[0],
  );
  await fromDrawer(page, 'ONE_DIALOG_PAGE', 'Избранное');

  // The exercise opens in the quiz.
  await fav.getByTestId(`exercise-${exercise.id}`).click();
  // The quiz asks with the Bashkir word, so this text shows that the very exercise chosen was
  // opened.
  await expect(screen(page, 'ONE_EXERCISE').getByTestId('quiz-question')).toHaveText(
    exercise.word.bash,
  );
  await fromDrawer(page, 'ONE_EXERCISE', 'Избранное');

  // The note opens in the editor.
  await fav.getByRole('button', { name: note.title, exact: true }).click();
  await expect(screen(page, 'NOTE_ONE_PAGE')).toBeVisible();
  await fromDrawer(page, 'NOTE_ONE_PAGE', 'Избранное');

  // Back leads to the main page, wherever the favourites were opened from.
  await fav.getByRole('button', { name: 'Назад' }).click();
  await expect(screen(page, 'MAIN_PAGE')).toBeVisible();
  expect(errors).toEqual([]);
});

test('an un-marked note stays until the page is shown again; then the empty label', async ({
  page,
  server,
  errors,
}) => {
  // The note is seeded in both lists below, among the notes and among the favourites, and carries
  // the favourite flag, so the test can start with a marked note without going through the notes
  // page.
  const note = { id: 'qwerty', title: 'Заметка от 2.3.2025', text: 'т', favorite: true, type: 6 };
  await openWithContent(page, server, { notes: [note], favoriteNotes: [note] });
  await fromDrawer(page, 'MAIN_PAGE', 'Избранное');
  const fav = screen(page, 'FAVORITE_PAGE');
  await expect(fav.getByTestId('note-card-qwerty')).toBeVisible();

  await fav.getByTestId('note-menu-qwerty').click();
  await page.getByRole('menuitem', { name: 'Убрать из избранного' }).click();
  // The un-marking is confirmed in the store first; the checks after it then describe the page in
  // response to a finished change.
  await expect.poll(async () => (await storedUser(page))?.favoriteNotes).toEqual([]);
  // The last favourite is gone from the store: the page says so at once.
  await expect(fav.getByText('В избранном пока ничего нет')).toBeVisible();
  await page.keyboard.press('Escape');
  expect(await seriousViolations(page)).toEqual([]);

  // Leaving and coming back shows the page afresh, which is when the card of the un-marked note
  // must be gone.
  await fav.getByRole('button', { name: 'Назад' }).click();
  await fromDrawer(page, 'MAIN_PAGE', 'Избранное');
  await expect(fav.getByText('В избранном пока ничего нет')).toBeVisible();
  await expect(fav.getByTestId('note-card-qwerty')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('with a word left, an un-marked note keeps its card until the page is shown again', async ({
  page,
  server,
  errors,
}) => {
  // The pack is read before the app opens, because the seeded favourite has to be a real word of
  // it.
  const data = await baseInfo(server);
  const word = { ...(data.words as Texts[])[0], favorite: true, type: 'WORD' };
  const note = { id: 'asdf', title: 'Заметка от 4.5.2025', text: 'т', favorite: true, type: 6 };
  // The marked copy replaces the word with the same id in the full list and also stands in
  // favoriteWords, so the two agree. Other words pass through unchanged.
  await openWithContent(page, server, {
    notes: [note],
    favoriteNotes: [note],
    words: (data.words as Texts[]).map((w) => (w.id === word.id ? word : w)),
    favoriteWords: [word],
  });
  await fromDrawer(page, 'MAIN_PAGE', 'Избранное');
  const fav = screen(page, 'FAVORITE_PAGE');
  await fav.getByTestId('note-menu-asdf').click();
  await page.getByRole('menuitem', { name: 'Убрать из избранного' }).click();
  await expect.poll(async () => (await storedUser(page))?.favoriteNotes).toEqual([]);
  // The store is already empty of favourite notes here, yet the card remains. The favourite word
  // keeps the page from being empty, so the empty label does not take over as in the test before.
  await expect(fav.getByTestId('note-card-asdf')).toBeVisible();
  await page.keyboard.press('Escape');

  await fav.getByRole('button', { name: 'Назад' }).click();
  await fromDrawer(page, 'MAIN_PAGE', 'Избранное');
  await expect(fav.getByTestId('note-card-asdf')).toHaveCount(0);
  // The notes section goes together with its heading once its last card is gone, leaving the page
  // title and the dictionary section.
  expect(await headers(page)).toEqual(['Избранное', 'Словарь']);
  expect(errors).toEqual([]);
});
