/*
 * Plays practice rounds in the browser and checks what they leave in the stored record. The
 * helpers work backwards from the screen: they read the prompt or the playing recording, look up
 * the matching item in the content, and press an option known to be right or wrong, so the tests
 * do not depend on which items a round draws. The review test carries a missed item from a round
 * into the review and out again, and the progress test starts from a prepared record instead of
 * playing.
 */
import { createEmptyCard } from 'ts-fsrs';

import {
  baseInfo,
  expect,
  openWithContent,
  playbackPosition,
  screenOf,
  seriousViolations,
  storedUser,
  test,
  type Page,
} from './fixtures';

interface PackItem {
  id: number;
  ru: string;
  bash: string;
  en: string;
  attach?: { sound_bash?: { url: string } };
}
interface ReviewEntry {
  kind: string;
  id: number;
  card: { due: string; reps: number };
}

/** The pack's words and phrases, as the round draws from them. */
function itemsOf(record: Record<string, unknown>): PackItem[] {
  // Dictionary words come first and the topics' phrases after them, so a lookup with find prefers
  // the word where both have the same text.
  const topics = record.categories as { words: PackItem[] }[];
  return [...(record.words as PackItem[]), ...topics.flatMap((t) => t.words)];
}

const option = (page: Page, i: number) => page.getByTestId(`practice-option-${i}`);
const labelOf = (page: Page, i: number) => option(page, i).getAttribute('aria-label');

/** The source of the app's audio element once it plays, and its position advancing. */
async function playingSource(page: Page): Promise<string> {
  // Waiting for a position above 0 makes sure that a recording has really started before its src
  // is read.
  await expect.poll(() => playbackPosition(page)).toBeGreaterThan(0);
  return page.evaluate(
    () => document.querySelector<HTMLAudioElement>('audio[data-player="app"]')!.src,
  );
}

/** From the main page to a round in the direction of the practice page's `n`-th entry. */
async function startRound(page: Page, n: number) {
  // Must begin on the main page. The practice entries are tiles 20 to 23 here, so n = 2 presses
  // tile-22, the listening round. Waiting for the first question lets callers go on at once.
  await page.getByTestId('tile-9').click();
  await expect(screenOf(page, 'PRACTICE_PAGE')).toBeVisible();
  await page.getByTestId(`tile-${20 + n}`).click();
  await expect(page.getByText('Вопрос 1 из 10')).toBeVisible();
}

/**
 * Finds the item whose text in the asked language equals the prompt; only the prompt is trimmed.
 * With no match the result is undefined despite the !, and the caller fails on reading a field.
 * Where two items share a text, the first wins.
 */
async function promptItem(page: Page, items: PackItem[], field: 'bash' | 'ru') {
  const prompt = await page.getByTestId('practice-prompt').innerText();
  return items.find((p) => p[field] === prompt.trim())!;
}

/** Presses the option whose name is `text` (`right`) or another one; gives the chosen name. */
async function chooseText(page: Page, text: string, right: boolean): Promise<string> {
  for (let i = 0; i < 4; i++) {
    // The name is read before the click, because an answered option's name gains its verdict, such
    // as ", верно".
    const name = (await labelOf(page, i))!;
    // Comparing with right covers both cases. For text "A" and options A, B, C, D, right = true
    // presses A, while right = false skips A and presses B.
    if ((name === text) === right) {
      await option(page, i).click();
      return name;
    }
  }
  throw new Error(`no option ${right ? '' : 'other than '}"${text}"`);
}

test.describe('practice rounds at 390 × 844', () => {
  test('Bashkir → Russian: the right option is marked right, and the round goes on', async ({
    page,
    server,
    errors,
  }) => {
    const items = itemsOf(await openWithContent(page, server));
    await startRound(page, 0);
    const item = await promptItem(page, items, 'bash');
    await chooseText(page, item.ru, true);
    await expect(page.getByRole('button', { name: `${item.ru}, верно` })).toBeVisible();
    await expect(page.getByText('✓')).toBeVisible();
    await page.getByRole('button', { name: 'Далее' }).click();
    await expect(page.getByText('Вопрос 2 из 10')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('Russian → Bashkir: a wrong option is crossed and the right one shown', async ({
    page,
    server,
    errors,
  }) => {
    const items = itemsOf(await openWithContent(page, server));
    await startRound(page, 1);
    const item = await promptItem(page, items, 'ru');
    const wrong = await chooseText(page, item.bash, false);
    await expect(page.getByRole('button', { name: `${wrong}, неверно` })).toBeVisible();
    await expect(page.getByRole('button', { name: `${item.bash}, верно` })).toBeVisible();
    await expect(page.getByText('✗')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('listen → text: the Bashkir recording plays first, and again on request', async ({
    page,
    server,
    errors,
  }) => {
    const items = itemsOf(await openWithContent(page, server));
    await startRound(page, 2);
    const src = await playingSource(page);
    const item = items.find((p) => p.attach?.sound_bash?.url === src)!;
    expect(item).toBeTruthy();
    await page.getByRole('button', { name: 'Прослушать ещё раз' }).click();
    expect(await playingSource(page)).toBe(src);
    await chooseText(page, item.bash, true);
    await expect(page.getByRole('button', { name: `${item.bash}, верно` })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('text → recording: four recordings to hear, the right one chosen', async ({
    page,
    server,
    errors,
  }) => {
    const items = itemsOf(await openWithContent(page, server));
    await startRound(page, 3);
    const item = await promptItem(page, items, 'bash');
    const heard: string[] = [];
    for (let n = 1; n <= 4; n++) {
      await page.getByRole('button', { name: `Вариант ${n}`, exact: true }).click();
      // The element may still hold the previous recording just after the click, so the test waits
      // for another source before noting it. On the first turn there is no previous entry and the
      // comparison is with an empty string.
      await expect.poll(() => playingSource(page)).not.toBe(heard[heard.length - 1] ?? '');
      heard.push(await playingSource(page));
    }
    expect(new Set(heard).size).toBe(4);
    // Options are numbered from 1: a match at index 2 is option 3, and a miss gives -1 + 1 = 0,
    // which the next check rejects.
    const right = heard.indexOf(item.attach!.sound_bash!.url) + 1;
    expect(right).toBeGreaterThan(0);
    await page.getByRole('button', { name: `Выбрать вариант ${right}` }).click();
    await expect(page.getByRole('button', { name: `Вариант ${right}, верно` })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('review of mistakes', () => {
  test('a wrong answer goes into Review, stays there after a reload, and a right one takes it out', async ({
    page,
    server,
    errors,
  }) => {
    const items = itemsOf(await openWithContent(page, server));
    await expect(page.getByRole('button', { name: 'Повторение (0)' })).toBeVisible();
    await startRound(page, 0);
    const item = await promptItem(page, items, 'bash');
    await chooseText(page, item.ru, false);
    await expect
      .poll(async () => ((await storedUser(page))?.reviewDeck as unknown[])?.length)
      .toBe(1);

    // The first press leaves the round and the second the practice page, back to the main page
    // where the Review button is.
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('button', { name: 'Повторение (1)' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Повторение (1)' })).toBeVisible();

    await page.getByRole('button', { name: 'Повторение (1)' }).click();
    await expect(page.getByText('Вопрос 1 из 1')).toBeVisible();
    // The first review question asks from Bashkir, the item missed.
    expect(await promptItem(page, items, 'bash')).toEqual(item);
    await chooseText(page, item.ru, true);
    await page.getByRole('button', { name: 'Итог' }).click();
    await expect(page.getByTestId('practice-score')).toHaveText('Верных ответов: 1 из 1');

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('button', { name: 'Повторение (0)' })).toBeVisible();
    // The count on the button is of due items, while the deck keeps its entry: after one miss and
    // one right answer it has reps 1 and a due time in the future.
    const deck = (await storedUser(page))?.reviewDeck as ReviewEntry[];
    expect(deck).toHaveLength(1);
    expect(deck[0].card.reps).toBe(1);
    expect(Date.parse(deck[0].card.due)).toBeGreaterThan(Date.now());
    expect(errors).toEqual([]);
  });
});

test.describe('progress at a glance', () => {
  test('shows per topic what the record holds, with the items due', async ({
    page,
    server,
    errors,
  }) => {
    // Due one minute ago, so the card already counts as due when the page opens.
    const due = createEmptyCard(new Date(Date.now() - 60_000));
    // The stored record is JSON, so the date goes in as an ISO string, as ReviewEntry has it.
    const card = { ...due, due: due.due.toISOString() };
    const topics = (await baseInfo(server)).categories as {
      id: number;
      ru: string;
      words: PackItem[];
    }[];
    const pain = topics.find((t) => t.id === 3)!;
    await openWithContent(page, server, {
      progress: {
        categories: { 3: { percent: 6, count: 2 } },
        dialogs: {},
        exercises: { 1: { percent: 25, count: 3 } },
        correct: 2,
        uncorrect: 1,
        podCategory: [],
        dialogsIds: [],
        exercisesIds: [],
        dialogProgress: 0,
        exerciseProgress: 3,
      },
      // One phrase of the topic and one dictionary word are due.
      reviewDeck: [
        { kind: 'phrase', id: pain.words[0].id, card },
        { kind: 'word', id: 1, card },
      ],
    });
    await page.getByTestId('tile-11').click();
    await expect(screenOf(page, 'PRACTICE_PROGRESS')).toBeVisible();

    // The row and the bar use the stored count, 2, out of the topic's phrases, and not the stored
    // percent, 6. Only the phrase entry of the deck belongs to this topic, hence one item to
    // review.
    const row = page.getByTestId('progress-phrases-3');
    await expect(row).toContainText(pain.ru);
    await expect(row).toContainText(`Прослушано: 2 из ${pain.words.length} · К повторению: 1`);
    const bar = page.getByRole('progressbar', { name: pain.ru, exact: true });
    await expect(bar).toHaveAttribute('aria-valuenow', '2');
    await expect(bar).toHaveAttribute('aria-valuemax', String(pain.words.length));
    await expect(page.getByTestId('progress-exercises')).toContainText(
      'Всего ответов: 3, верных: 2',
    );
    await expect(page.getByTestId('progress-exercises-1')).toContainText('Отвечено: 3 из');
    // The deck's word entry is counted here and not under the topic.
    await expect(page.getByTestId('progress-words')).toContainText('К повторению: 1');
    expect(await seriousViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
