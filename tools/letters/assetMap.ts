/**
 * Writes src/data/letterAssets.ts: the static require maps of the letter animations and
 * recordings. Metro resolves only literal require calls, so the maps are spelled out; this
 * script writes them from the letter list so that they follow it. It refuses to write a map
 * that points at a missing file.
 *
 *   npx tsx tools/letters/assetMap.ts
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { LETTERS, capitalGifName, lowerGifName } from './letters';

export const ROOT = resolve(__dirname, '..', '..');
export const SOUNDS_DIR = join(ROOT, 'assets', 'alphabet-sounds');
export const CAPITAL_DIR = join(ROOT, 'assets', 'letters-writing', 'capital');
export const LOWER_DIR = join(ROOT, 'assets', 'letters-writing', 'lower');
export const ASSET_MAP_FILE = join(ROOT, 'src', 'data', 'letterAssets.ts');

interface Entry {
  key: number;
  /** Path relative to src/data. */
  path: string;
  file: string;
}

function entries(): { capital: Entry[]; lower: Entry[]; sounds: Entry[] } {
  const capital: Entry[] = [];
  const lower: Entry[] = [];
  const sounds: Entry[] = [];
  for (const l of LETTERS) {
    if (l.capitalNumber !== null) {
      const name = capitalGifName(l.capitalNumber);
      capital.push({
        key: l.capitalNumber,
        path: `../../assets/letters-writing/capital/${name}`,
        file: join(CAPITAL_DIR, name),
      });
    }
    const lowerName = lowerGifName(l.lowerNumber);
    lower.push({
      key: l.lowerNumber,
      path: `../../assets/letters-writing/lower/${lowerName}`,
      file: join(LOWER_DIR, lowerName),
    });
    sounds.push({
      key: l.id,
      path: `../../assets/alphabet-sounds/${l.soundFile}`,
      file: join(SOUNDS_DIR, l.soundFile),
    });
  }
  return { capital, lower, sounds };
}

function block(name: string, type: string, doc: string, list: Entry[]): string {
  const body = list.map((e) => `  ${e.key}: require('${e.path}'),`).join('\n');
  return `/** ${doc} */\nexport const ${name}: Record<number, ${type}> = {\n${body}\n};\n`;
}

export function renderAssetMap(): string {
  const { capital, lower, sounds } = entries();
  return [
    '// Written by tools/letters/assetMap.ts from tools/letters/letters.ts; do not edit by hand.',
    '',
    '/**',
    ' * A bundled picture as `require` returns it: an asset id on Android and iOS, an object with',
    ' * its address and size on the web. expo-image takes either as its `source`.',
    ' */',
    'export type ImageSource = number | { uri: string; width?: number; height?: number };',
    '/**',
    ' * A bundled recording as `require` returns it: an asset id on Android and iOS, its address on',
    ' * the web. The audio players take either as their source.',
    ' */',
    'export type SoundSource = number | string;',
    '',
    block(
      'capitalWriting',
      'ImageSource',
      'Capital writing animations by capital number (1..38).',
      capital,
    ),
    block(
      'lowerWriting',
      'ImageSource',
      'Lower-case writing animations by lower-case number (1..42, equal to the letter id).',
      lower,
    ),
    block('letterSounds', 'SoundSource', 'Letter recordings by letter id (1..42).', sounds),
  ].join('\n');
}

export function missingAssets(): string[] {
  const { capital, lower, sounds } = entries();
  return [...capital, ...lower, ...sounds].filter((e) => !existsSync(e.file)).map((e) => e.file);
}

/** Writes the map; returns false (and writes nothing) when a referenced file is missing. */
export function writeAssetMap(): boolean {
  const missing = missingAssets();
  if (missing.length > 0) {
    console.error(
      `letterAssets.ts not written: ${missing.length} file(s) missing, e.g. ${missing[0]}`,
    );
    return false;
  }
  const text = renderAssetMap();
  const old = existsSync(ASSET_MAP_FILE) ? readFileSync(ASSET_MAP_FILE, 'utf8') : '';
  if (old !== text) writeFileSync(ASSET_MAP_FILE, text);
  return true;
}

if (require.main === module) {
  if (!writeAssetMap()) process.exitCode = 1;
}
