import { updateRecord } from './persist';
import type { UserRecord } from './record';
import type { AppThunk } from './store';

/** The record with the letter at `index` marked as traced right; null when it already is. */
export function withPractisedLetter(record: UserRecord, index: number): UserRecord | null {
  const list = Array.isArray(record.practisedLetters) ? record.practisedLetters : [];
  if (list.includes(index)) return null;
  return { ...record, practisedLetters: [...list, index] };
}

/**
 * Marks the letter at `index` of the letter table as traced right: written whole under "user",
 * then put in the store. A letter already marked writes nothing.
 */
export const letterPractised = (index: number): AppThunk<Promise<boolean>> =>
  updateRecord('letter practised', (r) => withPractisedLetter(r, index));
