/*
 * Table-driven checks of when a backup falls due and how a date reads in three languages. The two
 * builders fill records with items sharing one stamp, so a row gives only counts and times for
 * `backupReminder` to weigh.
 */
import type { NoteRecord, OwnPhrase, UserRecord } from '@/store/record';

import { dayText } from './labels';
import { backupReminder } from './reminder';

/**
 * Without `updated` the key is absent, as in a note never stamped. Ids restart at n0 on each call,
 * which is harmless here because the reminder counts entries, not distinct ids.
 */
const notes = (count: number, updated?: number): NoteRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `n${i}`,
    title: '',
    text: '',
    favorite: false,
    type: 6,
    attachments: [],
    ...(updated === undefined ? {} : { updated }),
  }));

/**
 * Ids run -1, -2 and so on, since `ownPhrasesOf` drops phrases whose id is not negative.
 */
const phrases = (count: number, created: number): OwnPhrase[] =>
  Array.from({ length: count }, (_, i) => ({
    id: -1 - i,
    uid: `u${i}`,
    ru: 'x',
    bash: '',
    en: '',
    category_id: 0,
    created,
    updated: created,
  }));

describe('backupReminder', () => {
  // In the fourth row 15 notes at 300 and 5 phrases at 250 pass 200, giving exactly 20, which is
  // already due.
  it.each<[string, UserRecord, number, boolean]>([
    ['no backup, 19 notes', { notes: notes(19) }, 19, false],
    [
      'no backup, 12 notes and 8 own phrases',
      { notes: notes(12), ownPhrases: phrases(8, 5) },
      20,
      true,
    ],
    [
      'a backup after everything',
      { notes: notes(30, 100), ownPhrases: phrases(5, 100), lastBackupAt: 200 },
      0,
      false,
    ],
    [
      '20 made since the backup, older ones not counted',
      {
        notes: [...notes(30, 100), ...notes(15, 300)],
        ownPhrases: phrases(5, 250),
        lastBackupAt: 200,
      },
      20,
      true,
    ],
    [
      'unstamped notes of an older version after a backup',
      { notes: notes(40), lastBackupAt: 1 },
      0,
      false,
    ],
  ])('%s: %i new, due %s', (_name, record, newItems, due) => {
    // A partial match: `last` goes unchecked.
    expect(backupReminder(record)).toMatchObject({ newItems, due });
  });
});

describe('dayText', () => {
  it.each([
    ['ru', '3 января 2027'],
    ['bash', '2027 йылдың 3 ғинуары'],
    ['en', '3 January 2027'],
  ] as const)('in %s: %s', (language, text) => {
    // Month 0 is January.
    expect(dayText(new Date(2027, 0, 3, 12), language)).toBe(text);
  });
});
