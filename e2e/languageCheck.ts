import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { bodyParts } from '../src/data/bodyParts';
import { LETTER_SOUNDS } from '../src/data/transcription';
import { SAYINGS } from '../src/screens/bedside/sayings';
import { labels } from '../src/ui/strings/labels';
import { translations } from '../src/ui/strings/translations';

type Lang = 'ru' | 'bash' | 'en';
const src = join(__dirname, '..', 'src');

/** A label of the interface tables in a language, as the app shows it. */
export function label(lang: Lang, key: keyof typeof labels.ru | keyof typeof translations.ru) {
  return ({ ...labels[lang], ...translations[lang] } as Record<string, string>)[key];
}

/** The files holding label tables: the interface's own and every section's. */
function tableFiles(): string[] {
  const strings = join(src, 'ui', 'strings');
  const own = readdirSync(strings)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => join(strings, f));
  const screens = join(src, 'screens');
  const sections = readdirSync(screens, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => join(screens, d.name, 'labels.ts'))
    .filter((f) => {
      try {
        readFileSync(f);
        return true;
      } catch {
        return false;
      }
    });
  return [...own, ...sections];
}

/**
 * The Russian texts of the label tables whose Bashkir differs: shown in the Bashkir interface
 * they are a label left untranslated. Tables are read as `{ ru: '…', bash: '…' }` entries and
 * as the keyed columns of `labels` and `translations`.
 */
export function russianOnlyLabels(): Set<string> {
  const out = new Set<string>();
  const entry = /\bru:\s*(['"`])((?:\\.|(?!\1).)*)\1,\s*bash:\s*(['"`])((?:\\.|(?!\3).)*)\3/gs;
  for (const file of tableFiles()) {
    for (const m of readFileSync(file, 'utf8').matchAll(entry)) {
      if (m[2] !== m[4]) out.add(m[2]);
    }
  }
  for (const table of [labels, translations] as Record<Lang, Record<string, string>>[]) {
    for (const [key, ru] of Object.entries(table.ru)) {
      if (table.bash[key] !== ru) out.add(ru);
    }
  }
  return out;
}

/** The alphabet's letters and transcriptions, read from the letter table's rows. */
function alphabetTexts(): string[] {
  const abc = readFileSync(join(src, 'data', 'ABC.ts'), 'utf8');
  // A letter, its transcription, and the two together as the letter view shows them.
  return [...abc.matchAll(/letter\(\d+, '([^']*)'/g)].flatMap((m) => [
    m[1],
    `[${m[1]}]`,
    `${m[1]} [${m[1]}]`,
  ]);
}

function stringsOf(value: unknown, into: string[]): string[] {
  if (typeof value === 'string') into.push(value);
  else if (Array.isArray(value)) value.forEach((v) => stringsOf(v, into));
  else if (value && typeof value === 'object')
    Object.values(value).forEach((v) => stringsOf(v, into));
  return into;
}

const CYRILLIC = /[\u0400-\u04FF]/;

/** A text as it reads: the pack's line breaks and every run of blanks as one blank. */
const plain = (t: string) =>
  t
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * Judges the texts a page shows against its interface language: Cyrillic in the English
 * interface, and a Russian-only label in the Bashkir one. Content (the pack, the user's own
 * notes, the letters, the body-part names, the patient's side of the bedside view) and the
 * names of the languages may show anywhere.
 */
export function languageJudge(content: unknown) {
  // the languages in the interface's words, and each in its own (as the setup and the dialog's
  // switch "→ Башҡортса" name them)
  const ownNames = ['Башҡортса', 'Русский', 'English'];
  const names = [
    ...(['ru', 'bash', 'en'] as const).flatMap((l) => [labels[l].ru, labels[l].bash, labels[l].en]),
    ...ownNames,
    ...ownNames.map((n) => `→ ${n}`),
  ];
  const allowed = [
    ...stringsOf(content, []),
    ...alphabetTexts(),
    // The transcription page's letter with its sound: "Жж [ʒ]".
    ...LETTER_SOUNDS.map((s) => `${s.letter} [${s.ipa}]`),
    ...bodyParts.flatMap((p) => [p.ru, p.bash, p.en]),
    // What the bedside view says in the patient's language: answers, prompts, regions, lists.
    ...SAYINGS.flatMap((s) => stringsOf(s.texts, [])),
    ...names,
  ].map(plain);
  const exact = new Set(allowed);
  const joined = `\u0000${allowed.join('\u0000')}\u0000`;
  // A long text may be a part of a content text (a dialog's turn, a cut title); a short one
  // must be a whole content text, or every label would be found inside some phrase.
  const isContent = (t: string) => exact.has(t) || (t.length >= 12 && joined.includes(t));
  const russianOnly = russianOnlyLabels();

  return (lang: Lang, texts: string[]): string[] => {
    const wrong = new Set<string>();
    for (const shown of texts) {
      const t = plain(shown);
      if (lang === 'en' && CYRILLIC.test(t) && !isContent(t)) wrong.add(t);
      if (lang === 'bash' && russianOnly.has(t) && !isContent(t)) wrong.add(t);
    }
    return [...wrong];
  };
}

/**
 * Judges the patient's side of the bedside view: every text on it but the doctor's reference
 * lines must be the patient's language, a text of the pack or a saying of the view in it, or a
 * number or a sign. Gives the texts that are not.
 */
export function patientSideJudge(content: unknown) {
  const packTexts = (value: unknown, lang: Lang, into: string[]): string[] => {
    if (Array.isArray(value)) value.forEach((v) => packTexts(v, lang, into));
    else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) {
        if (k === lang && typeof v === 'string') into.push(plain(v));
        else packTexts(v, lang, into);
      }
    }
    return into;
  };
  return (patient: Lang, texts: string[]): string[] => {
    const theirs = new Set([
      ...packTexts(content, patient, []),
      ...SAYINGS.map((s) => plain(s.texts[patient])),
    ]);
    return texts.map(plain).filter((t) => !theirs.has(t) && !/^[\d\s✓✕?⌫–]+$/u.test(t));
  };
}
