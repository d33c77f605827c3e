import type { Page } from '@playwright/test';

import {
  type ContentServer,
  expect,
  firstDialog,
  openWithContent,
  screenOf,
  seekDialog,
  seriousViolations,
  storedUser,
  test,
} from './fixtures';

/** The playing position of the app's audio element, in seconds (-1 without one). */
const currentTime = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLAudioElement>('audio[data-player="app"]');
    return el ? el.currentTime : -1;
  });

/** From the main page to the player of the pack's first dialog. */
async function openDialog(page: Page, server: ContentServer) {
  const dialog = await firstDialog(server);
  await page.getByTestId('tile-5').click();
  await expect(page.getByTestId('screen-DIALOG_CATEGORIES_PAGE')).toBeVisible();
  await page.getByTestId(`category-${dialog.group.id}`).click();
  await page.getByTestId(`dialog-${dialog.id}`).click();
  await expect(page.getByTestId('screen-ONE_DIALOG_PAGE')).toBeVisible();
  return dialog;
}

test.describe('dialogs', () => {
  test('a dialog played to its end raises the progress line and the topic tile', async ({
    page,
    server,
    errors,
  }) => {
    await openWithContent(page, server);
    const dialog = await firstDialog(server);
    const percent = Math.round(100 / dialog.group.dialogs.length);
    await page.getByTestId('tile-5').click();
    await expect(page.getByRole('button', { name: `${dialog.group.ru}, 0%` })).toBeVisible();
    await page.getByTestId(`category-${dialog.group.id}`).click();
    await page.getByTestId(`dialog-${dialog.id}`).click();
    await expect(page.getByTestId('dialog-progress')).toHaveText(`Прогресс 0 из ${dialog.total}`);

    await page.getByTestId('dialog-text-eng').click();
    await page.getByRole('button', { name: 'Воспроизвести', exact: true }).click();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);
    await expect(page.getByTestId('dialog-time')).not.toHaveText('00:00');
    // A consultation plays for a minute or more: the rest of it is heard from near its end.
    await seekDialog(page, 0.96);
    await expect(page.getByTestId('dialog-progress')).toHaveText(`Прогресс 1 из ${dialog.total}`, {
      timeout: dialog.timeout,
    });
    expect((await storedUser(page))?.progress).toMatchObject({
      dialogProgress: 1,
      dialogs: { [dialog.group.id]: { percent, count: 1 } },
    });

    await screenOf(page, 'ONE_DIALOG_PAGE')
      .getByRole('button', { name: 'Назад', exact: true })
      .click();
    await screenOf(page, 'DIALOG_PAGE').getByRole('button', { name: 'Назад', exact: true }).click();
    await expect(
      page.getByRole('button', { name: `${dialog.group.ru}, ${percent}%` }),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('pause then play continues from the paused position', async ({ page, server, errors }) => {
    await openWithContent(page, server);
    const dialog = await openDialog(page, server);
    await page.getByRole('button', { name: 'Воспроизвести', exact: true }).click();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(1.2);
    await page.getByRole('button', { name: 'Пауза' }).click();
    const paused = await currentTime(page);
    await page.waitForTimeout(600);
    expect(await currentTime(page)).toBeCloseTo(paused, 1);
    await expect(page.getByTestId('dialog-time')).toHaveText('00:01');

    // Mark the element: a fresh load would put a new one in its place.
    await page.evaluate(() => {
      document.querySelector<HTMLAudioElement>('audio[data-player="app"]')!.dataset.mark = 'paused';
    });
    await page.getByRole('button', { name: 'Воспроизвести', exact: true }).click();
    await page.waitForTimeout(300);
    expect(await currentTime(page)).toBeGreaterThanOrEqual(paused);
    await expect.poll(() => currentTime(page)).toBeGreaterThan(paused + 0.5);
    expect(
      await page.evaluate(
        () => document.querySelector<HTMLAudioElement>('audio[data-player="app"]')?.dataset.mark,
      ),
    ).toBe('paused');
    // Still the same recording, going on from where it was: heard from near its end, it counts.
    await seekDialog(page, 0.96);
    await expect(page.getByTestId('dialog-progress')).toHaveText(`Прогресс 1 из ${dialog.total}`, {
      timeout: dialog.timeout,
    });
    expect(errors).toEqual([]);
  });

  test('leaving through the drawer lets the recording play to its end and count', async ({
    page,
    server,
    errors,
  }) => {
    await openWithContent(page, server);
    const dialog = await openDialog(page, server);
    await page.getByTestId('dialog-text-eng').click();
    await page.getByRole('button', { name: 'Воспроизвести', exact: true }).click();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
    await seekDialog(page, 0.95);
    await page.getByRole('button', { name: 'Меню' }).click();
    await page.getByRole('button', { name: 'Настройки' }).click();
    await expect(page.getByTestId('screen-ONE_DIALOG_PAGE')).toBeHidden();
    await expect
      .poll(
        async () =>
          ((await storedUser(page))?.progress as { dialogProgress?: number })?.dialogProgress,
        { timeout: dialog.timeout },
      )
      .toBe(1);
    expect(errors).toEqual([]);
  });

  test('a tapped turn plays alone by its own recording, and the mark follows playback into the next turn', async ({
    page,
    server,
    errors,
  }) => {
    await openWithContent(page, server);
    const dialog = await openDialog(page, server);
    const record = (dialog.group.dialogs as { id: number; title?: { ru: string } }[])[0];
    await expect(screenOf(page, 'ONE_DIALOG_PAGE').getByText(record.title!.ru)).toBeVisible();
    const source = () =>
      page.evaluate(
        () => document.querySelector<HTMLAudioElement>('audio[data-player="app"]')?.src ?? '',
      );
    const marked = (n: number) =>
      page.getByTestId(`dialog-turn-${n}`).evaluate((el) => el.getAttribute('aria-checked'));

    await page.getByTestId('dialog-turn-3').click();
    await expect.poll(source).toMatch(new RegExp(`/sounds/dialogs/${dialog.id}_bash_3\\.mp3$`));
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
    expect(await marked(3)).toBe('true');
    // elapsed and total: the total is that of the turn, not of the whole dialog
    await expect(page.getByTestId('dialog-duration')).not.toHaveText('00:00');
    // heard from near its end, the turn gives way to the next one
    await seekDialog(page, 0.9);
    await expect.poll(source, { timeout: dialog.timeout }).toMatch(/_bash_4\.mp3$/);
    await expect.poll(() => marked(4)).toBe('true');
    expect(await marked(3)).toBe('false');
    await expect(page.getByTestId('dialog-turn-4')).toBeInViewport();
    // a new language keeps the place
    await page.getByTestId('dialog-text-eng').click();
    expect(await marked(4)).toBe('true');
    expect(errors).toEqual([]);
  });

  test('while the whole dialog plays, the mark follows the turn being spoken', async ({ page, server, errors }) => {
    await openWithContent(page, server);
    const dialog = await openDialog(page, server);
    const starts = (dialog.group.dialogs[0] as { starts_bash?: number[] }).starts_bash!;
    expect(starts.length).toBeGreaterThan(6);
    const marked = (n: number) =>
      page.getByTestId(`dialog-turn-${n}`).evaluate((el) => el.getAttribute('aria-checked'));
    await page.getByRole('button', { name: 'Воспроизвести', exact: true }).click();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
    expect(await marked(1)).toBe('true');
    // into the middle of the sixth turn: the sixth is marked and brought into view
    const duration = await page.evaluate(
      () => document.querySelector<HTMLAudioElement>('audio[data-player="app"]')!.duration,
    );
    await seekDialog(page, (starts[5] + starts[6]) / 2 / duration);
    await expect.poll(() => marked(6)).toBe('true');
    expect(await marked(1)).toBe('false');
    await expect(page.getByTestId('dialog-turn-6')).toBeInViewport();
    // and on into the seventh as the recording goes on
    await seekDialog(page, (starts[6] - 0.3) / duration);
    await expect.poll(() => marked(7), { timeout: dialog.timeout }).toBe('true');
    expect(errors).toEqual([]);
  });

  for (const theme of ['light', 'dark']) {
    test(`the topics, the list and the player pass the accessibility audit, ${theme} theme`, async ({
      page,
      server,
      errors,
    }) => {
      await openWithContent(page, server, { theme });
      await page.getByTestId('tile-5').click();
      await expect(page.getByTestId('category-1')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByTestId('category-1').click();
      await expect(page.getByTestId('dialog-2')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByTestId('dialog-2').click();
      await expect(page.getByTestId('dialog-play')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
