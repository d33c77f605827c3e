import { TYPO_MIN_LENGTH, oneEditApart } from './fold';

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
