/**
 * The page's pre-drawn first paint, as it goes into index.html: the pictures the build drew
 * (server/firstPaint.ts), and the script that shows the matching one before the app's code has
 * arrived. The app's first frame replaces it by the same page, live (src/platform/firstPaint).
 */
import { createHash } from 'node:crypto';

import {
  FIRST_PAINT_ATTRIBUTE,
  FIRST_PAINT_KEY,
  FIRST_PAINT_STYLE_ID,
  FIRST_PAINT_TAP,
} from '../src/platform/firstPaint.types';
import { LEGACY_USER, USER } from '../src/platform/storageKeys';

/** One picture: the root's markup, the style rules it was drawn with, the page's language and title. */
export interface FirstPaintPicture {
  html: string;
  css: string;
  lang: string;
  title: string;
}

export interface FirstPaintData {
  /** Shown when nothing is stored: the setup's first page. */
  setup: FirstPaintPicture | null;
  /** The main page, by the key of its look (theme, language, font factor, texts). */
  main: Record<string, FirstPaintPicture>;
}

/** The pictures as the page carries them: each style sheet once, named by its place. */
interface PageData {
  styles: string[];
  setup: (Omit<FirstPaintPicture, 'css'> & { css: number }) | null;
  main: Record<string, Omit<FirstPaintPicture, 'css'> & { css: number }>;
}

function pageData(data: FirstPaintData): PageData {
  const styles: string[] = [];
  const place = (p: FirstPaintPicture) => {
    let at = styles.indexOf(p.css);
    if (at < 0) at = styles.push(p.css) - 1;
    return { ...p, css: at };
  };
  return {
    styles,
    setup: data.setup ? place(data.setup) : null,
    main: Object.fromEntries(Object.entries(data.main).map(([k, p]) => [k, place(p)])),
  };
}

/** The record's keys in storage (the app's own, and an older version's); a start without either is a first start. */
export const USER_KEYS = [USER, LEGACY_USER];
/** Pictures are drawn for phones held upright; a tablet or a landscape window starts without. */
export const TABLET_SHORT_SIDE = 760;

const DATA_ID = 'first-paint-data';
/** Stands in a picture for the density of an image file ('', '@2x' or '@3x'), picked in the page. */
export const DENSITY_MARK = '{{density}}';
const BEGIN = '<!-- first paint -->';
const END = '<!-- /first paint -->';

/**
 * Runs in the page as it is parsed, right after the root element. A start at the main page's
 * address picks the picture of the stored look, or the setup's when nothing is stored (the
 * record itself, large, is read only when no look is stored), and
 * draws it in the root. The picture runs no code: a tap on it is kept (as the test id and the
 * accessible name of what was tapped) for the app to replay once it is live. Any failure leaves the root empty, as it
 * would be without pictures.
 */
export const FIRST_PAINT_SCRIPT = `(function () {
  try {
    var w = window.innerWidth, h = window.innerHeight;
    if (location.pathname !== '/' || w > h || Math.min(w, h) >= ${TABLET_SHORT_SIDE}) return;
    var cookie = /(?:^|;\\s*)${FIRST_PAINT_KEY}=([^;]*)/.exec(document.cookie);
    var key = cookie ? decodeURIComponent(cookie[1]) : null;
    if (key === null && ${JSON.stringify(USER_KEYS)}.some(function (k) { return window.localStorage.getItem(k) !== null; })) return;
    var data = JSON.parse(document.getElementById(${JSON.stringify(DATA_ID)}).textContent);
    var picture = key === null
      ? data.setup
      : Object.prototype.hasOwnProperty.call(data.main, key) ? data.main[key] : null;
    if (!picture) return;
    if (key === null) {
      // a first run speaks the browser's language: the setup's picture is for a browser in its own
      var langs = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language || ''];
      var first = 'ru';
      for (var i = 0; i < langs.length; i++) {
        var tag = String(langs[i]).toLowerCase().split(/[-_]/)[0];
        if (tag === 'ru' || tag === 'ba' || tag === 'en') { first = tag; break; }
      }
      if (first !== picture.lang) return;
    }
    var style = document.createElement('style');
    style.id = ${JSON.stringify(FIRST_PAINT_STYLE_ID)};
    style.textContent = data.styles[picture.css];
    document.head.appendChild(style);
    document.documentElement.lang = picture.lang;
    document.title = picture.title;
    var root = document.getElementById('root');
    // the density the app's images are drawn at (src/platform/imageDensity.types.ts)
    var ratio = window.devicePixelRatio;
    var density = !(ratio > 1.5) ? '' : ratio > 2.5 ? '@3x' : '@2x';
    var html = picture.html.split(${JSON.stringify(DENSITY_MARK)}).join(density);
    root.innerHTML = '<div ${FIRST_PAINT_ATTRIBUTE}="" style="display: contents">' + html + '</div>';
    root.addEventListener('click', function (event) {
      var shown = root.querySelector('[${FIRST_PAINT_ATTRIBUTE}]');
      if (!shown || !shown.contains(event.target)) return;
      event.preventDefault();
      event.stopPropagation();
      // what was tapped, by the test id and name of the nearest element up that has either: the
      // live page has an element of the same id and name; a tap on nothing named is dropped
      var testId = null, label = null;
      for (var node = event.target; node && node !== shown; node = node.parentElement) {
        testId = node.getAttribute('data-testid');
        label = node.getAttribute('aria-label');
        if (testId !== null || label !== null) break;
      }
      if (testId !== null || label !== null) {
        window[${JSON.stringify(FIRST_PAINT_TAP)}] = { testId: testId, label: label };
      }
    }, true);
  } catch (e) {
    // no picture: the app draws the page as it would without one
  }
})();`;

/** The script's source in the Content-Security-Policy form, so that the policy lets it run. */
export const FIRST_PAINT_SCRIPT_HASH = `'sha256-${createHash('sha256').update(FIRST_PAINT_SCRIPT).digest('base64')}'`;

/** JSON that cannot close the script element it sits in, nor start a comment there. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Puts the pictures and the script into the page, after its root element; a page that has them
 * already gets the new ones in their place. Without any picture the page is left without both.
 */
export function withFirstPaint(page: string, data: FirstPaintData): string {
  const start = page.indexOf(BEGIN);
  const bare = start < 0 ? page : page.slice(0, start) + page.slice(page.indexOf(END) + END.length);
  if (!data.setup && Object.keys(data.main).length === 0) return bare;
  const root = '<div id="root"></div>';
  const at = bare.indexOf(root);
  if (at < 0) throw new Error('the page has no empty root element to draw the first paint in');
  const block =
    `${BEGIN}<script type="application/json" id="${DATA_ID}">${scriptJson(pageData(data))}</script>` +
    `<script>${FIRST_PAINT_SCRIPT}</script>${END}`;
  const after = at + root.length;
  return bare.slice(0, after) + block + bare.slice(after);
}

/** A window the build draws a picture in: its short and long side. */
export interface DrawnSize {
  width: number;
  height: number;
}

const PX = /(-?\d+(?:\.\d+)?)px/g;
/** Sizes the app rounds (a font to a tenth) still count as following the window. */
const TOLERANCE_PX = 0.11;

function round(n: number, places: number): number {
  const f = 10 ** places;
  return Math.round(n * f) / f;
}

/**
 * A length in the pictures, as CSS that follows the window: the same at every size, in
 * proportion to the short side (vmin) or the long side (vmax), or a constant plus such a share.
 * Null when the values follow neither.
 */
export function lengthOf(values: number[], sizes: DrawnSize[]): string | null {
  const near = (a: number, b: number) => Math.abs(a - b) <= TOLERANCE_PX;
  if (values.every((v) => near(v, values[0]))) return `${values[0]}px`;
  const sides = [
    { unit: 'vmin', of: sizes.map((s) => Math.min(s.width, s.height)) },
    { unit: 'vmax', of: sizes.map((s) => Math.max(s.width, s.height)) },
  ];
  for (const { unit, of } of sides) {
    const share = values[0] / of[0];
    if (values.every((v, i) => near(v, share * of[i])))
      return `calc(${round(share * 100, 4)}${unit})`;
  }
  for (const { unit, of } of sides) {
    if (of[1] === of[0]) continue;
    const share = (values[1] - values[0]) / (of[1] - of[0]);
    const constant = values[0] - share * of[0];
    if (values.every((v, i) => near(v, constant + share * of[i]))) {
      return `calc(${round(constant, 2)}px + ${round(share * 100, 4)}${unit})`;
    }
  }
  return null;
}

/**
 * One text (markup or style rules) drawn at several window sizes, as one text whose lengths
 * follow the window. Gives null when the texts differ in more than their lengths (the page was
 * drawn otherwise at another size), and names the lengths that follow no rule: those keep the
 * value of the first size.
 */
export function followWindow(
  texts: string[],
  sizes: DrawnSize[],
): { text: string; unfit: string[] } | null {
  const parts = texts.map((t) => t.split(PX));
  const shape = parts[0];
  const sameShape = parts.every(
    (p) => p.length === shape.length && p.every((piece, i) => i % 2 === 1 || piece === shape[i]),
  );
  if (!sameShape) return null;
  const unfit: string[] = [];
  const out = shape.map((piece, i) => {
    if (i % 2 === 0) return piece;
    const values = parts.map((p) => Number(p[i]));
    const length = lengthOf(values, sizes);
    if (length !== null) return length;
    unfit.push(values.map((v) => `${v}px`).join(' / '));
    return `${values[0]}px`;
  });
  return { text: out.join(''), unfit };
}
