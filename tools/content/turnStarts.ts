/**
 * Writes media/sounds/turn-starts.json: where each turn of a dialog begins inside the dialog's
 * whole recording, so the player can mark the turn being spoken while the whole plays.
 *
 * The whole recording is the turns spoken one after another with `ENCODING.pause` between them,
 * inside one lead and one tail; each turn's own recording is the same speech inside its own lead
 * and tail. The lengths of the turn files give the starts, once the encoder's padding (the few
 * milliseconds each MP3 file adds, the same for every file of a dialog) is taken out: it is what
 * makes the turns' lengths add up to more than the whole's.
 *
 *   npx tsx tools/content/turnStarts.ts [--pack content]
 *
 * The recording tool runs it after every build. A dialog whose turns are not all recorded in a
 * language, or whose lengths do not add up, gets no starts in it (and is named).
 */
import { execFile } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { dialogTurnTexts, LANGS, loadPack, soundPath, turnSoundPath, type ContentPack } from '../../server/pack';
import { inOrder, TURN_STARTS_FILE, type TurnStarts } from '../../server/turnStarts';

import { ENCODING } from './encoding';

const run = promisify(execFile);

/** The largest padding per file taken for the encoder's; more means the files are not one dialog's. */
const MAX_PADDING_S = 0.25;

/**
 * The start of each turn inside the whole recording, in seconds (two decimals), from the lengths
 * of the turn recordings and of the whole; null when they cannot be one dialog's recordings.
 */
export function fitTurnStarts(
  turns: readonly number[],
  whole: number,
  enc: { lead: number; tail: number; pause: number } = ENCODING,
): number[] | null {
  const n = turns.length;
  if (n === 0 || turns.some((d) => !(d > enc.lead + enc.tail)) || !(whole > 0)) return null;
  const speech = turns.reduce((sum, d) => sum + d - enc.lead - enc.tail, 0);
  const spoken = speech + enc.pause * (n - 1) + enc.lead + enc.tail;
  // what each turn file holds beyond the whole's share of it
  const padding = n > 1 ? (spoken - whole) / (n - 1) : 0;
  if (padding < -0.05 || padding > MAX_PADDING_S) return null;
  const starts = [enc.lead];
  for (let i = 0; i + 1 < n; i++) {
    starts.push(starts[i] + turns[i] - enc.lead - enc.tail - padding + enc.pause);
  }
  const rounded = starts.map((s) => Math.round(s * 100) / 100);
  return inOrder(rounded) && rounded[n - 1] < whole ? rounded : null;
}

async function durationOf(file: string): Promise<number> {
  const { stdout } = await run('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file]);
  return Number(stdout.trim());
}

/** The starts of every dialog and language whose whole and turns are all recorded; and what had none. */
export async function measureTurnStarts(
  pack: ContentPack,
  mediaDir: string,
): Promise<{ starts: TurnStarts; skipped: string[] }> {
  const starts: TurnStarts = {};
  const skipped: string[] = [];
  for (const group of pack.dialogs) {
    for (const d of group.dialogs) {
      for (const lang of LANGS) {
        const whole = soundPath('dialogs', d.id, lang);
        const turns = dialogTurnTexts(d[lang]).map((_, i) => turnSoundPath(d.id, lang, i + 1));
        const files = [whole, ...turns];
        if (turns.length === 0 || !files.every((f) => existsSync(join(mediaDir, f)))) continue;
        const [w, ...t] = await Promise.all(files.map((f) => durationOf(join(mediaDir, f))));
        const fitted = fitTurnStarts(t, w);
        if (fitted) starts[whole] = fitted;
        else skipped.push(whole);
      }
    }
  }
  return { starts, skipped };
}

export function writeTurnStarts(mediaDir: string, starts: TurnStarts): void {
  const files = Object.fromEntries(Object.entries(starts).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(join(mediaDir, TURN_STARTS_FILE), `${JSON.stringify({ files })}\n`);
}

export async function main(args: string[]): Promise<number> {
  const at = args.indexOf('--pack');
  const dir = at >= 0 ? args[at + 1] : 'content';
  const mediaDir = join(dir, 'media');
  const { starts, skipped } = await measureTurnStarts(loadPack(dir, { checkMedia: false }), mediaDir);
  writeTurnStarts(mediaDir, starts);
  console.log(`turn starts of ${Object.keys(starts).length} dialog recordings written to ${join(mediaDir, TURN_STARTS_FILE)}`);
  if (skipped.length > 0) console.error(`no starts (lengths do not add up): ${skipped.join(', ')}`);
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
