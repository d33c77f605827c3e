import { MAX_QUERY } from '@/store/constants';
import { updateRecord } from '@/store/persist';
import type { UserRecord } from '@/store/record';
import type { AppThunk } from '@/store/store';

/** How many past searches are kept. */
export const RECENT_LIMIT = 5;
export { MAX_QUERY };

/** The record's past searches, newest first; none in a record that never searched. */
export function recentSearches(record: UserRecord): string[] {
  return Array.isArray(record.recentSearches)
    ? record.recentSearches.filter((t): t is string => typeof t === 'string')
    : [];
}

/**
 * The record with `text` as its newest search: an earlier search of the same text (in any
 * letter case) moves to the front, the oldest beyond the limit goes. Null when nothing
 * changes: a blank text, or the newest search already.
 */
export function withRecentSearch(record: UserRecord, text: string): UserRecord | null {
  const query = text.trim().replace(/\s+/g, ' ').slice(0, MAX_QUERY).trim();
  if (!query) return null;
  const list = recentSearches(record);
  if (list[0] === query) return null;
  const others = list.filter((t) => t.toLowerCase() !== query.toLowerCase());
  return { ...record, recentSearches: [query, ...others].slice(0, RECENT_LIMIT) };
}

/** Keeps a search among the past ones: written whole under "user", then put in the store. */
export const rememberSearch =
  (text: string): AppThunk<Promise<boolean>> =>
  (dispatch) =>
    dispatch(updateRecord('search kept', (r) => withRecentSearch(r, text)));
