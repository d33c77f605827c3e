/**
 * Records what the bedside view says to the patient (`SAYINGS` in
 * src/screens/bedside/sayings.ts: the answers, the prompts, the pain scale's words, the regions
 * of the figure, the entries of the short lists) in the three languages, with the voices, the
 * speech rules and the loudness of the content pack's recordings:
 *
 *   assets/bedside-sounds/<key>_<lang>.mp3
 *   assets/bedside-sounds/manifest.json             what each file says, and the hash it was made from
 *   src/screens/bedside/sayingSounds.ts             the app's table of the files, written anew
 *
 * Only what is new or changed is recorded again; a file no saying names any more is removed.
 *
 *   npx tsx tools/bedside/answers.ts
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { SAYINGS } from '../../src/screens/bedside/sayings';
import { bashkirPhonemes, plainWords } from '../content/bashkir';
import { readTables } from '../content/pronounce';
import {
  chooseVoices,
  makeRecording,
  recordingHash,
  spokenText,
  type Part,
} from '../content/record';

const ROOT = resolve(__dirname, '../..');
const OUT = join(ROOT, 'assets/bedside-sounds');
const MANIFEST = join(OUT, 'manifest.json');
const TABLE = join(ROOT, 'src/screens/bedside/sayingSounds.ts');
const LANGS = ['ru', 'bash', 'en'] as const;

/** A file's entry in the manifest: the text shown, and the hash of what was spoken. */
interface ManifestEntry {
  text: string;
  hash: string;
}

const fileOf = (key: string, lang: string) => `${key}_${lang}.mp3`;

function readManifest(): Record<string, ManifestEntry> {
  return existsSync(MANIFEST)
    ? (JSON.parse(readFileSync(MANIFEST, 'utf8')) as Record<string, ManifestEntry>)
    : {};
}

function writeTable(): void {
  const rows = SAYINGS.map(
    (s) =>
      `  ${JSON.stringify(s.key)}: {\n${LANGS.map(
        (l) => `    ${l}: require('../../../assets/bedside-sounds/${fileOf(s.key, l)}'),`,
      ).join('\n')}\n  },`,
  );
  writeFileSync(
    TABLE,
    [
      '// Written by tools/bedside/answers.ts: the recording of each saying, by language.',
      "import type { Language } from '@/store/constants';",
      '',
      'export const SAYING_SOUNDS: Readonly<Record<string, Readonly<Record<Language, number>>>> = {',
      ...rows,
      '};',
      '',
    ].join('\n'),
  );
  execFileSync('npx', ['prettier', '--write', TABLE], { cwd: ROOT, stdio: 'ignore' });
}

async function main(): Promise<void> {
  const voices = await chooseVoices();
  const tables = readTables(join(ROOT, 'content'));
  const before = readManifest();
  const after: Record<string, ManifestEntry> = {};
  // the Bashkir sayings stressed by the rules the pack's recordings follow
  const words = SAYINGS.flatMap((s) => plainWords(spokenText(s.texts.bash, 'bash', tables)));
  const phonemes = await bashkirPhonemes(words, voices.bash.voice.name);
  for (const saying of SAYINGS) {
    for (const lang of LANGS) {
      const file = fileOf(saying.key, lang);
      const parts: Part[] = [
        {
          text: spokenText(saying.texts[lang], lang, tables, phonemes),
          voice: voices[lang].voice,
        },
      ];
      const entry = { text: saying.texts[lang], hash: recordingHash(parts) };
      if (before[file]?.hash !== entry.hash || !existsSync(join(OUT, file))) {
        await makeRecording(
          { file, lang, owner: `${saying.key} (${lang})`, parts, hash: entry.hash },
          OUT,
        );
        console.log(join('assets/bedside-sounds', file));
      }
      after[file] = entry;
    }
  }
  for (const name of readdirSync(OUT)) {
    if (name.endsWith('.mp3') && !(name in after)) rmSync(join(OUT, name));
  }
  const sorted = Object.fromEntries(Object.entries(after).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(MANIFEST, `${JSON.stringify(sorted, null, 2)}\n`);
  writeTable();
}

main().catch((e: unknown) => {
  console.error((e as Error).message);
  process.exit(1);
});
