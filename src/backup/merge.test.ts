/*
 * Pins down how a backup's record and the device's record become one: merged, replaced, cut down
 * to what a backup carries, counted for the manifest and restored on another device, and which
 * files are then no longer referred to. Small builders make valid entries, so a case spells out
 * just the fields it turns on. The merge cases form a table run by one shared body, which also
 * merges the same backup a second time. No file is read or written; attachments and recordings
 * appear only as addresses.
 */
import {
  defaultUser,
  type NoteRecord,
  type OwnPhrase,
  type ReviewEntry,
  type UserRecord,
} from '@/store/record';

import {
  backupRecord,
  countsOf,
  filesLeftBehind,
  mergeBackup,
  replaceWith,
  restoredRecord,
} from './merge';

/**
 * Carries no `updated` unless the case gives one, which matters: a note without a stamp counts as
 * older than one with any stamp.
 */
const note = (id: string, over: Partial<NoteRecord> = {}): NoteRecord => ({
  id,
  title: id,
  text: `text of ${id}`,
  favorite: false,
  type: 6,
  attachments: [],
  ...over,
});

/**
 * `updated` is a required argument because it decides which copy of a phrase wins. `uid` says
 * whether two phrases are the same one; `id` is only the number a device gave it, so two devices
 * may use -1 for different phrases.
 */
const own = (
  uid: string,
  id: number,
  updated: number,
  over: Partial<OwnPhrase> = {},
): OwnPhrase => ({
  id,
  uid,
  ru: `ru ${uid}`,
  bash: '',
  en: '',
  category_id: 0,
  created: 1,
  updated,
  ...over,
});

/**
 * Cards differ in `last_review` alone, so nothing else can decide which one a merge keeps. Without
 * an argument the key is left out altogether, as for a card not reviewed yet.
 */
const card = (last?: string) => ({
  due: '2027-01-10T00:00:00.000Z',
  stability: 1,
  difficulty: 5,
  elapsed_days: 0,
  scheduled_days: 1,
  learning_steps: 0,
  reps: 1,
  lapses: 0,
  state: 1,
  ...(last ? { last_review: last } : {}),
});
const entry = (kind: ReviewEntry['kind'], id: number, last?: string): ReviewEntry => ({
  kind,
  id,
  card: card(last),
});

const pic = (name: string) => ({ uri: `file:///documents/${name}`, type: 'image/png', name });

describe('mergeBackup', () => {
  // Each row is a title, the device's record, the backup's record and a check of the merged
  // result. In the first row a goes to the backup (11 over 10), b stays on a tie at 20, c goes to
  // the backup because the device's has no stamp, d stays for the same reason the other way round,
  // and e, unknown to the device, is added at the end.
  const cases: [string, UserRecord, UserRecord, (r: UserRecord) => void][] = [
    [
      'notes by id: the newer copy kept, the device’s on a tie, an unstamped one oldest',
      {
        notes: [
          note('a', { text: 'device a', updated: 10 }),
          note('b', { text: 'device b', updated: 20 }),
          note('c', { text: 'device c' }),
          note('d', { text: 'device d', updated: 5 }),
        ],
      },
      {
        notes: [
          note('a', { text: 'backup a', updated: 11 }),
          note('b', { text: 'backup b', updated: 20 }),
          note('c', { text: 'backup c', updated: 1 }),
          note('d', { text: 'backup d' }),
          note('e', { text: 'backup e', updated: 1 }),
        ],
      },
      (r) =>
        expect(r.notes!.map((n) => n.text)).toEqual([
          'backup a',
          'device b',
          'backup c',
          'device d',
          'backup e',
        ]),
    ],
    [
      'a note taken from the backup brings its favourite copy; a kept one keeps the device’s',
      {
        notes: [note('a', { updated: 1 }), note('b', { updated: 9, favorite: true })],
        favoriteNotes: [note('b', { updated: 9, favorite: true })],
      },
      {
        notes: [note('a', { updated: 2, favorite: true }), note('b', { updated: 3 })],
        favoriteNotes: [note('a', { updated: 2, favorite: true })],
      },
      (r) => {
        // Note b is in the device's favourites only, and its device copy wins (9 over 3), so its
        // favourite stays. Note a wins from the backup and brings its favourite along. The ids are
        // sorted because the order of the list is not part of the rule.
        expect(r.favoriteNotes!.map((n) => n.id).sort()).toEqual(['a', 'b']);
        expect(r.favoriteNotes!.find((n) => n.id === 'a')!.updated).toBe(2);
      },
    ],
    [
      'a note the backup holds unmarked, newer, loses the device’s favourite copy',
      {
        notes: [note('a', { updated: 1, favorite: true })],
        favoriteNotes: [note('a', { updated: 1, favorite: true })],
      },
      { notes: [note('a', { updated: 2 })], favoriteNotes: [] },
      (r) => expect(r.favoriteNotes).toEqual([]),
    ],
    [
      'own phrases by uid: the one changed last kept, under the id the device knows',
      {
        ownPhrases: [own('u1', -1, 100, { ru: 'device' }), own('u2', -2, 300, { ru: 'device 2' })],
      },
      {
        ownPhrases: [own('u1', -7, 200, { ru: 'backup' }), own('u2', -2, 300, { ru: 'backup 2' })],
      },
      (r) =>
        expect(r.ownPhrases!.map((p) => [p.uid, p.id, p.ru])).toEqual([
          ['u1', -1, 'backup'],
          ['u2', -2, 'device 2'],
        ]),
    ],
    [
      'a new own phrase whose id the device gave another is renumbered, its favourite and card with it',
      {
        ownPhrases: [own('u1', -1, 1)],
        favoritePhrasesIds: [-1],
        reviewDeck: [entry('phrase', -1, '2027-01-01T00:00:00Z')],
      },
      {
        ownPhrases: [own('u9', -1, 5)],
        favoritePhrasesIds: [-1, 42],
        reviewDeck: [entry('phrase', -1, '2026-12-01T00:00:00Z')],
      },
      (r) => {
        // Looked up by `uid`, since on entry -1 means u1 on the device and u9 in the backup.
        const u9 = r.ownPhrases!.find((p) => p.uid === 'u9')!;
        // The device already uses -1, so the newcomer gets the next number down. The device's own
        // phrase must not move, as its favourites and cards point at -1.
        expect(u9.id).toBe(-2);
        expect(r.ownPhrases!.find((p) => p.uid === 'u1')!.id).toBe(-1);
        // The backup's -1 has to be translated before the lists are united; otherwise it would
        // fall together with the device's -1 and the favourite of u9 would be lost. 42 is not the
        // id of an own phrase here and passes unchanged.
        expect(r.favoritePhrasesIds).toEqual([-1, -2, 42]);
        // Both cards survive because the backup's was moved to -2 first. Under one id they would
        // count as the same entry, and the one reviewed earlier would be dropped.
        expect(r.reviewDeck!.map((e) => e.id)).toEqual([-1, -2]);
      },
    ],
    [
      'favourites united by type and id, none twice',
      {
        favorite: [
          { id: 1, type: 'WORD' },
          { id: 2, type: 'TYPE_PHRASE' },
        ],
        favoritePhrasesIds: [2],
        favoriteWords: [{ id: 1, ru: 'a', bash: 'b', en: 'c' }],
      },
      {
        favorite: [
          { id: 1, type: 'WORD' },
          { id: 1, type: 'DIALOG' },
        ],
        favoritePhrasesIds: [2, 3],
        favoriteWords: [
          { id: 1, ru: 'a', bash: 'b', en: 'c' },
          { id: 5, ru: 'x', bash: 'y', en: 'z' },
        ],
      },
      (r) => {
        // The pair of type and id is the identity: WORD 1 is on both sides and appears once, while
        // DIALOG 1 shares just the number and is kept. The device's entries come first, in their
        // order.
        expect(r.favorite).toEqual([
          { id: 1, type: 'WORD' },
          { id: 2, type: 'TYPE_PHRASE' },
          { id: 1, type: 'DIALOG' },
        ]);
        expect(r.favoritePhrasesIds).toEqual([2, 3]);
        expect(r.favoriteWords!.map((w) => w.id)).toEqual([1, 5]);
      },
    ],
    [
      'the review deck by kind and id: the entry reviewed last kept',
      {
        reviewDeck: [
          entry('word', 1, '2027-01-02T00:00:00Z'),
          entry('phrase', 1, '2027-01-01T00:00:00Z'),
          entry('exercise', 4),
        ],
      },
      {
        reviewDeck: [
          entry('word', 1, '2027-01-01T00:00:00Z'),
          entry('phrase', 1, '2027-01-03T00:00:00Z'),
          entry('exercise', 4, '2026-01-01T00:00:00Z'),
          entry('word', 9),
        ],
      },
      (r) =>
        expect(r.reviewDeck!.map((e) => [e.kind, e.id, e.card.last_review])).toEqual([
          ['word', 1, '2027-01-02T00:00:00Z'],
          ['phrase', 1, '2027-01-03T00:00:00Z'],
          ['exercise', 4, '2026-01-01T00:00:00Z'],
          ['word', 9, undefined],
        ]),
    ],
    [
      'progress: the larger of each count, the counted lists united',
      {
        progress: {
          categories: { '1': { percent: 50, count: 5 } },
          dialogs: {},
          exercises: {},
          correct: 7,
          uncorrect: 1,
          podCategory: [1, 2],
          dialogsIds: [],
          exercisesIds: [],
          dialogProgress: 0,
          exerciseProgress: 3,
        },
        userCategories: { '1': { id: 1, words: 3, percent: 30, learnedWordsIds: [1, 2] } },
        phrasePlays: { '1:2': 4 },
      },
      {
        progress: {
          categories: { '1': { percent: 40, count: 9 }, '2': { percent: 10, count: 1 } },
          dialogs: {},
          exercises: {},
          correct: 3,
          uncorrect: 6,
          podCategory: [2, 3],
          dialogsIds: [8],
          exercisesIds: [],
          dialogProgress: 2,
          exerciseProgress: 1,
        },
        userCategories: { '1': { id: 1, words: 5, percent: 10, learnedWordsIds: [2, 4] } },
        phrasePlays: { '1:2': 2, '3:4': 1 },
      },
      (r) => {
        // The larger value is taken field by field, not from one side as a whole: category 1 gets
        // its percent from the device (50 over 40) and its count from the backup (9 over 5).
        expect(r.progress).toMatchObject({
          categories: { '1': { percent: 50, count: 9 }, '2': { percent: 10, count: 1 } },
          correct: 7,
          uncorrect: 6,
          podCategory: [1, 2, 3],
          dialogsIds: [8],
          dialogProgress: 2,
          exerciseProgress: 3,
        });
        // `words` is the larger of 3 and 5, not the length of the united list, which is 3.
        expect(r.userCategories!['1']).toEqual({
          id: 1,
          words: 5,
          percent: 30,
          learnedWordsIds: [1, 2, 4],
        });
        // Plays of 1:2 are 4, the larger, and not the sum 6: a sum would grow each time the same
        // backup is merged.
        expect(r.phrasePlays).toEqual({ '1:2': 4, '3:4': 1 });
      },
    ],
    [
      'settings stay the device’s, also those it never set; past searches united',
      { theme: 'dark', app_language: 'en', recentSearches: ['боль', 'head'] },
      {
        theme: 'light',
        app_language: 'bash',
        slowPlayback: true,
        fontSize: 1.4,
        recentSearches: ['Боль', 'ҡан'],
      },
      (r) => {
        expect(r).toMatchObject({ theme: 'dark', app_language: 'en' });
        // `toMatchObject` ignores extra fields, so settings that leaked in from the backup need
        // checks of their own.
        expect(r.slowPlayback).toBeUndefined();
        expect(r.fontSize).toBeUndefined();
        // «Боль» matches «боль» regardless of case, and the device's spelling stays.
        expect(r.recentSearches).toEqual(['боль', 'head', 'ҡан']);
      },
    ],
  ];

  it.each(cases)('%s', (_name, device, backup, check) => {
    const once = mergeBackup(device, backup);
    check(once);
    // the same backup merged again changes nothing
    expect(mergeBackup(once, backup)).toEqual(once);
  });

  it('leaves both records as they were', () => {
    // Both records make the merge do work: note a is replaced by a newer copy, and the two phrases
    // clash on id -1, so one must be renumbered. Those are the places where an input could be
    // altered by mistake.
    const device: UserRecord = {
      notes: [note('a', { updated: 1 })],
      ownPhrases: [own('u', -1, 1)],
    };
    const backup: UserRecord = {
      notes: [note('a', { updated: 2 })],
      ownPhrases: [own('v', -1, 1)],
    };
    // Taken as text before the call; keeping references to the objects would compare them with
    // themselves and pass whatever happened.
    const [d, b] = [JSON.stringify(device), JSON.stringify(backup)];
    mergeBackup(device, backup);
    expect([JSON.stringify(device), JSON.stringify(backup)]).toEqual([d, b]);
  });
});

describe('replaceWith', () => {
  it('takes the backup’s record and its settings, keeping only the device’s own fields', () => {
    const device: UserRecord = {
      theme: 'dark',
      notes: [note('a')],
      access_token: 'device-token',
      lastBackupAt: 5,
    };
    const backup: UserRecord = { theme: 'light', notes: [note('b')], app_language: 'bash' };
    // The defaults come first, so a setting the backup lacks returns to its default instead of
    // keeping the device's value. Note a is gone, as nothing is merged here.
    expect(replaceWith(backup, device)).toEqual({
      ...defaultUser(),
      theme: 'light',
      app_language: 'bash',
      notes: [note('b')],
      access_token: 'device-token',
      lastBackupAt: 5,
    });
  });
});

describe('the backup’s part of a record', () => {
  it('leaves out the pack, the token and this device’s fields', () => {
    const r = backupRecord({
      notes: [note('a')],
      categories: [],
      words: [],
      lastUpdate: 3,
      access_token: 't',
      lastBackupAt: 1,
      theme: 'dark',
    });
    // An exact match, so a further field slipping into backups fails the test. The theme is
    // carried although a merge ignores it, because a replacement uses it.
    expect(r).toEqual({ notes: [note('a')], theme: 'dark' });
  });

  it('is counted as the manifest says', () => {
    const r: UserRecord = {
      notes: [note('a'), note('b')],
      favoriteNotes: [note('a')],
      favoriteWords: [{ id: 1, ru: '', bash: '', en: '' }],
      favorite: [{ id: 1, type: 'WORD' }],
      ownPhrases: [own('u', -1, 1), { bad: true } as unknown as OwnPhrase],
      reviewDeck: [entry('word', 1)],
    };
    // Favourites add up three lists: one note, one word and one entry of `favorite`. The malformed
    // phrase is not counted, which leaves 1. The numbers of files come from the caller.
    expect(countsOf(r, { attachments: 3, recordings: 2 })).toEqual({
      notes: 2,
      attachments: 3,
      ownPhrases: 1,
      recordings: 2,
      favourites: 3,
      reviewEntries: 1,
    });
  });

  it('comes back cleaned, its attachments at this device’s addresses', () => {
    // Left untyped, like parsed JSON: it holds a number among the notes, a phrase without its
    // texts and a token that must not reach this device.
    const stored = {
      notes: [
        note('a', {
          attachments: [{ uri: 'file:///data/user/0/app/files/qx.png', type: 'image/png' }],
        }),
        note('b', {
          attachments: [{ uri: 'content://elsewhere/doc.pdf', type: 'application/pdf' }],
        }),
        7,
      ],
      ownPhrases: [own('u', -1, 1), { id: 3, uid: 'x', updated: 1 }],
      access_token: 'from the other phone',
    };
    // The callback is asked by file name, because the directory in a stored address belongs to the
    // device that made the backup. Undefined means there is no such file here, and the old address
    // is then kept.
    const r = restoredRecord(stored, (name) =>
      name === 'qx.png' ? 'file:///documents/qx.png' : undefined,
    );
    expect(r.notes!.map((n) => n.attachments[0]?.uri)).toEqual([
      'file:///documents/qx.png',
      'content://elsewhere/doc.pdf',
    ]);
    expect(r.ownPhrases!.map((p) => p.uid)).toEqual(['u']);
    expect(r.access_token).toBeUndefined();
  });
});

describe('filesLeftBehind', () => {
  it('names the files and recordings the new record no longer refers to', () => {
    const before: UserRecord = {
      notes: [
        note('a', { attachments: [pic('a.png')] }),
        note('b', { attachments: [pic('b.png')] }),
      ],
      ownPhrases: [
        own('u', -1, 1, { recordings: { bash: 'own-audio:k-1.webm', ru: 'own-audio:k-2.webm' } }),
      ],
    };
    // The file a.png is still in use through a favourite copy, though no entry of `notes` has it,
    // so it must not be listed for removal. The phrase stays but loses its Russian recording,
    // which leaves k-2 unused.
    const after: UserRecord = {
      notes: [note('b', { attachments: [pic('b.png')] })],
      favoriteNotes: [note('c', { attachments: [pic('a.png')] })],
      ownPhrases: [own('u', -1, 2, { recordings: { bash: 'own-audio:k-1.webm' } })],
    };
    expect(filesLeftBehind(before, after)).toEqual({
      attachments: [],
      recordings: ['own-audio:k-2.webm'],
    });
    // A record without any lists refers to nothing, so both files are left over.
    expect(filesLeftBehind(before, {}).attachments).toEqual([
      'file:///documents/a.png',
      'file:///documents/b.png',
    ]);
  });
});
