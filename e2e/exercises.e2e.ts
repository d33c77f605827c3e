import type { Page } from '@playwright/test';

import {
  backgroundOf,
  expect,
  openWithContent,
  seriousViolations,
  storedUser,
  test,
} from './fixtures';

/** From the main page to the first exercise of "Тело человека" ("баш", right answer "голова"). */
async function openFirstExercise(page: Page) {
  await page.getByTestId('tile-6').click();
  await expect(page.getByTestId('screen-EXERCISE_CATEGORIES_PAGE')).toBeVisible();
  await page.getByTestId('category-1').click();
  await page.getByTestId('exercise-1').click();
  await expect(page.getByTestId('quiz-question')).toHaveText('баш');
}

const GREEN = 'rgb(223, 243, 213)';
const PINK = 'rgb(246, 234, 234)';
const WHITE = 'rgb(255, 255, 255)';
const colours = (page: Page) =>
  Promise.all([0, 1, 2, 3].map((i) => backgroundOf(page, `quiz-option-${i}`)));

test.describe('exercises', () => {
  test('an answer colours the options, raises the counters, and a reload keeps them', async ({
    page,
    server,
    errors,
  }) => {
    await openWithContent(page, server);
    await openFirstExercise(page);
    expect(await colours(page)).toEqual([WHITE, WHITE, WHITE, WHITE]);
    await page.getByRole('button', { name: 'кулак' }).click();
    await expect(page.getByTestId('quiz-incorrect')).toHaveText('Неверно - 1');
    await expect(page.getByTestId('quiz-correct')).toHaveText('Верно - 0');
    await expect(page.getByTestId('quiz-progress')).toHaveText('Прогресс 1 из 64');
    expect(await colours(page)).toEqual([GREEN, PINK, PINK, PINK]);
    expect((await storedUser(page))?.progress).toMatchObject({
      uncorrect: 1,
      exerciseProgress: 1,
      exercisesIds: [1],
      exercises: { 1: { percent: 6, count: 1 } },
    });

    await page.reload();
    await openFirstExercise(page);
    // Answered before: uncoloured again, and a new answer counts nothing.
    expect(await colours(page)).toEqual([WHITE, WHITE, WHITE, WHITE]);
    await expect(page.getByTestId('quiz-incorrect')).toHaveText('Неверно - 1');
    await page.getByRole('button', { name: 'голова' }).click();
    expect(await colours(page)).toEqual([GREEN, PINK, PINK, PINK]);
    await expect(page.getByTestId('quiz-correct')).toHaveText('Верно - 0');
    await expect(page.getByTestId('quiz-progress')).toHaveText('Прогресс 1 из 64');

    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('button', { name: 'Тело человека, 6%' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  for (const theme of ['light', 'dark']) {
    test(`the topics, the list and the quiz pass the accessibility audit, ${theme} theme`, async ({
      page,
      server,
      errors,
    }) => {
      await openWithContent(page, server, { theme });
      await page.getByTestId('tile-6').click();
      await expect(page.getByTestId('category-1')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByTestId('category-1').click();
      await expect(page.getByTestId('exercise-1')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByTestId('exercise-1').click();
      await expect(page.getByTestId('quiz-question')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'голова' }).click();
      await expect(page.getByTestId('quiz-correct')).toHaveText('Верно - 1');
      expect(await seriousViolations(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
