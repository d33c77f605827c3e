/*
 * Runs one long scenario four times, for each pairing of light or dark theme with portrait or
 * landscape size. The order of the steps matters: each section starts from the main page and
 * returns to it, through the screens' Back buttons or by loading '/', and the drawer is then
 * walked from screen to screen. What the steps do adds up in storage, and the last checks compare
 * the totals, so another answer, note or finished dialog along the way changes the expected
 * numbers.
 */
import {
  expect,
  playbackPosition,
  screenOf,
  firstDialog,
  seekDialog,
  storedPack,
  storedUser,
  test,
  type Page,
} from './fixtures';

/**
 * A new user's whole first session: the setup, every section from the main page and from the
 * drawer, one real action in each, then a reload that must find everything recorded.
 */

/** Goes back from `route` until the main page shows. */
async function home(page: Page, ...routes: string[]) {
  // Routes are given from the top screen down, one Back for each: 'ONE_EXERCISE',
  // 'EXERCISES_PAGE', 'EXERCISE_CATEGORIES_PAGE' means three presses. Leaving one out ends the
  // walk short of the main page.
  for (const route of routes) {
    // Looked up inside its own screen, so that a Back button belonging to another screen in the
    // page is not pressed.
    await screenOf(page, route).getByRole('button', { name: 'Назад', exact: true }).first().click();
  }
  // Playwright calls an element visible even when it lies outside the window, so this asks for the
  // main page to be in the viewport.
  await expect(screenOf(page, 'MAIN_PAGE')).toBeInViewport();
}

/**
 * `entry` is the label in the language of the moment: 'Настройки' before the switch to English,
 * 'About app' after it. `from` must be the screen now open, since its own menu button is pressed.
 */
async function drawerTo(page: Page, from: string, entry: string) {
  await screenOf(page, from).getByTestId('header-menu').click();
  await page.getByTestId('drawer-panel').getByRole('button', { name: entry, exact: true }).click();
}

/**
 * `theme` is the value expected in storage at the end, while `themeLabel` is the radio pressed in
 * the setup. The labels are Russian because the setup is answered in Russian first. `name` keeps
 * the four test titles distinct.
 */
const cases = [
  {
    theme: 'light',
    themeLabel: 'Светлая',
    viewport: { width: 390, height: 844 },
    name: 'light, portrait',
  },
  {
    theme: 'dark',
    themeLabel: 'Тёмная',
    viewport: { width: 844, height: 390 },
    name: 'dark, landscape',
  },
  {
    theme: 'dark',
    themeLabel: 'Тёмная',
    viewport: { width: 390, height: 844 },
    name: 'dark, portrait',
  },
  {
    theme: 'light',
    themeLabel: 'Светлая',
    viewport: { width: 844, height: 390 },
    name: 'light, landscape',
  },
];

for (const c of cases) {
  test(`a first session through every section (${c.name})`, async ({ page, server, errors }) => {
    const dialog = await firstDialog(server);
    // One limit for the whole session, which includes sounds and the end of a dialog playing in
    // real time.
    test.setTimeout(150_000);
    // Set before the first load, so that the setup too is laid out at this size.
    await page.setViewportSize(c.viewport);

    // First-run setup.
    await page.goto('/');
    await page.getByRole('radio', { name: 'Русский' }).click();
    const slider = page.getByTestId('setup-font-slider');
    await expect(slider).toBeVisible();
    // boundingBox gives null for an element that is not visible, hence the wait before it. The
    // click lands in the middle: a slider at x 20 and 200 wide is pressed at x 120.
    const box = (await slider.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByRole('radio', { name: c.themeLabel }).click();
    await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible({ timeout: 8000 });
    // Step 1 reads the stored pack without waiting, so its arrival is awaited here. A pack not yet
    // stored counts as 0, which keeps the poll going instead of throwing.
    await expect
      .poll(
        async () => ((await storedPack(page))?.categories as unknown[] | undefined)?.length ?? 0,
      )
      .toBeGreaterThan(0);

    // 1. Topics: play a phrase.
    await page.getByTestId('tile-1').click();
    await screenOf(page, 'CATEGORIES_PAGE').getByRole('button', { name: /, 0%$/ }).first().click();
    // The button pressed above was the first one at 0%, and the phrase is taken from the pack's
    // first topic. The two agree as long as the page lists topics in the pack's order and the
    // first is untouched.
    const topics = (await storedPack(page))!.categories as { words: { ru: string }[] }[];
    await screenOf(page, 'CATEGORY_LIST_PAGE')
      .getByRole('button', { name: topics[0].words[0].ru, exact: true })
      .click();
    await screenOf(page, 'ONE_CATEGORY').getByTestId('play-bash').click();
    // A position past 0.1 shows that the sound is really moving on, which the press alone would
    // not.
    await expect.poll(() => playbackPosition(page)).toBeGreaterThan(0.1);
    await home(page, 'ONE_CATEGORY', 'CATEGORY_LIST_PAGE', 'CATEGORIES_PAGE');

    // 2. Alphabet: open a letter and hear it.
    await page.getByTestId('tile-2').click();
    await page.getByRole('button', { name: 'Буква Бб' }).click();
    await expect(page.getByTestId('letter-box')).toContainText('Бб');
    await page.getByRole('button', { name: 'Прослушать' }).click();
    await page.goto('/');
    await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();

    // 3. Transcription.
    await page.getByTestId('tile-3').click();
    await page.getByRole('button', { name: 'Буква Аа' }).click();
    await expect(page.getByTestId('letter-box')).toContainText('Аа [ɑ]');
    await page.goto('/');

    // 4. Dictionary: look up a word.
    await page.getByTestId('tile-4').click();
    // Part of a word is enough: 'голо' must already find 'баш'.
    await page.getByTestId('dictionary-input').fill('голо');
    await expect(page.getByTestId('dictionary-word-to')).toHaveText('баш');
    // A look-up becomes a past one when the next look-up is made.
    await page.getByTestId('dictionary-input').fill('сердц');
    await expect(page.getByTestId('dictionary-word-to')).toHaveText('йөрәк');
    await home(page, 'DICTIONARY_PAGE');

    // 5. Dialogs: play a dialog to its end, heard from near it.
    await page.getByTestId('tile-5').click();
    await screenOf(page, 'DIALOG_CATEGORIES_PAGE')
      .getByTestId(`category-${dialog.group.id}`)
      .click();
    await screenOf(page, 'DIALOG_PAGE').getByTestId(`dialog-${dialog.id}`).click();
    await page.getByTestId('dialog-text-eng').click();
    await screenOf(page, 'ONE_DIALOG_PAGE')
      .getByRole('button', { name: 'Воспроизвести', exact: true })
      .click();
    // Playback must have begun before the seek below, and the clock leaving 00:00 is the sign of
    // it.
    await expect(page.getByTestId('dialog-time')).not.toHaveText('00:00');
    // Leaves the last 4% to be heard, which is 2 seconds of a 50-second dialog. The dialog then
    // ends by playing out, and that is what the progress line counts.
    await seekDialog(page, 0.96);
    await expect(page.getByTestId('dialog-progress')).toHaveText(`Прогресс 1 из ${dialog.total}`, {
      timeout: dialog.timeout,
    });
    await home(page, 'ONE_DIALOG_PAGE', 'DIALOG_PAGE', 'DIALOG_CATEGORIES_PAGE');

    // 6. Exercises: answer one.
    await page.getByTestId('tile-6').click();
    await screenOf(page, 'EXERCISE_CATEGORIES_PAGE').getByTestId('category-1').click();
    await screenOf(page, 'EXERCISES_PAGE').getByTestId('exercise-1').click();
    await screenOf(page, 'ONE_EXERCISE').getByRole('button', { name: 'голова' }).click();
    await expect(page.getByTestId('quiz-correct')).toHaveText('Верно - 1');
    await home(page, 'ONE_EXERCISE', 'EXERCISES_PAGE', 'EXERCISE_CATEGORIES_PAGE');

    // 7. Human body: its whole-body pictures number no parts, so they offer no list.
    await page.getByTestId('tile-7').click();
    // Tiles 7 and 8 open the same route, so the heading tells them apart. A locator is resolved
    // anew at each use, which is why this one still serves in step 8 after the page has been
    // loaded again.
    const atlas = screenOf(page, 'HUMAN_BODY_PAGE');
    await expect(atlas.getByRole('heading')).toHaveText('Тело человека');
    await expect(atlas.getByRole('button', { name: 'Список частей тела' })).toHaveCount(0);
    await page.goto('/');

    // 8. Body parts: play a numbered part.
    await page.getByTestId('tile-8').click();
    await expect(atlas.getByRole('heading')).toHaveText('Части тела');
    await atlas.getByRole('button', { name: 'Список частей тела' }).click();
    await page.getByTestId('parts-list').getByTestId('part-cell').first().click();
    await expect.poll(() => playbackPosition(page)).toBeGreaterThan(0.1);
    await page.goto('/');

    // The drawer's entries: topics, favourites, notes (write one), settings (change one), about.
    await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
    await drawerTo(page, 'MAIN_PAGE', 'Темы');
    await expect(screenOf(page, 'CATEGORIES_PAGE')).toBeInViewport();
    await drawerTo(page, 'CATEGORIES_PAGE', 'Избранное');
    await expect(screenOf(page, 'FAVORITE_PAGE')).toBeInViewport();
    await drawerTo(page, 'FAVORITE_PAGE', 'Заметки');
    await screenOf(page, 'NOTES_PAGE').getByRole('button', { name: 'Добавить заметку' }).click();
    // Pressing the button is enough to store a note, with nothing typed. The write may come later
    // than the press, so the stored record is polled, and a missing one gives undefined and
    // another try.
    await expect
      .poll(async () => ((await storedUser(page))?.notes as unknown[] | undefined)?.length)
      .toBe(1);
    await drawerTo(page, 'NOTES_PAGE', 'Настройки');
    // From here on labels are in English, which the drawer entry 'About app' and the tile name
    // 'Topics' below rely on.
    await screenOf(page, 'OPTIONS_PAGE').getByRole('radio', { name: 'English' }).click();
    await expect(
      screenOf(page, 'OPTIONS_PAGE').getByRole('heading', { name: 'Settings' }),
    ).toBeVisible();
    await drawerTo(page, 'OPTIONS_PAGE', 'About app');
    await expect(screenOf(page, 'ABOUT_PAGE')).toBeInViewport();

    // A reload keeps everything that was recorded.
    await page.reload();
    await expect(screenOf(page, 'ABOUT_PAGE')).toBeVisible();
    await page.goto('/');
    await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
    await expect(page.getByTestId('tile-1')).toHaveAccessibleName('Topics');
    const stored = (await storedUser(page))!;
    const progress = stored.progress as Record<string, unknown>;
    expect(stored).toMatchObject({ theme: c.theme, app_language: 'en' });
    expect(stored.notes).toHaveLength(1);
    expect((progress.podCategory as unknown[]).length).toBe(1);
    // Each is 1 because each thing was done once: a dialog played to its end, an exercise
    // answered, and that answer right.
    expect(progress).toMatchObject({ dialogProgress: 1, exerciseProgress: 1, correct: 1 });
    // Step 4 typed only 'голо', yet the past look-up holds the full word 'голова'. It is there
    // because the look-up of 'сердц' followed it.
    expect(await page.evaluate(() => localStorage.getItem('SAVED_REQUEST'))).toContain('голова');
    expect(errors).toEqual([]);
  });
}
