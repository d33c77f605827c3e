import { letterStrokes, type Point, type Stroke } from '../src/data/letterStrokes';
import {
  expect,
  openWithContent,
  seriousViolations,
  storedUser,
  test,
  type ContentServer,
  type Page,
} from './fixtures';

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const result = (page: Page) => page.getByTestId('practice-result');

/** From the main page to the practice of a letter: grid, letter view, writing page, practice. */
async function practise(page: Page, server: ContentServer, letter: string): Promise<void> {
  await openWithContent(page, server);
  await page.getByRole('button', { name: 'Башкирский алфавит' }).click();
  await tile(page, `Буква ${letter}`).click();
  await page.getByRole('button', { name: 'Написание' }).click();
  await page.getByRole('button', { name: 'Потренироваться' }).click();
  await expect(page.getByTestId('trace-pad')).toBeVisible();
}

/**
 * Draws strokes with the mouse over the pad: each stroke pressed at its start, moved through its
 * points in small steps and released. Points are in letter-box widths, as the stroke table
 * gives them; the pad's box on the page turns them into pixels.
 */
async function draw(page: Page, strokes: readonly Stroke[]): Promise<void> {
  const box = (await page.getByTestId('trace-pad').boundingBox())!;
  const at = (p: Point) => ({ x: box.x + p.x * box.width, y: box.y + p.y * box.width });
  for (const stroke of strokes) {
    const start = at(stroke[0]);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (const p of stroke.slice(1)) {
      const to = at(p);
      const steps = Math.max(1, Math.round(Math.hypot(to.x - start.x, to.y - start.y) / 15));
      await page.mouse.move(to.x, to.y, { steps });
      Object.assign(start, to);
    }
    await page.mouse.up();
  }
}

/** Zigzags across the letter box, as many strokes as the letter has. */
function scribble(count: number): Stroke[] {
  return Array.from({ length: count }, (_, k) =>
    Array.from({ length: 9 }, (_, i) => ({
      x: i % 2 === 0 ? 0.15 : 0.85,
      y: 0.25 + 0.1 * i + 0.03 * k,
    })),
  );
}

test.describe('letter-writing practice', () => {
  test('tracing "А" along its strokes is right and the grid ticks the letter', async ({
    page,
    server,
    errors,
  }) => {
    await practise(page, server, 'Аа');
    await expect(page.getByRole('radio', { name: 'Заглавная А' })).toBeChecked();
    await expect(page.getByRole('button', { name: 'Проверить' })).toBeDisabled();

    await draw(page, letterStrokes(0, 'capital')!);
    await page.getByRole('button', { name: 'Проверить' }).click();
    await expect(result(page)).toHaveText('Верно!');
    await expect.poll(async () => (await storedUser(page))?.practisedLetters).toEqual([0]);
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(tile(page, 'Буква Аа, написана верно')).toBeVisible();
    await expect(page.getByTestId('letter-practised-0')).toBeVisible();
    await expect(page.getByTestId(/^letter-practised-/)).toHaveCount(1);
    expect(await seriousViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a scribble is told to try again, with its stroke; clearing starts afresh', async ({
    page,
    server,
    errors,
  }) => {
    await practise(page, server, 'Бб');
    await draw(page, scribble(3));
    await page.getByRole('button', { name: 'Проверить' }).click();
    await expect(result(page)).toHaveText(/^Попробуйте ещё раз: штрих 1 — /);

    await page.getByRole('button', { name: 'Стереть и заново' }).click();
    await expect(page.getByTestId(/^trace-stroke-/)).toHaveCount(0);
    // The lower case, traced right after the scribble, is right.
    await page.getByRole('radio', { name: 'Строчная б' }).click();
    await draw(page, letterStrokes(1, 'lower')!);
    await page.getByRole('button', { name: 'Проверить' }).click();
    await expect(result(page)).toHaveText('Верно!');
    expect(errors).toEqual([]);
  });

  test('the dots of "ё" are taps, and a dot left out is named', async ({
    page,
    server,
    errors,
  }) => {
    await practise(page, server, 'Ёё');
    await page.getByRole('radio', { name: 'Строчная ё' }).click();
    const strokes = letterStrokes(8, 'lower')!;
    await draw(page, strokes.slice(0, 2));
    await page.getByRole('button', { name: 'Проверить' }).click();
    await expect(result(page)).toHaveText('Попробуйте ещё раз: штрих 3 — не дорисован');
    await draw(page, strokes);
    await page.getByRole('button', { name: 'Проверить' }).click();
    await expect(result(page)).toHaveText('Верно!');
    expect(errors).toEqual([]);
  });
});
