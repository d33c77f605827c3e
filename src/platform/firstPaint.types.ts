import type { ComponentType } from 'react';

/** What the main page is drawn with, beside its texts. */
export interface FirstPaintLook {
  theme: string;
  language: string;
  fontSize: number;
}

/**
 * The pre-drawn first paint of the web page: `index.html` carries pictures of the main page
 * (and of the setup's first page) drawn at build time, and a script in the page shows the one
 * that matches how the main page looked on the last visit, before the app's code has arrived.
 * On a phone there is none: the splash screen covers the start.
 */
export interface FirstPaintApi {
  /**
   * Starts the app and mounts it. On the web the app mounts once the start has settled, so that
   * its first frame is a whole page (the page's start script has let the picture be painted
   * before any of the app's code ran); on a phone the app mounts at once and draws the start
   * when it has settled.
   */
  registerApp(App: ComponentType, start: () => Promise<unknown>): void;
  /** Notes how the main page looks now, for the next start to pick its picture. */
  rememberFirstPaint(look: FirstPaintLook): void;
  /** No picture is to be shown at the next start (the record is gone or cannot be read). */
  forgetFirstPaint(): void;
  /** The app has drawn its first frame: the picture's styles go, a tap made on it is replayed. */
  takeOverFirstPaint(): void;
}

/**
 * The cookie that holds the key of the main page's look; the page's own script and the build
 * read it too. A cookie, not local storage: the browser reads the whole of an origin's local
 * storage (the record, a megabyte) at its first use, which would come before the first paint.
 */
export const FIRST_PAINT_KEY = 'tavlin-first-paint';

/** The value of the look's cookie in `cookies` (document.cookie), or null. */
export function lookOfCookies(cookies: string): string | null {
  const found = new RegExp(`(?:^|;\\s*)${FIRST_PAINT_KEY}=([^;]*)`).exec(cookies);
  if (!found) return null;
  try {
    return decodeURIComponent(found[1]);
  } catch {
    return null;
  }
}

/** The cookie text that stores `key` for a year, or removes it (null). */
export function lookCookie(key: string | null): string {
  const value = key === null ? '' : encodeURIComponent(key);
  const age = key === null ? 0 : 365 * 24 * 3600;
  return `${FIRST_PAINT_KEY}=${value}; path=/; max-age=${age}; samesite=lax`;
}
/** The style element the page's script adds with a picture. */
export const FIRST_PAINT_STYLE_ID = 'first-paint-style';
/** The attribute the page's script sets on a picture it shows. */
export const FIRST_PAINT_ATTRIBUTE = 'data-first-paint';
/** Where the page's script leaves what was tapped on the picture (a `FirstPaintTap`). */
export const FIRST_PAINT_TAP = '__firstPaintTap';

/**
 * What was tapped on the picture: the test id and the accessible name of the nearest element,
 * from the tapped one up, that has either. A tap on nothing so named is not kept.
 */
export interface FirstPaintTap {
  testId: string | null;
  label: string | null;
}

/**
 * The live element a tap on the picture is replayed on: the one element outside the picture
 * with the same test id and the same accessible name (each absent where the tap's is). None when
 * the tap names nothing, or no element or more than one answers to it: a tap is never replayed
 * on an element found by its place, which every page of divs shares.
 */
export function tapTarget(root: ParentNode, tap: unknown): HTMLElement | null {
  if (!tap || typeof tap !== 'object') return null;
  const { testId = null, label = null } = tap as Partial<FirstPaintTap>;
  if (typeof testId !== 'string' && typeof label !== 'string') return null;
  const found = [...root.querySelectorAll<HTMLElement>('[data-testid], [aria-label]')].filter(
    (el) =>
      el.getAttribute('data-testid') === testId &&
      el.getAttribute('aria-label') === label &&
      !el.closest(`[${FIRST_PAINT_ATTRIBUTE}]`),
  );
  return found.length === 1 ? found[0] : null;
}
/** The test id of the main page's screen, whose texts the look is keyed by. */
export const MAIN_PAGE_TEST_ID = 'screen-MAIN_PAGE';

/** A short hash of a text (FNV-1a, 32 bits), in base 36. */
export function textHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(36);
}

/**
 * The key of a look: the theme, the language, the font factor and a hash of every text the main
 * page shows, so that a picture drawn with other texts (another pack, a count of due cards) is
 * never shown for it.
 */
export function firstPaintKey(look: FirstPaintLook, pageText: string): string {
  return [look.theme, look.language, look.fontSize, textHash(pageText)].join('.');
}
