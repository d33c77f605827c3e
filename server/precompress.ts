/**
 * Writes brotli and gzip copies beside the web build's text files (`x.js` → `x.js.br`,
 * `x.js.gz`), so the server sends them as they are instead of compressing the bundle on every
 * request. `npm run build:web` runs it after the export (server/finishWebBuild.ts).
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = new Set(['.js', '.html', '.css', '.json', '.svg', '.txt']);
const MIN_BYTES = 1024;

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Gives the files it compressed; copies newer than their source are left as they are. */
export function precompress(dir: string): string[] {
  const done: string[] = [];
  for (const path of files(dir)) {
    if (!TEXT.has(extname(path))) continue;
    const source = statSync(path);
    if (source.size < MIN_BYTES) continue;
    const fresh = (copy: string) => {
      const s = statSync(copy, { throwIfNoEntry: false });
      return s !== undefined && s.mtimeMs >= source.mtimeMs;
    };
    if (fresh(`${path}.br`) && fresh(`${path}.gz`)) continue;
    const bytes = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 10 } }),
    );
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
    done.push(path);
  }
  return done;
}
