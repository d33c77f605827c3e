/**
 * How the Bashkir voice is told where a word is stressed. espeak-ng's `ba` voice stresses the
 * next-to-last syllable of every word (ҡо́лаҡ, ашҡа́ҙан); Bashkir stresses the last one (ҡола́ҡ,
 * ашҡаҙа́н) but for what the grammar leaves unstressed. The rules are in content/README.md.
 *
 * The voice first says, in one run, how it would read each word (`bashkirPhonemes`); a word it
 * would stress elsewhere than the rules is then given to it as those phonemes with the stress moved,
 * `[[…]]`, which espeak-ng says as written (`stressBashkir`). Abbreviations are spelled with the
 * Bashkir names of their letters first (`spellAbbreviations`). How many headwords the recordings
 * stress on the last syllable: `npx tsx tools/content/pronunciationCheck.ts --bashkir-stress`.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The names of the Bashkir letters, as an abbreviation is spelled (МРТ → эм-эр-тэ). */
export const LETTER_NAMES: Readonly<Record<string, string>> = {
  а: 'а', б: 'бэ', в: 'вэ', г: 'гэ', ғ: 'ғэ', д: 'дэ', ҙ: 'ҙэ', е: 'е', ё: 'ё', ж: 'жэ', з: 'зэ',
  и: 'и', й: 'йот', к: 'ка', ҡ: 'ҡа', л: 'эль', м: 'эм', н: 'эн', ң: 'эң', о: 'о', ө: 'ө', п: 'пэ',
  р: 'эр', с: 'эс', ҫ: 'ҫэ', т: 'тэ', у: 'у', ү: 'ү', ф: 'эф', х: 'ха', һ: 'һа', ц: 'цэ', ч: 'чэ',
  ш: 'ша', щ: 'ща', ы: 'ы', э: 'э', ә: 'ә', ю: 'ю', я: 'я',
};

const ABBREVIATION = /(?<![\p{L}\p{M}])(\p{Lu}{2,})(?:-(\p{Ll}+))?(?![\p{L}\p{M}])/gu;

/**
 * An abbreviation (two capitals or more) said by the names of its letters, as one word with the
 * ending it takes: МРТ → эмэртэ, УЗИ-ға → узэиға. Without this the voice reads it as English letters.
 */
export function spellAbbreviations(text: string): string {
  return text.replace(ABBREVIATION, (found, letters: string, ending: string | undefined) => {
    const names = [...letters.toLocaleLowerCase('ba')].map((c) => LETTER_NAMES[c]);
    if (names.some((n) => n === undefined)) return found;
    return names.join('') + (ending ?? '');
  });
}

const VOWEL = /[аәеёиоөуүыэюя]/;

/**
 * The letters of a word that are heard as vowels by the voice, each marked whether it makes a
 * syllable: у and ү after a vowel are the glide [w] (ауырыу is а-уы-рыу), й is a glide, but the
 * voice writes it as a vowel sign except after ы.
 */
function vowelSigns(word: string): boolean[] {
  const letters = [...word.toLocaleLowerCase('ba')];
  const signs: boolean[] = [];
  letters.forEach((c, i) => {
    const before = letters[i - 1] ?? '';
    if (c === 'й') {
      if (before !== 'ы') signs.push(false);
    } else if (VOWEL.test(c)) {
      signs.push(!(/[уү]/.test(c) && VOWEL.test(before)));
    }
  });
  return signs;
}

/** The number of syllables of a Bashkir word. */
export function bashkirSyllables(word: string): number {
  return vowelSigns(word).filter(Boolean).length;
}

/** Particles that lean on the word before and are never stressed. */
export const ENCLITICS: ReadonlySet<string> = new Set([
  'да', 'дә', 'ҙа', 'ҙә', 'та', 'тә', 'ла', 'лә', 'ғына', 'генә', 'ҡына', 'кенә', 'бит', 'инде', 'ук', 'үк',
]);

/** Question words, stressed on the first syllable, with whatever ending they take (ни́мәгә, ни́ндәйҙер). */
const QUESTION_WORDS = /^(нисек|ниндәй|ниңә|нисә|нимә|ҡасан|ҡайҙа|ҡайһы|күпме)/;
/** Adverbs stressed on the first syllable. */
const FIRST_SYLLABLE_ADVERBS: ReadonlySet<string> = new Set(['хәҙер', 'әле']);

/** The question particle, never stressed: бара́мы, ауырта́мы. */
const QUESTION_PARTICLE = /(мы|ме|мо|мө)$/;
/** Words that end as the particle does but are a noun with its ending: исеме́ "its name". */
const NOT_THE_PARTICLE: ReadonlySet<string> = new Set(['исеме']);
/**
 * The personal endings of a predicate, never stressed: бара́һығыҙ, ала́быҙ, туҡта́рмын. The first
 * person singular is taken only after a participle's -р or -н: after a vowel it is as often a noun's
 * -м with the ending -ен (күләме́н); -ҫығыҙ is as often an imperative (баҫығы́ҙ).
 */
const PERSONAL_ENDINGS = [
  /(?:һы|һе|һо|һө)(?:ғыҙ|геҙ|ғоҙ|гөҙ)$/,
  /(?<=[аәйр])(?:һың|һең|һоң|һөң)$/,
  /(?<=[рн])(?:мын|мен|мон|мөн)$/,
  /(?<=[аәйр])(?:быҙ|беҙ|боҙ|бөҙ)$/,
];
/**
 * The negative -ма/-мә of a verb with the endings that follow it; the stress falls on the syllable
 * before it: борсо́лмағыҙ, ауы́ртмай, ба́рманығыҙ, ярамаҫ. A bare -ма is left alone: яҙма́, эремә́ are nouns.
 */
const NEGATIVE = /(ма|мә)(?:ғыҙ|геҙ|й|ҫ|ны|не|ған|гән|һа|һә)(?:ым|ем|ың|ең|ыҡ|ек|ығыҙ|егеҙ|ғыҙ|геҙ|м|ң|ҡ|к)?$/;

const strip = (word: string, re: RegExp): string => {
  const m = re.exec(word);
  return m && bashkirSyllables(word.slice(0, m.index)) > 0 ? word.slice(0, m.index) : word;
};

/**
 * Which syllable of a native Bashkir word (from 0) the grammar stresses, or -1 for an unstressed
 * particle. `inQuestion` tells whether the word is in a question, where a final -мы/-ме is the particle.
 */
export function bashkirStress(word: string, inQuestion = false): number {
  const w = word.toLocaleLowerCase('ba');
  const n = bashkirSyllables(w);
  if (ENCLITICS.has(w)) return -1;
  if (n < 2) return n - 1;
  if (QUESTION_WORDS.test(w) || FIRST_SYLLABLE_ADVERBS.has(w)) return 0;
  let stem = inQuestion && !NOT_THE_PARTICLE.has(w) ? strip(w, QUESTION_PARTICLE) : w;
  const person = PERSONAL_ENDINGS.map((re) => strip(stem, re)).find((s) => s !== stem);
  if (person !== undefined) stem = strip(person, QUESTION_PARTICLE);
  const negative = NEGATIVE.exec(stem);
  if (negative && bashkirSyllables(stem.slice(0, negative.index)) > 0) {
    stem = stem.slice(0, negative.index);
  }
  return bashkirSyllables(stem) - 1;
}

/** The signs of espeak-ng's phoneme mnemonics for Bashkir that are vowels (its -x output). */
const PHONEME_VOWEL = /[VeA0&iuoWyaIEOU]/;

/** The vowel signs of a word's phonemes (without stress marks) and whether each makes a syllable; null if they do not match the spelling. */
function vowelsOf(word: string, plain: string): { at: number; syllabic: boolean }[] | null {
  const signs = vowelSigns(word);
  const at = [...plain].flatMap((c, i) => (PHONEME_VOWEL.test(c) ? [i] : []));
  if (at.length !== signs.length) return null;
  return at.map((p, i) => ({ at: p, syllabic: signs[i] }));
}

const unmarked = (phonemes: string) => phonemes.replace(/[',%=]/g, '');
const readable = (phonemes: string) => !/[()_\s]/.test(phonemes);

/**
 * The syllable (from 0) espeak-ng's phonemes of a word stress, -1 for none, null where they cannot
 * be read. A stress on a glide belongs to the syllable the glide is in: before a vowel it opens the
 * next one (йөҙ 'IWD), else it closes the one before (ҡайҙа q0'IDA).
 */
export function stressInPhonemes(word: string, phonemes: string): number | null {
  const vowels = readable(phonemes) ? vowelsOf(word, unmarked(phonemes)) : null;
  if (!vowels) return null;
  const mark = phonemes.indexOf("'");
  if (mark < 0) return -1;
  const before = unmarked(phonemes.slice(0, mark)).length;
  let v = vowels.findIndex((p) => p.at >= before);
  if (v < 0) return null;
  if (!vowels[v].syllabic) v = vowels[v + 1]?.at === vowels[v].at + 1 ? v + 1 : v - 1;
  return vowels.slice(0, v + 1).filter((p) => p.syllabic).length - 1;
}

/** A word's phonemes with the one stress on `syllable` (none for -1); null where they cannot be read. */
export function restress(word: string, phonemes: string, syllable: number): string | null {
  const plain = unmarked(phonemes);
  const vowels = readable(phonemes) ? vowelsOf(word, plain)?.filter((p) => p.syllabic) : null;
  if (!vowels || syllable >= vowels.length) return null;
  if (syllable < 0) return plain;
  const at = vowels[syllable].at;
  return `${plain.slice(0, at)}'${plain.slice(at)}`;
}

/** How the voice reads each word on its own: word (lower case) → espeak-ng phonemes. */
export type BashkirPhonemes = ReadonlyMap<string, string>;

const WORD = /[\p{L}\p{M}]+/gu;

/** The words of a text outside its phoneme parts `[[…]]`, lower case. */
export function plainWords(text: string): string[] {
  return text
    .split(/\[\[[^\]]*\]\]/)
    .flatMap((piece) => piece.match(WORD) ?? [])
    .map((w) => w.toLocaleLowerCase('ba'));
}

/** Asks espeak-ng, in one run, how `voice` reads each word: one line of phonemes a word. */
export async function bashkirPhonemes(words: Iterable<string>, voice: string): Promise<Map<string, string>> {
  const list = [...new Set(words)].sort();
  if (list.length === 0) return new Map();
  const tmp = mkdtempSync(join(tmpdir(), 'bashkir-'));
  try {
    const file = join(tmp, 'words.txt');
    writeFileSync(file, `${list.join('\n')}\n`);
    // -l: every line is a clause of its own, so each answers on a line of its own
    const { stdout } = await run('espeak-ng', ['-v', voice, '-q', '-x', '-l', '1000', '-f', file], {
      maxBuffer: 64 * 1024 * 1024,
    });
    const lines = stdout.split('\n').map((l) => l.trim()).filter((l) => l.length > 0);
    if (lines.length !== list.length) {
      throw new Error(`espeak-ng answered ${lines.length} words of ${list.length}`);
    }
    return new Map(list.map((w, i) => [w, lines[i]]));
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

/**
 * The text with every native word the voice would stress against the rules given as phonemes
 * stressed by them. Words the voice has no phonemes for, or already stresses right, stay as written.
 */
export function stressBashkir(text: string, phonemes: BashkirPhonemes): string {
  // the sentence ends are looked for outside the phoneme parts, whose signs include "?"
  const masked = text.replace(/\[\[[^\]]*\]\]/g, (m) => ' '.repeat(m.length));
  return text.replace(/\[\[[^\]]*\]\]|[\p{L}\p{M}]+/gu, (word, at: number) => {
    if (word.startsWith('[[')) return word;
    const w = word.toLocaleLowerCase('ba');
    const heard = phonemes.get(w);
    if (heard === undefined) return word;
    const end = /[.?!]/.exec(masked.slice(at));
    const want = bashkirStress(w, end?.[0] === '?');
    if (stressInPhonemes(w, heard) === want) return word;
    const said = restress(w, heard, want);
    return said === null ? word : `[[${said}]]`;
  });
}
