/**
 * Cold start in the browser, for a user whose stored record holds the full content pack, 100
 * notes and favourites of every kind: from navigation to the main page's tiles drawn, and to
 * the app live (the tiles drawn by the app, not by the page's pre-drawn first paint). Measured
 * for the app as a returning user starts it (the key of the main page's look stored, so that
 * the page shows its first paint), and without the first paint (the key not stored). The
 * returning user's storage is that of a warm-up start of the same build from the stored record
 * (web/profile.ts), IndexedDB included, so a build that keeps the content out of the record is
 * measured as its users would start it; its sizes are printed against their goals. Against
 * three floors: a plain HTML page that draws the same tiles with no script (the floor of the
 * first paint), a bare Expo web page that draws one text, and that text inside the app's
 * navigation libraries (a drawer holding a native stack: the floor of the app live). The builds
 * are served by the content server on loopback; each run opens a fresh browser context (empty
 * cache, the record already in localStorage), the sides taking turns. Each CPU speed is one
 * pass over every side.
 *
 * "Drawn" is the first animation frame whose layout holds the element with a size: a frame
 * callback installed before any script of the page notes the time it runs at, which counts from
 * the navigation's start. That is the time the callback runs, not the frame's own timestamp:
 * a frame due while a long script ran keeps the time it was due at, which can be tens of
 * milliseconds before the script that made the element had finished.
 *
 * With BENCH_PACK_SCALES the app's sides run again for packs that many times today's
 * (web/pack.ts), each with its own record and warm-up, against the goal that the app is live
 * within 1.15 times its time with today's pack.
 *
 *   BENCH_COLD_RUNS       runs per side (default 15)
 *   BENCH_CPU_THROTTLE    the CPU slow-downs measured, as on a phone, comma-separated
 *                         (default 1,4)
 *   BENCH_PACK_SCALES     pack sizes, as multiples of today's (default 1; e.g. 1,4,10)
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import type { BenchReport } from './run';
import { median, quantile } from './stats';
import { webBuild } from './web/builds';
import { coldStartRecord } from './web/record';
import { USER } from '../src/platform/storageKeys';
import { packScales, scaledContentDir } from './web/pack';
import {
  APP_LIVE,
  RecordNotStored,
  profileNotes,
  returningUser,
  withoutLook,
  type Profile,
  type StorageState,
} from './web/profile';
import { launchBrowser, serveBuild, type Served } from './web/serve';

const RUNS = Number(process.env.BENCH_COLD_RUNS || 15);
const THROTTLES: number[] = (process.env.BENCH_CPU_THROTTLE || '1,4').split(',').map(Number);
/** The first paint against a plain page, and the app live against the navigation floor. */
const GOAL_PAINT_RATIO = 2;
const GOAL_LIVE_RATIO = 1.2;
/** A pack N times today's against today's, app live and tiles drawn. */
const GOAL_SCALE_RATIO = 1.15;
/** A large pack on a slowed CPU takes long; a page never drawn fails the bench with its side's name. */
const DRAWN_TIMEOUT_MS = 120_000;

const APP_SELECTOR = '[data-testid="tile-8"]';
/**
 * The app is live once its own page is drawn as the record has it: its tiles and the record's
 * quick phrases (a first frame drawn from an empty record, filled a moment later, is not).
 */
const APP_LIVE_SELECTOR = APP_LIVE;
const FLOOR_SELECTOR = '[data-testid="floor"]';

interface Run {
  drawnMs: number;
  /** The first frame with the element drawn outside the pre-drawn first paint. */
  liveMs: number;
  /** Scripts fetched before the app was live, and their bytes on the wire. */
  scripts: number;
  scriptBytes: number;
}

/**
 * Runs in the page before its own scripts: checks the selector in every animation frame (where
 * the frame about to be painted is laid out) and notes when the first frame that holds it with
 * a size ran, and the first that holds it outside the pre-drawn first paint, with `live` too
 * when given (the app live). Kept as text: the page must get it exactly as written here.
 */
function watchDrawn(selector: string, live: string | null): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const live = ${JSON.stringify(live)};
    const frame = () => {
      const el = document.querySelector(selector);
      const box = el && el.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) {
        if (window.__drawn === undefined) window.__drawn = performance.now();
        const whole = !live || (document.querySelector(live) && !document.querySelector(live).closest('[data-first-paint]'));
        if (!el.closest('[data-first-paint]') && whole) {
          window.__live = performance.now();
          return;
        }
      }
      requestAnimationFrame(frame);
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
  /** What the side's origin has stored (the app's: its warm-up's storage), and its cookies. */
  storage: StorageState;
  /** Whether the app's page is to be live (the record's quick phrases drawn), not only drawn. */
  live: boolean;
  runs: Run[];
  errors: string[];
}

/** A page of eight tiles in plain HTML and CSS, as the main page lays them out, with no script. */
function plainTilesPage(): string {
  const tiles = Array.from(
    { length: 8 },
    (_, i) =>
      `<button data-testid="tile-${i + 1}"><span class="square"></span><span>Раздел ${i + 1}</span></button>`,
  ).join('');
  return `<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,">
<style>body{margin:0;font-family:sans-serif;background:#f5f8fe}header{height:60px;background:#fff}
main{width:92%;margin:16px auto}button{display:flex;align-items:center;width:100%;padding:14px;
margin-bottom:12px;border:0;border-radius:16px;background:#fff;font-size:23px}
.square{width:30px;height:30px;border-radius:12px;background:#205ff2;margin-right:14px}</style>
</head><body><header></header><main>${tiles}</main></body></html>`;
}

async function openOnce(browser: Browser, side: Side, throttle: number): Promise<Run> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    storageState: side.storage,
  });
  try {
    const live = side.live ? APP_LIVE_SELECTOR : null;
    await context.addInitScript({ content: watchDrawn(side.selector, live) });
    const page = await context.newPage();
    page.on('pageerror', (e) => side.errors.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') side.errors.push(`console error: ${m.text()}`);
    });
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    await page.goto(`${side.served.origin}/`, { waitUntil: 'commit' });
    await page
      .waitForFunction(() => (window as { __live?: number }).__live !== undefined, null, {
        timeout: DRAWN_TIMEOUT_MS,
      })
      .catch((e: unknown) => {
        throw new Error(`${side.name} at ${throttle}× CPU was never live: ${String(e)}`);
      });
    return await page.evaluate(() => {
      const drawnMs = (window as unknown as { __drawn: number }).__drawn;
      const liveMs = (window as unknown as { __live: number }).__live;
      // scripts fetched before the app was live, by a script element or a preload link
      const scripts = performance
        .getEntriesByType('resource')
        .filter(
          (e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < liveMs,
        ) as PerformanceResourceTiming[];
      return {
        drawnMs,
        liveMs,
        scripts: scripts.length,
        scriptBytes: scripts.reduce((n, e) => n + e.encodedBodySize, 0),
      };
    });
  } finally {
    await context.close();
  }
}

const ms = (x: number) => x.toFixed(0);
const cpuName = (throttle: number) => (throttle > 1 ? `CPU ${throttle}× slower` : 'normal CPU');

async function measure(browser: Browser, sides: Side[], throttle: number): Promise<void> {
  // One unmeasured run each, so that the first measured run does not also start the browser.
  for (const s of sides) await openOnce(browser, s, throttle);
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 ? [...sides].reverse() : sides;
    for (const s of order) s.runs.push(await openOnce(browser, s, throttle));
  }
}

const drawnOf = (s: Side) => median(s.runs.map((r) => r.drawnMs));
const liveOf = (s: Side) => median(s.runs.map((r) => r.liveMs));

function row(label: string, s: Side): (string | number)[] {
  const drawn = s.runs.map((r) => r.drawnMs);
  const live = s.runs.map((r) => r.liveMs);
  return [
    label,
    ms(median(drawn)),
    ms(quantile(drawn, 0.9)),
    ms(median(live)),
    ms(quantile(live, 0.9)),
    median(s.runs.map((r) => r.scripts)),
    (median(s.runs.map((r) => r.scriptBytes)) / 1024).toFixed(0),
  ];
}

export default async function coldStartBench(): Promise<BenchReport> {
  if (!(RUNS > 0)) throw new Error('BENCH_COLD_RUNS must be a positive number of runs');
  if (!THROTTLES.every((t) => t >= 1)) throw new Error('BENCH_CPU_THROTTLE: factors of 1 or more');
  const scales = [1, ...packScales().filter((n) => n !== 1)];
  const plainDir = mkdtempSync(join(tmpdir(), 'tavlin-bench-plain-'));
  writeFileSync(join(plainDir, 'index.html'), plainTilesPage());
  const appDir = await webBuild('app');
  const app = await serveBuild(appDir);
  const plain = await serveBuild(plainDir);
  const floor = await serveBuild(await webBuild('floor'));
  const floorNav = await serveBuild(await webBuild('floorNav'));
  const servers: Served[] = [app, plain, floor, floorNav];
  const browser = await launchBrowser();
  try {
    const rows: (string | number)[][] = [];
    const notes: string[] = [];
    const errors: string[] = [];
    const sizeRows: (string | number)[][] = [];
    /** The returning user's side with the first paint, by scale and CPU rate. */
    const appAt = new Map<string, Side>();
    let counts1: Awaited<ReturnType<typeof coldStartRecord>>['counts'] | null = null;
    for (const scale of scales) {
      const served = scale === 1 ? app : await serveBuild(appDir, scaledContentDir(scale));
      if (scale !== 1) servers.push(served);
      const { text: record, counts } = await coldStartRecord(await fetchBaseInfo(served.origin));
      if (scale === 1) counts1 = counts;
      const pack = `${scale}× pack`;
      let profile: Profile;
      try {
        profile = await returningUser(browser, served.origin, record);
      } catch (e) {
        if (!(e instanceof RecordNotStored) || scale === 1) throw e;
        notes.push(`${pack}: ${e.message}`);
        continue;
      }
      sizeRows.push(
        [
          `${pack}: stored record, as seeded (bytes)`,
          Buffer.byteLength(record, 'utf8'),
          '',
          '',
          '',
          '',
          '',
        ],
        [`${pack}: ${USER} after the warm-up (bytes)`, profile.userBytes, '', '', '', '', ''],
        [
          `${pack}: IndexedDB after the warm-up (bytes)`,
          profile.indexedDBBytes,
          '',
          '',
          '',
          '',
          '',
        ],
      );
      notes.push(...profileNotes(`${pack}`, profile));
      const side = (
        name: string,
        on: Served,
        selector: string,
        storage: StorageState,
        live: boolean,
      ): Side => ({ name, served: on, selector, storage, live, runs: [], errors: [] });
      // the floors' own origins get the record as seeded, so they read as much from storage
      const seeded = (on: Served): StorageState => ({
        cookies: [],
        origins: [{ origin: on.origin, localStorage: [{ name: USER, value: record }] }],
      });
      for (const throttle of THROTTLES) {
        const cpu = cpuName(throttle);
        const sides = [
          side(
            'app, returning user (first paint shown)',
            served,
            APP_SELECTOR,
            profile.state,
            true,
          ),
          side(
            'app without its first paint',
            served,
            APP_SELECTOR,
            withoutLook(profile.state),
            true,
          ),
        ];
        if (scale === 1) {
          sides.push(
            side(
              'floor: plain HTML page of 8 tiles',
              plain,
              APP_SELECTOR,
              { cookies: [], origins: [] },
              false,
            ),
            side('floor: Expo page, one text', floor, FLOOR_SELECTOR, seeded(floor), false),
            side(
              'floor: the text in a drawer and a stack',
              floorNav,
              FLOOR_SELECTOR,
              seeded(floorNav),
              false,
            ),
          );
        }
        await measure(browser, sides, throttle);
        for (const s of sides) {
          rows.push(row(`${cpu}, ${pack}: ${s.name}`, s));
          errors.push(...s.errors.map((e) => `${cpu}, ${pack}, ${s.name}: ${e}`));
        }
        appAt.set(`${scale}:${throttle}`, sides[0]);
        if (scale !== 1) continue;
        const [withPaint, without, plainSide, , navSide] = sides;
        const paint = drawnOf(withPaint) / drawnOf(plainSide);
        const live = liveOf(withPaint) / liveOf(navSide);
        notes.push(
          `${cpu}: tiles drawn, first paint / plain page: ${paint.toFixed(2)} ` +
            `(goal: at most ${GOAL_PAINT_RATIO}) ${paint <= GOAL_PAINT_RATIO ? 'met' : 'NOT MET'}; ` +
            `without the first paint: ${(drawnOf(without) / drawnOf(plainSide)).toFixed(2)}`,
          `${cpu}: app live / navigation floor: ${live.toFixed(2)} ` +
            `(goal: at most ${GOAL_LIVE_RATIO}) ${live <= GOAL_LIVE_RATIO ? 'met' : 'NOT MET'}; ` +
            `without the first paint: ${(liveOf(without) / liveOf(navSide)).toFixed(2)}`,
        );
      }
    }
    for (const scale of scales.filter((n) => n !== 1)) {
      for (const throttle of THROTTLES) {
        const base = appAt.get(`1:${throttle}`)!;
        const big = appAt.get(`${scale}:${throttle}`);
        if (!big) continue;
        const live = liveOf(big) / liveOf(base);
        const drawn = drawnOf(big) / drawnOf(base);
        const met = (x: number) => (x <= GOAL_SCALE_RATIO ? 'met' : 'NOT MET');
        notes.push(
          `${cpuName(throttle)}: ${scale}× pack / 1×, returning user: app live ${live.toFixed(2)} ` +
            `${met(live)}, tiles drawn ${drawn.toFixed(2)} ${met(drawn)} (goal: at most ${GOAL_SCALE_RATIO})`,
        );
      }
    }

    const f = counts1!.favourites;
    const c = counts1!;
    return {
      title: `Cold start in Chromium, 390×844, ${RUNS} runs per side, fresh context each`,
      columns: [
        'page',
        'tiles drawn, median ms',
        'p90',
        'live, median ms',
        'p90',
        'scripts',
        'script KiB on the wire',
      ],
      rows: [...rows, ...sizeRows],
      notes: [
        ...notes,
        `record (1×): ${c.words} words, ${c.phrases} phrases, ${c.dialogs} dialogs, ` +
          `${c.exercises} exercises, ${c.notes} notes; favourites: ${f.phrases} phrases, ` +
          `${f.dialogs} dialogs, ${f.exercises} exercises, ${f.words} words, ${f.notes} notes, ` +
          `${f.search} search results`,
        `page and console errors: ${errors.length === 0 ? 'none' : errors.slice(0, 5).join(' | ')}`,
      ],
    };
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
    rmSync(plainDir, { recursive: true, force: true });
  }
}
