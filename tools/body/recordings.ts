import type { BodyPart } from '../../src/data/bodyParts';

/** What one recording says: the part's name in Bashkir, Russian and English. */
export type RecordingText = { file: string; bash: string; ru: string; en: string };

const SOUND_FILE = /^[a-z0-9_]+\.mp3$/;
const NUMBER_PREFIX = /^(?:[IVX]+|\d+) — /;

/** The spoken form of a stored name: without the picture's number in front. */
export function spokenName(name: string): string {
  return name.replace(NUMBER_PREFIX, '').trim();
}

const same = (a: string, b: string) => spokenName(a).toLowerCase() === spokenName(b).toLowerCase();

/**
 * One recording per distinct `urlSound`, in table order. Rows that share a file
 * must name the same part (letter case and the leading number aside), otherwise
 * the shared recording would be wrong for one of them.
 */
export function recordingTexts(parts: readonly BodyPart[]): RecordingText[] {
  const problems: string[] = [];
  const byFile = new Map<string, RecordingText & { id: number }>();
  for (const part of parts) {
    const where = `row ${part.id} (${part.urlSound || 'no urlSound'})`;
    if (!SOUND_FILE.test(part.urlSound)) {
      problems.push(`${where}: urlSound must be lower-case letters, digits and _ ending in .mp3`);
      continue;
    }
    for (const lang of ['bash', 'ru', 'en'] as const) {
      if (!spokenName(part[lang])) problems.push(`${where}: empty ${lang} name`);
    }
    const seen = byFile.get(part.urlSound);
    if (!seen) {
      byFile.set(part.urlSound, {
        id: part.id,
        file: part.urlSound,
        bash: spokenName(part.bash),
        ru: spokenName(part.ru),
        en: spokenName(part.en),
      });
    } else if (!same(seen.bash, part.bash) || !same(seen.ru, part.ru) || !same(seen.en, part.en)) {
      problems.push(`${where}: shares ${part.urlSound} with row ${seen.id} but names another part`);
    }
  }
  if (problems.length)
    throw new Error(`The body-part table cannot be recorded:\n${problems.join('\n')}`);
  return [...byFile.values()].map(({ file, bash, ru, en }) => ({ file, bash, ru, en }));
}
