/**
 * The content pack: the texts that the content server serves, as they are kept in `content/`.
 *
 *   content/words.json       the dictionary
 *   content/categories.json  phrase topics with their phrases
 *   content/dialogs.json     dialog groups with their dialogs (turns separated by "<br>")
 *   content/exercises.json   exercise groups with their four-choice exercises
 *   content/media/sounds/{words,phrases,dialogs}/<id>_<lang>.mp3   one recording per text
 *   content/media/pictures/...                                     topic and group pictures
 *
 * `loadPack` reads and checks a pack; a broken pack is refused with a message naming the record.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';

export const LANGS = ['ru', 'bash', 'en'] as const;
export type Lang = (typeof LANGS)[number];

const text = z.string().trim().min(1);
const id = z.number().int().positive();
const picture = z
  .string()
  .regex(/^pictures\/[a-z0-9_\-/]+\.png$/, 'a picture is a PNG path under media/pictures/');

const trilingual = { ru: text, bash: text, en: text };

export const wordSchema = z.object({ id, ...trilingual }).strict();
export const phraseSchema = z.object({ id, ...trilingual }).strict();
export const categorySchema = z
  .object({ id, ...trilingual, picture, phrases: z.array(phraseSchema).min(1) })
  .strict();
export const dialogSchema = z.object({ id, ...trilingual }).strict();
export const dialogGroupSchema = z
  .object({ id, ...trilingual, picture, dialogs: z.array(dialogSchema).min(1) })
  .strict();
export const optionSchema = z.object({ id, ru: text, en: text, correct: z.boolean() }).strict();
export const exerciseSchema = z
  .object({
    id,
    word: z.object(trilingual).strict(),
    options: z.array(optionSchema).length(4),
  })
  .strict();
export const exerciseGroupSchema = z
  .object({ id, ...trilingual, picture, exercises: z.array(exerciseSchema).min(1) })
  .strict();

export type PackWord = z.infer<typeof wordSchema>;
export type PackPhrase = z.infer<typeof phraseSchema>;
export type PackCategory = z.infer<typeof categorySchema>;
export type PackDialog = z.infer<typeof dialogSchema>;
export type PackDialogGroup = z.infer<typeof dialogGroupSchema>;
export type PackExercise = z.infer<typeof exerciseSchema>;
export type PackExerciseGroup = z.infer<typeof exerciseGroupSchema>;

export interface ContentPack {
  words: PackWord[];
  categories: PackCategory[];
  dialogs: PackDialogGroup[];
  exercises: PackExerciseGroup[];
}

/** The kinds of recorded texts and the folder of their recordings under media/sounds/. */
export type SoundKind = 'words' | 'phrases' | 'dialogs';

export function soundPath(kind: SoundKind, recordId: number, lang: Lang): string {
  return `sounds/${kind}/${recordId}_${lang}.mp3`;
}

export class PackError extends Error {
  constructor(readonly problems: string[]) {
    super(`content pack refused:\n  ${problems.join('\n  ')}`);
    this.name = 'PackError';
  }
}

const FILES = {
  words: z.array(wordSchema),
  categories: z.array(categorySchema),
  dialogs: z.array(dialogGroupSchema),
  exercises: z.array(exerciseGroupSchema),
} as const;

function readList<K extends keyof typeof FILES>(
  dir: string,
  key: K,
  problems: string[],
): ContentPack[K] {
  const file = join(dir, `${key}.json`);
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    problems.push(`${key}.json: cannot be read as JSON (${(e as Error).message})`);
    return [];
  }
  const parsed = FILES[key].safeParse(raw);
  if (!parsed.success) {
    for (const issue of parsed.error.issues.slice(0, 20)) {
      problems.push(`${key}.json ${describePath(raw, issue.path)}: ${issue.message}`);
    }
    return [];
  }
  return parsed.data as ContentPack[K];
}

/** Names the record an issue is about: its path and, where it has one, its id. */
function describePath(root: unknown, path: PropertyKey[]): string {
  let node: unknown = root;
  let where = '';
  for (const key of path) {
    where += typeof key === 'number' ? `[${key}]` : `.${String(key)}`;
    node =
      node && typeof node === 'object' ? (node as Record<PropertyKey, unknown>)[key] : undefined;
    if (node && typeof node === 'object' && 'id' in node) {
      where += `(id ${String((node as { id: unknown }).id)})`;
    }
  }
  return where || '(top)';
}

function checkUnique(kind: string, ids: number[], problems: string[]): void {
  const seen = new Set<number>();
  for (const n of ids) {
    if (seen.has(n)) problems.push(`${kind} id ${n} is used twice`);
    seen.add(n);
  }
}

/**
 * Cross-checks a parsed pack: unique ids, no two words with one Russian text, exactly one correct
 * option, and every picture and recording present under `mediaDir`. Gives the list of problems
 * (empty when the pack is sound).
 */
export function checkPack(pack: ContentPack, mediaDir: string | null): string[] {
  const problems: string[] = [];
  checkUnique(
    'word',
    pack.words.map((w) => w.id),
    problems,
  );
  checkUnique(
    'category',
    pack.categories.map((c) => c.id),
    problems,
  );
  checkUnique(
    'phrase',
    pack.categories.flatMap((c) => c.phrases.map((p) => p.id)),
    problems,
  );
  checkUnique(
    'dialog group',
    pack.dialogs.map((g) => g.id),
    problems,
  );
  checkUnique(
    'dialog',
    pack.dialogs.flatMap((g) => g.dialogs.map((d) => d.id)),
    problems,
  );
  checkUnique(
    'exercise group',
    pack.exercises.map((g) => g.id),
    problems,
  );
  const exercises = pack.exercises.flatMap((g) => g.exercises);
  checkUnique(
    'exercise',
    exercises.map((e) => e.id),
    problems,
  );
  checkUnique(
    'option',
    exercises.flatMap((e) => e.options.map((o) => o.id)),
    problems,
  );
  // The dictionary finds a word by its text, so two entries with one Russian text cannot both be found.
  const byRu = new Map<string, number>();
  for (const w of pack.words) {
    const key = w.ru.trim().toLocaleLowerCase('ru');
    const first = byRu.get(key);
    if (first === undefined) byRu.set(key, w.id);
    else problems.push(`word id ${w.id}: ru "${w.ru}" is already word id ${first}`);
  }
  for (const e of exercises) {
    const right = e.options.filter((o) => o.correct).length;
    if (right !== 1) problems.push(`exercise id ${e.id} has ${right} correct options, not 1`);
  }
  if (mediaDir === null) return problems;

  const need = (file: string, owner: string) => {
    if (!existsSync(join(mediaDir, file))) problems.push(`${owner}: missing file media/${file}`);
  };
  for (const c of pack.categories) need(c.picture, `category id ${c.id}`);
  for (const g of pack.dialogs) need(g.picture, `dialog group id ${g.id}`);
  for (const g of pack.exercises) need(g.picture, `exercise group id ${g.id}`);
  for (const lang of LANGS) {
    for (const w of pack.words) need(soundPath('words', w.id, lang), `word id ${w.id}`);
    for (const c of pack.categories) {
      for (const p of c.phrases) need(soundPath('phrases', p.id, lang), `phrase id ${p.id}`);
    }
    for (const g of pack.dialogs) {
      for (const d of g.dialogs) need(soundPath('dialogs', d.id, lang), `dialog id ${d.id}`);
    }
  }
  return problems;
}

/** Reads the pack in `dir` and checks it; throws a PackError listing every problem. */
export function loadPack(dir: string, { checkMedia = true } = {}): ContentPack {
  const problems: string[] = [];
  const pack: ContentPack = {
    words: readList(dir, 'words', problems),
    categories: readList(dir, 'categories', problems),
    dialogs: readList(dir, 'dialogs', problems),
    exercises: readList(dir, 'exercises', problems),
  };
  problems.push(...checkPack(pack, checkMedia ? join(dir, 'media') : null));
  if (problems.length > 0) throw new PackError(problems);
  return pack;
}
