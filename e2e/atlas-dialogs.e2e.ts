import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, openWithContent, playbackPosition, test } from './fixtures';

type PackDialog = { id: number; ru: string; title?: { ru: string } };
type PackGroup = { id: number; dialogs: PackDialog[] };
const groups = JSON.parse(
  readFileSync(join(__dirname, '..', 'content', 'dialogs.json'), 'utf8'),
) as PackGroup[];
const turns = (d: PackDialog) => d.ru.split('<br>').length;
/** The dialog with the longest Russian text, and its group. */
const longest = groups
  .flatMap((group) => group.dialogs.map((dialog) => ({ group, dialog })))
  .sort((a, b) => b.dialog.ru.length - a.dialog.ru.length)[0];

test.describe('an atlas that says what it shows, dialog lists to scan', () => {
  test('the parts list over the respiratory picture holds its 14 parts with their numbers', async ({
    page,
    server,
    errors,
  }) => {
    await openWithContent(page, server);
    await page.getByTestId('screen-MAIN_PAGE').getByRole('button', { name: 'Части тела' }).click();
    const atlas = page.getByTestId('screen-HUMAN_BODY_PAGE');
    const right = atlas.getByRole('button', { name: 'Следующий рисунок' });
    for (let i = 0; i < 3; i++) await right.click();
    await expect(atlas.getByTestId('atlas-picture')).toHaveAttribute(
      'aria-label',
      'Дыхательная система, части пронумерованы',
    );
    await atlas.getByRole('button', { name: 'Список частей тела' }).click();
    const cells = page.getByTestId('parts-list').getByTestId('part-cell');
    await expect(cells).toHaveCount(14);
    const numbers = await page.getByTestId('part-number').allTextContents();
    expect(numbers).toEqual(Array.from({ length: 14 }, (_, i) => String(i + 1)));
    await expect(cells.first()).toHaveAccessibleName('1 — Полость носа');
    await cells.first().click();
    await expect.poll(() => playbackPosition(page)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test('a dialog card shows its title and turn count; the longest dialog keeps its controls in view', async ({
    page,
    server,
    errors,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openWithContent(page, server);
    await page.getByTestId('tile-5').click();
    await page.getByTestId(`category-${longest.group.id}`).click();
    const card = page.getByTestId(`dialog-${longest.dialog.id}`);
    await expect(card.getByTestId('dialog-card-title')).toHaveText(longest.dialog.title!.ru);
    await expect(card.getByTestId('dialog-card-turns')).toHaveText(
      `${turns(longest.dialog)} реплик`,
    );
    await expect(card.getByTestId('dialog-card-first')).toHaveText(
      longest.dialog.ru.split('<br>')[0],
    );

    await card.click();
    await expect(page.getByTestId('screen-ONE_DIALOG_PAGE')).toBeVisible();
    for (const name of ['dialog-play', 'dialog-pause', 'dialog-stop', 'dialog-switchLanguage']) {
      await expect(page.getByTestId(name)).toBeInViewport();
    }
    await page.getByTestId('dialog-play').click();
    await expect(page.getByTestId('dialog-time')).not.toHaveText('00:00');
    expect(errors).toEqual([]);
  });
});
