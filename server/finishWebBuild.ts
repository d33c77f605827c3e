/**
 * Finishes a web build after `expo export`: the page asks for the app's font files from its
 * head, so they load while the script does (the app draws only once its fonts are in), and the
 * text files get their brotli and gzip copies.  tsx server/finishWebBuild.ts dist
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { precompress } from './precompress';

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

/** Adds a preload link per font file to index.html; running it again adds nothing. */
export function preloadFonts(dir: string): string[] {
  const page = join(dir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const added: string[] = [];
  for (const file of fontFiles(dir)) {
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

/** Everything the build gets after `expo export`; gives what was done, for the log. */
export function finishWebBuild(dir: string): string {
  const fonts = preloadFonts(dir);
  const compressed = precompress(dir);
  return `${dir}: ${fonts.length} fonts preloaded, ${compressed.length} files compressed`;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx server/finishWebBuild.ts <web build folder>');
    process.exit(2);
  }
  console.log(finishWebBuild(dir));
}
