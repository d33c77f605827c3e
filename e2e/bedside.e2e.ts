import type { Page } from '@playwright/test';

import {
  expect,
  openWithContent,
  playbackPosition,
  screenOf,
  seriousViolations,
  storedUser,
  test,
} from './fixtures';

/**
 * At the bedside: a phrase shown full screen to the patient, turned over, played and stepped;
 * the patient's answers kept in the consultation log and saved as a note; the main page's
 * emergency, recent and most played rows following use across reloads.
 */

interface Phrase {
  category_id: number;
  id: number;
  ru: string;
  bash: string;
  en: string;
  emergency?: boolean;
  attach: { sound_bash: { url: string } };
}
interface Category {
  id: number;
  ru: string;
  words: Phrase[];
}

test.use({ viewport: { width: 390, height: 844 } });

/** The topic "Боль" and two questions in a row in it. */
function painQuestions(categories: Category[]) {
  const topic = categories.find((c) => c.words.some((p) => p.ru === 'Здесь болит?'))!;
  const at = topic.words.findIndex((p) => p.ru === 'Здесь болит?');
  return { topic, first: topic.words[at], second: topic.words[at + 1] };
}

async function home(page: Page) {
  await page.goto('/');
  await expect(screenOf(page, 'MAIN_PAGE')).toBeVisible();
}

const patientText = (page: Page) => screenOf(page, 'SHOW_PHRASE').getByTestId('patient-text');

test('a phrase shown to the patient, turned over, played and stepped; the answers logged and saved as a note', async ({
  page,
  server,
  errors,
}) => {
  // The browser's screen wake lock, counted: how many the page holds now.
  await page.addInitScript(() => {
    const w = window as unknown as { wakeLocks: number };
    w.wakeLocks = 0;
    Object.defineProperty(navigator, 'wakeLock', {
      value: {
        request: async () => {
          w.wakeLocks += 1;
          return { released: false, release: async () => void (w.wakeLocks -= 1) };
        },
      },
    });
  });
  const wakeLocks = () =>
    page.evaluate(() => (window as unknown as { wakeLocks: number }).wakeLocks);
  const record = await openWithContent(page, server, { notes: [], favoriteNotes: [] });
  const { topic, first, second } = painQuestions(record.categories as Category[]);
  expect(second.ru).toMatch(/\?$/);

  await page.getByRole('button', { name: 'Темы', exact: true }).click();
  await page.getByRole('button', { name: `${topic.ru}, 0%` }).click();
  await page.getByRole('button', { name: first.ru, exact: true }).click();
  await page.getByTestId('phrase-menu').click();
  await page.getByRole('menuitem', { name: 'Показать пациенту' }).click();

  const view = screenOf(page, 'SHOW_PHRASE');
  await expect(patientText(page)).toHaveText(first.bash);
  await expect(view.getByTestId('doctor-text')).toHaveText(first.ru);
  expect(page.url()).toContain(`/topics/${topic.id}/phrases/${first.id}/show`);
  await expect.poll(wakeLocks).toBe(1);

  // Turned over for a patient sitting opposite: the patient's side is drawn upside down.
  await view.getByRole('switch', { name: 'Перевернуть текст для пациента напротив' }).click();
  await expect(view.getByTestId('patient-side')).toHaveCSS('transform', /matrix\(-1, .*-1, 0, 0\)/);
  await expect(view.getByTestId('doctor-text')).toHaveCSS('transform', 'none');

  const request = page.waitForRequest((r) => r.url() === first.attach.sound_bash.url);
  await view.getByRole('button', { name: 'Воспроизвести на языке пациента' }).click();
  await request;
  await expect.poll(() => playbackPosition(page)).toBeGreaterThan(0.1);

  // The keyboard's arrows step through the topic as the on-screen ones do.
  await page.keyboard.press('ArrowRight');
  await expect(patientText(page)).toHaveText(second.bash);
  await page.keyboard.press('ArrowLeft');
  await expect(patientText(page)).toHaveText(first.bash);
  await view.getByRole('button', { name: 'Вперёд' }).click();
  await expect(patientText(page)).toHaveText(second.bash);
  await expect(view.getByTestId('doctor-text')).toHaveText(second.ru);

  // The patient answers: yes (said aloud in Bashkir), pain 7, and the chest on the figure.
  const said = page.waitForRequest((r) => /yes_bash.*\.mp3/.test(r.url()));
  await view.getByRole('button', { name: 'Да', exact: true }).click();
  await said;
  await view.getByRole('radio', { name: 'Боль 7 из 10' }).click();
  await view.getByRole('button', { name: 'Покажите, где болит' }).click();
  await view.getByRole('button', { name: 'грудь', exact: true }).click();
  // Named in both languages: the doctor's, then the patient's.
  await expect(view.getByTestId('region-named')).toHaveText('грудькүкрәк');

  const log = view.getByTestId('consultation-log');
  await expect(log).toContainText('Журнал консультации (3)');
  for (const [i, answer] of ['Да', 'боль 7 из 10', 'грудь'].entries()) {
    await expect(log.getByTestId(`log-entry-${i}`)).toContainText(second.ru);
    await expect(log.getByTestId(`log-entry-${i}`)).toContainText(answer);
  }
  expect(await seriousViolations(page)).toEqual([]);
  await log.getByRole('button', { name: 'Сохранить в заметки' }).click();
  await expect.poll(async () => ((await storedUser(page))?.notes as unknown[])?.length).toBe(1);
  // Leaving the view lets the screen sleep again.
  await view.getByTestId('header-back').click();
  await expect(screenOf(page, 'ONE_CATEGORY')).toBeVisible();
  await expect.poll(wakeLocks).toBe(0);

  await page.reload();
  await home(page);
  await page.getByTestId('screen-MAIN_PAGE').getByTestId('header-menu').click();
  await page.getByRole('button', { name: 'Заметки', exact: true }).click();
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  const title = `Консультация ${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
  await screenOf(page, 'NOTES_PAGE').getByRole('button', { name: title }).click();
  const text = screenOf(page, 'NOTE_ONE_PAGE').getByTestId('note-text');
  for (const answer of [
    `${second.ru} — Да`,
    `${second.ru} — боль 7 из 10`,
    `${second.ru} — грудь (күкрәк)`,
  ]) {
    await expect(text).toContainText(answer);
  }
  expect(errors).toEqual([]);
});

test('the emergency row opens its phrases; recent and most played follow use and survive a reload', async ({
  page,
  server,
  errors,
}) => {
  const record = await openWithContent(page, server);
  const categories = record.categories as Category[];
  const emergency = categories.flatMap((c) => c.words.filter((p) => p.emergency));
  const help = emergency.find((p) => p.ru === 'Помогите!')!;
  const breathing = emergency.find((p) => p.ru === 'Вам трудно дышать?')!;
  expect(emergency.length).toBeGreaterThanOrEqual(9);

  const main = screenOf(page, 'MAIN_PAGE');
  const row = main.getByTestId('quick-emergency');
  for (const p of emergency) await expect(row.getByTestId(`emergency-${p.id}`)).toBeVisible();
  await expect(main.getByTestId('quick-recent')).toHaveCount(0);
  await expect(main.getByTestId('quick-played')).toHaveCount(0);

  const play = () =>
    screenOf(page, 'SHOW_PHRASE')
      .getByRole('button', { name: 'Воспроизвести на языке пациента' })
      .click();
  // "Help!" is shown and played twice, breathing once and played once.
  await row.getByTestId(`emergency-${help.id}`).click();
  await expect(patientText(page)).toHaveText(help.bash);
  await play();
  await play();
  await screenOf(page, 'SHOW_PHRASE').getByTestId('header-back').click();
  await row.getByTestId(`emergency-${breathing.id}`).click();
  await expect(patientText(page)).toHaveText(breathing.bash);
  await play();
  await expect
    .poll(async () => (await storedUser(page))?.phrasePlays)
    .toEqual({
      [`${help.category_id}:${help.id}`]: 2,
      [`${breathing.category_id}:${breathing.id}`]: 1,
    });

  const order = async (id: string) =>
    main
      .getByTestId(`quick-${id}`)
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  for (const again of [false, true]) {
    if (again) await page.reload();
    await home(page);
    await expect
      .poll(() => order('recent'))
      .toEqual([`recent-${breathing.id}`, `recent-${help.id}`]);
    await expect
      .poll(() => order('played'))
      .toEqual([`played-${help.id}`, `played-${breathing.id}`]);
  }
  // A recent phrase opens the view in one tap.
  await main.getByTestId(`recent-${help.id}`).click();
  await expect(patientText(page)).toHaveText(help.bash);
  expect(errors).toEqual([]);
});
