/**
 * Draws the page's first paint at build time: the built app is served by the content server
 * and opened in Chromium (playwright-core) as a user would see it, for the setup's first page
 * and for the main page in each theme and interface language at font factor 1; each is drawn
 * at three phone sizes, so that its lengths can be written as shares of the window, and kept
 * with the key of its look as the app itself wrote it. A real browser draws it because the
 * page's sizes come from the window and its texts from the stored record, which a render
 * without a window (react-dom/server) would not have.
 *
 * Without a browser the page is served without its first paint, and the build says so.
 *
 *   CHROMIUM_PATH   the browser (default: chromium on the PATH, then /usr/bin/chromium)
 *   FIRST_PAINT=off build without the first paint
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  FIRST_PAINT_KEY,
  MAIN_PAGE_TEST_ID,
  lookOfCookies,
} from '../src/platform/firstPaint.types';
import { defaultUser } from '../src/store/record';
import { BASE_INFO_PATH, buildServer } from './app';
import {
  DENSITY_MARK,
  USER_KEYS,
  followWindow,
  withFirstPaint,
  type DrawnSize,
  type FirstPaintData,
  type FirstPaintPicture,
} from './firstPaintPage';

const REPO = resolve(__dirname, '..');
/** Three upright phones whose sides grow in other proportions. */
export const DRAWN_SIZES: DrawnSize[] = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
  { width: 412, height: 915 },
];
const THEMES = ['light', 'dark'] as const;
const LANGUAGES = ['ru', 'bash', 'en'] as const;
const DRAW_TIMEOUT_MS = 30_000;
/** An image file of the build as the page names it at density 1: `/assets/…/name.<hash>.png`. */
const EXPORTED_IMAGE = /(\/assets\/[^"'()&\s]+?\.[0-9a-f]{32})\.png/g;

/** Marks the images that come in three densities, for the page to pick the screen's. */
export function withDensityMarks(html: string, dir: string): string {
  return html.replace(EXPORTED_IMAGE, (whole, base: string) =>
    existsSync(join(dir, `${base}@2x.png`)) && existsSync(join(dir, `${base}@3x.png`))
      ? `${base}${DENSITY_MARK}.png`
      : whole,
  );
}

export interface FirstPaintResult {
  drawn: number;
  /** Why nothing was drawn, when nothing was. */
  skipped?: string;
  warnings: string[];
}

function findBrowser(): string | null {
  const named = process.env.CHROMIUM_PATH;
  if (named) return existsSync(named) ? named : null;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on the PATH
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

interface Drawn {
  html: string;
  css: string;
  key: string | null;
  lang: string;
  title: string;
}

type Page = import('playwright-core').Page;
type Browser = import('playwright-core').Browser;

/** Waits until the page is drawn and still, then takes its root's markup and style rules. */
async function capture(page: Page, selector: string, withKey: boolean): Promise<Drawn> {
  await page.waitForSelector(selector, { timeout: DRAW_TIMEOUT_MS });
  if (withKey) {
    await page.waitForFunction((k) => document.cookie.includes(`${k}=`), FIRST_PAINT_KEY, {
      timeout: DRAW_TIMEOUT_MS,
    });
  }
  const drawn = (await page.evaluate(CAPTURE_SCRIPT)) as Omit<Drawn, 'key'>;
  return { ...drawn, key: lookOfCookies(await page.evaluate(() => document.cookie)) };
}

/**
 * What runs in the page to take the picture; kept as text, as the browser must get it (the
 * build's compiler would add helpers to a function that the page does not have).
 */
const CAPTURE_SCRIPT = `(async () => {
    await document.fonts.ready;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // still: the same markup twice in a row (a busy machine draws the page in more steps)
    const root = document.getElementById('root');
    for (let last = '', i = 0; i < 30 && root.innerHTML !== last; i++) {
      last = root.innerHTML;
      await new Promise((r) => setTimeout(r, 150));
    }
    const rules = (id, keep) => {
      const sheet = document.getElementById(id)?.sheet;
      return sheet ? [...sheet.cssRules].filter(keep).map((r) => r.cssText) : [];
    };
    const css = [
      // the app's faces: a face the picture draws nothing in is never fetched for it
      ...rules('expo-generated-fonts', (r) => r instanceof CSSFontFaceRule),
      ...rules('react-native-stylesheet', () => true),
    ];
    return {
      html: document.getElementById('root')?.innerHTML ?? '',
      css: css.join('\\n'),
      lang: document.documentElement.lang,
      title: document.title,
    };
  })()`;

interface Wanted {
  name: string;
  /** The stored record, or none for the setup. */
  record: object | null;
}

async function drawAtSizes(
  browser: Browser,
  origin: string,
  wanted: Wanted,
  dir: string,
): Promise<{ picture: FirstPaintPicture; key: string | null; unfit: string[] }> {
  const drawn: Drawn[] = [];
  for (const size of DRAWN_SIZES) {
    // at density 1: the page names each image's first file, which the marks then stand for
    const context = await browser.newContext({
      viewport: size,
      // the setup's picture is its page in Russian (shown only to a browser in Russian)
      locale: 'ru-RU',
      deviceScaleFactor: 1,
      serviceWorkers: 'block',
    });
    try {
      if (wanted.record) {
        await context.addInitScript(([k, text]) => localStorage.setItem(k, text), [
          USER_KEYS[0],
          JSON.stringify(wanted.record),
        ] as const);
      }
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      drawn.push(
        await capture(
          page,
          wanted.record
            ? `[data-testid="${MAIN_PAGE_TEST_ID}"] [data-testid="tile-8"]`
            : '[data-testid="setup-language"]',
          wanted.record !== null,
        ),
      );
    } finally {
      await context.close();
    }
  }
  const keys = new Set(drawn.map((d) => d.key));
  if (keys.size > 1) throw new Error(`${wanted.name}: the page's texts differ between phone sizes`);
  const html = followWindow(
    drawn.map((d) => d.html),
    DRAWN_SIZES,
  );
  const css = followWindow(
    drawn.map((d) => d.css),
    DRAWN_SIZES,
  );
  if (!html || !css)
    throw new Error(`${wanted.name}: the page is drawn otherwise at another phone size`);
  return {
    picture: {
      html: withDensityMarks(html.text, dir),
      css: css.text,
      lang: drawn[0].lang,
      title: drawn[0].title,
    },
    key: drawn[0].key,
    unfit: [...html.unfit, ...css.unfit],
  };
}

/** Draws the pictures of the build in `dir` and writes them into its index.html. */
export async function drawFirstPaint(dir: string): Promise<FirstPaintResult> {
  const page = join(dir, 'index.html');
  // the page as the build has it, without the pictures of an earlier run
  writeFileSync(page, withFirstPaint(readFileSync(page, 'utf8'), { setup: null, main: {} }));
  const without = (skipped: string): FirstPaintResult => ({ drawn: 0, skipped, warnings: [] });
  if (process.env.FIRST_PAINT === 'off') return without('FIRST_PAINT=off');
  const executablePath = findBrowser();
  if (!executablePath) return without('no Chromium found (set CHROMIUM_PATH)');
  let chromium: typeof import('playwright-core').chromium;
  try {
    ({ chromium } = await import('playwright-core'));
  } catch {
    return without('playwright-core is not installed');
  }

  const server = await buildServer({
    contentDir: process.env.CONTENT_DIR || join(REPO, 'content'),
    webDir: dir,
    logger: false,
    warn: () => {},
  });
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const info = (await (await fetch(`${address}${BASE_INFO_PATH}?lastUpdate=0`)).json()) as {
      data: object;
    };
    const wanted: Wanted[] = [
      { name: 'the setup', record: null },
      ...THEMES.flatMap((theme) =>
        LANGUAGES.map((language) => ({
          name: `the main page (${theme}, ${language})`,
          record: { ...defaultUser(), ...info.data, theme, app_language: language, fontSize: 1 },
        })),
      ),
    ];
    let results: Awaited<ReturnType<typeof drawAtSizes>>[];
    // a set that came out otherwise at one size (a page drawn mid-change) is drawn once more
    const draw = (w: Wanted) =>
      drawAtSizes(browser, address, w, dir).catch(() => drawAtSizes(browser, address, w, dir));
    try {
      results = await Promise.all(wanted.map(draw));
    } catch (e) {
      // the build is whole without it: the page starts as it would without a browser
      return without(e instanceof Error ? e.message.split('\n')[0] : String(e));
    }
    const data: FirstPaintData = { setup: null, main: {} };
    const warnings: string[] = [];
    results.forEach((r, i) => {
      if (wanted[i].record === null) data.setup = r.picture;
      else if (r.key) data.main[r.key] = r.picture;
      if (r.unfit.length > 0) {
        warnings.push(
          `${wanted[i].name}: lengths that follow no share of the window: ${r.unfit.join(', ')}`,
        );
      }
    });
    writeFileSync(page, withFirstPaint(readFileSync(page, 'utf8'), data));
    return { drawn: results.length, warnings };
  } finally {
    await browser.close();
    await server.close();
  }
}
