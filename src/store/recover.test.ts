/*
 * Feeds `recoverRecord` pairs of texts, the stored record and its last good copy, and checks which
 * notes survive, what the user is told and whether the stored text must be kept aside. The texts
 * are built whole and then damaged by cutting them or changing a character, so each case controls
 * exactly what is lost. The write counter in each text decides which of two readable copies is the
 * base and whether a loss matters. Later cases check single fields of the wrong kind and the
 * merging of two copies.
 */
import { stampText } from './persist';
import { recoverRecord } from './recover';

/**
 * A synced record as the app stores it: the content first, then the user's own things, the
 * write counter in front.
 */
function recordText(rev: number | null, notes: string[], extra: Record<string, unknown> = {}) {
  // Member order matters to the cut cases: the long word list comes before the notes. With three
  // notes and a counter the text is about 1,676 characters, so a cut at 0.97 drops the last 51:
  // the favourites and the end of the third note, whose id stays. A cut at 0.5 falls among the
  // words and loses every note.
  const record = {
    theme: 'light',
    app_language: 'ru',
    words: Array.from({ length: 30 }, (_, i) => ({
      id: i + 1,
      ru: `слово${i}`,
      bash: 'һүҙ',
      en: 'w',
    })),
    notes: notes.map((id) => ({
      id,
      title: `заметка ${id}`,
      text: `текст ${id}`,
      favorite: false,
    })),
    favoritePhrasesIds: [5],
    ...extra,
  };
  const text = JSON.stringify(record);
  // A null `rev` leaves the counter out, as in a record of an older version. Recovery then cannot
  // compare ages and asks instead whether the cut text holds work its copy lacks.
  return rev === null ? text : stampText(text, rev);
}
const cut = (text: string, share: number) => text.slice(0, Math.floor(text.length * share));
/** The text with one character of the content replaced: the rest can be read member by member. */
const dent = (text: string) => {
  // The search text includes both quotes, so it matches `слово7` but not `слово17`. The comma
  // replaced is the one between `ru` and `bash` of the word with id 8, well before the notes.
  const at = text.indexOf(',', text.indexOf('"слово7"'));
  return `${text.slice(0, at)}#${text.slice(at + 1)}`;
};

const twenty = Array.from({ length: 20 }, (_, i) => `n${i + 1}`);
/**
 * Counter 5 is the reference for the cases that use this copy: a damaged record with 9 is newer,
 * so its loss counts as partial, while one with 5 is not newer and the copy makes it good whole.
 */
const OLD = recordText(5, ['a', 'b']);

describe('the record the app starts from, given the record and its last good copy', () => {
  // Null notes mean that no record is recovered at all, unlike an empty list. The last flag is
  // true when the stored text holds something that cannot be used as it stands; a missing, empty
  // or `null` text has nothing to keep aside.
  it.each<[string, string | null, string | null, string[] | null, string | null, boolean]>([
    // what is stored, the last good copy, the notes kept, what the user is told, kept aside
    ['a whole record', recordText(6, ['a', 'b', 'c']), OLD, ['a', 'b', 'c'], null, false],
    ['nothing at all', null, null, null, null, false],
    ['the record removed, the copy intact', null, OLD, ['a', 'b'], 'repaired', false],
    ['null over an intact copy', 'null', OLD, ['a', 'b'], 'repaired', false],
    ['a foreign object over an intact copy', '{"foo":1}', OLD, ['a', 'b'], 'repaired', true],
    ['a list over an intact copy', '[]', OLD, ['a', 'b'], 'repaired', true],
    ['an empty text, no copy', '', null, null, null, false],
    ['a list, no copy', '[]', null, null, null, true],
    [
      'the record nested one level down',
      `{"data":${recordText(6, ['a', 'b', 'c'])}}`,
      OLD,
      ['a', 'b', 'c'],
      'repaired',
      true,
    ],
    [
      'a dented record newer than a stale copy: both halves kept, and some may be lost',
      dent(recordText(9, ['a', 'b', 'c'])),
      OLD,
      ['a', 'b', 'c'],
      'repairedPartly',
      true,
    ],
    [
      'a record cut short, as new as its copy',
      cut(recordText(5, ['a', 'b']), 0.5),
      OLD,
      ['a', 'b'],
      'repaired',
      true,
    ],
    [
      'a record cut short, newer than its stale copy',
      cut(recordText(9, ['a', 'b', 'c']), 0.97),
      OLD,
      ['a', 'b', 'c'],
      'repairedPartly',
      true,
    ],
    [
      'an older version’s record cut short, holding a note its copy lacks',
      cut(recordText(null, ['a', 'b', 'c']), 0.97),
      recordText(null, ['a', 'b']),
      ['a', 'b', 'c'],
      'repairedPartly',
      true,
    ],
    [
      'an older version’s record cut short, holding nothing its copy lacks',
      cut(recordText(null, ['a', 'b']), 0.5),
      recordText(null, ['a', 'b']),
      ['a', 'b'],
      'repaired',
      true,
    ],
    [
      'a record cut short, no copy',
      cut(recordText(9, ['a', 'b', 'c']), 0.97),
      null,
      ['a', 'b', 'c'],
      'repairedPartly',
      true,
    ],
    [
      'a NUL inside a note, no copy',
      recordText(3, twenty).replace('текст n2', 'те\u0000кст n2'),
      null,
      twenty,
      'repairedPartly',
      true,
    ],
    [
      'a note broken inside, no copy: the notes after it stay',
      recordText(3, twenty).replace('"title":"заметка n2"', '"title":"заметка n2"#'),
      null,
      twenty,
      'repairedPartly',
      true,
    ],
  ])('%s', (_what, text, previous, notes, notice, damaged) => {
    const got = recoverRecord(text, previous);
    expect(got.record?.notes?.map((n) => n.id) ?? null).toEqual(notes);
    expect(got.notice).toBe(notice);
    expect(got.damaged).toBe(damaged);
    // the counter never goes back, so the next write is numbered after both copies
    if (got.record) expect(got.rev).toBeGreaterThanOrEqual(text?.startsWith('{"rev":9') ? 9 : 0);
  });

  it.each([
    ['favourites that are a number', { favoriteCategories: 5 }, 'favoriteCategories'],
    ['notes that are a text', { notes: 'x' }, 'notes'],
    ['a review deck that is an object', { reviewDeck: { a: 1 } }, 'reviewDeck'],
  ])('takes %s from the last good copy, and says so', (_what, broken, field) => {
    const good = {
      favoriteCategories: [{ id: 5, ru: 'Где болит?', bash: 'б', en: 'e', category_id: 1 }],
      reviewDeck: [{ kind: 'phrase', id: 5, card: { due: 1 } }],
    };
    // The broken value is spread last so that it overrides the good one. The text stays valid
    // JSON, so it is read as whole and the fault shows only when the record is cleaned.
    const text = { ...JSON.parse(recordText(7, ['a'])), ...broken };
    const previous = recordText(6, ['a'], good);
    const got = recoverRecord(JSON.stringify(text), previous);
    // The expected value is the copy after the same cleaning, not the raw literal, so the
    // comparison holds even where cleaning changes an entry.
    const fromCopy = recoverRecord(previous, null).record as Record<string, unknown>;
    expect((got.record as Record<string, unknown>)[field]).toEqual(fromCopy[field]);
    expect(got.notice).toBe('repaired');
    // without a copy the field is left out, and the user is told that not all is back
    expect(recoverRecord(JSON.stringify(text), null).notice).toBe('repairedPartly');
  });

  it('keeps every note, favourite and counted item either copy held', () => {
    const newer = recordText(8, ['a', 'c'], {
      favoritePhrasesIds: [5, 9],
      progress: { podCategory: [5], categories: { 1: { percent: 5, count: 1 } } },
    });
    const older = recordText(6, ['a', 'b'], {
      favoritePhrasesIds: [5, 7],
      progress: { podCategory: [4], categories: { 2: { percent: 9, count: 2 } } },
    });
    // The dent makes the newer text partial, which sends it through the merge with the older copy.
    // Favourites [5, 9] and [5, 7] become [5, 9, 7]: the newer list first, then the older entries
    // not yet seen. The sorts below take order out of the comparison.
    const got = recoverRecord(dent(newer), older).record!;
    expect(got.notes!.map((n) => n.id).sort()).toEqual(['a', 'b', 'c']);
    expect(got.favoritePhrasesIds!.slice().sort()).toEqual([5, 7, 9]);
    expect(got.progress!.podCategory.slice().sort()).toEqual([4, 5]);
    expect(Object.keys(got.progress!.categories).sort()).toEqual(['1', '2']);
  });
});
