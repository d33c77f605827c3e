import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  expect,
  openWithContent,
  seriousViolations,
  storedPack,
  storedUser,
  test,
} from './fixtures';

const PNG = readFileSync(join(__dirname, '..', 'assets', 'img', 'noteImg.png'));
const TEXT = 'Давление 120/80, пульс 72';

/** Puts files into the browser's file store, by path, as the app keeps them. */
async function storeFiles(page: Page, files: Record<string, string>): Promise<void> {
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('tavlin-files', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('files');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction('files', 'readwrite');
          for (const [path, text] of entries) tx.objectStore('files').put(new Blob([text]), path);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    Object.entries(files),
  );
}

/** The paths kept in the browser's file store of the attachments. */
async function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const req = indexedDB.open('tavlin-files');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('files')) return resolve([]);
          const keys = db.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => resolve((keys.result as string[]).sort());
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

async function openNotes(page: Page) {
  await expect(page.getByTestId('screen-MAIN_PAGE')).toBeVisible();
  await page.getByTestId('screen-MAIN_PAGE').getByTestId('header-menu').click();
  await page.getByRole('button', { name: 'Заметки', exact: true }).click();
  await expect(page.getByTestId('screen-NOTES_PAGE')).toBeVisible();
}

async function attach(
  page: Page,
  choice: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const editor = page.getByTestId('screen-NOTE_ONE_PAGE');
  await editor.getByRole('button', { name: 'Прикрепить файл' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: choice }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);
}

test('a note is created, edited, given a picture and a text file, kept, and deleted', async ({
  page,
  server,
  errors,
}) => {
  await openWithContent(page, server, { notes: [], favoriteNotes: [] });
  await openNotes(page);
  const list = page.getByTestId('screen-NOTES_PAGE');
  await expect(list.getByText('У вас пока нет заметок')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await list.getByRole('button', { name: 'Добавить заметку' }).click();
  const d = new Date();
  const dated = `Заметка от ${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
  await list.getByRole('button', { name: dated }).click();

  const editor = page.getByTestId('screen-NOTE_ONE_PAGE');
  await expect(editor.getByTestId('note-text')).toHaveText('Текст для Вашей заметки');
  await editor.getByRole('button', { name: 'Редактировать' }).click();
  await page.getByPlaceholder('Название').fill('Приём у терапевта');
  await page.getByPlaceholder('Текст').fill('Сдать анализ крови');
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(editor.getByTestId('note-title')).toHaveText('Приём у терапевта');

  await attach(page, 'Изображение', { name: 'photo.png', mimeType: 'image/png', buffer: PNG });
  const picture = editor.getByTestId('attachment-picture').locator('img');
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await attach(page, 'Текстовый файл', {
    name: 'pressure.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from(TEXT),
  });
  await expect(editor.getByRole('button', { name: 'pressure.txt' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  const [tab] = await Promise.all([
    page.waitForEvent('popup'),
    editor.getByRole('button', { name: 'pressure.txt' }).click(),
  ]);
  await expect(tab.locator('body')).toContainText(TEXT);
  await tab.close();

  const note = ((await storedUser(page))!.notes as Record<string, unknown>[])[0];
  expect(note).toMatchObject({ title: 'Приём у терапевта', text: 'Сдать анализ крови' });
  const attachments = note.attachments as { id: string; uri: string; type: string; name: string }[];
  expect(attachments.map((a) => [a.name, a.type, a.uri])).toEqual([
    ['photo.png', 'image/png', `file:///documents/${attachments[0].id}.png`],
    ['pressure.txt', 'text/plain', `file:///documents/${attachments[1].id}.txt`],
  ]);
  const paths = attachments.map((a) => a.uri.slice('file://'.length)).sort();
  expect(await storedFiles(page)).toEqual(paths);

  // A reload keeps the screen in view; the app is opened again from its main page.
  await page.goto('/');
  await openNotes(page);
  await list.getByRole('button', { name: 'Приём у терапевта' }).click();
  await expect(editor.getByTestId('note-text')).toHaveText('Сдать анализ крови');
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(editor.getByRole('button', { name: 'pressure.txt' })).toBeVisible();

  await editor.getByRole('button', { name: 'Назад' }).click();
  await list.getByRole('button', { name: 'Действия' }).click();
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  await expect(page.getByText('Заметка удалена')).toBeVisible();
  await expect(list.getByText('У вас пока нет заметок')).toBeVisible();
  await expect.poll(() => storedFiles(page)).toEqual([]);
  expect((await storedUser(page))!.notes).toEqual([]);
  expect(errors).toEqual([]);
});

test("a note's PDF still opens after a reload", async ({ page, server, errors }) => {
  const pdf = Buffer.from(
    '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
  );
  await openWithContent(page, server, { notes: [], favoriteNotes: [] });
  await openNotes(page);
  const list = page.getByTestId('screen-NOTES_PAGE');
  await list.getByRole('button', { name: 'Добавить заметку' }).click();
  await list.getByRole('button', { name: /^Заметка от / }).click();
  const editor = page.getByTestId('screen-NOTE_ONE_PAGE');
  await attach(page, 'PDF файл', {
    name: 'analysis.pdf',
    mimeType: 'application/pdf',
    buffer: pdf,
  });
  await expect(editor.getByRole('button', { name: 'analysis.pdf' })).toBeVisible();

  const [attachment] = ((await storedUser(page))!.notes as { attachments: { uri: string }[] }[])[0]
    .attachments;
  expect(attachment.uri).toMatch(/^file:\/\/\/documents\/picked-[0-9a-z]+\.pdf$/);
  expect(await storedFiles(page)).toEqual([attachment.uri.slice('file://'.length)]);

  // A reload keeps the screen in view; the app is opened again from its main page.
  await page.goto('/');
  await openNotes(page);
  await list.getByRole('button', { name: /^Заметка от / }).click();
  const [tab] = await Promise.all([
    page.waitForEvent('popup'),
    editor.getByRole('button', { name: 'analysis.pdf' }).click(),
  ]);
  await expect.poll(() => tab.url()).toMatch(/^blob:/);
  const opened = await tab.evaluate(async (url) => {
    const res = await fetch(url);
    return { type: res.headers.get('content-type'), text: await res.text() };
  }, tab.url());
  expect(opened).toEqual({ type: 'application/pdf', text: pdf.toString() });
  await tab.close();

  // deleted with its note, once the undo has gone
  await editor.getByTestId('note-menu').click();
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  await expect(page.getByText('Заметка удалена')).toBeVisible();
  await expect(page.getByText('Заметка удалена')).toHaveCount(0);
  await expect.poll(() => storedFiles(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('two tabs adding a note each keep both notes', async ({ page, context, server, errors }) => {
  await openWithContent(page, server, { notes: [], favoriteNotes: [] });
  await openNotes(page);
  const other = await context.newPage();
  const otherErrors: string[] = [];
  other.on('pageerror', (e) => otherErrors.push(String(e)));
  await openWithContent(other, server, { notes: [], favoriteNotes: [] });
  await openNotes(other);
  // both tabs have synchronised and written their record
  await expect.poll(async () => (await storedPack(page))?.version).toBeTruthy();
  await page.waitForTimeout(500);

  const add = async (tab: typeof page) => {
    await tab
      .getByTestId('screen-NOTES_PAGE')
      .getByRole('button', { name: 'Добавить заметку' })
      .click();
  };
  await add(page);
  await expect.poll(async () => ((await storedUser(page))?.notes as unknown[]).length).toBe(1);
  await add(other);
  await expect.poll(async () => ((await storedUser(page))?.notes as unknown[]).length).toBe(2);

  // each tab shows both, and so does a reload
  const cards = (tab: typeof page) =>
    tab.getByTestId('screen-NOTES_PAGE').getByRole('button', { name: /^Заметка от/ });
  await expect(cards(other)).toHaveCount(2);
  // A reload keeps the screen in view; the app is opened again from its main page.
  await page.goto('/');
  await openNotes(page);
  await expect(cards(page)).toHaveCount(2);
  expect([...errors, ...otherErrors]).toEqual([]);
});

test('two tabs adding a note at the same moment, twenty times, keep all forty', async ({
  page,
  context,
  server,
  errors,
}) => {
  await openWithContent(page, server, { notes: [], favoriteNotes: [] });
  await openNotes(page);
  const other = await context.newPage();
  const otherErrors: string[] = [];
  other.on('pageerror', (e) => otherErrors.push(String(e)));
  await openWithContent(other, server, { notes: [], favoriteNotes: [] });
  await openNotes(other);
  await expect.poll(async () => (await storedPack(page))?.version).toBeTruthy();

  const add = (tab: typeof page) =>
    tab.getByTestId('screen-NOTES_PAGE').getByRole('button', { name: 'Добавить заметку' }).click();
  const stored = async () => ((await storedUser(page))?.notes as unknown[]).length;
  for (let round = 1; round <= 20; round++) {
    await Promise.all([add(page), add(other)]);
    await expect.poll(stored, { intervals: [50] }).toBe(2 * round);
  }
  // each tab holds them all: the list, scrolled to its end, ends with the last two notes
  const ids = ((await storedUser(page))!.notes as { id: string }[]).map((n) => n.id);
  expect(new Set(ids).size).toBe(40);
  for (const tab of [page, other]) {
    await tab.bringToFront();
    const list = tab.getByTestId('screen-NOTES_PAGE');
    await expect
      .poll(async () => {
        await list
          .getByRole('button', { name: /^Заметка от/ })
          .last()
          .scrollIntoViewIfNeeded();
        return list.getByTestId(`note-card-${ids[39]}`).count();
      })
      .toBe(1);
    await expect(list.getByTestId(`note-card-${ids[38]}`)).toBeVisible();
  }
  expect([...errors, ...otherErrors]).toEqual([]);
});

/** A human double tap at the middle of `target`: two presses at one spot, a short while apart. */
async function doubleTap(page: Page, target: ReturnType<Page['getByRole']>) {
  // where it stands once it has stopped moving in
  await target.click({ trial: true });
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, {
    clickCount: 2,
    delay: 80,
  });
}

test('a double tap on «Удалить» deletes one note, in the list and in the note', async ({
  page,
  server,
  errors,
}) => {
  const titles = ['Первая', 'Вторая', 'Третья', 'Четвёртая'];
  const notes = titles.map((title, i) => ({
    id: `note${'abcd'[i]}`,
    title,
    text: '',
    favorite: false,
    type: 6,
  }));
  await openWithContent(page, server, { notes, favoriteNotes: [] });
  await openNotes(page);
  const list = page.getByTestId('screen-NOTES_PAGE');
  const shown = () => list.getByRole('button', { name: /^(Первая|Вторая|Третья|Четвёртая)$/ });
  const stored = async () =>
    ((await storedUser(page))!.notes as { title: string }[]).map((n) => n.title);

  await list.getByRole('button', { name: 'Действия' }).first().click();
  await doubleTap(page, page.getByRole('menuitem', { name: 'Удалить' }));
  await expect(page.getByText('Заметка удалена')).toBeVisible();
  await expect(shown()).toHaveText(titles.slice(1));
  await expect(page.getByTestId('screen-NOTE_ONE_PAGE')).toHaveCount(0);
  await expect.poll(stored).toEqual(titles.slice(1));

  // a tap as soon as the list stands may still count as the second one of the double tap
  const editor = page.getByTestId('screen-NOTE_ONE_PAGE');
  await expect(async () => {
    await list.getByRole('button', { name: 'Вторая' }).click();
    await expect(editor).toBeVisible({ timeout: 1000 });
  }).toPass();
  await editor.getByTestId('note-menu').click();
  await doubleTap(page, page.getByRole('menuitem', { name: 'Удалить' }));
  await expect(shown()).toHaveText(titles.slice(2));
  await expect(list).toBeVisible();
  await expect(editor).toHaveCount(0);
  await expect.poll(stored).toEqual(titles.slice(2));
  expect(errors).toEqual([]);
});

test('a picture the browser will not store is said to be so, and the note stays as it was', async ({
  page,
  server,
  errors,
}) => {
  const note = { id: 'notea', title: 'Анализы', text: 'Сдать кровь', favorite: false, type: 6 };
  // The origin's quota, which IndexedDB keeps to: too small for the picture. Set before the page
  // opens a database, which would go on with the quota it opened with.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: server.origin, quotaSize: 1024 });
  await openWithContent(page, server, { notes: [note], favoriteNotes: [] });
  await openNotes(page);
  await page.getByTestId('screen-NOTES_PAGE').getByRole('button', { name: 'Анализы' }).click();
  const editor = page.getByTestId('screen-NOTE_ONE_PAGE');
  await attach(page, 'Изображение', {
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: Buffer.concat([PNG, Buffer.alloc(64 * 1024)]),
  });
  await expect(
    page.getByText(
      'Файл не прикреплён: на устройстве не хватает места. Заметка не изменилась; освободите место и попробуйте снова.',
    ),
  ).toBeVisible();
  await expect(editor.getByTestId('note-text')).toHaveText('Сдать кровь');
  await expect(editor.getByTestId('attachment-picture')).toHaveCount(0);
  expect((await storedUser(page))!.notes).toEqual([note]);
  expect(await storedFiles(page)).toEqual([]);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: server.origin });
  expect(errors).toEqual([]);
});

test('a text file named .pdf is not attached as a PDF, nor one stored before opened as one', async ({
  page,
  server,
  errors,
}) => {
  // a note of an older build, whose "PDF" was a text file
  const old = {
    id: 'old',
    uri: 'file:///documents/picked-old1.pdf',
    type: 'application/pdf',
    name: 'old.pdf',
  };
  const note = {
    id: 'notea',
    title: 'Анализы',
    text: '',
    favorite: false,
    type: 6,
    attachments: [old],
  };
  await openWithContent(page, server, { notes: [note], favoriteNotes: [] });
  await storeFiles(page, { '/documents/picked-old1.pdf': TEXT });
  await openNotes(page);
  await page.getByTestId('screen-NOTES_PAGE').getByRole('button', { name: 'Анализы' }).click();
  const editor = page.getByTestId('screen-NOTE_ONE_PAGE');

  await attach(page, 'PDF файл', {
    name: 'pressure.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from(TEXT),
  });
  await expect(page.getByText('Это не PDF-документ, он не прикреплён: pressure.pdf')).toBeVisible();
  await expect(editor.getByRole('button', { name: 'pressure.pdf' })).toHaveCount(0);
  expect((await storedUser(page))!.notes).toEqual([note]);
  await expect.poll(() => storedFiles(page)).toEqual(['/documents/picked-old1.pdf']);

  const tabs = page.context().pages().length;
  await editor.getByRole('button', { name: 'old.pdf' }).click();
  await expect(page.getByText('Это не PDF-документ, он не открыт: old.pdf')).toBeVisible();
  await expect.poll(() => page.context().pages().length).toBe(tabs);
  expect(errors).toEqual([]);
});

test('at start, the files no note refers to are deleted and the others kept', async ({
  page,
  server,
  errors,
}) => {
  const picture = {
    id: 'kept',
    uri: 'file:///documents/kept.png',
    type: 'image/png',
    name: 'k.png',
  };
  const note = {
    id: 'notea',
    title: 'Анализы',
    text: '',
    favorite: false,
    type: 6,
    attachments: [picture],
  };
  await openWithContent(page, server, { notes: [note], favoriteNotes: [] });
  // a picture attached when the record could not be stored, and a PDF of a note deleted as the
  // app closed
  await storeFiles(page, {
    '/documents/kept.png': 'picture',
    '/documents/lost.jpeg': 'picture',
    '/documents/picked-gone1.pdf': '%PDF-1.4',
  });
  await page.goto('/');
  await openNotes(page);
  await expect.poll(() => storedFiles(page), { timeout: 30_000 }).toEqual(['/documents/kept.png']);
  expect(errors).toEqual([]);
});
