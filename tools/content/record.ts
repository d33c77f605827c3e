/**
 * Speaks every text of the content pack into one mono MP3 per text and language:
 *
 *   content/media/sounds/{words,phrases,dialogs}/<id>_<lang>.mp3
 *
 * Bashkir is spoken by espeak-ng (voice `ba`), its stress set by the rules of bashkir.ts; Russian and English by festival
 * (voices msu_ru_nsh_clunits and cmu_us_slt_arctic_hts), or by espeak-ng `ru` / `en-gb` where
 * festival does not work. The WAV goes through lame at 32 kbit/s, 22.05 kHz, mono.
 *
 * Only what changed is rebuilt: content/media/sounds/manifest.json keeps, per file, a hash of the
 * text, the voice and the encoder settings; a file whose hash is unchanged is kept, and the files
 * of records that no longer exist are removed.
 *
 *   npx tsx tools/content/record.ts [--pack content] [--jobs 8] [--force] [--dry-run]
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

import {
  type ContentPack,
  DIALOG_TURN,
  dialogTurnTexts,
  LANGS,
  type Lang,
  loadPack,
  type SoundKind,
  soundPath,
  turnSoundPath,
} from '../../server/pack';
import { readVoices } from '../../server/voices';

import { type BashkirPhonemes, bashkirPhonemes, plainWords, spellAbbreviations, stressBashkir } from './bashkir';
import { ENCODING } from './encoding';
import { applyTable, NO_TABLES, type PronunciationTables, readTables } from './pronounce';
import { measureTurnStarts, writeTurnStarts } from './turnStarts';

const run = promisify(execFile);

/** How one voice speaks. Part of every file's hash: changing it rebuilds what it says. */
export interface Voice {
  engine: 'espeak-ng' | 'festival';
  /** espeak-ng voice name, or the festival voice command without brackets */
  name: string;
  /** espeak-ng words per minute (unused by festival) */
  speed?: number;
  /** a shift of the voice's pitch in cents (sox), to tell a second speaker from the first */
  pitch?: number;
}

/** How a language is spoken: its voice, and the second voice that answers it in a dialog. */
export interface LanguageVoices {
  voice: Voice;
  answer: Voice;
}

export type Voices = Record<Lang, LanguageVoices>;

const espeak = (name: string, speed: number): Voice => ({ engine: 'espeak-ng', name, speed });

export const ESPEAK_VOICES: Voices = {
  bash: { voice: espeak('ba', 140), answer: espeak('ba+f3', 140) },
  ru: { voice: espeak('ru', 150), answer: espeak('ru+f3', 150) },
  en: { voice: espeak('en-gb', 150), answer: espeak('en-gb+f3', 150) },
};

export const FESTIVAL_VOICES: Voices = {
  bash: ESPEAK_VOICES.bash,
  ru: {
    voice: { engine: 'festival', name: 'voice_msu_ru_nsh_clunits' },
    // the one Russian voice, raised by a third of an octave for the other side of the desk
    answer: { engine: 'festival', name: 'voice_msu_ru_nsh_clunits', pitch: 400 },
  },
  en: {
    voice: { engine: 'festival', name: 'voice_cmu_us_slt_arctic_hts' },
    answer: { engine: 'festival', name: 'voice_kal_diphone' },
  },
};

export { ENCODING };

/** One piece of a recording: what is said, and by which voice. */
export interface Part {
  text: string;
  voice: Voice;
}

export interface Recording {
  /** path under media/, as `soundPath` gives it */
  file: string;
  lang: Lang;
  /** what owns it, for messages: "phrase id 12 (bash)" */
  owner: string;
  /** the pieces spoken one after another (a dialog's turns; one piece otherwise) */
  parts: Part[];
  hash: string;
  /** set on the recording of one dialog turn (counted from 1), which repeats a part of the whole */
  turn?: number;
}

/** The plan without the turn recordings: each text once, as the checks of what is said want it. */
export function eachTextOnce(plan: Recording[]): Recording[] {
  return plan.filter((r) => r.turn === undefined);
}

/** The speakers of a dialog who answer for the clinic; everyone else gets the answering voice. */
export const STAFF_SPEAKERS: ReadonlySet<string> = new Set([
  'Врач',
  'Медсестра',
  'Фельдшер',
  'Диспетчер',
  'Табип',
  'Шәфҡәт туташы',
  'Doctor',
  'Nurse',
  'Paramedic',
  'Dispatcher',
]);

/** A dialog's turns: who speaks and the line, which alone is spoken. */
export function dialogTurns(text: string): { speaker: string; line: string }[] {
  return dialogTurnTexts(text).map((turn) => {
      const m = DIALOG_TURN.exec(turn);
    return m ? { speaker: m[1], line: turn.slice(m[0].length) } : { speaker: '', line: turn };
  });
}

/** A text as it is spoken: no quotation marks, a spaced dash as a pause, a dash in a range as a hyphen. */
export function speechText(text: string): string {
  return text
    .replace(/[«»"“”„]/g, '')
    .replace(/\s+[—–]\s+/g, ', ')
    .replace(/[—–]/g, '-')
    .replace(/\s+/g, ' ')
    .trim();
}

export function recordingHash(parts: Part[]): string {
  return createHash('sha256')
    .update(JSON.stringify({ parts, encoding: ENCODING }))
    .digest('hex');
}

/**
 * A text as the voice of `lang` is given it: through the language's pronunciation table, and in
 * Bashkir with abbreviations spelled by their letters' names and the words `phonemes` has stressed
 * by the Bashkir rules (see bashkir.ts).
 */
export function spokenText(
  text: string,
  lang: Lang,
  tables: PronunciationTables,
  phonemes: BashkirPhonemes = new Map(),
): string {
  const plain = speechText(text);
  if (lang !== 'bash') return applyTable(plain, tables[lang]);
  return stressBashkir(applyTable(spellAbbreviations(plain), tables.bash), phonemes);
}

/**
 * Every recording the pack needs, one per text and language, and for a dialog also one per turn
 * (`turnSoundPath`). A dialog is spoken turn by turn, its labels never: the clinic's side in the language's voice, the other side in the answering voice.
 * What is spoken is `spokenText`; without `phonemes` the Bashkir stress is left to the voice.
 */
export function planRecordings(
  pack: ContentPack,
  voices: Voices,
  tables: PronunciationTables = NO_TABLES,
  phonemes?: BashkirPhonemes,
): Recording[] {
  const texts: { kind: SoundKind; owner: string; id: number; record: Record<Lang, string> }[] = [
    ...pack.words.map((w) => ({ kind: 'words' as const, owner: 'word', id: w.id, record: w })),
    ...pack.categories.flatMap((c) =>
      c.phrases.map((p) => ({ kind: 'phrases' as const, owner: 'phrase', id: p.id, record: p })),
    ),
    ...pack.dialogs.flatMap((g) =>
      g.dialogs.map((d) => ({ kind: 'dialogs' as const, owner: 'dialog', id: d.id, record: d })),
    ),
  ];
  const out: Recording[] = [];
  const recording = (file: string, lang: Lang, owner: string, parts: Part[]): Recording => ({
    file,
    lang,
    owner,
    parts,
    hash: recordingHash(parts),
  });
  for (const t of texts) {
    for (const lang of LANGS) {
      const { voice, answer } = voices[lang];
      const said = (text: string) => spokenText(text, lang, tables, phonemes);
      const owner = `${t.owner} id ${t.id} (${lang})`;
      if (t.kind !== 'dialogs') {
        const parts = [{ text: said(t.record[lang]), voice }].filter((p) => p.text.length > 0);
        out.push(recording(soundPath(t.kind, t.id, lang), lang, owner, parts));
        continue;
      }
      // The whole dialog for playing it through, and each turn alone for playing one line.
      const turns = dialogTurns(t.record[lang]).map((turn) => ({
        text: said(turn.line),
        voice: STAFF_SPEAKERS.has(turn.speaker) ? voice : answer,
      }));
      out.push(recording(soundPath(t.kind, t.id, lang), lang, owner, turns.filter((p) => p.text.length > 0)));
      turns.forEach((part, i) => {
        const parts = [part].filter((p) => p.text.length > 0);
        const file = turnSoundPath(t.id, lang, i + 1);
        out.push({ ...recording(file, lang, `${owner} turn ${i + 1}`, parts), turn: i + 1 });
      });
    }
  }
  return out;
}

/**
 * The plan as the voices will speak it: the Bashkir voice is first asked how it reads every word
 * of the Bashkir texts, so that those it stresses against the rules are given to it stressed.
 */
export async function planSpeech(pack: ContentPack, voices: Voices, tables: PronunciationTables): Promise<Recording[]> {
  const words = eachTextOnce(planRecordings(pack, voices, tables))
    .filter((r) => r.lang === 'bash')
    .flatMap((r) => r.parts.flatMap((p) => plainWords(p.text)));
  return planRecordings(pack, voices, tables, await bashkirPhonemes(words, voices.bash.voice.name));
}

export type Manifest = Record<string, string>;

export interface Work {
  build: Recording[];
  keep: Recording[];
  /** files under media/ to delete: recordings of records that are gone */
  remove: string[];
}

/**
 * Splits the plan against what is on disk: a recording is kept when the manifest holds its hash
 * and its file exists; any other MP3 under the sound folders, or any manifest entry, that the plan
 * does not name is removed. The `human` files, a native speaker's, are left as they are.
 */
export function planWork(
  plan: Recording[],
  manifest: Manifest,
  existing: ReadonlySet<string>,
  force = false,
  human: ReadonlySet<string> = new Set(),
): Work {
  const work: Work = { build: [], keep: [], remove: [] };
  const wanted = new Set(plan.map((r) => r.file));
  for (const r of plan) {
    // a native speaker's recording (media/sounds/voices.json) is never spoken over nor removed
    if (human.has(r.file)) continue;
    if (!force && manifest[r.file] === r.hash && existing.has(r.file)) work.keep.push(r);
    else work.build.push(r);
  }
  const gone = new Set([...existing, ...Object.keys(manifest)].filter((f) => !wanted.has(f)));
  work.remove = [...gone].filter((f) => existing.has(f) && !human.has(f)).sort();
  return work;
}

const KINDS: SoundKind[] = ['words', 'phrases', 'dialogs'];

/** The MP3 files now under media/sounds/{words,phrases,dialogs}, as paths under media/. */
export function existingRecordings(mediaDir: string): Set<string> {
  const found = new Set<string>();
  for (const kind of KINDS) {
    const dir = join(mediaDir, 'sounds', kind);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir)) {
      if (name.endsWith('.mp3')) found.add(`sounds/${kind}/${name}`);
    }
  }
  return found;
}

export function manifestPath(mediaDir: string): string {
  return join(mediaDir, 'sounds', 'manifest.json');
}

export function readManifest(mediaDir: string): Manifest {
  const file = manifestPath(mediaDir);
  if (!existsSync(file)) return {};
  try {
    const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
    const files = (raw as { files?: unknown }).files;
    if (!files || typeof files !== 'object') return {};
    return Object.fromEntries(
      Object.entries(files as Record<string, unknown>).filter(
        (e): e is [string, string] => typeof e[1] === 'string',
      ),
    );
  } catch {
    // A broken manifest only costs a full rebuild.
    console.warn(`${file}: not readable, every recording is rebuilt`);
    return {};
  }
}

export function writeManifest(mediaDir: string, manifest: Manifest): void {
  const files = Object.fromEntries(Object.entries(manifest).sort(([a], [b]) => a.localeCompare(b)));
  mkdirSync(join(mediaDir, 'sounds'), { recursive: true });
  writeFileSync(manifestPath(mediaDir), `${JSON.stringify({ files }, null, 1)}\n`);
}

async function speak(text: string, voice: Voice, wav: string, tmp: string): Promise<void> {
  if (voice.engine === 'espeak-ng') {
    const args = ['-v', voice.name, '-w', wav];
    if (voice.speed) args.push('-s', String(voice.speed));
    await run('espeak-ng', [...args, text]);
  } else {
    const input = join(tmp, 'text.txt');
    writeFileSync(input, `${text}\n`);
    await run('text2wave', ['-eval', `(${voice.name})`, input, '-o', wav]);
  }
}

/** Integrated loudness (LUFS) and true peak (dBTP) of a sound file, by ffmpeg's EBU R128 meter. */
export async function measureLoudness(
  file: string,
  timeout = 0,
): Promise<{ integrated: number; truePeak: number }> {
  const { stderr } = await run('ffmpeg', ['-hide_banner', '-nostats', '-i', file, '-af', 'ebur128=peak=true', '-f', 'null', '-'], { timeout });
  const summary = stderr.slice(stderr.lastIndexOf('Summary:'));
  const integrated = Number(/I:\s+(-?[\d.]+|-inf) LUFS/.exec(summary)?.[1]);
  const truePeak = Number(/Peak:\s+(-?[\d.]+|-inf) dBFS/.exec(summary)?.[1]);
  if (!Number.isFinite(integrated) || !Number.isFinite(truePeak)) throw new Error(`${file}: no loudness measured`);
  return { integrated, truePeak };
}

/**
 * Brings a recording to the target loudness: one gain for the whole file (so a dialog's turns keep
 * their balance), with a limiter where the gain would push a peak too high; since limiting lowers the
 * loudness a little, it is measured again and corrected, at most six times.
 * (ffmpeg's loudnorm measures nothing below 3 s, which most words are.)
 */
async function normalise(input: string, output: string, correction = 0, headroom = 0, timeout = 0): Promise<void> {
  const truePeak = ENCODING.loudness.truePeak - headroom;
  const integrated = ENCODING.loudness.integrated + correction;
  let current = input;
  // a short word that is all peak climbs to the target only a little with each limited pass
  for (let pass = 0; pass < 6; pass++) {
    const measured = await measureLoudness(current, timeout);
    const gain = integrated - measured.integrated;
    if (pass > 0 && Math.abs(gain) < 0.3 && measured.truePeak <= truePeak) break;
    const filters = [`volume=${gain.toFixed(2)}dB`];
    if (measured.truePeak + gain > truePeak) {
      filters.push(`alimiter=limit=${(10 ** ((truePeak - 0.5) / 20)).toFixed(4)}:level=false`);
    }
    const next = `${output}.${pass}.wav`;
    await run('ffmpeg', ['-hide_banner', '-nostats', '-y', '-i', current, '-af', filters.join(','), '-ar', String(ENCODING.rate), '-ac', '1', next], { timeout });
    current = next;
  }
  renameSync(current, output);
}

/** Speaks a recording into its MP3 (written beside and then moved, so a failure leaves no half file). */
export async function makeRecording(r: Recording, mediaDir: string): Promise<void> {
  const tmp = mkdtempSync(join(tmpdir(), 'record-'));
  try {
    const pieces: string[] = [];
    for (const [i, part] of r.parts.entries()) {
      const raw = join(tmp, `raw${i}.wav`);
      await speak(part.text, part.voice, raw, tmp);
      const even = join(tmp, `part${i}.wav`);
      const pitch = part.voice.pitch ? ['pitch', String(part.voice.pitch)] : [];
      const pad = i < r.parts.length - 1 ? ['pad', '0', String(ENCODING.pause)] : [];
      await run('sox', [raw, '-r', String(ENCODING.rate), '-c', '1', '-b', '16', even, ...pitch, ...pad]);
      pieces.push(even);
    }
    if (pieces.length === 0) throw new Error('nothing to say: the text is empty');
    const wav = join(tmp, 'all.wav');
    await run('sox', [...pieces, wav, 'pad', String(ENCODING.lead), String(ENCODING.tail)]);
    const out = join(mediaDir, r.file);
    mkdirSync(dirname(out), { recursive: true });
    await encodeForPack(wav, out, tmp);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

/**
 * Turns a WAV (with its lead and tail silence) into the pack's MP3 at the pack's loudness, written
 * to `out`. Every child process (ffmpeg, lame) is stopped after `timeout` ms when one is given.
 */
export async function encodeForPack(wav: string, out: string, tmp: string, timeout = 0): Promise<void> {
  const even = join(tmp, 'even.wav');
  const mp3 = join(tmp, 'out.mp3');
  // The encoder's frames shift a short word's loudness and a peak or two: the MP3 is measured in
  // turn and its WAV corrected by what the MP3 misses, until the MP3 itself is on target.
  let correction = 0;
  let headroom = 0;
  let best = { score: Infinity, bytes: Buffer.alloc(0) };
  for (let pass = 0; pass < 6; pass++) {
    await normalise(wav, even, correction, headroom, timeout);
    await run('lame', [...ENCODING.lame, '--quiet', even, mp3], { timeout });
    const heard = await measureLoudness(mp3, timeout);
    const miss = ENCODING.loudness.integrated - heard.integrated;
    const over = heard.truePeak - (ENCODING.loudness.truePeak + 0.5);
    const score = Math.abs(miss) + 2 * Math.max(0, over);
    if (score < best.score) best = { score, bytes: readFileSync(mp3) };
    if (Math.abs(miss) <= 0.5 && over <= 0) break;
    // half steps: a word of a few hundred milliseconds answers a gain unevenly
    correction += miss / 2;
    headroom += Math.max(0, over);
  }
  writeFileSync(out, best.bytes);
}

/** Uses festival for Russian and English when it speaks here, else espeak-ng. */
export async function chooseVoices(): Promise<Voices> {
  const tmp = mkdtempSync(join(tmpdir(), 'record-probe-'));
  try {
    for (const [lang, text] of [
      ['ru', 'Проверка'],
      ['en', 'Test'],
    ] as const) {
      const wav = join(tmp, `${lang}.wav`);
      await speak(text, FESTIVAL_VOICES[lang].voice, wav, tmp);
      await speak(text, FESTIVAL_VOICES[lang].answer, wav, tmp);
      if (statSync(wav).size < 1000) throw new Error('festival gave no sound');
    }
    return FESTIVAL_VOICES;
  } catch (e) {
    console.warn(`festival does not work here (${(e as Error).message}); using espeak-ng`);
    return ESPEAK_VOICES;
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

/** Runs `task` over `items` with at most `jobs` at a time. */
export async function pool<T>(items: T[], jobs: number, task: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await task(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(jobs, items.length)) }, worker));
}

function folderSize(dir: string): { files: number; bytes: number } {
  let files = 0;
  let bytes = 0;
  for (const kind of KINDS) {
    const d = join(dir, 'sounds', kind);
    if (!existsSync(d)) continue;
    for (const name of readdirSync(d)) {
      files += 1;
      bytes += statSync(join(d, name)).size;
    }
  }
  return { files, bytes };
}

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

async function main(args: string[]): Promise<number> {
  const packDir = option(args, '--pack') ?? 'content';
  const jobs = Number(option(args, '--jobs') ?? Math.min(8, cpus().length));
  if (!Number.isInteger(jobs) || jobs < 1) throw new Error('--jobs takes a whole number above 0');
  const mediaDir = join(packDir, 'media');
  const started = Date.now();

  const pack = loadPack(packDir, { checkMedia: false });
  const voices = await chooseVoices();
  const plan = await planSpeech(pack, voices, readTables(packDir));
  const manifest = readManifest(mediaDir);
  const human = new Set(Object.keys(readVoices(packDir)));
  const work = planWork(plan, manifest, existingRecordings(mediaDir), args.includes('--force'), human);
  console.log(
    `${plan.length} recordings: ${work.build.length} to build, ${work.keep.length} unchanged, ` +
      `${work.remove.length} to remove`,
  );
  if (args.includes('--dry-run')) return 0;

  for (const file of work.remove) {
    rmSync(join(mediaDir, file), { force: true });
  }
  const next: Manifest = Object.fromEntries(work.keep.map((r) => [r.file, r.hash]));
  const failures: string[] = [];
  let done = 0;
  try {
    await pool(work.build, jobs, async (r) => {
      try {
        await makeRecording(r, mediaDir);
        next[r.file] = r.hash;
      } catch (e) {
        failures.push(`${r.owner}: ${(e as Error).message.split('\n')[0]}`);
      }
      done += 1;
      if (done % 200 === 0) console.log(`  ${done}/${work.build.length}`);
    });
  } finally {
    // Written even after a failure, so the next run rebuilds only what is missing.
    writeManifest(mediaDir, next);
  }
  // the turns' places in the whole dialogs follow the recordings just made
  const turns = await measureTurnStarts(pack, mediaDir);
  writeTurnStarts(mediaDir, turns.starts);
  if (turns.skipped.length > 0) console.error(`no turn starts (lengths do not add up): ${turns.skipped.join(', ')}`);

  const { files, bytes } = folderSize(mediaDir);
  const seconds = (Date.now() - started) / 1000;
  console.log(
    `built ${work.build.length - failures.length}, kept ${work.keep.length}, removed ${work.remove.length}; ` +
      `${files} files, ${(bytes / 1024 / 1024).toFixed(1)} MB; ${seconds.toFixed(1)} s with ${jobs} jobs`,
  );
  if (failures.length > 0) {
    console.error(`${failures.length} recordings failed:\n  ${failures.join('\n  ')}`);
    return 1;
  }
  return 0;
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.error((e as Error).message);
      process.exit(1);
    },
  );
}
