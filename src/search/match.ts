import { TYPO_MIN_LENGTH, fold, oneEditApart } from './fold';

/**
 * How well a text matches a query, best first: the whole text, its beginning, somewhere inside
 * it, or the whole text with one typo.
 */
export const WHOLE = 0;
export const PREFIX = 1;
export const INSIDE = 2;
export const TYPO = 3;
export type Tier = typeof WHOLE | typeof PREFIX | typeof INSIDE | typeof TYPO;

/**
 * How `text` matches `query`, both already folded (see `fold`); undefined when it does not.
 * A typo is forgiven from `TYPO_MIN_LENGTH` letters of the query. The search's index asks this
 * of each word (and finds the same answers faster); the dictionary and the search of one source
 * ask it of each whole text, so a text found in one place is found in the others.
 */
export function matchTier(text: string, query: string): Tier | undefined {
  if (text === query) return WHOLE;
  if (text.startsWith(query)) return PREFIX;
  if (text.includes(query)) return INSIDE;
  if (query.length >= TYPO_MIN_LENGTH && oneEditApart(text, query)) return TYPO;
  return undefined;
}

/** A text as `holds` compares it: lower-cased, and folded. */
export interface PreparedText {
  lower: string;
  folded: string;
}

export function prepareText(text: string): PreparedText {
  return { lower: text.toLowerCase(), folded: fold(text) };
}

/**
 * Whether a text holds a typed query, as the search of one source and the search of everything
 * take it: the folded text matches the folded query (`matchTier`), except that a query of one
 * letter stands for itself, as typed: folded, "ҡ" would stand for every "к" (the index, too,
 * takes a single letter for itself alone).
 */
export function holds(text: PreparedText, query: PreparedText): boolean {
  if (query.lower.length === 1) return text.lower.includes(query.lower);
  return matchTier(text.folded, query.folded) !== undefined;
}
