import { storage } from '@/platform/storage';
import { PAST_LOOKUPS } from '@/platform/storageKeys';

import type { PastEntry } from './lookup';

function isEntry(value: unknown): value is PastEntry {
  if (!value || typeof value !== 'object') return false;
  const { title, data } = value as Partial<PastEntry>;
  return typeof title === 'string' && !!data && typeof data === 'object';
}

/**
 * The stored past look-ups. Nothing stored, a text that is not JSON or a value that is not a
 * list gives an empty list; elements that are not entries are left out.
 */
export async function readPastLookups(): Promise<PastEntry[]> {
  let text: string | null;
  try {
    text = await storage.getItem(PAST_LOOKUPS);
  } catch (e) {
    console.warn('cannot read the past look-ups', e);
    return [];
  }
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isEntry) : [];
  } catch {
    return [];
  }
}

/** Writes the past look-ups; a failed write is logged and changes nothing on screen. */
export function writePastLookups(list: PastEntry[]): Promise<void> {
  return storage.setItem(PAST_LOOKUPS, JSON.stringify(list)).catch((e: unknown) => {
    console.warn('cannot store the past look-ups', e);
  });
}
