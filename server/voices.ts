/**
 * The recordings of the pack that native speakers made (in the studio), kept in
 * `content/voices.json`:
 *
 *   { "files": { "sounds/phrases/12_bash.mp3": { "credit": "Айгөл Ғәлиева" }, ... } }
 *
 * A file listed here is a human voice: the app marks it in the player, the recording tool never
 * speaks over it, and the speakers who asked for credit (`credit`) are named in About. The file
 * is optional; a pack without it has synthetic recordings only.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';

/** The licence a speaker grants with each upload: the pack's. */
export const PACK_LICENCE = 'CC BY 4.0';

const voiceSchema = z.object({ credit: z.string().trim().min(1).max(80).optional() }).strict();
const voicesSchema = z
  .object({
    files: z.record(z.string().regex(/^sounds\/(words|phrases|dialogs)\/[0-9]+_(ru|bash|en)(_[0-9]+)?\.mp3$/), voiceSchema),
  })
  .strict();

export type Voice = z.infer<typeof voiceSchema>;
export type Voices = Record<string, Voice>;

export const VOICES_FILE = 'voices.json';

export function readVoices(contentDir: string): Voices {
  const file = join(contentDir, VOICES_FILE);
  if (!existsSync(file)) return {};
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`${VOICES_FILE}: cannot be read as JSON (${(e as Error).message})`);
  }
  const parsed = voicesSchema.safeParse(raw);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new Error(`${VOICES_FILE} ${issue.path.join('.')}: ${issue.message}`);
  }
  return parsed.data.files;
}

export function writeVoicesText(voices: Voices): string {
  const files = Object.fromEntries(Object.entries(voices).sort(([a], [b]) => a.localeCompare(b)));
  return `${JSON.stringify({ files }, null, 2)}\n`;
}

/** The names to credit, each once, in the order of the files. */
export function creditedSpeakers(voices: Voices): string[] {
  return [...new Set(Object.keys(voices).sort().flatMap((f) => (voices[f].credit ? [voices[f].credit!] : [])))];
}
