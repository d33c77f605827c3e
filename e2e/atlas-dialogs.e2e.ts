import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator } from '@playwright/test';

import { bodyParts } from '../src/data/bodyParts';
import { nameWithoutNumber } from '../src/data/bodyPictures';
import { expect, openWithContent, playbackPosition, test } from './fixtures';

type PackDialog = { id: number; ru: string; title?: { ru: string } };
type PackGroup = { id: number; dialogs: PackDialog[] };
const groups = JSON.parse(
  readFileSync(join(__dirname, '..', 'content', 'dialogs.json'), 'utf8'),
) as PackGroup[];
const turns = (d: PackDialog) => d.ru.split('<br>').length;
/** The dialog with the longest Russian text, and its group. */
/** The numbers set over the shown picture: each badge's part, text and glyph height. */
function badgesOf(atlas: Locator) {
  return atlas.locator('[data-testid^="picture-badge-"]').evaluateAll((els) =>
    els.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return {
        partId: Number(el.getAttribute('data-testid')!.replace('picture-badge-', '')),
        text: (el.textContent ?? '').trim(),
        height: range.getBoundingClientRect().height,
        fontSize: parseFloat(getComputedStyle(el).fontSize),
      };
    }),
  );
}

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

  for (const fontSize of [1, 1.5]) {
    test(`at font ${fontSize} the respiratory picture numbers its parts in badges at least ${12 * fontSize} px high, each as its list entry`, async ({
      page,
      server,
      errors,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await openWithContent(page, server, { fontSize });
      await page
        .getByTestId('screen-MAIN_PAGE')
        .getByRole('button', { name: 'Части тела' })
        .click();
      const atlas = page.getByTestId('screen-HUMAN_BODY_PAGE');
      for (let i = 0; i < 3; i++) await atlas.getByTestId('atlas-right').click();
      await expect(atlas.locator('[data-testid^="picture-badge-"]')).toHaveCount(14);
      const badges = await badgesOf(atlas);
      for (const badge of badges) {
        expect(badge.fontSize).toBeGreaterThanOrEqual(12 * fontSize);
        expect(badge.height).toBeGreaterThanOrEqual(12 * fontSize);
      }

      // every number on the picture stands in the list beside the name of the same part
      await atlas.getByRole('button', { name: 'Список частей тела' }).click();
      const list = page.getByTestId('parts-list');
      for (const { partId, text } of badges) {
        const part = bodyParts.find((p) => p.id === partId)!;
        await expect(
          list.getByRole('button', {
            name: `${text} — ${nameWithoutNumber(part.ru)}`,
            exact: true,
          }),
        ).toHaveCount(1);
      }
      expect(badges.map((b) => b.text)).toEqual(
        Array.from({ length: 14 }, (_, i) => String(i + 1)),
      );
      expect(errors).toEqual([]);
    });
  }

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
