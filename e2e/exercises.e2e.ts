/*
 * Browser tests answer the pack's first exercise and follow the result through the option colours,
 * the counters, the stored user record, the topic list and the review. The expected words and
 * totals are computed from the record that opening the app returns, while the navigation relies on
 * fixed test ids and a fixed question. Answers outlive a page load, and the tests depend on that:
 * they return to the main page by its address and expect the earlier answer still to count.
 * Accessibility audits run along the way, in both themes.
 */
import type { Page } from '@playwright/test';

import {
  backgroundOf,
  expect,
  openWithContent,
  playbackPosition,
  seriousViolations,
  storedUser,
  test,
} from './fixtures';

interface PackExerciseGroup {
  id: number;
  ru: string;
  exercises: {
    id: number;
    word: { bash: string; ru: string };
    options: { ru: string; correct: boolean }[];
  }[];
}

/** The pack's first exercise group, its first exercise, a wrong option of it and the pack's count. */
function firstExercise(record: Record<string, unknown>) {
  // The record is loosely typed, so the cast is unchecked; a pack without groups or exercises
  // fails in the lines below rather than in a test's assertion.
  const groups = record.exercises as PackExerciseGroup[];
  const group = groups[0];
  const exercise = group.exercises[0];
  // The total spans every group, but percent is one exercise's share of the first group alone:
  // with 8 exercises, 100 / 8 = 12.5 rounds to 13.
  return {
    group,
    exercise,
    right: exercise.options.find((o) => o.correct)!.ru,
    wrong: exercise.options.find((o) => !o.correct)!.ru,
    total: groups.reduce((n, g) => n + g.exercises.length, 0),
    percent: Math.round(100 / group.exercises.length),
  };
}

/** From the main page to the first exercise of "Тело человека" ("баш", right answer "голова"). */
async function openFirstExercise(page: Page) {
  await page.getByTestId('tile-6').click();
  await expect(page.getByTestId('screen-EXERCISE_CATEGORIES_PAGE')).toBeVisible();
  await page.getByTestId('category-1').click();
  await page.getByTestId('exercise-1').click();
  // Checking the question here stops a test early if the fixed ids lead to another exercise.
  await expect(page.getByTestId('quiz-question')).toHaveText('баш');
}

const GREEN = 'rgb(223, 243, 213)';
const PINK = 'rgb(246, 234, 234)';
const WHITE = 'rgb(255, 255, 255)';
/**
 * Promise.all keeps the order of the indexes, so the colours come back by position on the screen,
 * whichever is read first.
 */
const colours = (page: Page) =>
  Promise.all([0, 1, 2, 3].map((i) => backgroundOf(page, `quiz-option-${i}`)));

test.describe('exercises', () => {
  test('an answer colours the options, raises the counters, and a reload keeps them', async ({
    page,
    server,
    errors,
  }) => {
    const first = firstExercise(await openWithContent(page, server));
    // Pins the pack content that the literal 'голова' and the expected colour order below depend
    // on; changed content fails here, with a clear difference.
    expect([first.exercise.word.bash, first.right]).toEqual(['баш', 'голова']);
    await openFirstExercise(page);
    expect(await colours(page)).toEqual([WHITE, WHITE, WHITE, WHITE]);
    await page.getByRole('button', { name: first.wrong, exact: true }).click();
    await expect(page.getByTestId('quiz-incorrect')).toHaveText('Неверно - 1');
    await expect(page.getByTestId('quiz-correct')).toHaveText('Верно - 0');
    await expect(page.getByTestId('quiz-progress')).toHaveText(`Прогресс 1 из ${first.total}`);
    // Green falls on the right option, which stands first, and not on the one pressed. The wrong
    // options turn pink alike, so the colours do not tell which was chosen.
    expect(await colours(page)).toEqual([GREEN, PINK, PINK, PINK]);
    // toMatchObject tolerates other progress fields, but the id array must match in full. The
    // percentage rises after a wrong answer too: it measures what was answered, not what was
    // right.
    expect((await storedUser(page))?.progress).toMatchObject({
      uncorrect: 1,
      exerciseProgress: 1,
      exercisesIds: [1],
      exercises: { [first.group.id]: { percent: first.percent, count: 1 } },
    });

    await page.goto('/');
    await openFirstExercise(page);
    // Answered before: uncoloured again, and a new answer counts nothing.
    expect(await colours(page)).toEqual([WHITE, WHITE, WHITE, WHITE]);
    await expect(page.getByTestId('quiz-incorrect')).toHaveText('Неверно - 1');
    await page.getByRole('button', { name: 'голова' }).click();
    expect(await colours(page)).toEqual([GREEN, PINK, PINK, PINK]);
    await expect(page.getByTestId('quiz-correct')).toHaveText('Верно - 0');
    await expect(page.getByTestId('quiz-progress')).toHaveText(`Прогресс 1 из ${first.total}`);

    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Назад' }).click();
    // The stored answer was wrong and the later right one was not counted, so the topic still
    // shows a single exercise's share.
    await expect(
      page.getByRole('button', { name: `${first.group.ru}, ${first.percent}%` }),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });

  // The theme is put into the user record before the app opens, so each theme gets a test of its
  // own with a fresh start.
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

  test('a wrong answer is marked, Next moves on, the list shows it, and Review brings it back', async ({
    page,
    server,
    errors,
  }) => {
    const first = firstExercise(await openWithContent(page, server));
    // Needs a group of at least two exercises, or there is nothing for Next to lead to.
    const second = first.group.exercises[1];
    await openFirstExercise(page);

    // The question plays its Bashkir recording.
    await page.getByRole('button', { name: 'Прослушать вопрос' }).click();
    await expect.poll(() => playbackPosition(page)).toBeGreaterThan(0);

    await page.getByRole('button', { name: first.wrong, exact: true }).click();
    // The choice is told twice, by a mark in the visible text and by words in the accessible name,
    // so it does not rest on colour alone.
    const mine = page.getByRole('button', { name: `${first.wrong}, Ваш ответ` });
    await expect(mine).toHaveText(`✗ ${first.wrong}`);
    await expect(page.getByRole('button', { name: `${first.right}, верный ответ` })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Следующее упражнение' }).click();
    await expect(page.getByTestId('quiz-question')).toHaveText(second.word.bash);
    // A leftover mark from the previous question would show as a text starting with ✓ or ✗.
    await expect(page.getByText(/^[✓✗] /)).toHaveCount(0);

    await page.getByRole('button', { name: 'Назад', exact: true }).first().click();
    const list = page.getByTestId('screen-EXERCISES_PAGE');
    await expect(list.getByTestId('exercise-1-wrong')).toBeVisible();
    await expect(list.getByTestId('exercise-topic-score')).toHaveText(
      `Отвечено 1 из ${first.group.exercises.length}, верно 0`,
    );

    // After a reload the missed exercise is due for review, and a right answer takes it out.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Повторение (1)' })).toBeVisible();
    await page.getByRole('button', { name: 'Повторение (1)' }).click();
    await expect(page.getByText('Вопрос 1 из 1')).toBeVisible();
    await expect(page.getByTestId('practice-prompt')).toHaveText(first.exercise.word.bash);
    // The right option is found by its label, so its position in the review does not matter. The
    // loop runs on after the click, but the other labels do not match.
    for (let i = 0; i < 4; i++) {
      const option = page.getByTestId(`practice-option-${i}`);
      if ((await option.getAttribute('aria-label')) === first.right) await option.click();
    }
    await page.getByRole('button', { name: 'Итог' }).click();
    await expect(page.getByTestId('practice-score')).toHaveText('Верных ответов: 1 из 1');
    await page.getByRole('button', { name: 'Назад', exact: true }).first().click();
    // Zero here shows that the right answer in the review cleared the exercise, not merely that
    // the round ended.
    await expect(page.getByRole('button', { name: 'Повторение (0)' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
