import { registerRootComponent } from 'expo';

import {
  FIRST_PAINT_STYLE_ID,
  FIRST_PAINT_TAP,
  MAIN_PAGE_TEST_ID,
  firstPaintKey,
  lookCookie,
  lookOfCookies,
  tapTarget,
  type FirstPaintApi,
  type FirstPaintLook,
} from './firstPaint.types';

/** How long after a change of the look its key is written: the page has drawn by then. */
const SETTLE_MS = 400;

let look: FirstPaintLook | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let listening = false;

function store(key: string | null): void {
  try {
    if (lookOfCookies(document.cookie) !== key) document.cookie = lookCookie(key);
  } catch {
    // Cookies off: the next start draws without a picture, which is only slower.
  }
}

/** Writes the key of the main page as it is drawn now; without a drawn main page, nothing. */
function writeKey(): void {
  timer = null;
  const page = document.querySelector(`[data-testid="${MAIN_PAGE_TEST_ID}"]`);
  if (!look || !page) return;
  const key = firstPaintKey(look, page.textContent ?? '');
  store(key);
}

export const {
  registerApp,
  rememberFirstPaint,
  forgetFirstPaint,
  takeOverFirstPaint,
}: FirstPaintApi = {
  registerApp(App, start) {
    // React empties the root at its first commit: the picture stays until that commit is the
    // whole page, not an empty frame before it.
    const mount = () => registerRootComponent(App);
    // the page's start script (server/startScript.ts) runs the bundles after the picture's frame
    void start().then(mount, mount);
  },
  rememberFirstPaint(next) {
    look = next;
    if (timer) clearTimeout(timer);
    timer = setTimeout(writeKey, SETTLE_MS);
    if (!listening) {
      listening = true;
      // the texts may change after the last change of the look (a due card): written once more
      // when the page is left
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') writeKey();
      });
    }
  },
  forgetFirstPaint() {
    look = null;
    store(null);
  },
  takeOverFirstPaint() {
    document.getElementById(FIRST_PAINT_STYLE_ID)?.remove();
    const holder = window as unknown as Record<string, unknown>;
    const tapped = holder[FIRST_PAINT_TAP];
    delete holder[FIRST_PAINT_TAP];
    if (!tapped) return;
    // once the live page's first frame is up (its screens may draw once more as their
    // navigator settles), on the element of the same test id and name, if there is one
    requestAnimationFrame(() =>
      setTimeout(() => {
        const root = document.getElementById('root');
        if (root) tapTarget(root, tapped)?.click();
      }, 0),
    );
  },
};
