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

type LowerTexts = (string | null)[];

/**
 * Lower-cased texts of one language per word list, in list order (null where a word has no
 * such text). Built once per list and language; a new list (the store replaces it on every
 * change) gets new ones.
 */
const lowered = new WeakMap<readonly WordRecord[], Partial<Record<LangCode, LowerTexts>>>();

export function lowerTexts(words: readonly WordRecord[], lang: LangCode): LowerTexts {
  let byLang = lowered.get(words);
  if (!byLang) {
    byLang = {};
    lowered.set(words, byLang);
  }
  let texts = byLang[lang];
  if (!texts) {
    texts = words.map((word) => {
      const text = word?.[lang];
      return typeof text === 'string' ? text.toLowerCase() : null;
    });
    byLang[lang] = texts;
  }
  return texts;
}

/**
 * The first word in list order whose text in `lang` contains `text`, both lower-cased; an
 * exact match has no precedence. Words without that text are passed over.
 */
export function findWord(
  words: readonly WordRecord[] | undefined,
  lang: LangCode,
  text: string,
): WordRecord | undefined {
  if (!words || text.length < MIN_LOOKUP_LENGTH) return undefined;
  const needle = text.toLowerCase();
  const texts = lowerTexts(words, lang);
  for (let i = 0; i < texts.length; i++) {
    const t = texts[i];
    if (t !== null && t.includes(needle)) return words[i];
  }
  return undefined;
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
