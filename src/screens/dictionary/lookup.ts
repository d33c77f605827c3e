import { fold } from '@/search/fold';
import { matchTier } from '@/search/match';
import type { WordRecord } from '@/store/record';

/** The language codes, which are also the names of the word fields. */
export type LangCode = 'ru' | 'bash' | 'en';

/** One past look-up: "source - target" as it was then, and the whole word. */
export interface PastEntry {
  title: string;
  data: WordRecord;
}

/** How many past look-ups are kept. */
export const PAST_LIMIT = 3;

/** The shortest text that is looked up. */
export const MIN_LOOKUP_LENGTH = 2;

type Texts = (string | null)[];

/**
 * The texts of one language per word list, in list order (null where a word has no such
 * text), lower-cased and folded as the search folds them (see `fold`). Built once per list and
 * language; a new list (the store replaces it on every change) gets new ones.
 */
const prepared = new WeakMap<
  readonly WordRecord[],
  Partial<Record<LangCode, { lower: Texts; folded: Texts }>>
>();

function textsOf(words: readonly WordRecord[], lang: LangCode) {
  let byLang = prepared.get(words);
  if (!byLang) {
    byLang = {};
    prepared.set(words, byLang);
  }
  let texts = byLang[lang];
  if (!texts) {
    const lower = words.map((word) => {
      const text = word?.[lang];
      return typeof text === 'string' ? text.trim().toLowerCase() : null;
    });
    texts = { lower, folded: lower.map((t) => (t === null ? null : fold(t))) };
    byLang[lang] = texts;
  }
  return texts;
}

/** The lower-cased texts of one language of a word list, as the look-up compares them. */
export function lowerTexts(words: readonly WordRecord[], lang: LangCode): Texts {
  return textsOf(words, lang).lower;
}

/** Letters that only Bashkir writes, and the Latin letters of English. */
const BASHKIR_LETTERS = /[ҡғҙҫһңәөүҠҒҘҪҺҢӘӨҮ]/;
const LATIN_LETTERS = /[a-z]/i;
const CYRILLIC_LETTERS = /[а-яё]/i;

/**
 * The language a typed text is in when its letters say so plainly: a Bashkir letter means
 * Bashkir, Latin letters alone mean English, Cyrillic typed with English chosen means Russian;
 * otherwise the language chosen.
 */
export function sourceOf(text: string, chosen: LangCode): LangCode {
  if (BASHKIR_LETTERS.test(text)) return 'bash';
  if (LATIN_LETTERS.test(text) && !CYRILLIC_LETTERS.test(text)) return 'en';
  if (chosen === 'en' && CYRILLIC_LETTERS.test(text)) return 'ru';
  return chosen;
}

/**
 * The word meant by `text` in `lang`: the word that is the text, then one that starts with it,
 * then one that holds it, then one a single typo away, as the search's matcher ranks them
 * (`matchTier`); within each, the first in list order. Letter case, spaces around the text and
 * the Bashkir letters a keyboard may lack do not matter, though a word written as typed comes
 * before one that matches only folded.
 */
export function findWord(
  words: readonly WordRecord[] | undefined,
  lang: LangCode,
  text: string,
): WordRecord | undefined {
  const needle = text.trim().toLowerCase();
  if (!words || needle.length < MIN_LOOKUP_LENGTH) return undefined;
  const folded = fold(needle);
  const { lower, folded: texts } = textsOf(words, lang);
  let best = -1;
  let bestRank = Infinity;
  for (let i = 0; i < texts.length; i++) {
    const t = texts[i];
    if (t === null) continue;
    const rank = lower[i] === needle ? 0 : 1 + (matchTier(t, folded) ?? Infinity);
    if (rank < bestRank) {
      bestRank = rank;
      best = i;
      if (rank === 0) break;
    }
  }
  return best >= 0 ? words[best] : undefined;
}

/**
 * The word meant by a typed text and the language it was found in: the language its letters
 * name (`sourceOf`), else the one chosen; a Cyrillic text found in neither is looked for in the
 * other Cyrillic language, so a Russian word typed after a Bashkir one is still found.
 */
export function lookUpText(
  words: readonly WordRecord[] | undefined,
  text: string,
  chosen: LangCode,
): { word: WordRecord; lang: LangCode } | undefined {
  const lang = sourceOf(text, chosen);
  const word = findWord(words, lang, text);
  if (word) return { word, lang };
  if (BASHKIR_LETTERS.test(text) || !CYRILLIC_LETTERS.test(text)) return undefined;
  const other: LangCode = lang === 'bash' ? 'ru' : 'bash';
  const found = findWord(words, other, text);
  return found ? { word: found, lang: other } : undefined;
}

export function entryFor(word: WordRecord, from: LangCode, to: LangCode): PastEntry {
  return { title: `${word[from] ?? ''} - ${word[to] ?? ''}`, data: word };
}

export interface History {
  past: PastEntry[];
  /** The last successful look-up, which joins `past` only when the next one succeeds. */
  pending: PastEntry | null;
}

/**
 * A successful look-up: the pending entry moves to the front of the past look-ups (cut to
 * three) unless its word is already among them, and the new entry becomes pending.
 * `changed` tells whether the past look-ups are a new list to store.
 */
export function recordLookup(history: History, entry: PastEntry): History & { changed: boolean } {
  const { past, pending } = history;
  if (pending && !past.some((e) => e?.data?.id === pending.data.id)) {
    return { past: [pending, ...past].slice(0, PAST_LIMIT), pending: entry, changed: true };
  }
  return { past, pending: entry, changed: false };
}
