/**
 * Taps: from the click to the first frame in which the screen it opens is laid out, for the taps
 * a user makes most and the slowest (main page → topics, a topic → its phrases, a phrase's menu
 * — its first opening, which loads the pop-over's code —, show to the patient, an emergency
 * phrase on the main page, a letter of the alphabet, the drawer → notes, a note's save until
 * "saved" is shown — the record stored by then —, the drawer → favourites, the theme on the
 * settings page), in Chromium against the real web build and content, at the machine's speed
 * and with the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate), the median of several runs.
 * The goal: every tap ≤ 100 ms at 4×.
 *
 * The global search, from the last key typed to the first frame with its results drawn, split
 * into the typing pause (the last key to the app's pause timer firing: the page notes every
 * timer of 200 ms to 2 s it sets) and the time after it; the goal: results drawn ≤ 100 ms after
 * the pause at 4×.
 *
 * Each run opens a fresh context from the storage of a user who has used the app for a while
 * (the full content pack, 100 notes, 50 favourites: 10 each of dialogs, notes, exercises, phrases
 * and words), as a warm-up start of the same build left it (web/profile.ts, IndexedDB
 * included), and makes every tap once, each screen shown for the first time in that run.
 *
 * With BENCH_PACK_SCALES, main → topics and the note's save run again with packs that many
 * times today's (web/pack.ts), against the goal of at most 1.15 times their time at 1×.
 *
 * The floor of each tap is a plain page in the same browser (the same CPU rate) whose button
 * replaces its content with a copy of the screen the app drew for that tap: the same elements
 * (taken as HTML from the app after its tap) under the same style rules, so the two lay out the
 * same tree; the floor does only the DOM work, the app its own work on top.
 *
 * Memory, on the main page just loaded and on the main page again after a walk through every
 * drawer section (every main-page tile and every drawer entry): the JS heap in use after a
 * collection (CDP HeapProfiler.collectGarbage, then Runtime.getHeapUsage), and the event
 * listeners, counted by CDP DOMDebugger.getEventListeners on the window, the document and every
 * element in the document.
 *
 *   BENCH_TAPS_RUNS      runs per CPU rate (default 5)
 *   BENCH_PACK_SCALES    pack sizes, as multiples of today's (default 1; e.g. 1,4,10)
 *   BENCH_APP_WEB_DIR    measure this build instead of exporting one (e.g. an older commit's)
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import type { BenchReport } from './run';
import { median } from './stats';
import { webBuild } from './web/builds';
import { packScales, scaledContentDir } from './web/pack';
import { RecordNotStored, returningUser } from './web/profile';
import { coldStartRecord } from './web/record';
import { launchBrowser, serveBuild, type Served } from './web/serve';

const RUNS = Number(process.env.BENCH_TAPS_RUNS || 5);
const RATES = [1, 4];
const GOAL_MS = 100;
const GOAL_SCALE_RATIO = 1.15;
/** The taps measured again with the larger packs. */
const SCALED_TAPS = ['main → topics', 'note save'];
/** Between keys of the search query: well inside the typing pause. */
const KEY_GAP_MS = 60;
const FAVOURITES = { perKind: 10, search: 0 };
const VIEWPORT = { width: 390, height: 844 };
/** Time left after each tap for the screen's own effects, so that they do not fall on the next. */
const SETTLE_MS = 400;

/**
 * What the page is told to wait for after a tap: the first visible element matching `selector`
 * (its text starting with `text`, if given) laid out with a width; or, with `restyled`, the
 * background of the first visible match of `selector` changed from what it was at the click.
 */
interface Target {
  selector: string;
  text?: string;
  restyled?: boolean;
}

/**
 * The page's side of a tap, kept as text so that the page gets it exactly as written (without
 * the helpers the bench's compiler adds). `__benchTap(click, target)` clicks the first visible
 * element matching `click` and resolves, in the first animation frame in which the target is
 * laid out, to the milliseconds since the click and the HTML of the screen holding the target.
 */
const PAGE_SCRIPT = `
(() => {
  // the last key typed, and every timer of a typing pause's length with when it was set and ran.
  // A key is taken at its input event: a letter off the US layout (all of Cyrillic) is typed
  // as inserted text, with no keydown, so a keydown would date the query from an older key.
  window.__timers = [];
  addEventListener('input', () => (window.__lastKey = performance.now()), true);
  const setTimer = window.setTimeout;
  window.setTimeout = function (fn, delay, ...rest) {
    if (typeof fn !== 'function' || !(delay >= 200 && delay <= 2000)) return setTimer(fn, delay, ...rest);
    const set = performance.now();
    return setTimer(function (...args) {
      window.__timers.push({ delay, set, fired: performance.now() });
      return fn.apply(this, args);
    }, delay, ...rest);
  };
  const visible = (el) => el.checkVisibility() && el.getBoundingClientRect().width > 0;
  const find = (target) =>
    [...document.querySelectorAll(target.selector)].find(
      (el) => visible(el) && (target.text === undefined || el.textContent.trim().startsWith(target.text)),
    );
  // the screen of a page without a test id: the outermost ancestor whose siblings all show (the
  // screens of a stack or drawer stand beside their hidden siblings)
  const whole = (el) => {
    let at = el;
    while (at.parentElement && [...at.parentElement.children].every((c) => c.checkVisibility()))
      at = at.parentElement;
    return at;
  };
  const background = (el) => (el ? getComputedStyle(el).backgroundColor : '');
  window.__benchTap = (click, target) =>
    new Promise((resolve, reject) => {
      const button = find(click);
      if (!button) return reject(new Error('nothing to click: ' + JSON.stringify(click)));
      const before = target.restyled ? background(find(target)) : null;
      const start = performance.now();
      button.click();
      const frame = () => {
        const now = performance.now();
        const el = find(target);
        const ready = target.restyled ? el && background(el) !== before : el;
        if (ready) {
          const screen = el.closest('[data-testid^="screen-"]') || whole(el);
          resolve({ ms: now - start, html: screen.outerHTML });
        } else if (now - start > 30000) reject(new Error('never drawn: ' + JSON.stringify(target)));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  // after the query is typed: the first frame with the results drawn, and the typing pause
  window.__benchResults = (target) =>
    new Promise((resolve, reject) => {
      const key = window.__lastKey;
      if (find(target)) return reject(new Error('results were drawn before the pause ended'));
      const frame = () => {
        const now = performance.now();
        if (find(target)) {
          const timer = window.__timers
            .filter((t) => t.set >= key - 1)
            .sort((a, b) => a.fired - b.fired)[0];
          const early = window.__timers.filter((t) => t.fired < key).length;
          resolve({ totalMs: now - key, pauseMs: timer ? timer.fired - key : NaN, early });
        } else if (now - key > 30000) reject(new Error('never drawn: ' + JSON.stringify(target)));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  window.__benchFloor = () =>
    new Promise((resolve) => {
      const root = document.getElementById('root');
      const start = performance.now();
      document.getElementById('go').click();
      const frame = () => {
        const first = root.firstElementChild;
        if (first && first.getBoundingClientRect().width > 0) resolve(performance.now() - start);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
})();
`;

interface Tap {
  name: string;
  /** Clicks made before the measured one (not measured), as Playwright locators' test ids. */
  before?: (page: Page) => Promise<void>;
  click: Target;
  target: Target;
  /** Clicks made after it to come back where the next tap starts. */
  after?: (page: Page) => Promise<void>;
}

const screenSel = (route: string) => `[data-testid="screen-${route}"]`;

async function clickVisible(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).filter({ visible: true }).first().click();
}

async function backToMain(page: Page): Promise<void> {
  const main = page.getByTestId('screen-MAIN_PAGE');
  for (let i = 0; i < 8 && !(await main.isVisible()); i++) {
    await clickVisible(page, 'header-back');
    await page.waitForTimeout(150);
  }
  await main.waitFor({ state: 'visible' });
}

async function openDrawer(page: Page): Promise<void> {
  await clickVisible(page, 'header-menu');
  await page.getByTestId('drawer-panel').waitFor({ state: 'visible' });
}

const SHOWN = { selector: '[data-testid="screen-SHOW_PHRASE"] [data-testid="patient-text"]' };

function taps(topic: string, phrase: string, phraseId: number): Tap[] {
  const phraseList = `${screenSel('CATEGORY_LIST_PAGE')} [role="button"]`;
  return [
    {
      name: 'main → topics',
      click: { selector: '[data-testid="tile-1"]' },
      target: { selector: `${screenSel('CATEGORIES_PAGE')} [role="button"]`, text: topic },
    },
    {
      name: 'topic → phrases',
      click: { selector: `${screenSel('CATEGORIES_PAGE')} [role="button"]`, text: topic },
      target: { selector: phraseList, text: phrase },
    },
    {
      name: "phrase's menu, first opening",
      click: { selector: `[data-testid="phrase-menu-${phraseId}"]` },
      target: { selector: '[role="menuitem"]' },
      after: async (page) => {
        await page.keyboard.press('Escape');
        await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
      },
    },
    {
      name: 'show to the patient',
      click: { selector: `[data-testid="phrase-show-${phraseId}"]` },
      target: SHOWN,
      after: backToMain,
    },
    {
      name: 'emergency phrase, main page',
      click: { selector: '[data-testid="quick-emergency"] [role="button"]' },
      target: SHOWN,
      after: backToMain,
    },
    {
      name: 'letter',
      before: async (page) => {
        await clickVisible(page, 'tile-2');
        await page.getByTestId('letter-tile-9').filter({ visible: true }).waitFor();
      },
      click: { selector: '[data-testid="letter-grid"] [data-testid="letter-tile-9"]' },
      target: { selector: '[data-testid="letter-box"]' },
      after: backToMain,
    },
    {
      name: 'drawer → notes',
      before: openDrawer,
      click: { selector: '[data-testid="drawer-entry-notes"]' },
      target: { selector: `${screenSel('NOTES_PAGE')} [data-testid^="note-card"]` },
    },
    {
      name: 'note save',
      before: async (page) => {
        const notes = page.getByTestId('screen-NOTES_PAGE');
        if (!(await notes.isVisible())) {
          await openDrawer(page);
          await clickVisible(page, 'drawer-entry-notes');
        }
        await notes.locator('[data-testid^="note-card-"] [role="button"]').first().click();
        const note = page.getByTestId('screen-NOTE_ONE_PAGE');
        await note.getByTestId('note-edit').click();
        // the form is a sheet of its own, outside the page's screen
        const text = page.getByRole('textbox').filter({ visible: true }).last();
        await text.fill(`Давление 125/80, пульс ${70 + Math.floor(Math.random() * 20)}.`);
      },
      click: { selector: '[data-testid="note-save"]' },
      target: { selector: '[data-testid="toast"]' },
      after: backToMain,
    },
    {
      name: 'drawer → favourites',
      before: openDrawer,
      click: { selector: '[data-testid="drawer-entry-favorite"]' },
      target: { selector: `${screenSel('FAVORITE_PAGE')} [data-testid^="favorite-dialog-"]` },
    },
    {
      name: 'theme toggle',
      before: async (page) => {
        await openDrawer(page);
        await clickVisible(page, 'drawer-entry-settings');
        await page.getByTestId('screen-OPTIONS_PAGE').waitFor({ state: 'visible' });
      },
      click: { selector: `${screenSel('OPTIONS_PAGE')} [role="radio"]`, text: 'Тёмная' },
      target: { selector: screenSel('OPTIONS_PAGE'), restyled: true },
    },
  ];
}

/** The global search: opened from the drawer, the query typed, its results waited for. */
interface Searched {
  totalMs: number;
  pauseMs: number;
  /** Pause timers that fired before the last key: searches run while the query was typed. */
  early: number;
}

async function searchOnce(page: Page, query: string): Promise<Searched> {
  await openDrawer(page);
  await clickVisible(page, 'drawer-entry-search');
  const field = page.getByTestId('screen-SEARCH_PAGE').getByTestId('search-input');
  await field.waitFor({ state: 'visible' });
  await page.evaluate('window.__timers = []');
  await field.pressSequentially(query, { delay: KEY_GAP_MS });
  const result = (await page.evaluate(
    `window.__benchResults(${JSON.stringify({ selector: `${screenSel('SEARCH_PAGE')} [data-testid^="search-open-"]` })})`,
  )) as Searched;
  await page.waitForTimeout(SETTLE_MS);
  return result;
}

async function freshPage(
  context: BrowserContext,
  origin: string,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/`);
  await page.getByTestId('screen-MAIN_PAGE').getByTestId('tile-1').waitFor({ timeout: 90_000 });
  // the other sections' code, fetched after the first page, is in before the taps start
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  return { page, cdp };
}

async function tapOnce(page: Page, tap: Tap): Promise<{ ms: number; html: string }> {
  await tap.before?.(page);
  const result = (await page.evaluate(
    `window.__benchTap(${JSON.stringify(tap.click)}, ${JSON.stringify(tap.target)})`,
  )) as { ms: number; html: string };
  await page.waitForTimeout(SETTLE_MS);
  await tap.after?.(page);
  return result;
}

/** The style rules of the page, as text: those the app's style sheets hold at this moment. */
const STYLE_RULES = `[...document.styleSheets].map((s) => {
  try { return [...s.cssRules].map((r) => r.cssText).join('\\n'); } catch { return ''; }
}).join('\\n')`;

/** The floor of one tap: the plain page replacing its content with `html`, in ms. */
async function floorOnce(page: Page, css: string, html: string): Promise<number> {
  await page.setContent(
    `<!doctype html><html><head><style>${css}</style>
    <style>html, body, #root { height: 100%; margin: 0; display: flex; flex-direction: column; }</style>
    </head><body><button id="go">go</button><div id="root"></div>
    <template id="screen">${html}</template>
    <script>
      document.getElementById('go').addEventListener('click', () => {
        const root = document.getElementById('root');
        root.replaceChildren(document.getElementById('screen').content.cloneNode(true));
      });
    </script></body></html>`,
  );
  await page.evaluate(PAGE_SCRIPT);
  return (await page.evaluate('window.__benchFloor()')) as number;
}

interface Memory {
  heapMiB: number;
  listeners: number;
  elements: number;
}

async function memory(cdp: CDPSession): Promise<Memory> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const group = 'bench-listeners';
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: '[window, document, ...document.querySelectorAll("*")]',
    objectGroup: group,
  });
  const { result: items } = await cdp.send('Runtime.getProperties', {
    objectId: result.objectId!,
    ownProperties: true,
  });
  const ids = items
    .filter((p) => /^\d+$/.test(p.name) && p.value?.objectId)
    .map((p) => p.value!.objectId!);
  let listeners = 0;
  for (let i = 0; i < ids.length; i += 200) {
    const counts = await Promise.all(
      ids
        .slice(i, i + 200)
        .map((objectId) =>
          cdp.send('DOMDebugger.getEventListeners', { objectId }).then((r) => r.listeners.length),
        ),
    );
    listeners += counts.reduce((a, b) => a + b, 0);
  }
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  return { heapMiB: heap.usedSize / 2 ** 20, listeners, elements: ids.length - 2 };
}

/** Every drawer section once: each main-page tile, then each drawer entry; back to the main page. */
async function walkSections(page: Page): Promise<void> {
  const main = page.getByTestId('screen-MAIN_PAGE');
  await backToMain(page);
  for (let tile = 1; tile <= 8; tile++) {
    await clickVisible(page, `tile-${tile}`);
    await main.waitFor({ state: 'hidden' });
    await page.waitForTimeout(SETTLE_MS);
    await backToMain(page);
  }
  for (const entry of ['search', 'themes', 'favorite', 'notes', 'settings', 'aboutApp']) {
    await openDrawer(page);
    await clickVisible(page, `drawer-entry-${entry}`);
    await page.getByTestId('drawer-panel').waitFor({ state: 'hidden' });
    await page.waitForTimeout(SETTLE_MS);
  }
  await backToMain(page);
  await page.waitForTimeout(SETTLE_MS);
}

interface Scaled {
  scale: number;
  served: Served;
  list: Tap[];
  query: string;
  state: Awaited<ReturnType<typeof returningUser>>['state'];
  counts: Awaited<ReturnType<typeof coldStartRecord>>['counts'];
}

/** A word of the phrase to look for: its longest, as a user would type it. */
function queryOf(phrase: string): string {
  return phrase
    .split(/[^\p{L}]+/u)
    .reduce((a, b) => (b.length > a.length ? b : a), '')
    .toLowerCase();
}

async function prepare(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  scale: number,
  served: Served,
): Promise<Scaled> {
  const res = await fetch(`${served.origin}/api/v1/dictionary/base-info?lastUpdate=0`);
  const data = ((await res.json()) as { data: Record<string, unknown> }).data;
  const { text: record, counts } = await coldStartRecord(data, FAVOURITES);
  const categories = data.categories as { ru: string; words: { id: number; ru: string }[] }[];
  const first = categories[0].words[0];
  const all = taps(categories[0].ru, first.ru, first.id);
  const list = scale === 1 ? all : all.filter((t) => SCALED_TAPS.includes(t.name));
  const { state } = await returningUser(browser, served.origin, record);
  return { scale, served, list, query: queryOf(first.ru), state, counts };
}

export default async function tapsBench(): Promise<BenchReport> {
  const appDir = await webBuild('app');
  const scales = [1, ...packScales().filter((n) => n !== 1)];
  const servers: Served[] = [];
  const browser = await launchBrowser();
  try {
    const sets: Scaled[] = [];
    const refused: string[] = [];
    for (const scale of scales) {
      const served = await serveBuild(appDir, scaledContentDir(scale));
      servers.push(served);
      try {
        sets.push(await prepare(browser, scale, served));
      } catch (e) {
        if (!(e instanceof RecordNotStored) || scale === 1) throw e;
        refused.push(`${scale}× pack: ${e.message}`);
      }
    }
    const [base] = sets;
    const list = base.list;

    const times = RATES.map(() => list.map(() => [] as number[]));
    const floors = RATES.map(() => list.map(() => [] as number[]));
    const searches = RATES.map(() => [] as Searched[]);
    /** By scale after 1×, rate and tap of the scaled list. */
    const scaledTimes = sets.map((set) => RATES.map(() => set.list.map(() => [] as number[])));
    const screens: string[] = [];
    const elements: number[] = [];
    let css = '';
    let fresh: Memory | null = null;
    let walked: Memory | null = null;
    for (let run = 0; run < RUNS; run++) {
      for (const [k, set] of sets.entries()) {
        for (const [r, rate] of RATES.entries()) {
          const context = await browser.newContext({
            viewport: VIEWPORT,
            // as in the journeys: every request reaches the server, none a worker's cache
            serviceWorkers: 'block',
            storageState: set.state,
          });
          try {
            await context.addInitScript({ content: PAGE_SCRIPT });
            const { page, cdp } = await freshPage(context, set.served.origin);
            const measureMemory = run === 0 && rate === 1 && set.scale === 1;
            if (measureMemory) fresh = await memory(cdp);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate });
            for (const [t, tap] of set.list.entries()) {
              const { ms, html } = await tapOnce(page, tap);
              if (set.scale !== 1) {
                scaledTimes[k][r][t].push(ms);
                continue;
              }
              times[r][t].push(ms);
              if (screens[t] === undefined) {
                screens[t] = html;
                elements[t] = (html.match(/<[a-zA-Z]/g) ?? []).length;
              }
            }
            if (set.scale !== 1) continue;
            scaledTimes[k][r] = times[r].filter((_, t) => SCALED_TAPS.includes(list[t].name));
            searches[r].push(await searchOnce(page, set.query));
            if (!css) css = (await page.evaluate(STYLE_RULES)) as string;
            if (measureMemory) {
              await walkSections(page);
              walked = await memory(cdp);
            }
            // The floor in the same browser at the same rate, on a page of its own.
            const plain = await context.newPage();
            const plainCdp = await context.newCDPSession(plain);
            await plainCdp.send('Emulation.setCPUThrottlingRate', { rate });
            for (const t of list.keys()) floors[r][t].push(await floorOnce(plain, css, screens[t]));
          } finally {
            await context.close();
          }
        }
      }
    }

    const rows = list.map((tap, t) => {
      const cells: (string | number)[] = [tap.name, elements[t]];
      for (const r of RATES.keys()) {
        const app = median(times[r][t]);
        const floor = median(floors[r][t]);
        cells.push(app.toFixed(0), floor.toFixed(1), (app / floor).toFixed(1));
      }
      return cells;
    });
    const last = RATES.length - 1;
    const against = list.map((tap, t) => {
      const at4 = median(times[last][t]);
      return `${tap.name} ${at4.toFixed(0)} ms ${at4 <= GOAL_MS ? 'met' : 'NOT met'}`;
    });
    const query = base.query;
    const searchLines = RATES.map((rate, r) => {
      const total = median(searches[r].map((x) => x.totalMs));
      const pause = median(searches[r].map((x) => x.pauseMs));
      const after = median(searches[r].map((x) => x.totalMs - x.pauseMs));
      const goal =
        rate === RATES[last]
          ? ` (goal: at most ${GOAL_MS} ms after the pause at ${rate}×) ${after <= GOAL_MS ? 'met' : 'NOT met'}`
          : '';
      const early = searches[r].reduce((n, x) => n + x.early, 0);
      return `search "${base.query}" (${query.length} keys, ${KEY_GAP_MS} ms apart) at ${rate}×: last key → results drawn ${total.toFixed(0)} ms = typing pause ${pause.toFixed(0)} ms + after the pause ${after.toFixed(0)} ms${goal}; pause timers fired while typing: ${early} in ${searches[r].length} runs`;
    });
    const scaleLines = sets.slice(1).flatMap((set, i) =>
      RATES.flatMap((rate, r) =>
        set.list.map((tap, t) => {
          const big = median(scaledTimes[i + 1][r][t]);
          const one = median(scaledTimes[0][r][t]);
          const ratio = big / one;
          return `${tap.name} at ${rate}×, ${set.scale}× pack: ${big.toFixed(0)} ms, ${ratio.toFixed(2)} × the 1× pack's ${one.toFixed(0)} ms (goal: at most ${GOAL_SCALE_RATIO}) ${ratio <= GOAL_SCALE_RATIO ? 'met' : 'NOT met'}`;
        }),
      ),
    );
    const mem = (m: Memory | null) =>
      m
        ? `${m.heapMiB.toFixed(1)} MiB heap, ${m.listeners} listeners, ${m.elements} elements`
        : '-';
    const ratio = fresh && walked ? walked.listeners / fresh.listeners : NaN;
    return {
      title: 'Taps: click to the first frame with the target screen laid out (ms, median)',
      columns: [
        'tap',
        'elements',
        ...RATES.flatMap((rate) => [`app ${rate}×`, `floor ${rate}×`, `ratio ${rate}×`]),
      ],
      rows,
      notes: [
        `goal: every tap ≤ ${GOAL_MS} ms at ${RATES[last]}× CPU: ${against.join('; ')}`,
        ...searchLines,
        ...scaleLines,
        ...refused,
        `main page, loaded:          ${mem(fresh)}`,
        `main page, after the walk:  ${mem(walked)} (${ratio.toFixed(2)}× the loaded page's listeners)`,
        'floor: a plain page replacing its content with the HTML of the screen the app drew (same elements, same style rules)',
        `listeners: CDP DOMDebugger.getEventListeners on window, document and every element; heap after HeapProfiler.collectGarbage`,
        `${RUNS} runs per CPU rate (CDP Emulation.setCPUThrottlingRate), Chromium at ${VIEWPORT.width}×${VIEWPORT.height}; record: ${base.counts.notes} notes, favourites ${JSON.stringify(base.counts.favourites)}`,
      ],
    };
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
  }
}
