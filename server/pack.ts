/**
 * The content pack: the texts that the content server serves, as they are kept in `content/`.
 *
 *   content/words.json       the dictionary
 *   content/categories.json  phrase topics with their phrases
 *   content/dialogs.json     dialog groups with their dialogs (turns separated by "<br>")
 *   content/exercises.json   exercise groups with their four-choice exercises
 *   content/media/sounds/{words,phrases,dialogs}/<id>_<lang>.mp3   one recording per text
 *   content/media/sounds/dialogs/<id>_<lang>_<turn>.mp3           and one per dialog turn
 *   content/media/pictures/...                                     topic and group pictures
 *
 * `loadPack` reads and checks a pack; a broken pack is refused with a message naming the record.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';

import { ANSWER_KINDS } from '../src/store/answerKinds';

export const LANGS = ['ru', 'bash', 'en'] as const;
export type Lang = (typeof LANGS)[number];

const text = z.string().trim().min(1);
const id = z.number().int().positive();
const picture = z
  .string()
  .regex(/^pictures\/[a-z0-9_\-/]+\.png$/, 'a picture is a PNG path under media/pictures/');

const trilingual = { ru: text, bash: text, en: text };

export const wordSchema = z.object({ id, ...trilingual }).strict();
/**
 * `emergency` puts the phrase in the main page's emergency row; `answers` names what the patient
 * can answer it with (none when absent); `speaker: "patient"` marks what the patient, or someone
 * with them, says rather than the doctor.
 */
export const phraseSchema = z
  .object({
    id,
    ...trilingual,
    emergency: z.literal(true).optional(),
    answers: z.enum(ANSWER_KINDS).optional(),
    speaker: z.literal('patient').optional(),
  })
  .strict();
export const categorySchema = z
  .object({ id, ...trilingual, picture, phrases: z.array(phraseSchema).min(1) })
  .strict();
/**
 * `title` names the dialog in the lists; without it the list shows the first turn. `topic` is the
 * id of the phrase topic the dialog plays out, where it belongs to one.
 */
export const dialogSchema = z
  .object({
    id,
    title: z.object(trilingual).strict().optional(),
    topic: id.optional(),
    ...trilingual,
  })
  .strict();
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

/** The recording of one turn of a dialog (counted from 1), beside the dialog's whole recording. */
export function turnSoundPath(dialogId: number, lang: Lang, turn: number): string {
  return `sounds/dialogs/${dialogId}_${lang}_${turn}.mp3`;
}

/** A dialog's turns, split at its "<br>" marks; blank ones are not turns. */
export function dialogTurnTexts(text: string): string[] {
  return text
    .split(/<br\s*\/?>/i)
    .map((turn) => turn.trim())
    .filter((turn) => turn.length > 0);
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

// ---- the house rules of the pack ----

/** Letters found only in Bashkir, not in Russian. */
export const BASHKIR_LETTERS = /[ҒғҘҙҠҡҢңӨөҪҫҮүҺһӘә]/;
/** Latin letters, with the accented ones and the schwa that passes for Bashkir ә. */
const LATIN = /\p{Script=Latin}/u;
const CYRILLIC = /[\u0400-\u04FF]/;

/**
 * The topics whose every question says what it is answered with, `"none"` included: complaints,
 * pain, medical history and emergency, the ones asked at the bedside first.
 */
export const TOPICS_WITH_ANSWERS: readonly number[] = [2, 3, 5, 10];

/** A phrase asks when its Russian ends with a question mark. */
export const isQuestion = (p: { ru: string }) => /\?\s*$/.test(p.ru);

/** The least a pack must hold so that every topic is worth opening. */
export const MIN_PHRASES_PER_TOPIC = 20;

/** Topics up to this id came before dialogs named their topic; every later topic has a dialog of its own. */
export const LAST_TOPIC_WITHOUT_DIALOG = 20;

/** What a name must hold to be written in its language: Cyrillic for Russian and Bashkir, Latin for English. */
const NAME_SCRIPT: Record<Lang, RegExp> = { ru: CYRILLIC, bash: CYRILLIC, en: LATIN };

/** A dialog turn: a short speaker label, a colon and the line; the label is the first group. */
export const DIALOG_TURN = /^([^:<>]{2,24}):\s+(?=\S)/;
export const DIALOG_TURNS = { min: 8, max: 14 } as const;

/**
 * A past-tense or short-adjective form after "я" marks the speaker's sex ("я заболел", "я уверена");
 * the pack speaks for anyone, so its Russian avoids them. "Я беременна" is the one form that may.
 */
const SEXED_FIRST_PERSON =
  /(?:^|[^\p{L}])я\s+(?:(?:уже|не|сегодня|вчера|только|сам|сама|очень|так)\s+)*(?!беременна)(\p{L}+(?:л|ла|лся|лась|ло|ен|на|ан|ана|ён|ёг|ог|ёк|ёс|ёз|ер|ерла))(?=[^\p{L}]|$)/iu;

/** Texts compared for sameness: case, ё, spacing and the final stop do not count. */
export function sameTextKey(text: string): string {
  return text
    .toLocaleLowerCase('ru')
    .replace(/ё/g, 'е')
    .replace(/\s+/g, ' ')
    .replace(/[.!?…]+$/, '')
    .trim();
}

/** One text of the pack in one language, with the record it belongs to. */
export interface PackText {
  where: string;
  kind:
    | 'word'
    | 'phrase'
    | 'dialog'
    | 'dialog title'
    | 'topic'
    | 'dialog group'
    | 'exercise group'
    | 'question'
    | 'option';
  lang: Lang;
  text: string;
}

/** Every text of the pack, each language apart: names, words, phrases, dialogs and their titles, questions, options. */
export function packTexts(pack: ContentPack): PackText[] {
  const out: PackText[] = [];
  const add = (where: string, kind: PackText['kind'], r: Partial<Record<Lang, string>>) => {
    for (const lang of LANGS) {
      const text = r[lang];
      if (text !== undefined) out.push({ where, kind, lang, text });
    }
  };
  for (const w of pack.words) add(`word id ${w.id}`, 'word', w);
  for (const c of pack.categories) {
    add(`category id ${c.id}`, 'topic', c);
    for (const p of c.phrases) add(`phrase id ${p.id}`, 'phrase', p);
  }
  for (const g of pack.dialogs) {
    add(`dialog group id ${g.id}`, 'dialog group', g);
    for (const d of g.dialogs) {
      add(`dialog id ${d.id}`, 'dialog', d);
      if (d.title) add(`dialog id ${d.id} title`, 'dialog title', d.title);
    }
  }
  for (const g of pack.exercises) {
    add(`exercise group id ${g.id}`, 'exercise group', g);
    for (const e of g.exercises) {
      add(`exercise id ${e.id}`, 'question', e.word);
      for (const o of e.options) add(`option id ${o.id}`, 'option', o);
    }
  }
  return out;
}

/** A dialog's text without its turn marks, so that the "br" of "<br>" is not read as a Latin word. */
const plainText = (t: PackText) => (t.kind === 'dialog' ? t.text.replace(/<br>/g, '\n') : t.text);

/**
 * The editorial rules every pack we ship keeps, beyond what `checkPack` needs to serve it:
 *
 * - each script stays in its language: no Latin in Russian or Bashkir, no Cyrillic in English, no Bashkir
 *   letter in Russian, and no word that mixes Latin and Cyrillic letters (a Latin "a" or "ə" typed into
 *   a Cyrillic word looks right and breaks search and speech);
 * - no text repeats another of its kind in the same language (two cards that read the same, or two words
 *   that translate alike, cannot both be told apart);
 * - the Bashkir of a text is its own: equal to the Russian only for a term on `international`, the
 *   reviewed list of terms Bashkir uses unchanged (a word, or a topic named by one);
 * - the Russian of a card (a word, a phrase, an exercise) assumes no one's sex in the first person;
 * - every exercise has one right option that repeats its word, and four different options;
 * - every dialog is 8 to 14 labelled turns, as many in each language;
 * - every topic has at least MIN_PHRASES_PER_TOPIC phrases;
 * - every exercise asks a word of the dictionary, or a phrase of a topic, with the texts it has there;
 * - a dialog group's three names are each written, in its own language's script, and none repeats
 *   another language's name;
 * - every topic after LAST_TOPIC_WITHOUT_DIALOG has a dialog that names it as its `topic`, and a
 *   dialog names only a topic the pack has;
 * - every question of the topics in TOPICS_WITH_ANSWERS, and every emergency question, names what
 *   the patient answers it with; a phrase the patient says is answered by no one.
 *
 * Gives the list of faults, each naming its record; empty when the pack keeps them all.
 */
export function reviewPack(pack: ContentPack, international: readonly string[]): string[] {
  const faults: string[] = [];
  const texts = packTexts(pack);
  const scriptRules: [Lang, RegExp, string][] = [
    ['ru', LATIN, 'a Latin letter'],
    ['bash', LATIN, 'a Latin letter'],
    ['ru', BASHKIR_LETTERS, 'a Bashkir letter'],
    ['en', CYRILLIC, 'a Cyrillic letter'],
  ];
  for (const t of texts) {
    const plain = plainText(t);
    for (const [lang, letters, what] of scriptRules) {
      if (t.lang === lang && letters.test(plain))
        faults.push(`${t.where}: ${what} in the ${lang} text "${t.text}"`);
    }
    for (const word of plain.match(/[\p{L}\p{M}]+/gu) ?? []) {
      if (CYRILLIC.test(word) && LATIN.test(word)) {
        faults.push(`${t.where}: the ${t.lang} word "${word}" mixes Latin and Cyrillic letters`);
      }
    }
  }

  const seen = new Map<string, string>();
  for (const t of texts) {
    if (t.kind === 'option') continue; // options repeat the words they are drawn from
    const key = `${t.kind}\u0000${t.lang}\u0000${sameTextKey(t.text)}`;
    const first = seen.get(key);
    if (first === undefined) seen.set(key, t.where);
    else faults.push(`${t.where}: the ${t.lang} text "${t.text}" repeats ${first}`);
  }

  // A text whose Bashkir is its Russian is a copy, unless it is a term on the reviewed list.
  const allowed = new Set(international.map(sameTextKey));
  const russian = new Map(texts.filter((t) => t.lang === 'ru').map((t) => [t.where, t.text]));
  for (const t of texts) {
    const ru = russian.get(t.where);
    if (t.lang !== 'bash' || ru === undefined || sameTextKey(t.text) !== sameTextKey(ru)) continue;
    if (!allowed.has(sameTextKey(ru))) {
      faults.push(
        `${t.where}: the Bashkir "${t.text}" is the Russian, and not a term on the international list`,
      );
    }
  }

  for (const t of texts) {
    // a dialog's speakers are its own characters; the cards speak for anyone
    if (t.lang !== 'ru' || t.kind === 'dialog') continue;
    const m = SEXED_FIRST_PERSON.exec(t.text);
    if (m) faults.push(`${t.where}: "я ${m[1]}" assumes the speaker's sex in "${t.text}"`);
  }

  for (const g of pack.exercises) {
    for (const e of g.exercises) {
      const right = e.options.filter((o) => o.correct);
      if (
        right.length === 1 &&
        (sameTextKey(right[0].ru) !== sameTextKey(e.word.ru) ||
          sameTextKey(right[0].en) !== sameTextKey(e.word.en))
      ) {
        faults.push(
          `exercise id ${e.id}: the right option "${right[0].ru}" is not the word "${e.word.ru}"`,
        );
      }
      for (const lang of ['ru', 'en'] as const) {
        if (new Set(e.options.map((o) => sameTextKey(o[lang]))).size !== e.options.length) {
          faults.push(`exercise id ${e.id}: two options read alike in ${lang}`);
        }
      }
    }
  }

  // An exercise teaches what the app shows elsewhere: its word is a card the learner can open.
  const cards = new Set(
    [...pack.words, ...pack.categories.flatMap((c) => c.phrases)].map((r) => cardKey(r)),
  );
  for (const g of pack.exercises) {
    for (const e of g.exercises) {
      if (!cards.has(cardKey(e.word))) {
        faults.push(
          `exercise id ${e.id}: "${e.word.bash}" (${e.word.ru} / ${e.word.en}) is neither a word of the dictionary nor a phrase, as written there`,
        );
      }
    }
  }

  for (const g of pack.dialogs) {
    for (const lang of LANGS) {
      const name = g[lang] ?? '';
      if (!NAME_SCRIPT[lang].test(name)) {
        faults.push(
          `dialog group id ${g.id}: the ${lang} name "${name}" is not written in ${lang}`,
        );
      }
      for (const other of LANGS) {
        if (other === lang || sameTextKey(name) !== sameTextKey(g[other] ?? '')) continue;
        if (lang === 'bash' && other === 'ru' && allowed.has(sameTextKey(name))) continue;
        if (LANGS.indexOf(other) < LANGS.indexOf(lang)) {
          faults.push(
            `dialog group id ${g.id}: the ${lang} name "${name}" repeats the ${other} name`,
          );
        }
      }
    }
  }

  const topicIds = new Set(pack.categories.map((c) => c.id));
  const played = new Set<number>();
  for (const g of pack.dialogs) {
    for (const d of g.dialogs) {
      if (d.topic === undefined) continue;
      played.add(d.topic);
      if (!topicIds.has(d.topic))
        faults.push(`dialog id ${d.id}: its topic ${d.topic} is not a topic of the pack`);
    }
  }
  for (const c of pack.categories) {
    if (c.id > LAST_TOPIC_WITHOUT_DIALOG && !played.has(c.id)) {
      faults.push(`category id ${c.id}: no dialog names it as its topic`);
    }
  }

  for (const g of pack.dialogs) {
    for (const d of g.dialogs) {
      const counts = LANGS.map((lang) => d[lang].split('<br>').length);
      if (new Set(counts).size !== 1)
        faults.push(`dialog id ${d.id}: ${counts.join(' / ')} turns in ${LANGS.join(' / ')}`);
      if (counts[0] < DIALOG_TURNS.min || counts[0] > DIALOG_TURNS.max) {
        faults.push(
          `dialog id ${d.id}: ${counts[0]} turns, not ${DIALOG_TURNS.min} to ${DIALOG_TURNS.max}`,
        );
      }
      for (const lang of LANGS) {
        d[lang].split('<br>').forEach((turn, i) => {
          if (!DIALOG_TURN.test(turn))
            faults.push(`dialog id ${d.id}: turn ${i + 1} (${lang}) has no "Speaker: " label`);
        });
      }
    }
  }

  for (const c of pack.categories) {
    for (const p of c.phrases) {
      const asked = isQuestion(p) && (TOPICS_WITH_ANSWERS.includes(c.id) || p.emergency);
      if (asked && p.speaker !== 'patient' && p.answers === undefined) {
        faults.push(`phrase id ${p.id}: the question "${p.ru}" does not say what answers it`);
      }
      if (p.speaker === 'patient' && p.answers !== undefined && p.answers !== 'none') {
        faults.push(`phrase id ${p.id}: "${p.ru}" is the patient's and takes no answer`);
      }
    }
    if (c.phrases.length < MIN_PHRASES_PER_TOPIC) {
      faults.push(
        `category id ${c.id}: ${c.phrases.length} phrases, fewer than ${MIN_PHRASES_PER_TOPIC}`,
      );
    }
  }
  return faults;
}

/** A card's three texts as one key, so that an exercise finds the word or phrase it asks. */
function cardKey(r: { ru: string; bash: string; en: string }): string {
  return [r.ru, r.bash, r.en].map(sameTextKey).join('\u0000');
}

/** The reviewed list of terms Bashkir uses unchanged, kept beside the pack as `international.json`. */
export function readInternational(dir: string): string[] {
  const file = join(dir, 'international.json');
  const parsed = z.array(text).safeParse(JSON.parse(readFileSync(file, 'utf8')));
  if (!parsed.success)
    throw new PackError([`international.json: ${parsed.error.issues[0].message}`]);
  return parsed.data;
}
