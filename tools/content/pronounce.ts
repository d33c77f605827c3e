/**
 * How the synthesisers must say the pack's words, kept as data beside the content and applied only
 * to what is spoken, never to what the app shows:
 *
 *   content/pronunciation/ru.json   word → the word with "+" before its stressed vowel ("дыш+ите"), or a
 *                                   spelled-out abbreviation ("у зэ и" for УЗИ)
 *   content/pronunciation/ba.json   Bashkir word form → espeak-ng phonemes in [[…]] (loanwords said as in Russian)
 *   content/pronunciation/en.json   word → a spelling the English voice's lexicon knows ("pediatrician")
 *
 * A key may be several words ("не дышите"); the longest key that matches is taken. Keys are lower case.
 * The analysers below ask the synthesisers how they will say a text, without making audio.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { LANGS, type Lang } from '../../server/pack';

const run = promisify(execFile);

export type PronunciationTable = Readonly<Record<string, string>>;
export type PronunciationTables = Readonly<Record<Lang, PronunciationTable>>;

export const NO_TABLES: PronunciationTables = { ru: {}, bash: {}, en: {} };

/** The file of each language's table (Bashkir by its ISO code, as espeak-ng names the voice). */
export const TABLE_FILES: Record<Lang, string> = { ru: 'ru.json', bash: 'ba.json', en: 'en.json' };

/** Reads the tables of a pack; a language without a file has an empty one. */
export function readTables(packDir: string): PronunciationTables {
  const tables = { ...NO_TABLES };
  for (const lang of LANGS) {
    const file = join(packDir, 'pronunciation', TABLE_FILES[lang]);
    if (!existsSync(file)) continue;
    const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new Error(`${file}: not an object`);
    for (const [key, value] of Object.entries(raw)) {
      if (typeof value !== 'string' || value.trim() === '' || key !== key.toLocaleLowerCase()) {
        throw new Error(`${file}: "${key}" must be a lower-case key with a text`);
      }
    }
    tables[lang] = raw as Record<string, string>;
  }
  return tables;
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const patterns = new WeakMap<PronunciationTable, RegExp | null>();

function patternOf(table: PronunciationTable): RegExp | null {
  if (patterns.has(table)) return patterns.get(table)!;
  const keys = Object.keys(table).sort((a, b) => b.length - a.length);
  // a key is a whole word or words: never a part of a word, nor one half of a hyphenated word
  const re = keys.length === 0 ? null : new RegExp(`(?<![\\p{L}\\p{M}+-])(?:${keys.map(escape).join('|')})(?![\\p{L}\\p{M}]|-[\\p{L}\\p{M}])`, 'giu');
  patterns.set(table, re);
  return re;
}

/** Where the table's keys are found in a text: the key (lower case) and its place. */
export function tableMatches(text: string, table: PronunciationTable): { key: string; start: number; end: number }[] {
  const re = patternOf(table);
  if (!re) return [];
  return [...text.matchAll(re)].map((m) => ({
    key: m[0].toLocaleLowerCase(),
    start: m.index,
    end: m.index + m[0].length,
  }));
}

/** The text as the synthesiser must read it: every word or phrase of the table replaced by its form. */
export function applyTable(text: string, table: PronunciationTable): string {
  const re = patternOf(table);
  if (!re) return text;
  return text.replace(re, (found) => {
    const said = table[found.toLocaleLowerCase()];
    // keep a capital at the start of a sentence, so the voice still hears one
    return found[0] !== found[0].toLocaleLowerCase() && !said.startsWith('[[')
      ? said[0].toLocaleUpperCase() + said.slice(1)
      : said;
  });
}

/**
 * One word as Festival will say it: its name, the stress of each syllable, whether its lexicon knew
 * it, and the token of the text it came from (ECG gives the words E, C and G).
 */
export interface FestivalWord {
  name: string;
  stress: string;
  inLexicon: boolean;
  token: string;
}

const FESTIVAL_SCRIPT = `
(define (tavlin-show text)
  (let ((u (utt.synth (eval (list 'Utterance 'Text text)))))
    (format t "@@\\n")
    (mapcar (lambda (w)
      (format t "%s\\t%s\\t%s\\t" (item.name w) (if (lex.lookup_all (item.name w)) "lex" "lts")
        (item.name (item.parent (item.relation w 'Token))))
      (mapcar (lambda (s) (format t "%s" (item.feat s "stress")))
        (item.relation.daughters w 'SylStructure))
      (format t "\\n"))
      (utt.relation.items u 'Word))))
`;

const schemeString = (s: string) => `"${s.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;

/**
 * Asks Festival, in one run, how `voice` (a voice command such as voice_msu_ru_nsh_clunits) stresses
 * each text: one list of words per text. Only the analysis runs, no wave is written.
 */
export async function festivalWords(texts: string[], voice: string): Promise<FestivalWord[][]> {
  const tmp = mkdtempSync(join(tmpdir(), 'pronounce-'));
  try {
    const script = join(tmp, 'analyse.scm');
    writeFileSync(
      script,
      `(${voice})\n${FESTIVAL_SCRIPT}\n${texts.map((t) => `(tavlin-show ${schemeString(t)})`).join('\n')}\n`,
    );
    const { stdout } = await run('festival', ['-b', script], { maxBuffer: 64 * 1024 * 1024 });
    const blocks = stdout.split('@@\n').slice(1);
    if (blocks.length !== texts.length) {
      throw new Error(`festival answered ${blocks.length} texts of ${texts.length}`);
    }
    return blocks.map((block) =>
      block
        .split('\n')
        .filter((line) => line.includes('\t'))
        .map((line) => {
          const [name, source, token, stress = ''] = line.split('\t');
          return { name, stress, inLexicon: source === 'lex', token };
        }),
    );
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

/**
 * The stress patterns Festival's lexicon (of `voice`) lists for each word, its first choice first:
 * the syllables stressed, from 1, one list an entry (`lex.lookup_all`); none for a word it lacks.
 */
export async function lexiconStresses(words: string[], voice: string): Promise<Map<string, string[]>> {
  const tmp = mkdtempSync(join(tmpdir(), 'pronounce-'));
  try {
    const script = join(tmp, 'lookup.scm');
    writeFileSync(
      script,
      `(${voice})\n${words.map((w) => `(format t "@@\\n")(print (lex.lookup_all ${schemeString(w)}))`).join('\n')}\n`,
    );
    const { stdout } = await run('festival', ['-b', script], { maxBuffer: 64 * 1024 * 1024 });
    const blocks = stdout.split('@@\n').slice(1);
    if (blocks.length !== words.length) throw new Error(`festival answered ${blocks.length} words of ${words.length}`);
    return new Map(
      words.map((w, i) => [w, [...blocks[i].matchAll(/\("(?:[^"\\]|\\.)*" \S+ \(([\d ]*)\)/g)].map((m) => m[1].trim())]),
    );
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

/** espeak-ng's phonemes (its own mnemonics) for one word as `voice` says it. */
export async function espeakPhonemes(word: string, voice: string): Promise<string> {
  const { stdout } = await run('espeak-ng', ['-v', voice, '-q', '-x', word]);
  return stdout.trim();
}

/** Whether a command answers here; the checks that need a synthesiser are skipped without it. */
export async function hasCommand(command: string, args: string[]): Promise<boolean> {
  try {
    await run(command, args);
    return true;
  } catch {
    return false;
  }
}

const VOWELS = /[аеёиоуыэюя]/;

/** Which syllable (from 0) a "+" marks in a Russian word: the vowel after it; -1 without a mark. */
export function markedSyllable(word: string): number {
  const at = word.indexOf('+');
  if (at < 0) return -1;
  return [...word.slice(0, at).toLocaleLowerCase('ru')].filter((c) => VOWELS.test(c)).length;
}

/** The number of syllables of a Russian word: its vowels. */
export function syllables(word: string): number {
  return [...word.toLocaleLowerCase()].filter((c) => VOWELS.test(c)).length;
}
