/**
 * Finishes a web build after `expo export`: the page asks for the regular face of the app's font
 * from its head, so it loads while the script does; it gets its pre-drawn first paint
 * (server/firstPaint.ts); it gets its web app manifest and icons (server/webManifest.ts) and
 * its service worker, which keeps the app for offline starts (server/serviceWorker.ts); the
 * studio's own page is built beside it (server/studioBuild.ts); then the text files get their
 * brotli and gzip copies.  tsx server/finishWebBuild.ts dist
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { SHARED_CODE_LINK_ID } from '../src/platform/sharedCode.types';
import { drawFirstPaint } from './firstPaint';
import { precompress } from './precompress';
import { writeStartScript } from './startScript';
import { buildStudio } from './studioBuild';
import { writeServiceWorker } from './serviceWorker';
import { writeWebManifest } from './webManifest';

function fontFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /\.(ttf|otf|woff2?)$/.test(entry.name)) {
      found.push(join(entry.parentPath, entry.name));
    }
  }
  return found.sort();
}

const TYPES: Record<string, string> = {
  ttf: 'font/ttf',
  otf: 'font/otf',
  woff: 'font/woff',
  woff2: 'font/woff2',
};

/**
 * The faces the first frame draws with; the app waits for these alone and loads the others
 * after it, so only these are asked for from the page head.
 */
const FIRST_FRAME_FACE = /Regular\.[^/]*$/;

/** Adds a preload link per regular font file to index.html; running it again adds nothing. */
export function preloadFonts(dir: string): string[] {
  const page = join(dir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const added: string[] = [];
  for (const file of fontFiles(dir).filter((f) => FIRST_FRAME_FACE.test(f))) {
    // As the app asks for it: encodeURI keeps "@" of the package folders as it is.
    const href = encodeURI(`/${relative(dir, file).split(sep).join('/')}`);
    if (html.includes(`href="${href}"`)) continue;
    const type = TYPES[file.slice(file.lastIndexOf('.') + 1)];
    html = html.replace(
      '</head>',
      `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin="anonymous"></head>`,
    );
    added.push(href);
  }
  writeFileSync(page, html);
  return added;
}

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The bundle the later screens share is not run by the first page: instead of a script the page
 * loads at start, it gets a link the browser fetches when idle, and the app runs it before the
 * first later screen (src/platform/sharedCode.web.ts). Gives its address, or null when the page
 * has no such script (a build without one, or a page already changed).
 */
export function deferSharedCode(dir: string): string | null {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return null;
  const link = `<link rel="prefetch" href="${found[1]}" as="script" id="${SHARED_CODE_LINK_ID}">`;
  writeFileSync(page, html.replace(found[0], '').replace('</head>', `${link}</head>`));
  return found[1];
}

/** Everything the build gets after `expo export`; gives what was done, for the log. */
export async function finishWebBuild(
  dir: string,
  { firstPaint = true }: { firstPaint?: boolean } = {},
): Promise<string> {
  const fonts = preloadFonts(dir);
  const shared = deferSharedCode(dir);
  // a page without a first paint (the benchmarks' floors) starts its bundles as Expo wrote it
  const start = firstPaint ? writeStartScript(dir) : null;
  writeWebManifest(dir);
  const paint = firstPaint
    ? await drawFirstPaint(dir)
    : { drawn: 0, skipped: 'not asked for', warnings: [] };
  // after every change to the page: the worker precaches the files as they are now
  const worker = await writeServiceWorker(dir);
  // the studio's page after the worker: an app user's device never keeps it
  const studio = await buildStudio(dir);
  const compressed = precompress(dir);
  const kb = Math.round(worker.size / 1024);
  return [
    `${dir}: ${fonts.length} fonts preloaded`,
    ...(shared ? ['the shared code fetched when idle'] : []),
    ...(start ? ['the bundles started after the first frame'] : []),
    paint.skipped
      ? `no first paint drawn (${paint.skipped}): the page is served without it`
      : `${paint.drawn} first paints drawn`,
    `${worker.count} files (${kb} KB) precached`,
    `the studio built (${Math.round(studio / 1024)} KB)`,
    `${compressed.length} files compressed`,
    ...paint.warnings,
    ...worker.warnings,
  ].join(', ');
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx server/finishWebBuild.ts <web build folder>');
    process.exit(2);
  }
  finishWebBuild(dir).then(
    (done) => console.log(done),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
