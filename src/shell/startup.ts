import type { Language } from '@/store/constants';
import { parseStoredText, type StoredRecord } from '@/store/storedText';

export type { StoredRecord } from '@/store/storedText';

/**
 * Reads the text stored under "user". Nothing stored, or a text that parses to null, false, 0
 * or an empty text, is no record. A text cut short that still holds the user's notes,
 * favourites or progress is a record, read as far as it goes. Any other text that cannot be a
 * record is reported as unreadable and counts as no record; the caller leaves it in storage
 * until the user makes a new record.
 */
export function parseStoredUser(text: string | null | undefined): StoredRecord {
  return parseStoredText(text);
}

export interface StartDecision {
  isUserExist: boolean;
  /** Theme to apply before anything draws; only with a record. */
  theme: 'light' | 'dark' | null;
  /** Label language to set before anything draws; only with a record. */
  language: Language | string | null;
}

export function decideStart(stored: StoredRecord): StartDecision {
  if (stored.kind !== 'record') return { isUserExist: false, theme: null, language: null };
  const { theme, app_language } = stored.record;
  return {
    isUserExist: true,
    theme: theme === 'dark' ? 'dark' : 'light',
    language: typeof app_language === 'string' && app_language !== '' ? app_language : 'ru',
  };
}
