import { holds, prepareText } from '@/search/match';
import type { PackLists } from '@/store/pack';

/** The sources a search can walk, named by the route's `searchType`. */
export const SEARCH_TYPES = ['dictionary', 'proverb', 'categories'] as const;
export type SearchType = (typeof SEARCH_TYPES)[number];

/** A record as the search reads it. */
export interface SearchRecord {
  id: number | string;
  ru?: string;
  bash?: string;
  type?: string | number;
  [extra: string]: unknown;
}

function list(value: unknown): SearchRecord[] {
  return Array.isArray(value) ? (value as SearchRecord[]) : [];
}

/**
 * The records of one source in their order: the dictionary words, the proverbs, or the phrases
 * of every category, categories in stored order. Any other type has none.
 */
export function searchSource(user: PackLists, type: unknown): SearchRecord[] {
  switch (type) {
    case 'dictionary':
      return list(user.words);
    case 'proverb':
      return list(user.proverbs);
    case 'categories':
      return list(user.categories).flatMap((c) => list(c?.words));
    default:
      return [];
  }
}

/**
 * Every record of the source whose Russian text the search's matcher finds for `text` (letter
 * case and the Bashkir letters folded, see `holds`), in source order. Only `ru` is searched;
 * an empty text (or none) keeps every record that has one.
 */
export function filterResults(
  user: PackLists,
  type: unknown,
  text: string | null | undefined,
): SearchRecord[] {
  const query = prepareText(text ?? '');
  return searchSource(user, type).filter(
    (r) => !!r && typeof r.ru === 'string' && holds(prepareText(r.ru), query),
  );
}
