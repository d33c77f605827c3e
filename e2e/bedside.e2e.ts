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
  speaker?: string;
  attach: { sound_bash: { url: string } };
}
interface Category {
  id: number;
  ru: string;
  words: Phrase[];
}

test.use({ viewport: { width: 390, height: 844 } });

/** The topic "Боль" and two yes-or-no questions in a row in it. */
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

  // The patient answers yes, said aloud in Bashkir; the answer stays marked.
  const said = page.waitForRequest((r) => /yes_bash.*\.mp3/.test(r.url()));
  await view.getByTestId('answer-yes').click();
  await said;
  await expect(view.getByTestId('answer-yes')).toHaveAttribute('aria-checked', 'true');
  await expect(view.getByTestId('answer-no')).toHaveAttribute('aria-checked', 'false');

  const log = view.getByTestId('consultation-log');
  await expect(log).toContainText('Журнал консультации (1)');
  await expect(log.getByTestId('log-entry-0')).toContainText(second.ru);
  await expect(log.getByTestId('log-entry-0')).toContainText('Да / Эйе');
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
  await expect(text).toContainText(`${second.ru} — Да / Эйе`);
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

  // The doctor's questions and instructions in one strip, what the patient says in another,
  // each one line high, with the section tiles still on the first screen.
  const main = screenOf(page, 'MAIN_PAGE');
  const row = main.getByTestId('quick-emergency');
  const says = main.getByTestId('quick-patient-says');
  for (const p of emergency) {
    const strip = p.speaker === 'patient' ? says : row;
    const id = p.speaker === 'patient' ? `patient-says-${p.id}` : `emergency-${p.id}`;
    await expect(strip.getByTestId(id)).toHaveCount(1);
  }
  await expect(says.getByTestId(`patient-says-${help.id}`)).toHaveCount(1);
  for (const strip of [row, says]) {
    const tops = await strip
      .getByRole('button')
      .evaluateAll((els) => [
        ...new Set(els.map((e) => Math.round(e.getBoundingClientRect().top))),
      ]);
    expect(tops).toHaveLength(1);
  }
  const tile = (await main.getByTestId('tile-1').boundingBox())!;
  expect(tile.y + tile.height).toBeLessThanOrEqual(844);
  await expect(main.getByTestId('quick-recent')).toHaveCount(0);
  await expect(main.getByTestId('quick-played')).toHaveCount(0);

  const play = () =>
    screenOf(page, 'SHOW_PHRASE')
      .getByRole('button', { name: 'Воспроизвести на языке пациента' })
      .click();
  // "Help!" is shown and played twice, breathing once and played once.
  await says.getByTestId(`patient-says-${help.id}`).click();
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

const WHERE = {
  ru: {
    question: 'Где у вас болит?',
    chest: 'грудь',
    clear: 'Новая консультация',
    ask: 'Начать новую консультацию?',
    cancel: 'Отмена',
  },
  en: {
    question: 'Where does it hurt?',
    chest: 'chest',
    clear: 'New consultation',
    ask: 'Start a new consultation?',
    cancel: 'Cancel',
  },
  bash: {
    question: 'Ҡайһы ерегеҙ ауырта?',
    chest: 'күкрәк',
    clear: 'Яңы консультация',
    ask: 'Яңы консультация башларғамы?',
    cancel: 'Кире ҡағыу',
  },
} as const;

for (const lang of ['ru', 'en', 'bash'] as const) {
  test(`in the ${lang} interface, a Bashkir-speaking patient shows where it hurts; the log says it in both languages; a new consultation asks; a flip shows the first word`, async ({
    page,
    server,
    errors,
  }) => {
    const t = WHERE[lang];
    const record = await openWithContent(page, server, {
      app_language: lang,
      notes: [],
      favoriteNotes: [],
    });
    const topic = (record.categories as Category[]).find((c) =>
      c.words.some((p) => p.ru === WHERE.ru.question),
    )!;
    const where = topic.words.find((p) => p.ru === WHERE.ru.question)!;
    await page.goto(`/topics/${topic.id}/phrases/${where.id}/show`);
    const view = screenOf(page, 'SHOW_PHRASE');
    await expect(patientText(page)).toHaveText(where.bash);
    await expect(view.getByTestId('doctor-text')).toHaveText(where[lang]);

    // The figure, no yes or no; the prompt in Bashkir, the doctor's language beneath.
    await expect(view.getByTestId('body-map')).toBeVisible();
    await expect(view.getByTestId('answer-yes')).toHaveCount(0);
    await expect(view.getByTestId('prompt-where')).toContainText('Ҡайҙа ауыртҡанын күрһәтегеҙ');
    const width = (await view.getByTestId('body-map').boundingBox())!.width;
    expect(width).toBeGreaterThanOrEqual(390 - 1);

    const said = page.waitForRequest((r) => /region_chest_bash.*\.mp3/.test(r.url()));
    await view.getByTestId('region-chest').click();
    await said;
    // Named at once, over the figure.
    const named = view.getByTestId('region-named');
    await expect(named).toContainText('күкрәк');
    const [box, map] = [
      await named.boundingBox(),
      await view.getByTestId('body-map').boundingBox(),
    ];
    expect(box!.y).toBeGreaterThanOrEqual(map!.y);
    expect(box!.y + box!.height).toBeLessThanOrEqual(map!.y + map!.height);

    const entry = view.getByTestId('log-entry-0');
    await expect(entry).toContainText(where[lang]);
    await expect(entry).toContainText(lang === 'bash' ? 'күкрәк' : `${t.chest} / күкрәк`);

    // A new consultation asks first: kept on cancel, emptied once confirmed.
    await view.getByTestId('log-clear').click();
    await expect(page.getByText(t.ask)).toBeVisible();
    await page.getByTestId('alert-cancel').click();
    await expect(entry).toBeVisible();
    await view.getByTestId('log-clear').click();
    await page.getByTestId('alert-confirm').click();
    await expect(view.getByTestId('log-entry-0')).toHaveCount(0);
    await expect.poll(async () => (await storedUser(page))?.consultationLog).toEqual([]);

    // Turned over, the patient reads from the box's lower edge: the phrase's first word, drawn
    // upside down at the right end of its last screen line, shows above the bottom bar.
    // Read from the top first, as the doctor does; the figure makes the box taller than the screen.
    await patientText(page).scrollIntoViewIfNeeded();
    await view.getByTestId('flip').click();
    const firstWord = async () =>
      patientText(page).evaluate((el) => {
        const node = el.firstChild!;
        const range = document.createRange();
        const first = /\S+/.exec(node.textContent ?? '')!;
        range.setStart(node, first.index);
        range.setEnd(node, first.index + first[0].length);
        const r = range.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom };
      });
    const bar = (await view.getByTestId('show-next').boundingBox())!;
    await expect.poll(async () => (await firstWord()).bottom).toBeLessThanOrEqual(bar.y);
    expect((await firstWord()).top).toBeGreaterThanOrEqual(0);
    expect(errors).toEqual([]);
  });
}
