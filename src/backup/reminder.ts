import type { UserRecord } from '@/store/record';

import { ownPhrasesOf } from './merge';

/** How many notes and own phrases made or changed since the last backup call for a new one. */
export const REMIND_AFTER = 20;

export interface BackupReminder {
  /** When the last backup was made (ms), or undefined when none was. */
  last?: number;
  /** Notes made or changed, and own phrases made, since then (ever, with no backup). */
  newItems: number;
  /** Whether the settings say that a backup is due. */
  due: boolean;
}

/**
 * What the settings say of backups. A note counts by its stamp of its last change (one never
 * stamped, from an older version, counts only while no backup was made), an own phrase by when
 * it was made.
 */
export function backupReminder(record: UserRecord): BackupReminder {
  const last =
    typeof record.lastBackupAt === 'number' && Number.isFinite(record.lastBackupAt)
      ? record.lastBackupAt
      : undefined;
  const since = (t: unknown) => last === undefined || (typeof t === 'number' && t > last);
  const notes = Array.isArray(record.notes) ? record.notes : [];
  const newItems =
    notes.filter((n) => n && since(n.updated)).length +
    ownPhrasesOf(record).filter((p) => since(p.created)).length;
  return { last, newItems, due: newItems >= REMIND_AFTER };
}
