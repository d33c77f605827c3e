/**
 * The page's start script: the app's bundles are not script elements of the page but are added
 * by one small script of the build, so that a page showing its pre-drawn first paint is painted
 * before the bundles run (the browser runs a page's deferred scripts as soon as it is parsed,
 * before any frame, when they have arrived already). The bundles are preloaded from the head,
 * so they download as before; a page without a picture adds them at once. The script is a file
 * of the origin, not inline, so that a page served under a policy that forbids inline scripts
 * still starts.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIRST_PAINT_ATTRIBUTE } from '../src/platform/firstPaint.types';

const DEFERRED = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;
/** Without a frame (a tab opened in the background paints none), the bundles start after this. */
const AT_THE_LATEST_MS = 200;

export function startScript(bundles: string[]): string {
  return `(function () {
  var bundles = ${JSON.stringify(bundles)};
  var started = false;
  function start() {
    if (started) return;
    started = true;
    bundles.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  if (document.querySelector('[${FIRST_PAINT_ATTRIBUTE}]')) {
    // two frames: the picture's frame is shown, and its paint is noted (a largest paint whose
    // element has gone by then is not), before the bundles replace it
    requestAnimationFrame(function () {
      requestAnimationFrame(function () { setTimeout(start, 0); });
    });
    setTimeout(start, ${AT_THE_LATEST_MS});
  } else {
    start();
  }
})();
`;
}

/**
 * Moves the page's bundles behind the start script; gives the script's address, or null when
 * the page has no bundle scripts left to move (a page already changed).
 */
export function writeStartScript(dir: string): string | null {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  // the start script itself, from an earlier run, stays where it is
  const found = [...html.matchAll(DEFERRED)].filter((m) => !m[1].includes('/start-'));
  const bundles = found.map((m) => m[1]);
  if (bundles.length === 0) return null;
  const text = startScript(bundles);
  const hash = createHash('sha256').update(text).digest('hex').slice(0, 32);
  const address = `/_expo/static/js/web/start-${hash}.js`;
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, address), text);
  // below the page's font and pictures: with a picture shown they run only after its frame
  const preloads = bundles
    .map((b) => `<link rel="preload" href="${b}" as="script" fetchpriority="low">`)
    .join('');
  let changed = found.reduce((h, m) => h.replace(m[0], ''), html);
  changed = changed.replace('</head>', `${preloads}</head>`);
  changed = changed.replace('</body>', `<script src="${address}" defer></script></body>`);
  writeFileSync(page, changed);
  return address;
}
