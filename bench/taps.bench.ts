/**
 * Taps: from the click to the first frame in which the screen it opens is laid out, for the taps
 * a user makes most (main page → topics, a topic → its phrases, a letter of the alphabet, the
 * theme on the settings page, the drawer → notes, the drawer → favourites), in Chromium against
 * the real web build and content, at the machine's speed and with the CPU slowed 4× (CDP
 * Emulation.setCPUThrottlingRate), the median of several runs. The goal: every tap ≤ 100 ms at 4×.
 *
 * Each run opens a fresh context holding the record of a user who has used the app for a while
 * (the full content pack, 100 notes, 50 favourites: 10 each of dialogs, notes, exercises, phrases
 * and words) and makes every tap once, each screen shown for the first time in that run.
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
 *   BENCH_APP_WEB_DIR    measure this build instead of exporting one (e.g. an older commit's)
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import type { BenchReport } from './run';
import { median } from './stats';
import { webBuild } from './web/builds';
import { coldStartRecord } from './web/record';
import { launchBrowser, serveBuild } from './web/serve';

const RUNS = Number(process.env.BENCH_TAPS_RUNS || 5);
const RATES = [1, 4];
const GOAL_MS = 100;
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

function taps(topic: string, phrase: string): Tap[] {
  return [
    {
      name: 'main → topics',
      click: { selector: '[data-testid="tile-1"]' },
      target: { selector: `${screenSel('CATEGORIES_PAGE')} [role="button"]`, text: topic },
    },
    {
      name: 'topic → phrases',
      click: { selector: `${screenSel('CATEGORIES_PAGE')} [role="button"]`, text: topic },
      target: { selector: `${screenSel('CATEGORY_LIST_PAGE')} [role="button"]`, text: phrase },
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

export default async function tapsBench(): Promise<BenchReport> {
  const served = await serveBuild(await webBuild('app'));
  const browser = await launchBrowser();
  try {
    const res = await fetch(`${served.origin}/api/v1/dictionary/base-info?lastUpdate=0`);
    const data = ((await res.json()) as { data: Record<string, unknown> }).data;
    const { text: record, counts } = await coldStartRecord(data, FAVOURITES);
    const categories = data.categories as { ru: string; words: { ru: string }[] }[];
    const list = taps(categories[0].ru, categories[0].words[0].ru);

    const times = RATES.map(() => list.map(() => [] as number[]));
    const floors = RATES.map(() => list.map(() => [] as number[]));
    const screens: string[] = [];
    const elements: number[] = [];
    let css = '';
    let fresh: Memory | null = null;
    let walked: Memory | null = null;
    for (let run = 0; run < RUNS; run++) {
      for (const [r, rate] of RATES.entries()) {
        const context = await browser.newContext({
          viewport: VIEWPORT,
          // as in the journeys: every request reaches the server, none a worker's cache
          serviceWorkers: 'block',
          storageState: {
            cookies: [],
            origins: [{ origin: served.origin, localStorage: [{ name: 'user', value: record }] }],
          },
        });
        try {
          await context.addInitScript({ content: PAGE_SCRIPT });
          const { page, cdp } = await freshPage(context, served.origin);
          if (run === 0 && rate === 1) fresh = await memory(cdp);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          for (const [t, tap] of list.entries()) {
            const { ms, html } = await tapOnce(page, tap);
            times[r][t].push(ms);
            if (screens[t] === undefined) {
              screens[t] = html;
              elements[t] = (html.match(/<[a-zA-Z]/g) ?? []).length;
            }
          }
          if (!css) css = (await page.evaluate(STYLE_RULES)) as string;
          if (run === 0 && rate === 1) {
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

    const rows = list.map((tap, t) => {
      const cells: (string | number)[] = [tap.name, elements[t]];
      for (const r of RATES.keys()) {
        const app = median(times[r][t]);
        const floor = median(floors[r][t]);
        cells.push(app.toFixed(0), floor.toFixed(1), (app / floor).toFixed(1));
      }
      return cells;
    });
    const slowest = Math.max(...list.map((_, t) => median(times[RATES.length - 1][t])));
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
        `goal: every tap ≤ ${GOAL_MS} ms at 4× CPU; slowest ${slowest.toFixed(0)} ms: ${slowest <= GOAL_MS ? 'met' : 'NOT met'}`,
        `main page, loaded:          ${mem(fresh)}`,
        `main page, after the walk:  ${mem(walked)} (${ratio.toFixed(2)}× the loaded page's listeners)`,
        'floor: a plain page replacing its content with the HTML of the screen the app drew (same elements, same style rules)',
        `listeners: CDP DOMDebugger.getEventListeners on window, document and every element; heap after HeapProfiler.collectGarbage`,
        `${RUNS} runs per CPU rate (CDP Emulation.setCPUThrottlingRate), Chromium at ${VIEWPORT.width}×${VIEWPORT.height}; record: ${counts.notes} notes, favourites ${JSON.stringify(counts.favourites)}`,
      ],
    };
  } finally {
    await browser.close();
    await served.close();
  }
}
