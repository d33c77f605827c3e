/**
 * Web bundle: the gzipped size of the JavaScript the first page loads (the scripts index.html
 * names), for the app against a bare Expo web app with the same navigation libraries (a drawer
 * holding a native stack, one screen), and what the app's first page carries beyond it, by
 * package, from the source maps (source-map-explorer).
 */
import { join } from 'node:path';

import { explore } from 'source-map-explorer';

import type { BenchReport } from './run';
import { firstPageScripts, webBuild, type ScriptFile } from './web/builds';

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

export default async function bundleBench(): Promise<BenchReport> {
  const appDir = await webBuild('app');
  const floorDir = await webBuild('floorNav');
  const app = firstPageScripts(appDir);
  const floor = firstPageScripts(floorDir);
  const sum = (files: ScriptFile[], key: 'bytes' | 'gzipBytes') =>
    files.reduce((n, f) => n + f[key], 0);
  const kib = (n: number) => (n / 1024).toFixed(1);
  const ratio = sum(app, 'gzipBytes') / sum(floor, 'gzipBytes');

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
    title: 'Web bundle: the JavaScript the first page loads (scripts named by index.html)',
    columns: ['build', 'scripts', 'KiB', 'KiB gzip'],
    rows: [
      ['app', app.length, kib(sum(app, 'bytes')), kib(sum(app, 'gzipBytes'))],
      ...app.map((f) => [`  ${f.src.split('/').pop()}`, 1, kib(f.bytes), kib(f.gzipBytes)]),
      [
        'drawer + native stack, one screen',
        floor.length,
        kib(sum(floor, 'bytes')),
        kib(sum(floor, 'gzipBytes')),
      ],
    ],
    notes: [
      `ratio app / navigation floor, gzip: ${ratio.toFixed(2)}`,
      `heaviest in the app's first page (KiB, minified): ${list(heaviest)}`,
      `beyond the navigation floor (KiB, minified): ${list(extra)}`,
    ],
  };
}
