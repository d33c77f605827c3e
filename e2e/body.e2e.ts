import type { Locator, Page } from '@playwright/test';

import { expect, openWithContent, playbackPosition, seriousViolations, test } from './fixtures';

const atlas = (page: Page) => page.getByTestId('screen-HUMAN_BODY_PAGE');
const picture = (page: Page) => atlas(page).getByTestId('atlas-picture');
const list = (page: Page) => page.getByTestId('parts-list');
const cells = (page: Page) => list(page).getByTestId('part-cell');

/** The file a shown picture was loaded from (the web build adds a hash to the name). */
async function fileOf(image: Locator): Promise<string> {
  const src = await image.locator('img').getAttribute('src');
  return (src ?? '')
    .split('/')
    .pop()!
    .replace(/\.[0-9a-f]{32}\./, '.');
}

/** The main page's body tile with this label. */
async function openTile(page: Page, label: string) {
  await page.getByTestId('screen-MAIN_PAGE').getByRole('button', { name: label }).click();
  await expect(atlas(page)).toBeVisible();
}

/** Back to the main page with the atlas's back control. */
async function backToMain(page: Page) {
  await atlas(page).getByRole('button', { name: 'Назад', exact: true }).click();
  await expect(page.getByTestId('screen-MAIN_PAGE')).toBeVisible();
}

/** Page sizes of the open parts list. */
async function pageSizes(page: Page): Promise<number[]> {
  return list(page)
    .getByTestId('parts-page')
    .evaluateAll((pages) =>
      pages.map((p) => p.querySelectorAll('[data-testid="part-cell"]').length),
    );
}

/**
 * Opens the body-parts page by its route name: no control leads to it, so the journey finds
 * the navigation object that React Navigation hands the atlas screen and navigates with it.
 */
async function openPartsPage(page: Page) {
  await atlas(page).evaluate((root) => {
    type Fiber = {
      memoizedProps?: { navigation?: { navigate(n: string): void } };
      return: Fiber | null;
    };
    const key = Object.keys(root).find((k) => k.startsWith('__reactFiber$'))!;
    let fiber: Fiber | null = (root as unknown as Record<string, Fiber>)[key];
    while (fiber && !fiber.memoizedProps?.navigation) fiber = fiber.return;
    fiber!.memoizedProps!.navigation!.navigate('HUMAN_PARTS_PAGE');
  });
  await expect(page.getByTestId('screen-HUMAN_PARTS_PAGE')).toBeVisible();
}

test.describe('body atlas', () => {
  test('"Тело человека" opens the blood system, which numbers no parts; its nervous system lists 27 on 3 pages and a cell plays', async ({
    page,
    server,
    errors,
  }) => {
    await openWithContent(page, server);
    await openTile(page, 'Тело человека');
    await expect(atlas(page).getByRole('heading')).toHaveText('Тело человека');
    await expect.poll(() => fileOf(picture(page))).toBe('bloodsystem.png');
    await expect(picture(page)).toHaveAttribute('aria-label', 'Кровеносная система');
    await expect(atlas(page).getByRole('button', { name: 'Список частей тела' })).toHaveCount(0);

    const left = atlas(page).getByRole('button', { name: 'Предыдущий рисунок' });
    await left.click();
    await left.click();
    await expect.poll(() => fileOf(picture(page))).toBe('nervsys.png');
    await atlas(page).getByRole('button', { name: 'Список частей тела' }).click();
    await expect(cells(page)).toHaveCount(27);
    expect(await pageSizes(page)).toEqual([10, 10, 7]);
    await expect(list(page).getByRole('button', { name: /^Страница \d \/ 3$/ })).toHaveCount(3);

    await cells(page).filter({ hasText: 'глазной нерв' }).click();
    await expect.poll(() => playbackPosition(page)).toBeGreaterThan(0);
    // The list stays open while the part plays; the time field follows the sound.
    await expect(cells(page)).toHaveCount(27);
    await list(page)
      .getByRole('button', { name: 'Закрыть список' })
      .click({ position: { x: 5, y: 5 } });
    await expect(list(page)).toHaveCount(0);
    await expect(atlas(page).getByTestId('atlas-time')).toHaveText(/^00:0\d$/);
    expect(errors).toEqual([]);
  });

  test('"Части тела" opens the female urogenital picture; right twice lists the 27 nervous-system parts', async ({
    page,
    server,
    errors,
  }) => {
    await openWithContent(page, server);
    await openTile(page, 'Части тела');
    await expect.poll(() => fileOf(picture(page))).toBe('Woman_genital.png');

    const right = atlas(page).getByRole('button', { name: 'Следующий рисунок' });
    await right.click();
    await right.click();
    await expect.poll(() => fileOf(picture(page))).toBe('Nervous_system.png');
    await atlas(page).getByRole('button', { name: 'Список частей тела' }).click();
    await expect(cells(page)).toHaveCount(27);
    expect(await pageSizes(page)).toEqual([10, 10, 7]);
    await expect(cells(page).first()).toHaveAccessibleName('I — шейное сплетение');
    await list(page)
      .getByRole('button', { name: 'Закрыть список' })
      .click({ position: { x: 5, y: 5 } });

    // The other set opens at its own first picture; this one reopens where it was left.
    await backToMain(page);
    await openTile(page, 'Тело человека');
    await expect.poll(() => fileOf(picture(page))).toBe('bloodsystem.png');
    await backToMain(page);
    await openTile(page, 'Части тела');
    await expect.poll(() => fileOf(picture(page))).toBe('Nervous_system.png');
    expect(errors).toEqual([]);
  });

  test('the atlas and its list pass the audit in the dark theme', async ({
    page,
    server,
    errors,
  }) => {
    await openWithContent(page, server, { theme: 'dark' });
    await openTile(page, 'Части тела');
    await atlas(page).getByRole('button', { name: 'Воспроизвести', exact: true }).click();
    await expect.poll(() => playbackPosition(page)).toBeGreaterThan(0);
    expect(await seriousViolations(page)).toEqual([]);
    await atlas(page).getByRole('button', { name: 'Список частей тела' }).click();
    await expect(cells(page)).toHaveCount(26);
    expect(await seriousViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('both screens pass the accessibility audit, in portrait and landscape', async ({
    page,
    server,
    errors,
  }) => {
    await openWithContent(page, server);
    await openTile(page, 'Части тела');
    expect(await seriousViolations(page)).toEqual([]);
    await atlas(page).getByRole('button', { name: 'Список частей тела' }).click();
    await expect(cells(page)).toHaveCount(26);
    expect(await seriousViolations(page)).toEqual([]);
    await list(page)
      .getByRole('button', { name: 'Закрыть список' })
      .click({ position: { x: 5, y: 5 } });
    await expect(list(page)).toHaveCount(0);

    await page.setViewportSize({ width: 844, height: 390 });
    await expect(atlas(page).getByRole('button', { name: 'Список частей тела' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.setViewportSize({ width: 390, height: 844 });

    await openPartsPage(page);
    const parts = page.getByTestId('screen-HUMAN_PARTS_PAGE');
    await expect(parts.getByRole('heading')).toHaveText('Части тела');
    await expect.poll(() => fileOf(parts.getByTestId('parts-picture'))).toBe('Pochki.png');
    await parts.getByRole('button', { name: 'Предыдущий рисунок' }).click();
    await expect
      .poll(() => fileOf(parts.getByTestId('parts-picture')))
      .toBe('Digestive_system.png');
    expect(await seriousViolations(page)).toEqual([]);
    // Every picture on both screens is described.
    const labels = await page
      .locator('[data-testid^="screen-HUMAN_"] [role="img"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    expect(labels.sort()).toEqual([
      'Мочеполовая система женщины, части пронумерованы',
      'Пищеварительная система, части пронумерованы',
    ]);
    expect(errors).toEqual([]);
  });
});
