/**
 * The notes page at scale: from the tap on "Заметки" in the drawer to the first note drawn, for a
 * user with 10 notes and with 2,000 (and 8,000), in the browser against the real web build and
 * content. The floor is the 10-note page: the goal is that 2,000 notes open within 1.5 times its
 * time, which only a windowed list can do (a page drawing every card grows with the count).
 * Each run opens a fresh context with the record stored; the counts take turns.
 *
 *   BENCH_NOTES_RUNS   runs per count (default 7)
 */
import type { Browser } from 'playwright-core';

import { TYPE_NOTE } from '../src/store/constants';
import type { BenchReport } from './run';
import { median } from './stats';
import { webBuild } from './web/builds';
import { launchBrowser, serveBuild } from './web/serve';

const RUNS = Number(process.env.BENCH_NOTES_RUNS || 7);
const COUNTS = [10, 2000, 8000];
const GOAL_RATIO = 1.5;

function notes(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `note${i}`,
    title: `Заметка ${i + 1}`,
    text: `Пациент ${i + 1}: давление 130/85, повторный приём через неделю.`,
    favorite: false,
    type: TYPE_NOTE,
    attachments: [],
  }));
}

async function openNotesOnce(browser: Browser, origin: string, record: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    storageState: {
      cookies: [],
      origins: [{ origin, localStorage: [{ name: 'user', value: record }] }],
    },
  });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByTestId('screen-MAIN_PAGE').getByTestId('header-menu').click();
    const entry = page
      .getByTestId('drawer-panel')
      .getByRole('button', { name: 'Заметки', exact: true });
    await entry.waitFor();
    // the time from the tap to the first frame that holds the first note card (kept as text: the
    // page must get it exactly as written, without the helpers the bench's compiler adds)
    const ms = (await page.evaluate(`new Promise((resolve) => {
      const button = [...document.querySelectorAll('[data-testid="drawer-panel"] [role="button"]')]
        .find((b) => b.textContent.trim() === 'Заметки');
      const start = performance.now();
      button.click();
      const frame = () => {
        const card = document.querySelector('[data-testid="screen-NOTES_PAGE"] [data-testid^="note-card"]');
        const box = card && card.getBoundingClientRect();
        if (box && box.width > 0) resolve(performance.now() - start);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })`)) as number;
    return ms;
  } finally {
    await context.close();
  }
}

export default async function notesPageBench(): Promise<BenchReport> {
  const served = await serveBuild(await webBuild('app'));
  const browser = await launchBrowser();
  try {
    const res = await fetch(`${served.origin}/api/v1/dictionary/base-info?lastUpdate=0`);
    const data = ((await res.json()) as { data: Record<string, unknown> }).data;
    const records = COUNTS.map((n) =>
      JSON.stringify({ theme: 'light', app_language: 'ru', fontSize: 1, ...data, notes: notes(n) }),
    );
    const times = COUNTS.map(() => [] as number[]);
    for (let run = 0; run < RUNS; run++) {
      for (const [i, record] of records.entries())
        times[i].push(await openNotesOnce(browser, served.origin, record));
    }
    const floor = median(times[0]);
    const rows = COUNTS.map((n, i) => [
      `${n} notes`,
      median(times[i]).toFixed(0),
      (median(times[i]) / floor).toFixed(2),
    ]);
    const at2000 = median(times[1]) / floor;
    return {
      title: 'Notes page: tap "Заметки" to the first note drawn (ms, median)',
      columns: ['record', 'ms', 'vs 10 notes'],
      rows,
      notes: [
        `2,000 notes: ${at2000.toFixed(2)}× the 10-note page (goal ≤ ${GOAL_RATIO}×): ${at2000 <= GOAL_RATIO ? 'met' : 'NOT met'}`,
        `${RUNS} runs per count, Chromium at 390×844, the full content pack in the record`,
      ],
    };
  } finally {
    await browser.close();
    await served.close();
  }
}
