/**
 * Records the spoken names of the body-atlas parts: one mono MP3 of about
 * 32 kbit/s per distinct `urlSound`, saying the Bashkir name (espeak-ng `ba`),
 * the Russian (`ru`) and the English (`en-gb`) with short pauses between.
 * Only recordings whose text or settings changed are made again; a manifest of
 * hashes beside the files remembers what each one says.
 *
 *   npx tsx tools/body/sounds.ts          make what is missing or changed
 *   npx tsx tools/body/sounds.ts --check  only report, exit 1 if anything is out of date
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { bodyParts } from '../../src/data/bodyParts';
import { tryWriteBodyAssets } from './assets';
import { recordingTexts, type RecordingText } from './recordings';

const ROOT = resolve(__dirname, '../..');
export const SOUNDS_DIR = join(ROOT, 'assets/body-sounds');
const MANIFEST = join(SOUNDS_DIR, 'manifest.json');

/** Everything that shapes a recording; a change here re-records all of them. */
const SETTINGS = {
  voices: [
    ['ba', 'bash'],
    ['ru', 'ru'],
    ['en-gb', 'en'],
  ] as const,
  speed: 145,
  pause: 0.45,
  rate: 22050,
  bitrate: 32,
};

type Manifest = Record<string, string>;

function hashOf(text: RecordingText): string {
  return createHash('sha256')
    .update(JSON.stringify({ text: [text.bash, text.ru, text.en], SETTINGS }))
    .digest('hex')
    .slice(0, 16);
}

function readManifest(): Manifest {
  if (!existsSync(MANIFEST)) return {};
  try {
    return JSON.parse(readFileSync(MANIFEST, 'utf8')) as Manifest;
  } catch (error) {
    throw new Error(`${MANIFEST} is not valid JSON; fix or delete it: ${String(error)}`);
  }
}

function run(cmd: string, args: string[]): void {
  try {
    execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  } catch (error) {
    const err = error as { stderr?: Buffer; message: string };
    throw new Error(`${cmd} failed: ${err.stderr?.toString().trim() || err.message}`);
  }
}

function record(text: RecordingText, target: string): void {
  const work = mkdtempSync(join(tmpdir(), 'body-sound-'));
  try {
    const pieces: string[] = [];
    const silence = join(work, 'pause.wav');
    run('sox', [
      '-n',
      '-r',
      String(SETTINGS.rate),
      '-c',
      '1',
      '-b',
      '16',
      silence,
      'trim',
      '0',
      String(SETTINGS.pause),
    ]);
    SETTINGS.voices.forEach(([voice, lang], i) => {
      const raw = join(work, `${i}-raw.wav`);
      const clean = join(work, `${i}.wav`);
      run('espeak-ng', ['-v', voice, '-s', String(SETTINGS.speed), '-w', raw, text[lang]]);
      // Same format for every piece; cut espeak's own leading and trailing silence.
      run('sox', [
        raw,
        '-r',
        String(SETTINGS.rate),
        '-c',
        '1',
        '-b',
        '16',
        clean,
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
      ]);
      if (i > 0) pieces.push(silence);
      pieces.push(clean);
    });
    const joined = join(work, 'joined.wav');
    run('sox', [...pieces, joined, 'pad', '0.1', '0.15']);
    const mp3 = join(work, 'out.mp3');
    run('lame', [
      '--quiet',
      '-m',
      'm',
      '-b',
      String(SETTINGS.bitrate),
      '--resample',
      '22.05',
      joined,
      mp3,
    ]);
    renameSync(mp3, target);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export function main(argv: string[]): number {
  const checkOnly = argv.includes('--check');
  const texts = recordingTexts(bodyParts);
  const old = readManifest();
  const next: Manifest = {};
  const stale: string[] = [];
  for (const text of texts) {
    const hash = hashOf(text);
    next[text.file] = hash;
    if (old[text.file] !== hash || !existsSync(join(SOUNDS_DIR, text.file))) stale.push(text.file);
  }
  const orphans = Object.keys(old).filter((file) => !(file in next));
  if (checkOnly) {
    for (const file of stale) console.log(`out of date: ${file}`);
    for (const file of orphans) console.log(`no longer named: ${file}`);
    return stale.length || orphans.length ? 1 : 0;
  }
  const done: Manifest = { ...old };
  try {
    for (const text of texts) {
      if (!stale.includes(text.file)) continue;
      record(text, join(SOUNDS_DIR, text.file));
      done[text.file] = next[text.file];
      console.log(`recorded ${text.file}: ${text.bash} / ${text.ru} / ${text.en}`);
    }
  } finally {
    // Keep what was made so far even if one recording failed.
    writeFileSync(MANIFEST, `${JSON.stringify(sortKeys(done), null, 2)}\n`);
  }
  for (const file of orphans) {
    const path = join(SOUNDS_DIR, file);
    if (existsSync(path)) unlinkSync(path);
    delete done[file];
    console.log(`removed ${file}`);
  }
  writeFileSync(MANIFEST, `${JSON.stringify(sortKeys(done), null, 2)}\n`);
  tryWriteBodyAssets();
  console.log(`${texts.length} recordings, ${stale.length} made, ${orphans.length} removed`);
  return 0;
}

function sortKeys(m: Manifest): Manifest {
  return Object.fromEntries(Object.entries(m).sort(([a], [b]) => a.localeCompare(b)));
}

if (require.main === module) {
  try {
    process.exitCode = main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
