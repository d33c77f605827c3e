/**
 * Where each turn of a dialog begins inside the dialog's whole recording, in seconds, kept beside
 * the recordings in `media/sounds/turn-starts.json`:
 *
 *   { "files": { "sounds/dialogs/1_bash.mp3": [0.1, 7.36, 14.13, ...] } }
 *
 * The recording tool writes it (`tools/content/turnStarts.ts`) from the lengths of the turn
 * recordings; the player then marks the turn being spoken while the whole dialog plays. The file
 * is optional: without it a dialog played whole marks the turn it started from.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';

export const TURN_STARTS_FILE = join('sounds', 'turn-starts.json');

const startsSchema = z
  .object({
    files: z.record(
      z.string().regex(/^sounds\/dialogs\/[0-9]+_(ru|bash|en)\.mp3$/),
      z.array(z.number().nonnegative().max(36_000)).min(1).max(500),
    ),
  })
  .strict();

export type TurnStarts = Record<string, number[]>;

/** Whether the starts are a list a player can follow: from the beginning, each after the one before. */
export function inOrder(starts: readonly number[]): boolean {
  return starts.every((s, i) => i === 0 || s > starts[i - 1]);
}

/** The starts of the media folder; none when the file is absent. Throws, naming the file, when it is broken. */
export function readTurnStarts(mediaDir: string): TurnStarts {
  const file = join(mediaDir, TURN_STARTS_FILE);
  if (!existsSync(file)) return {};
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`${TURN_STARTS_FILE}: cannot be read as JSON (${(e as Error).message})`);
  }
  const parsed = startsSchema.safeParse(raw);
  if (!parsed.success) {
    throw new Error(
      `${TURN_STARTS_FILE}: ${parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ')}`,
    );
  }
  const broken = Object.entries(parsed.data.files).find(([, s]) => !inOrder(s));
  if (broken) throw new Error(`${TURN_STARTS_FILE}: ${broken[0]}: the starts are not in order`);
  return parsed.data.files;
}
