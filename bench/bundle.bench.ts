/**
 * Web bundle: the size of what the first page loads before it can draw (index.html, the scripts
 * it names and the bundles its start script adds), raw, gzipped and in brotli as the server
 * sends it, for the app against a bare Expo web app with the same navigation libraries (a drawer
 * holding a native stack, one screen), and what the app's first page carries beyond it, by
 * package, from the source maps (source-map-explorer). A script without a source map (the
 * start script) counts as a part of its own.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { explore } from 'source-map-explorer';

import type { BenchReport } from './run';
import { firstPageScripts, sizesOf, webBuild, type ScriptFile } from './web/builds';

const HEAVIEST = 8;

/** The package a source file belongs to, or its folder of src/ (a section for screens). */
export function partOf(source: string): string {
  const packages = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  if (packages.length > 0) return packages[packages.length - 1][1];
  const own = /(?:^|\/)src\/(screens\/[^/]+(?=\/)|[^/]+(?=\/))/.exec(source);
  return own ? `src/${own[1]}` : source;
}

async function bytesByPart(webDir: string, scripts: ScriptFile[]): Promise<Map<string, number>> {
  const parts = new Map<string, number>();
  for (const s of scripts) {
    const file = join(webDir, ...s.src.split('/').filter(Boolean));
    if (!existsSync(`${file}.map`)) {
      const part = `(no source map) ${s.src.split('/').pop()}`;
      parts.set(part, (parts.get(part) ?? 0) + s.bytes);
      continue;
    }
    const result = await explore(
      { code: file, map: `${file}.map` },
      { output: { format: 'json' }, noBorderChecks: true },
    );
    for (const bundle of result.bundles) {
      for (const [source, { size }] of Object.entries(bundle.files)) {
        if (source.startsWith('[')) continue; // [unmapped], [EOLs], [sourceMappingURL]
        const part = partOf(source);
        parts.set(part, (parts.get(part) ?? 0) + size);
      }
    }
  }
  return parts;
}

type Size = Pick<ScriptFile, 'bytes' | 'gzipBytes' | 'brBytes'>;

export default async function bundleBench(): Promise<BenchReport> {
  const appDir = await webBuild('app');
  const floorDir = await webBuild('floorNav');
  const app = firstPageScripts(appDir);
  const floor = firstPageScripts(floorDir);
  const sum = (files: Size[], key: keyof Size) => files.reduce((n, f) => n + f[key], 0);
  const kib = (n: number) => (n / 1024).toFixed(1);
  const sizes = (files: Size[]) => [
    kib(sum(files, 'bytes')),
    kib(sum(files, 'gzipBytes')),
    kib(sum(files, 'brBytes')),
  ];
  const appPage = sizesOf(join(appDir, 'index.html'));
  const floorPage = sizesOf(join(floorDir, 'index.html'));
  const ratio = sum(app, 'gzipBytes') / sum(floor, 'gzipBytes');
  const pageRatio = sum([appPage, ...app], 'brBytes') / sum([floorPage, ...floor], 'brBytes');

  const appParts = await bytesByPart(appDir, app);
  const floorParts = await bytesByPart(floorDir, floor);
  const heaviest = [...appParts].sort((a, b) => b[1] - a[1]).slice(0, HEAVIEST);
  const extra = [...appParts]
    .map(([part, bytes]) => [part, bytes - (floorParts.get(part) ?? 0)] as const)
    .filter(([, bytes]) => bytes > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, HEAVIEST);
  const list = (xs: readonly (readonly [string, number])[]) =>
    xs.map(([p, b]) => `${p} ${kib(b)}`).join(', ');

  return {
    title:
      'Web bundle: what the first page loads before it draws (index.html, its scripts, the bundles its start script adds)',
    columns: ['build', 'files', 'KiB', 'KiB gzip', 'KiB brotli'],
    rows: [
      ['app: first page, all', app.length + 1, ...sizes([appPage, ...app])],
      ['  index.html (inline scripts and the first paint)', 1, ...sizes([appPage])],
      ['  scripts', app.length, ...sizes(app)],
      ...app.map((f) => [`    ${f.src.split('/').pop()}`, 1, ...sizes([f])]),
      ['drawer + native stack, one screen: all', floor.length + 1, ...sizes([floorPage, ...floor])],
      ['  scripts', floor.length, ...sizes(floor)],
    ],
    notes: [
      `ratio app / navigation floor, scripts gzip: ${ratio.toFixed(2)}; whole first page as sent (brotli): ${pageRatio.toFixed(2)}`,
      `heaviest in the app's first page (KiB, minified): ${list(heaviest)}`,
      `beyond the navigation floor (KiB, minified): ${list(extra)}`,
    ],
  };
}
