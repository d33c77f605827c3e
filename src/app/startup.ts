import type { Language } from '@/store/constants';
import type { UserRecord } from '@/store/record';

export type StoredRecord =
  | { kind: 'none' }
  | { kind: 'record'; record: UserRecord }
  /** Text that is not JSON, or JSON that is not an object: not a record, but left in place. */
  | { kind: 'unreadable'; reason: string };

/**
 * Reads the text stored under "user". Nothing stored, or a text that parses to null, false, 0
 * or an empty text, is no record. A text that cannot be a record is reported as unreadable and
 * counts as no record too; the caller leaves it in storage until the user makes a new record.
 */
export function parseStoredUser(text: string | null | undefined): StoredRecord {
  if (text == null) return { kind: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    return { kind: 'unreadable', reason: `not JSON: ${(e as Error).message}` };
  }
  if (value === null || value === false || value === 0 || value === '') return { kind: 'none' };
  if (typeof value !== 'object' || Array.isArray(value)) {
    return { kind: 'unreadable', reason: `not an object: ${typeof value}` };
  }
  return { kind: 'record', record: value as UserRecord };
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
