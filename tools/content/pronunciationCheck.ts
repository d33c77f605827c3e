/**
 * Checks that the voices say the pack as the pronunciation tables say, by asking each synthesiser
 * how it will say every text (no audio is made):
 *
 * - Russian: every word the table marks is stressed on the marked vowel, every other word of two
 *   syllables or more is one the voice's own lexicon stresses, and every occurrence of a word the
 *   lexicon lists with several stress patterns is decided by a context entry or a confirmed first choice;
 * - Bashkir: every entry of the table is Russian phonemes the voice says in Russian, no Russian loanword
 *   is left to the Bashkir letter rules (uvular q/ʁ, w and back ɒ: кабинет → qɒbinet), no recording
 *   switches to another language, and 95 % or more of the native headwords are stressed on the last syllable;
 * - English: every word an entry says is one the voice's lexicon knows, and nothing is spelled letter
 *   by letter where a word was meant.
 *
 *   npx tsx tools/content/pronunciationCheck.ts [--pack content]
 *   npx tsx tools/content/pronunciationCheck.ts --bashkir-stress               the headword tally alone
 *   npx tsx tools/content/pronunciationCheck.ts --bashkir-stress-without-rules the same, the voice unaided
 */
import { type ContentPack, type Lang, loadPack, soundPath } from '../../server/pack';

import { bashkirSyllables, stressInPhonemes } from './bashkir';

import {
  applyTable,
  espeakPhonemes,
  festivalWords,
  lexiconStresses,
  markedSyllable,
  type PronunciationTable,
  type PronunciationTables,
  readTables,
  syllables,
  tableMatches,
} from './pronounce';
import { eachTextOnce, FESTIVAL_VOICES, planRecordings, planSpeech, pool, type Recording } from './record';

/**
 * What each language speaks, exactly as the recording tool says it (before the tables): words,
 * phrases and dialog lines, without the speakers' labels.
 */
export function spokenTexts(pack: ContentPack, lang: Lang): string[] {
  return eachTextOnce(planRecordings(pack, FESTIVAL_VOICES))
    .filter((r) => r.lang === lang)
    .flatMap((r) => r.parts.map((p) => p.text));
}

const plain = (name: string) => name.replace(/\+/g, '').toLocaleLowerCase('ru').replace(/ё/g, 'е');

/** Russian: the faults of the voice's stress against the table, one line each. */
export async function checkRussian(texts: string[], table: PronunciationTable): Promise<string[]> {
  // the table's own words, by their plain spelling, so a form it failed to reach is still judged
  // (one-word entries only: a context entry says how a word is stressed beside its neighbours alone)
  const marked = new Map<string, string>();
  for (const [key, said] of Object.entries(table)) {
    if (/\s/.test(key)) continue;
    for (const word of said.split(/\s+/)) if (word.includes('+')) marked.set(plain(word), word);
  }
  // the voice lowers capitals itself before its lexicon; the analysis looks words up as they come
  const said = texts.map((t) => applyTable(t, table).toLocaleLowerCase('ru'));
  const analysed = await festivalWords(said, FESTIVAL_VOICES.ru.voice.name);
  const faults = new Set<string>();
  analysed.forEach((words, i) => {
    for (const w of words) {
      const n = syllables(w.name);
      if (n < 2) continue;
      const form = w.name.includes('+') ? w.name : marked.get(plain(w.name));
      const heard = w.stress.indexOf('1');
      if (form !== undefined) {
        const want = markedSyllable(form);
        if (heard !== want) {
          faults.add(`"${plain(w.name)}": the table says syllable ${want + 1} (${form}), the voice stresses ${heard + 1} in "${texts[i]}"`);
        }
      } else if (!w.inLexicon) {
        faults.add(`"${w.name}": neither the voice's lexicon nor the table stresses it (in "${texts[i]}")`);
      }
    }
  });
  return [...faults];
}

const WORD = /[\p{L}\p{M}]+(?:-[\p{L}\p{M}]+)*/gu;

/**
 * Russian homographs: every word of two syllables or more that the voice's lexicon lists with two
 * stress patterns or more. Each of its occurrences must be decided: by a context entry of the table
 * (a key of several words) around it, or by a one-word entry that confirms the lexicon's first
 * choice. Anything else is left to chance, and is named with its sentence.
 */
export async function checkRussianHomographs(texts: string[], table: PronunciationTable): Promise<string[]> {
  const words = new Set<string>();
  for (const t of texts) for (const w of t.toLocaleLowerCase('ru').match(WORD) ?? []) if (syllables(w) >= 2) words.add(w);
  const choices = await lexiconStresses([...words], FESTIVAL_VOICES.ru.voice.name);
  const homographs = new Map([...choices].filter(([, c]) => new Set(c).size >= 2));
  const faults = new Set<string>();
  for (const text of texts) {
    const matches = tableMatches(text, table);
    for (const m of text.matchAll(WORD)) {
      const word = m[0].toLocaleLowerCase('ru');
      const patterns = homographs.get(word);
      if (!patterns) continue;
      const end = m.index + m[0].length;
      const inContext = matches.some((t) => /\s/.test(t.key) && t.start <= m.index && t.end >= end);
      const entry = matches.some((t) => t.key === word && t.start === m.index) ? table[word] : undefined;
      const first = Number(patterns[0].split(' ')[0]) - 1;
      if (inContext || (entry !== undefined && markedSyllable(entry) === first)) continue;
      faults.add(
        `"${word}" is stressed ${patterns.map((p) => `[${p}]`).join(' or ')} by the lexicon, and nothing decides it in "${text}"` +
          (entry ? ` (the entry ${entry} is not the first choice; give a context entry)` : ''),
      );
    }
  }
  return [...faults];
}
/** A Bashkir entry: the Russian phonemes of the loanword, then the voice back to Bashkir for its ending. */
const LOAN_ENTRY = /^\[\[_\^_RU [^\][_]+ _\^_ba(?: [^\][_]+)?\]\]$/;

/** Whether a Bashkir word form is built on one of `loanStems` (five letters or more). */
export function isLoan(form: string, loanStems: ReadonlySet<string>): boolean {
  return [...loanStems].some((s) => s.length >= 5 && form.startsWith(s));
}

/**
 * Bashkir: `loanStems` are the Russian words a Bashkir form may be built on (the pack's Russian
 * vocabulary); a form starting with one of five letters or more is a loanword, and must be in the
 * table, said with Russian phonemes: the Bashkir letter rules would give it uvular q/ʁ, w and back ɒ
 * (кабинет → qɒbinet), and the Bashkir phonemes would bend its vowels to the word's harmony.
 */
export async function checkBashkir(
  texts: string[],
  table: PronunciationTable,
  loanStems: ReadonlySet<string>,
  jobs = 8,
): Promise<string[]> {
  const faults: string[] = [];
  const voice = FESTIVAL_VOICES.bash.voice.name;
  await pool(Object.entries(table), jobs, async ([key, said]) => {
    if (!LOAN_ENTRY.test(said)) {
      faults.push(`"${key}": a Bashkir entry is Russian phonemes and a Bashkir ending, [[_^_RU … _^_ba …]], not "${said}"`);
    } else if (!(await espeakPhonemes(said, voice)).startsWith('(ru)')) {
      faults.push(`"${key}": espeak-ng does not say ${said} in Russian`);
    }
  });
  const forms = new Set<string>();
  for (const t of texts) for (const w of t.toLocaleLowerCase('ru').match(WORD) ?? []) forms.add(w);
  for (const form of forms) {
    if (!table[form] && isLoan(form, loanStems)) {
      const heard = await espeakPhonemes(form, voice);
      faults.push(`"${form}": a loanword said by the Bashkir letter rules (${heard}); give it Russian phonemes in ba.json`);
    }
  }
  return faults.sort();
}

/** What one recording of the plan speaks, for messages and for the Bashkir checks. */
export interface SpokenPart {
  owner: string;
  text: string;
}

/**
 * Bashkir recordings whose phonemes switch language where the table did not ask for Russian: the
 * voice reads what it cannot read as Bashkir in English ("Cyrillic em" for М of an abbreviation).
 */
export async function checkBashkirSwitches(parts: SpokenPart[], jobs = 8): Promise<string[]> {
  const faults: string[] = [];
  const voice = FESTIVAL_VOICES.bash.voice.name;
  await pool(parts, jobs, async ({ owner, text }) => {
    const heard = await espeakPhonemes(text, voice);
    const switches: string[] = heard.match(/\([a-z-]+\)/g) ?? [];
    const asked = (text.match(/_\^_RU /g) ?? []).length;
    // two loanwords in a row are one switch: the voice drops the return between them
    const stray = switches.filter((s) => s !== '(ru)' && s !== '(ba)');
    if (stray.length > 0 || (asked > 0) !== switches.includes('(ru)')) {
      faults.push(`${owner}: the voice switches language (${[...new Set(switches)].join(' ')}) in "${text}": ${heard}`);
    }
  });
  return faults.sort();
}

/** The part of native Bashkir headwords the recordings stress on the last syllable. */
export interface StressTally {
  last: number;
  total: number;
  /** the others: word, the syllable stressed (from 1), what espeak-ng says */
  elsewhere: string[];
}

/** Bashkir stress must be on the last syllable of at least this part of the native headwords. */
export const LAST_SYLLABLE_GOAL = 0.95;

/**
 * Counts, by espeak-ng's own analysis of what the recordings speak, the native headwords of the
 * dictionary (one word of two syllables or more, not a loanword) stressed on their last syllable.
 */
export async function bashkirStressTally(
  pack: ContentPack,
  plan: Recording[],
  table: PronunciationTable,
  loanStems: ReadonlySet<string>,
  jobs = 8,
): Promise<StressTally> {
  const spoken = new Map(plan.map((r) => [r.file, r.parts.map((p) => p.text).join(' ')]));
  const headwords = pack.words
    .map((w) => ({ word: w.bash.trim().toLocaleLowerCase('ba'), spoken: spoken.get(soundPath('words', w.id, 'bash')) }))
    .filter(
      (h): h is { word: string; spoken: string } =>
        h.spoken !== undefined &&
        /^[\p{Ll}\p{M}]+$/u.test(h.word) &&
        !table[h.word] &&
        !isLoan(h.word, loanStems) &&
        bashkirSyllables(h.word) >= 2,
    );
  const tally: StressTally = { last: 0, total: headwords.length, elsewhere: [] };
  const voice = FESTIVAL_VOICES.bash.voice.name;
  await pool(headwords, jobs, async ({ word, spoken: text }) => {
    const heard = await espeakPhonemes(text, voice);
    const at = stressInPhonemes(word, heard);
    if (at === bashkirSyllables(word) - 1) tally.last += 1;
    else tally.elsewhere.push(`${word}: syllable ${at === null ? '?' : at + 1} (${heard})`);
  });
  tally.elsewhere.sort((a, b) => a.localeCompare(b, 'ba'));
  return tally;
}

const percent = (t: StressTally) => `${t.last} of ${t.total} (${((100 * t.last) / Math.max(1, t.total)).toFixed(1)} %)`;

/**
 * English: every word an entry says must be one the voice's lexicon knows, or a spelled letter; and
 * nothing the voice says of `texts` (as the table gives them) is spelled out letter by letter where
 * a word was meant: a lone small letter other than "a" and "i" (the "s" of "anesthetic s" said
 * "ess"), or a word not in capitals that the voice reads as letters. Capitals spelled (ECG, E C G,
 * vitamin D) are meant as letters.
 */
export async function checkEnglish(table: PronunciationTable, texts: string[] = []): Promise<string[]> {
  const entries = Object.entries(table);
  const said = texts.map((t) => applyTable(t, table));
  const analysed = await festivalWords(
    [...entries.map(([, s]) => s), ...said],
    FESTIVAL_VOICES.en.voice.name,
  );
  // a plural the lexicon lacks is said by the letter rules as its singular and an s
  const unknown = entries.flatMap(([key, s], i) =>
    analysed[i].filter((w) => !w.inLexicon && w.name.length > 1).map((w) => ({ key, s, word: w.name })),
  );
  const singulars = await festivalWords(
    unknown.map((u) => u.word.replace(/s$/, '')),
    FESTIVAL_VOICES.en.voice.name,
  );
  const faults = unknown
    .filter((u, i) => !(u.word.endsWith('s') && singulars[i].every((w) => w.inLexicon)))
    .map((u) => `"${u.key}": the voice's lexicon has no "${u.word}" of "${u.s}"`);
  const spelled = new Set<string>();
  said.forEach((text, i) => {
    for (const w of analysed[entries.length + i]) {
      const lone = /^[a-z]$/.test(w.token) && !/^[ai]$/.test(w.token);
      // a word of the text read as its letters: one of them stands for the whole token
      const asLetters = /^[A-Za-z]{2,}$/.test(w.token) && w.token !== w.token.toUpperCase() && w.name.length === 1;
      if (lone || asLetters) spelled.add(`"${w.token}" is spelled letter by letter where a word was meant, in "${text}"`);
    }
  });
  return [...faults, ...spelled];
}

/**
 * The pack's Russian words, the stems its Bashkir loanwords are built on: those written in lower case
 * somewhere. A word only ever written with a capital is a name (Айдар, Салават), said the Bashkir way.
 */
export function russianStems(pack: ContentPack): Set<string> {
  const stems = new Set<string>();
  for (const text of spokenTexts(pack, 'ru')) {
    for (const w of text.match(WORD) ?? []) if (w === w.toLocaleLowerCase('ru')) stems.add(w);
  }
  return stems;
}

export async function checkPackPronunciation(pack: ContentPack, tables: PronunciationTables): Promise<string[]> {
  const stems = russianStems(pack);
  const plan = eachTextOnce(await planSpeech(pack, FESTIVAL_VOICES, tables));
  const bashkirParts = plan
    .filter((r) => r.lang === 'bash')
    .flatMap((r) => r.parts.map((p) => ({ owner: r.owner, text: p.text })));
  const [ru, homographs, bash, switches, tally, en] = await Promise.all([
    checkRussian(spokenTexts(pack, 'ru'), tables.ru),
    checkRussianHomographs(spokenTexts(pack, 'ru'), tables.ru),
    checkBashkir(spokenTexts(pack, 'bash'), tables.bash, stems),
    checkBashkirSwitches(bashkirParts),
    bashkirStressTally(pack, plan, tables.bash, stems),
    checkEnglish(tables.en, spokenTexts(pack, 'en')),
  ]);
  const stress =
    tally.last >= LAST_SYLLABLE_GOAL * tally.total
      ? []
      : [`native headwords stressed on the last syllable: ${percent(tally)}, below ${LAST_SYLLABLE_GOAL * 100} %`];
  return [
    ...[...ru, ...homographs].map((f) => `ru ${f}`),
    ...[...bash, ...switches, ...stress].map((f) => `ba ${f}`),
    ...en.map((f) => `en ${f}`),
  ];
}

/**
 * The Bashkir stress tally alone, of the plan as recorded, or with `withoutRules` of the plan as the
 * voice would stress it by itself (what the recordings said before the stress rules).
 */
export async function printBashkirStress(pack: ContentPack, tables: PronunciationTables, withoutRules: boolean): Promise<void> {
  const plan = eachTextOnce(
    withoutRules ? planRecordings(pack, FESTIVAL_VOICES, tables) : await planSpeech(pack, FESTIVAL_VOICES, tables),
  );
  const tally = await bashkirStressTally(pack, plan, tables.bash, russianStems(pack));
  console.log(`native Bashkir headwords of two syllables or more stressed on the last syllable: ${percent(tally)}`);
  console.log(tally.elsewhere.map((e) => `  ${e}`).join('\n'));
}

if (require.main === module) {
  const i = process.argv.indexOf('--pack');
  const dir = i >= 0 ? process.argv[i + 1] : 'content';
  const stress = process.argv.find((a) => a === '--bashkir-stress' || a === '--bashkir-stress-without-rules');
  if (stress) {
    printBashkirStress(loadPack(dir, { checkMedia: false }), readTables(dir), stress.endsWith('without-rules')).catch((e: unknown) => {
      console.error((e as Error).message);
      process.exit(1);
    });
  } else checkPackPronunciation(loadPack(dir, { checkMedia: false }), readTables(dir)).then(
    (faults) => {
      console.log(faults.length === 0 ? 'the voices say the pack as the tables say' : faults.join('\n'));
      process.exit(faults.length === 0 ? 0 : 1);
    },
    (e: unknown) => {
      console.error((e as Error).message);
      process.exit(1);
    },
  );
}
