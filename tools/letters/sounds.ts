/**
 * Synthesises the 42 letter recordings into assets/alphabet-sounds with espeak-ng (voice `ba`),
 * trims the silence around them and encodes them as mono MP3 at 32 kbit/s; then rewrites the
 * asset map src/data/letterAssets.ts.
 *
 *   npx tsx tools/letters/sounds.ts          all letters
 *   npx tsx tools/letters/sounds.ts 14 15    only these ids
 *
 * Needs espeak-ng, sox and lame on the PATH. Each letter is said by its name as it is taught
 * (бэ, ҡа, эң, ...); see `say` in letters.ts.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SOUNDS_DIR, writeAssetMap } from './assetMap';
import { LETTERS, type LetterSpec } from './letters';

const VOICE = 'ba';
/** Words per minute: a little slower than espeak's default for learners. */
const SPEED = 130;

function run(cmd: string, args: string[]): void {
  try {
    execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  } catch (e) {
    const err = e as { code?: string; stderr?: Buffer };
    if (err.code === 'ENOENT') throw new Error(`${cmd} is not installed`);
    throw new Error(`${cmd} ${args.join(' ')} failed: ${err.stderr?.toString().trim() ?? e}`);
  }
}

function synthesise(letter: LetterSpec, work: string): string {
  const raw = join(work, `raw_${letter.id}.wav`);
  const trimmed = join(work, `trim_${letter.id}.wav`);
  const out = join(SOUNDS_DIR, letter.soundFile);
  run('espeak-ng', ['-v', VOICE, '-s', String(SPEED), '-w', raw, letter.say]);
  // Cut leading and trailing silence, keep 80 ms around the word, normalise to -1 dBFS. No
  // dither (-D): sox dithers randomly, and the committed files should not change on every run.
  run('sox', [
    '-D',
    raw,
    trimmed,
    'silence',
    '1',
    '0.02',
    '0.5%',
    'reverse',
    'silence',
    '1',
    '0.02',
    '0.5%',
    'reverse',
    'pad',
    '0.08',
    '0.12',
    'norm',
    '-1',
  ]);
  run('lame', ['--quiet', '-m', 'm', '-b', '32', '--resample', '22.05', trimmed, out]);
  return out;
}

function main(): void {
  const wanted = process.argv.slice(2).map(Number);
  const bad = wanted.filter((n) => !LETTERS.some((l) => l.id === n));
  if (bad.length > 0) throw new Error(`unknown letter id(s): ${bad.join(', ')} (expected 1..42)`);
  const letters = wanted.length > 0 ? LETTERS.filter((l) => wanted.includes(l.id)) : LETTERS;
  mkdirSync(SOUNDS_DIR, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'letter-sounds-'));
  try {
    for (const l of letters) {
      const out = synthesise(l, work);
      console.log(`${l.soundFile}  ${l.say}  ${statSync(out).size} B`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  writeAssetMap();
}

main();
