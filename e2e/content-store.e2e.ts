import {
  baseInfo,
  expect,
  openWithStoredUser,
  screenOf,
  storedPack,
  storedUser,
  test,
  type Page,
} from './fixtures';

/**
 * The pack lives in a store of its own, apart from the user's record: a record of the older
 * version is moved there with nothing of the user's lost, and a synchronisation cut off half way
 * leaves the pack in use whole, offline too.
 */

// the offline part needs the service worker
test.use({ serviceWorkers: 'allow' });

interface Phrase {
  id: number;
  category_id: number;
  ru: string;
  bash: string;
  en: string;
}
interface Topic {
  id: number;
  ru: string;
  words: Phrase[];
}
interface Dialog {
  id: number;
  category_id: number;
  ru: string;
  bash: string;
  en: string;
}
interface Exercise {
  id: number;
  category_id: number;
  word: { ru: string; bash: string; en: string };
}

const marked = <T extends object>(item: T, type: string | number) => ({
  ...item,
  favorite: true,
  type,
});

/**
 * The record the version before this one kept: the whole pack, the user's marks on its items,
 * whole copies of each favourite, notes, progress, the review deck.
 */
function olderRecord(data: Record<string, unknown>) {
  const categories = data.categories as Topic[];
  const words = data.words as Phrase[];
  const dialogs = data.dialogs as { id: number; dialogs: Dialog[] }[];
  const exercises = data.exercises as { id: number; exercises: Exercise[] }[];
  const phrase = categories[0].words[1];
  const word = words[3];
  const dialog = dialogs[0].dialogs[0];
  const exercise = exercises[0].exercises[0];
  const note = {
    id: 'olderNote',
    title: 'Палата 4',
    text: 'Давление 130/85',
    favorite: true,
    type: 6,
    attachments: [],
  };
  const card = {
    due: '2026-01-01T00:00:00.000Z',
    stability: 1,
    difficulty: 5,
    elapsed_days: 0,
    scheduled_days: 0,
    learning_steps: 0,
    reps: 1,
    lapses: 1,
    state: 3,
  };
  const record = {
    theme: 'light',
    app_language: 'ru',
    fontSize: 1,
    ...data,
    categories: categories.map((c, i) =>
      i === 0
        ? { ...c, words: c.words.map((p) => (p.id === phrase.id ? marked(p, 'TYPE_PHRASE') : p)) }
        : c,
    ),
    words: words.map((w) => (w.id === word.id ? marked(w, 'WORD') : w)),
    notes: [note, { ...note, id: 'secondNote', title: 'Обход', favorite: false }],
    favoriteNotes: [note],
    favoriteCategories: [marked(phrase, 'TYPE_PHRASE')],
    favoritePhrasesIds: [phrase.id],
    favoriteWords: [marked(word, 'WORD')],
    favoriteDialogs: [marked(dialog, 'DIALOG')],
    favoriteDialogsIds: [dialog.id],
    favoriteExercises: [marked(exercise, 3)],
    favoriteExercisesIds: [exercise.id],
    favorite: [{ id: 1, type: 'dictionary', ru: 'бауыр', bash: 'печень', en: 'liver' }],
    progress: {
      categories: { [categories[0].id]: { percent: 50, count: 1 } },
      dialogs: {},
      exercises: {},
      correct: 3,
      uncorrect: 1,
      podCategory: [phrase.id],
      dialogsIds: [],
      exercisesIds: [exercise.id],
      dialogProgress: 0,
      exerciseProgress: 1,
    },
    reviewDeck: [{ kind: 'phrase', id: phrase.id, card }],
  };
  return { record, phrase, word, dialog, exercise, note };
}

async function favouritesShow(page: Page, dialogId: number, texts: string[]) {
  await page.goto('/favorites');
  await expect(screenOf(page, 'FAVORITE_PAGE')).toBeVisible();
  await expect(page.getByTestId(`favorite-dialog-${dialogId}`)).toBeVisible();
  // the list draws the rows near the screen: it is scrolled down until each text has been seen
  for (const t of texts) {
    const text = page.getByText(t, { exact: true }).first();
    await expect
      .poll(async () => {
        if (await text.isVisible()) return true;
        await page.getByTestId('favorite-list').hover();
        await page.mouse.wheel(0, 400);
        return false;
      })
      .toBe(true);
  }
}

test('a record of the version before is moved out of the pack, and everything the user made is found', async ({
  page,
  server,
  errors,
}) => {
  const data = await baseInfo(server);
  const { record, phrase, word, dialog, exercise, note } = olderRecord(data);
  await openWithStoredUser(page, record);
  await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();

  // the pack is in its own store; the record keeps only what the user made
  await expect.poll(async () => (await storedPack(page))?.version).toBe(data.lastUpdate);
  await expect.poll(async () => (await storedUser(page))?.categories).toBeUndefined();
  const user = (await storedUser(page))!;
  expect(user).toMatchObject({
    favoritePhrasesIds: [phrase.id],
    favoriteDialogsIds: [dialog.id],
    favoriteExercisesIds: [exercise.id],
    progress: record.progress,
    reviewDeck: record.reviewDeck,
    notes: record.notes,
  });
  expect(JSON.stringify(user).length).toBeLessThan(16_000);
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();

  // and the app shows all of it, after a fresh start too
  for (let start = 0; start < 2; start += 1) {
    await favouritesShow(page, dialog.id, [
      phrase.ru,
      word.ru,
      exercise.word.bash,
      note.title,
      'бауыр',
    ]);
    await page.goto('/notes');
    await expect(page.getByText('Обход')).toBeVisible();
    await page.goto('/');
    await expect(page.getByRole('button', { name: /Повторение \(1\)/ })).toBeVisible();
    await page.reload();
  }
  expect(errors).toEqual([]);
});

test('a synchronisation cut off half way leaves the pack in use whole, offline too', async ({
  page,
  server,
  errors,
}) => {
  const data = await baseInfo(server);
  const { record } = olderRecord(data);
  await openWithStoredUser(page, record);
  await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
  await expect.poll(async () => (await storedPack(page))?.version).toBe(data.lastUpdate);
  const held = (await storedPack(page))!;
  const [topic] = data.categories as Topic[];

  // the server has a new version, and the connection closes half way through its answer
  let cut = 0;
  await page.context().route('**/api/v1/dictionary/base-info**', async (route) => {
    const answer = await route.fetch();
    const text = (await answer.text())
      .replace(`"lastUpdate":${data.lastUpdate}`, '"lastUpdate":1')
      .split(topic.words[0].ru)
      .join('Исправленная фраза');
    cut += 1;
    await route.fulfill({
      status: 200,
      headers: { 'content-type': 'application/json', 'content-length': String(text.length * 2) },
      body: text.slice(0, Math.floor(text.length / 2)),
    });
  });
  await page.reload();
  await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
  await expect.poll(() => cut).toBeGreaterThan(0);
  await page.waitForTimeout(1000);

  const still = (await storedPack(page))!;
  expect(still.version).toBe(held.version);
  expect(still.parts).toEqual(held.parts);
  expect(still.categories).toEqual(held.categories);

  const topicsShow = async () => {
    await page.getByRole('button', { name: 'Темы', exact: true }).click();
    await page.getByRole('button', { name: new RegExp(`^${topic.ru}, `) }).click();
    await expect(page.getByRole('button', { name: topic.words[0].ru, exact: true })).toBeVisible();
    await expect(page.getByText('Исправленная фраза')).toHaveCount(0);
  };
  await topicsShow();

  // offline: the app starts from the service worker's copy and shows the same pack
  await page.waitForFunction(
    () => navigator.serviceWorker?.controller?.state === 'activated',
    null,
    {
      timeout: 30_000,
    },
  );
  await page.context().unroute('**/api/v1/dictionary/base-info**');
  await page.context().setOffline(true);
  try {
    await page.goto('/');
    await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
    await topicsShow();
    expect((await storedPack(page))!.version).toBe(held.version);
  } finally {
    await page.context().setOffline(false);
  }
  expect(
    errors.filter(
      (e) => !/ERR_CONTENT_LENGTH_MISMATCH|ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(e),
    ),
  ).toEqual([]);
});
