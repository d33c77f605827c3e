/*
 * Watches what the app leaves in the DOM as the user opens menus and moves between sections. Both
 * tests take a baseline on the main page, the number of body children or of event listeners, then
 * act and compare with it. The baseline has to be taken once the main page is visible and before
 * the first move, or the comparison says nothing.
 */
import type { CDPSession, Page } from '@playwright/test';

import { expect, openWithContent, test } from './fixtures';

const NOTES = Array.from({ length: 40 }, (_, i) => ({
  id: `note${i}`,
  title: `Заметка ${i + 1}`,
  text: `Пациент ${i + 1}: давление 130/85.`,
  favorite: false,
  type: 6,
  attachments: [],
}));

/** The event listeners on the window, the document and every element, as CDP reports them. */
async function listeners(cdp: CDPSession): Promise<number> {
  // The array stays in the page and only a handle to it comes back. The object group lets this
  // handle and those derived from it be released together.
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: '[window, document, ...document.querySelectorAll("*")]',
    objectGroup: 'count',
  });
  const { result: items } = await cdp.send('Runtime.getProperties', {
    objectId: result.objectId!,
    ownProperties: true,
  });
  let total = 0;
  for (const item of items) {
    // The properties of an array include `length`; only numeric names with an object handle are
    // its elements.
    if (!/^\d+$/.test(item.name) || !item.value?.objectId) continue;
    const found = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: item.value.objectId,
    });
    total += found.listeners.length;
  }
  // Unreleased handles would keep the counted elements in memory after the app has dropped them.
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'count' });
  return total;
}

/**
 * A pop-over drawn directly under the body raises this number by one or more.
 */
const bodyChildren = (page: Page) => page.evaluate(() => document.body.childElementCount);

async function fromDrawer(page: Page, entry: string, route: string) {
  // Screens opened earlier can still be in the DOM with a header of their own, so only the visible
  // button is taken.
  await page.getByTestId('header-menu').filter({ visible: true }).click();
  await page.getByTestId(`drawer-entry-${entry}`).click();
  await expect(page.getByTestId(`screen-${route}`)).toBeVisible();
}

test('a page of many cards holds no pop-over while their menus are shut', async ({
  page,
  server,
  errors,
}) => {
  await openWithContent(page, server, { notes: NOTES });
  await expect(page.getByTestId('screen-MAIN_PAGE')).toBeVisible();
  const onMain = await bodyChildren(page);
  await fromDrawer(page, 'notes', 'NOTES_PAGE');
  await expect(page.getByTestId('note-card-note0')).toBeVisible();
  // A shut menu is a button only: the page adds nothing beside the app's root.
  expect(await bodyChildren(page)).toBe(onMain);

  // The first ⋮ loads the menu and opens it; its row works and the menu goes away.
  await page.getByTestId('note-menu-note0').click();
  await page.getByRole('menuitem', { name: 'В избранное' }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(page.getByTestId('note-menu-note0')).toBeVisible();
  // Polled, since the pop-over's container may go later than its menu items.
  await expect.poll(() => bodyChildren(page)).toBe(onMain);
  await page.getByTestId('note-menu-note0').click();
  // The opposite label shows that the earlier choice took effect on this note.
  await expect(page.getByRole('menuitem', { name: 'Убрать из избранного' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  // Another card's menu, drawn before the library came, opens with it too.
  await page.getByTestId('note-menu-note1').click();
  await expect(page.getByRole('menuitem', { name: 'В избранное' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a section left for another keeps nothing drawn; Back opens it again', async ({
  page,
  server,
  errors,
}) => {
  await openWithContent(page, server, { notes: NOTES });
  const main = page.getByTestId('screen-MAIN_PAGE');
  await expect(main).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  const onMain = await listeners(cdp);

  await fromDrawer(page, 'notes', 'NOTES_PAGE');
  await fromDrawer(page, 'favorite', 'FAVORITE_PAGE');
  await fromDrawer(page, 'settings', 'OPTIONS_PAGE');
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(page.getByTestId('screen-FAVORITE_PAGE')).toBeVisible();
  // The header's back goes from the settings to the favourites and then straight to the main page,
  // without passing the notes.
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(main).toBeVisible();
  for (const route of ['NOTES_PAGE', 'FAVORITE_PAGE', 'OPTIONS_PAGE'])
    await expect(page.getByTestId(`screen-${route}`)).toHaveCount(0);
  // Some growth is allowed: with 100 listeners at the start, up to 150 pass.
  expect(await listeners(cdp)).toBeLessThanOrEqual(onMain * 1.5);

  // The browser's Back opens the section left last, drawn anew.
  await page.goBack();
  await expect(page.getByTestId('screen-FAVORITE_PAGE')).toBeVisible();
  // Every note was stored with `favorite: false` and this test marks none, so the section for
  // notes is absent.
  await expect(page.getByTestId('favorite-section-favoriteNotes')).toHaveCount(0);
  expect(errors).toEqual([]);
});
