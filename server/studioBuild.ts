/**
 * Builds the studio's page into <web build>/studio/: its own script bundle (esbuild, from
 * src/studio/index.tsx) and page. The app's pages never load it; the server serves it at /studio.
 */
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';

const ENTRY = join(__dirname, '..', 'src', 'studio', 'index.tsx');

const PAGE = `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>tavlin studio</title>
<script src="/studio/studio.js" defer></script>
</head>
<body><div id="studio"></div></body>
</html>
`;

export async function buildStudio(webDir: string): Promise<number> {
  const dir = join(webDir, 'studio');
  mkdirSync(dir, { recursive: true });
  await build({
    entryPoints: [ENTRY],
    outfile: join(dir, 'studio.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
  writeFileSync(join(dir, 'index.html'), PAGE);
  return statSync(join(dir, 'studio.js')).size;
}
