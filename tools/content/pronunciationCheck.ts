/**
 * Checks that the voices say the pack as the pronunciation tables say, by asking each synthesiser
 * how it will say every text (no audio is made):
 *
 * - Russian: every word the table marks is stressed on the marked vowel, and every other word of
 *   two syllables or more is one the voice's own lexicon stresses;
 * - Bashkir: every entry of the table is phonemes espeak-ng can say, and no Russian loanword is left to
 *   the Bashkir letter rules, which give it uvular q/ʁ, w and back ɒ (кабинет → qɒbinet);
 * - English: every word an entry says is one the voice's lexicon knows.
 *
 *   npx tsx tools/content/pronunciationCheck.ts [--pack content]
 */
import { type ContentPack, type Lang, loadPack } from '../../server/pack';

import {
  applyTable,
  espeakPhonemes,
  festivalWords,
  markedSyllable,
  type PronunciationTable,
  type PronunciationTables,
  readTables,
  syllables,
} from './pronounce';
import { FESTIVAL_VOICES, planRecordings, pool } from './record';

/**
 * What each language speaks, exactly as the recording tool says it (before the tables): words,
 * phrases and dialog lines, without the speakers' labels.
 */
export function spokenTexts(pack: ContentPack, lang: Lang): string[] {
  return planRecordings(pack, FESTIVAL_VOICES)
    .filter((r) => r.lang === lang)
    .flatMap((r) => r.parts.map((p) => p.text));
}

const plain = (name: string) => name.replace(/\+/g, '').toLocaleLowerCase('ru').replace(/ё/g, 'е');

/** Russian: the faults of the voice's stress against the table, one line each. */
export async function checkRussian(texts: string[], table: PronunciationTable): Promise<string[]> {
  // the table's own words, by their plain spelling, so a form it failed to reach is still judged
  const marked = new Map<string, string>();
  for (const said of Object.values(table)) {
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
/** The sounds the Bashkir letter rules give a Russian loanword: uvular q, ʁ, labial w, back ɒ. */
const BASHKIR_ONLY_SOUNDS = /[qGw0]/;

/**
 * Bashkir: `loanStems` are the Russian words a Bashkir form may be built on (the pack's Russian
 * vocabulary); a form starting with one of five letters or more is a loanword.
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
    if (!/^\[\[[^\][]+\]\]$/.test(said)) {
      faults.push(`"${key}": a Bashkir entry is espeak-ng phonemes in [[…]], not "${said}"`);
    } else if ((await espeakPhonemes(said, voice)) === '') {
      faults.push(`"${key}": espeak-ng says nothing for ${said}`);
    }
  });
  const forms = new Set<string>();
  for (const t of texts) for (const w of t.toLocaleLowerCase('ru').match(WORD) ?? []) forms.add(w);
  const loans = [...forms].filter((f) => !table[f] && [...loanStems].some((s) => s.length >= 5 && f.startsWith(s)));
  await pool(loans, jobs, async (form) => {
    const heard = await espeakPhonemes(form, voice);
    if (BASHKIR_ONLY_SOUNDS.test(heard)) {
      faults.push(`"${form}": a loanword said with Bashkir sounds (${heard}); give it phonemes in ba.json`);
    }
  });
  return faults.sort();
}

/** English: every word an entry says must be one the voice's lexicon knows, or a spelled letter. */
export async function checkEnglish(table: PronunciationTable): Promise<string[]> {
  const entries = Object.entries(table);
  const analysed = await festivalWords(
    entries.map(([, said]) => said),
    FESTIVAL_VOICES.en.voice.name,
  );
  return entries.flatMap(([key, said], i) =>
    analysed[i]
      .filter((w) => !w.inLexicon && w.name.length > 1)
      .map((w) => `"${key}": the voice's lexicon has no "${w.name}" of "${said}"`),
  );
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
  const [ru, bash, en] = await Promise.all([
    checkRussian(spokenTexts(pack, 'ru'), tables.ru),
    checkBashkir(spokenTexts(pack, 'bash'), tables.bash, russianStems(pack)),
    checkEnglish(tables.en),
  ]);
  return [...ru.map((f) => `ru ${f}`), ...bash.map((f) => `ba ${f}`), ...en.map((f) => `en ${f}`)];
}

if (require.main === module) {
  const i = process.argv.indexOf('--pack');
  const dir = i >= 0 ? process.argv[i + 1] : 'content';
  checkPackPronunciation(loadPack(dir, { checkMedia: false }), readTables(dir)).then(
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
