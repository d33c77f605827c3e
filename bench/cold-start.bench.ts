/**
 * Cold start in the browser: from navigation to the main page's tiles drawn, for a user whose
 * stored record holds the full content pack, 100 notes and favourites of every kind; against
 * the floor, a bare Expo web page that draws one text. Beside them, for context, the same text
 * inside the app's navigation libraries (a drawer holding a native stack), which shows how much
 * of the start those libraries take before the app's own code. The builds are served by the content
 * server on loopback; each run opens a fresh browser context (empty cache, the record already
 * in localStorage), the two sides taking turns.
 *
 * "Drawn" is the first animation frame whose layout holds the element with a size: a frame
 * callback installed before any script of the page notes the time it runs at, which counts from
 * the navigation's start. That is the time the callback runs, not the frame's own timestamp:
 * a frame due while a long script ran keeps the time it was due at, which can be tens of
 * milliseconds before the script that made the element had finished.
 *
 *   BENCH_COLD_RUNS       runs per side (default 15)
 *   BENCH_CPU_THROTTLE    slow the page's CPU down by this factor, as on a phone (default 1)
 */
import type { Browser, BrowserContext } from 'playwright-core';

import type { BenchReport } from './run';
import { median, quantile } from './stats';
import { webBuild } from './web/builds';
import { coldStartRecord } from './web/record';
import { launchBrowser, serveBuild, type Served } from './web/serve';

const RUNS = Number(process.env.BENCH_COLD_RUNS || 15);
const THROTTLE = Number(process.env.BENCH_CPU_THROTTLE || 1);
const GOAL_RATIO = 1.5;
const RECORD_GOAL_BYTES = 1_000_000;
const DRAWN_TIMEOUT_MS = 30_000;

const APP_SELECTOR = '[data-testid="tile-8"]';
const FLOOR_SELECTOR = '[data-testid="floor"]';

interface Run {
  drawnMs: number;
  /** Scripts fetched before the element was drawn, and their bytes on the wire. */
  scripts: number;
  scriptBytes: number;
}

/**
 * Runs in the page before its own scripts: checks the selector in every animation frame (where
 * the frame about to be painted is laid out) and notes when the first frame that holds it with
 * a size ran. Kept as text: the page must get it exactly as written here.
 */
function watchDrawn(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const frame = () => {
      const el = document.querySelector(selector);
      const box = el && el.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) {
        window.__drawn = performance.now();
        performance.mark('drawn');
      } else {
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  })();`;
}

async function fetchBaseInfo(origin: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${origin}/api/v1/dictionary/base-info?lastUpdate=0`);
  if (!res.ok) throw new Error(`base-info answered ${res.status}`);
  const envelope = (await res.json()) as { data?: Record<string, unknown> };
  if (!envelope.data) throw new Error('base-info answered without data');
  return envelope.data;
}

interface Side {
  name: string;
  served: Served;
  selector: string;
  runs: Run[];
  errors: string[];
}

async function openOnce(browser: Browser, side: Side, record: string): Promise<Run> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    storageState: {
      cookies: [],
      origins: [{ origin: side.served.origin, localStorage: [{ name: 'user', value: record }] }],
    },
  });
  try {
    await context.addInitScript({ content: watchDrawn(side.selector) });
    const page = await context.newPage();
    page.on('pageerror', (e) => side.errors.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') side.errors.push(`console error: ${m.text()}`);
    });
    if (THROTTLE > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    }
    await page.goto(`${side.served.origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __drawn?: number }).__drawn !== undefined, null, {
      timeout: DRAWN_TIMEOUT_MS,
    });
    return await page.evaluate(() => {
      const drawnMs = (window as unknown as { __drawn: number }).__drawn;
      const scripts = performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            (e as PerformanceResourceTiming).initiatorType === 'script' && e.startTime < drawnMs,
        ) as PerformanceResourceTiming[];
      return {
        drawnMs,
        scripts: scripts.length,
        scriptBytes: scripts.reduce((n, e) => n + e.encodedBodySize, 0),
      };
    });
  } finally {
    await context.close();
  }
}

export default async function coldStartBench(): Promise<BenchReport> {
  if (!(RUNS > 0)) throw new Error('BENCH_COLD_RUNS must be a positive number of runs');
  const appDir = await webBuild('app');
  const floorDir = await webBuild('floor');
  const app = await serveBuild(appDir);
  const floor = await serveBuild(floorDir);
  const floorNav = await serveBuild(await webBuild('floorNav'));
  const browser = await launchBrowser();
  try {
    const { text: record, counts } = await coldStartRecord(await fetchBaseInfo(app.origin));
    const sides: Side[] = [
      {
        name: 'app: main page tiles drawn',
        served: app,
        selector: APP_SELECTOR,
        runs: [],
        errors: [],
      },
      {
        name: 'floor: one text drawn',
        served: floor,
        selector: FLOOR_SELECTOR,
        runs: [],
        errors: [],
      },
      {
        name: 'navigation floor: the text in a drawer and a stack',
        served: floorNav,
        selector: FLOOR_SELECTOR,
        runs: [],
        errors: [],
      },
    ];
    // One unmeasured run each, so that the first measured run does not also start the browser.
    for (const side of sides) await openOnce(browser, side, record);
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 ? [...sides].reverse() : sides;
      for (const side of order) side.runs.push(await openOnce(browser, side, record));
    }

    // The record as the app keeps it after starting (the start's synchronisation writes it).
    const context = await browser.newContext({
      storageState: {
        cookies: [],
        origins: [{ origin: app.origin, localStorage: [{ name: 'user', value: record }] }],
      },
    });
    const page = await context.newPage();
    await page.goto(`${app.origin}/`);
    await page.locator(APP_SELECTOR).waitFor({ timeout: DRAWN_TIMEOUT_MS });
    await page.waitForTimeout(1000);
    const kept = await page.evaluate(() => localStorage.getItem('user') ?? '');
    await context.close();

    const recordBytes = Buffer.byteLength(record, 'utf8');
    const keptBytes = Buffer.byteLength(kept, 'utf8');
    const [appSide, floorSide, navSide] = sides;
    const drawn = (side: Side) => median(side.runs.map((r) => r.drawnMs));
    const ratio = drawn(appSide) / drawn(floorSide);
    const ms = (x: number) => x.toFixed(0);
    const kib = (x: number) => (x / 1024).toFixed(0);
    const rows = sides.map((s) => {
      const t = s.runs.map((r) => r.drawnMs);
      return [
        s.name,
        ms(median(t)),
        ms(quantile(t, 0.1)),
        ms(quantile(t, 0.9)),
        ms(Math.max(...t)),
        median(s.runs.map((r) => r.scripts)),
        kib(median(s.runs.map((r) => r.scriptBytes))),
      ];
    });
    const errors = sides.flatMap((s) => s.errors.map((e) => `${s.name}: ${e}`));
    const f = counts.favourites;
    return {
      title:
        `Cold start in Chromium, 390×844, ${RUNS} runs per side, fresh context each` +
        (THROTTLE > 1 ? `, CPU ${THROTTLE}× slower` : ''),
      columns: ['page', 'median ms', 'p10', 'p90', 'max', 'scripts', 'script KiB on the wire'],
      rows: [
        ...rows,
        ['stored record, as seeded (bytes)', recordBytes, '', '', '', '', ''],
        ['stored record, after the start (bytes)', keptBytes, '', '', '', '', ''],
      ],
      notes: [
        `ratio app / floor: ${ratio.toFixed(2)} (goal: at most ${GOAL_RATIO}) ${ratio <= GOAL_RATIO ? 'met' : 'NOT MET'}`,
        `ratio navigation floor / floor: ${(drawn(navSide) / drawn(floorSide)).toFixed(2)}; ` +
          `app / navigation floor: ${(drawn(appSide) / drawn(navSide)).toFixed(2)}`,
        `stored record: ${kib(Math.max(recordBytes, keptBytes))} KiB (goal: at most 1 MB) ` +
          (Math.max(recordBytes, keptBytes) <= RECORD_GOAL_BYTES ? 'met' : 'NOT MET'),
        `record: ${counts.words} words, ${counts.phrases} phrases, ${counts.dialogs} dialogs, ` +
          `${counts.exercises} exercises, ${counts.notes} notes; favourites: ${f.phrases} phrases, ` +
          `${f.dialogs} dialogs, ${f.exercises} exercises, ${f.words} words, ${f.notes} notes, ` +
          `${f.search} search results`,
        `page and console errors: ${errors.length === 0 ? 'none' : errors.slice(0, 5).join(' | ')}`,
      ],
    };
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
    await floorNav.close();
  }
}
