/*
 * Drives a browser through saving a user's data to a zip file and bringing it back, by replacing,
 * by merging, and behind a passphrase. The record from profile goes into the first page, its
 * attachment and recording are written straight into IndexedDB, and makeBackup hands on the path
 * of the downloaded file. A second browser context, with storage of its own, picks that file, so
 * what appears there came through the backup. Results are read both from the screen and from the
 * stored record and store keys.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { baseInfo, expect, openWithContent, storedUser, test, type Page } from './fixtures';

/**
 * A real image rather than made-up bytes, since the first test ends by looking for an img element
 * drawn from the restored file.
 */
const PNG = readFileSync(join(__dirname, '..', 'assets', 'img', 'noteImg.png'));
/**
 * Enough for a stored recording: the tests compare its key and the count on screen, not its bytes.
 */
const RECORDING = [26, 69, 223, 163, 1, 2, 3, 4, 5];

/**
 * A locator is resolved only when used, so this may be called before the settings screen is there.
 * Searching inside it keeps equal labels on other screens out of the match.
 */
const settings = (page: Page) => page.getByTestId('screen-OPTIONS_PAGE');

/** Puts a picture into the browser's file store of attachments and a recording into the own one. */
async function storeDeviceFiles(page: Page): Promise<void> {
  // The callback runs in the browser and its argument is serialised on the way, so the bytes
  // travel as plain number arrays and become a Blob and a Uint8Array on the other side. Nothing
  // from this module's scope can be used inside it.
  await page.evaluate(
    async ({ png, audio }) => {
      const put = (db: string, store: string, key: string, value: unknown) =>
        new Promise<void>((resolve, reject) => {
          const req = indexedDB.open(db, 1);
          // Runs only if the database is new. One already at version 1 is used as it stands, and
          // one at a higher version makes the open fail and the promise reject.
          req.onupgradeneeded = () => req.result.createObjectStore(store);
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const tx = req.result.transaction(store, 'readwrite');
            tx.objectStore(store).put(value, key);
            // Waits for the transaction and not just the put request, so the value is committed
            // before the test goes on. The connection is closed first, as an open one would hold
            // up a later upgrade or deletion of the database.
            tx.oncomplete = () => {
              req.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        });
      await put(
        'tavlin-files',
        'files',
        '/documents/qa.png',
        new Blob([new Uint8Array(png)], { type: 'image/png' }),
      );
      // The key is what follows "own-audio:" in the own phrase's recordings entry.
      await put('tavlin-own-audio', 'recordings', 'k1-abc.webm', {
        bytes: new Uint8Array(audio),
        type: 'audio/webm',
      });
    },
    { png: [...PNG], audio: RECORDING },
  );
}

/** The keys kept in one of the browser's stores, sorted. */
async function keysOf(page: Page, db: string, store: string): Promise<string[]> {
  return page.evaluate(
    ({ db, store }) =>
      new Promise<string[]>((resolve, reject) => {
        // Without a version number the database opens at whatever version it has, so this doesn't
        // depend on the app's schema number.
        const req = indexedDB.open(db);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          // Opening a transaction on a store that doesn't exist throws, so a missing store is
          // reported as holding no keys.
          if (!req.result.objectStoreNames.contains(store)) return resolve([]);
          const keys = req.result.transaction(store).objectStore(store).getAllKeys();
          keys.onsuccess = () => resolve((keys.result as string[]).map(String).sort());
          keys.onerror = () => reject(keys.error);
        };
      }),
    { db, store },
  );
}

/**
 * Dates are ISO strings, which survive JSON unchanged, so the restored deck can be compared with
 * this object by toEqual.
 */
const card = {
  due: '2027-01-05T00:00:00.000Z',
  stability: 1,
  difficulty: 5,
  elapsed_days: 0,
  scheduled_days: 1,
  learning_steps: 0,
  reps: 1,
  lapses: 0,
  state: 1,
  last_review: '2027-01-02T10:00:00.000Z',
};

/** A user's work: two notes (one with a picture), a favourite phrase, a review card, an own phrase. */
async function profile(server: Parameters<typeof baseInfo>[0]) {
  // The phrase and the word are taken from the server's own content, so the favourite and the
  // review card point at items the app knows.
  const data = await baseInfo(server);
  const topic = (data.categories as { id: number; words: { id: number; ru: string }[] }[])[0];
  const phrase = topic.words[0];
  const word = (data.words as { id: number }[])[0];
  const notes = [
    {
      id: 'qa',
      title: 'Обход палаты 3',
      text: 'Давление 120/80',
      favorite: true,
      type: 6,
      attachments: [
        { id: 'qa', uri: 'file:///documents/qa.png', type: 'image/png', name: 'снимок.png' },
      ],
      updated: 1_790_000_000_000,
    },
    {
      id: 'qb',
      title: 'Вопросы к анализам',
      text: 'Глюкоза',
      favorite: false,
      type: 6,
      attachments: [],
      updated: 1_790_000_000_001,
    },
  ];
  // The phrase is returned beside the record because the first test checks the restored favourite
  // ids against it.
  return {
    phrase,
    record: {
      notes,
      favoriteNotes: [notes[0]],
      favoritePhrasesIds: [phrase.id],
      favoriteCategories: [
        { id: phrase.id, category_id: topic.id, ru: phrase.ru, bash: '', en: '' },
      ],
      reviewDeck: [{ kind: 'word', id: word.id, card }],
      ownPhrases: [
        {
          id: -1,
          uid: 'u-e2e-1',
          ru: 'Вам холодно?',
          bash: 'Һеҙгә һыуыҡмы?',
          en: 'Are you cold?',
          category_id: 0,
          recordings: { bash: 'own-audio:k1-abc.webm' },
          created: 1_790_000_000_000,
          updated: 1_790_000_000_000,
        },
      ],
    },
  };
}

/**
 * Call it while the app is on, or loading, its main screen; from another screen the first check
 * times out.
 */
async function openSettings(page: Page) {
  await expect(page.getByTestId('screen-MAIN_PAGE')).toBeVisible();
  await page.goto('/settings');
  await expect(settings(page)).toBeVisible();
  await settings(page).getByTestId('backup-section').scrollIntoViewIfNeeded();
}

/** Makes a backup and gives the downloaded file's path and name. */
async function makeBackup(page: Page, passphrase?: string) {
  if (passphrase) {
    await settings(page).getByRole('checkbox', { name: 'Защитить паролем' }).click();
    // Without exact, the label would also match "Пароль ещё раз", and fill fails on a locator that
    // finds two fields.
    await settings(page).getByLabel('Пароль', { exact: true }).fill(passphrase);
    await settings(page).getByLabel('Пароль ещё раз').fill(passphrase);
  }
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await settings(page).getByRole('button', { name: 'Сделать резервную копию' }).click();
  const file = await download;
  // The file goes to the test's own output folder, so parallel tests don't overwrite each other
  // and the second context can read it.
  const path = test.info().outputPath(file.suggestedFilename());
  await file.saveAs(path);
  await expect(settings(page).getByTestId('backup-message')).toHaveText(
    `Резервная копия сохранена: ${file.suggestedFilename()}.`,
  );
  return { path, name: file.suggestedFilename() };
}

async function pickBackup(page: Page, path: string) {
  const chooser = page.waitForEvent('filechooser');
  await settings(page).getByRole('button', { name: 'Восстановить из копии' }).click();
  await (await chooser).setFiles(path);
}

/** Chooses merge or replace, and says yes in the question that follows. */
async function restoreAs(page: Page, choice: 'Объединить' | 'Заменить') {
  await settings(page).getByRole('button', { name: choice }).click();
  // The question's confirm button bears the same name as the one just pressed; last() takes the
  // one later in the document.
  await page.getByRole('button', { name: choice }).last().click();
  await expect(settings(page).getByTestId('backup-message')).toHaveText('Копия восстановлена.');
}

test('a profile backed up, restored whole into an empty one, and merged again without a duplicate', async ({
  page,
  browser,
  server,
  errors,
}) => {
  const { record, phrase } = await profile(server);
  await openWithContent(page, server, record);
  // Comes after the page is opened, because IndexedDB belongs to the origin the page is on.
  await storeDeviceFiles(page);
  await openSettings(page);
  await expect(settings(page).getByTestId('backup-last')).toHaveText(
    'Последняя резервная копия: ещё не делалась',
  );
  const { path, name } = await makeBackup(page);
  expect(name).toMatch(/^tavlin-backup-\d{4}-\d{2}-\d{2}\.zip$/);
  await expect(settings(page).getByTestId('backup-last')).toHaveText(
    /^Последняя резервная копия: \d{1,2} [а-я]+ \d{4}$/,
  );
  expect(typeof (await storedUser(page))!.lastBackupAt).toBe('number');

  // a fresh profile, in a browser of its own
  const context = await browser.newContext();
  const fresh = await context.newPage();
  // This page is made by the test itself, so its uncaught errors are added by hand to the list
  // checked at the end.
  fresh.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
  await openWithContent(fresh, server, { notes: [], favoriteNotes: [] });
  await openSettings(fresh);
  await pickBackup(fresh, path);
  const holds = settings(fresh).getByTestId('backup-holds');
  await expect(holds).toContainText(/Копия от \d{1,2} [а-я]+ \d{4} содержит:/);
  for (const line of [
    'заметки: 2',
    'файлы заметок: 1',
    'свои фразы: 1',
    'записи своих фраз: 1',
    'карточки повторения: 1',
  ]) {
    await expect(holds).toContainText(line);
  }
  // nothing changes before the yes
  expect((await storedUser(fresh))!.notes).toEqual([]);
  await restoreAs(fresh, 'Заменить');

  const restored = (await storedUser(fresh))!;
  expect(restored.notes).toEqual(record.notes);
  expect(restored.favoritePhrasesIds).toEqual([phrase.id]);
  expect(restored.reviewDeck).toEqual(record.reviewDeck);
  expect(restored.ownPhrases).toEqual(record.ownPhrases);
  expect(await keysOf(fresh, 'tavlin-files', 'files')).toEqual(['/documents/qa.png']);
  expect(await keysOf(fresh, 'tavlin-own-audio', 'recordings')).toEqual(['k1-abc.webm']);

  // the notes are there, the picture drawn from the restored file
  await fresh.goto('/notes');
  await expect(fresh.getByText('Обход палаты 3')).toBeVisible();
  await expect(fresh.getByText('Вопросы к анализам')).toBeVisible();
  await fresh.getByText('Обход палаты 3').click();
  await expect(
    fresh.getByTestId('screen-NOTE_ONE_PAGE').locator('img[src^="blob:"]').first(),
  ).toBeAttached();

  // the same backup merged in again adds nothing twice
  await fresh.goto('/settings');
  await expect(settings(fresh)).toBeVisible();
  await pickBackup(fresh, path);
  await restoreAs(fresh, 'Объединить');
  const merged = (await storedUser(fresh))!;
  // Two notes merged with the same two must give two, not four: items are matched with those
  // already there.
  expect((merged.notes as { id: string }[]).map((n) => n.id)).toEqual(['qa', 'qb']);
  expect(merged.favoriteNotes).toHaveLength(1);
  expect(merged.favoritePhrasesIds).toEqual([phrase.id]);
  expect(merged.reviewDeck).toHaveLength(1);
  expect(merged.ownPhrases).toHaveLength(1);
  expect(await keysOf(fresh, 'tavlin-files', 'files')).toEqual(['/documents/qa.png']);
  await context.close();
  expect(errors).toEqual([]);
});

test('an encrypted backup opened with a wrong passphrase is refused, and nothing changes', async ({
  page,
  browser,
  server,
  errors,
}) => {
  const { record } = await profile(server);
  await openWithContent(page, server, record);
  await storeDeviceFiles(page);
  await openSettings(page);
  const { path } = await makeBackup(page, 'сосна и ель');

  const context = await browser.newContext();
  const other = await context.newPage();
  // Its id differs from both notes in the backup, so a merge has to end with three.
  const mine = {
    id: 'zz',
    title: 'Моя заметка',
    text: 'только здесь',
    favorite: false,
    type: 6,
    attachments: [],
    updated: 5,
  };
  await openWithContent(other, server, { notes: [mine], favoriteNotes: [] });
  await openSettings(other);
  // Taken before the file is picked, so the later comparison covers both the picking and the
  // failed unlocking.
  const before = await storedUser(other);
  await pickBackup(other, path);
  await expect(settings(other).getByTestId('backup-locked')).toContainText(
    'Копия защищена паролем: введите его.',
  );
  // The beginning of the true passphrase, so a partial match has to be refused as well.
  await settings(other).getByTestId('backup-unlock-pass').fill('сосна');
  await settings(other).getByRole('button', { name: 'Открыть копию' }).click();
  await expect(settings(other).getByTestId('backup-message')).toHaveText(
    'Неверный пароль. Ничего не изменено.',
  );
  // With no replace button on offer, the refused copy can't be restored from here.
  await expect(settings(other).getByRole('button', { name: 'Заменить' })).toHaveCount(0);
  expect(await storedUser(other)).toEqual(before);
  expect(await keysOf(other, 'tavlin-files', 'files')).toEqual([]);

  // with the right one it opens, and a merge keeps the note made here
  await settings(other).getByTestId('backup-unlock-pass').fill('сосна и ель');
  await settings(other).getByRole('button', { name: 'Открыть копию' }).click();
  await expect(settings(other).getByTestId('backup-holds')).toContainText('заметки: 2');
  await restoreAs(other, 'Объединить');
  const merged = (await storedUser(other))!;
  // The note made here stays first and the backup's follow in their own order; sorting by id would
  // have put zz last.
  expect((merged.notes as { id: string }[]).map((n) => n.id)).toEqual(['zz', 'qa', 'qb']);
  await context.close();
  expect(errors).toEqual([]);
});
