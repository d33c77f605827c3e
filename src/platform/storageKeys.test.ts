import {
  brokenCopyKey,
  isBrokenCopyKey,
  LEGACY_USER,
  LEGACY_USER_PREVIOUS,
  PAST_LOOKUPS,
  ROOMS,
  STUDIO_KEYS,
  USER,
  USER_PREVIOUS,
} from './storageKeys';

describe('the names the app stores under', () => {
  // what older versions and earlier starts wrote stays readable only under the same names
  it.each([
    ['the record', USER, 'tavlin.user'],
    ['its last good copy', USER_PREVIOUS, 'tavlin.user.previous'],
    ["an older version's record", LEGACY_USER, 'user'],
    ["an older version's copy", LEGACY_USER_PREVIOUS, 'user.previous'],
    ['the past look-ups', PAST_LOOKUPS, 'SAVED_REQUEST'],
    ['a text kept aside', brokenCopyKey(1700000000000), 'tavlin.user.broken.1700000000000'],
    ['the record lock', ROOMS.recordLock, 'tavlin.user'],
    ['the write marks', ROOMS.recordMarks, 'tavlin.record'],
    ['the content pack', ROOMS.content, 'tavlin-content'],
    ['the downloaded recordings', ROOMS.recordings, 'tavlin-recordings'],
    ["the notes' files", ROOMS.files, 'tavlin-files'],
    ["the studio's language", STUDIO_KEYS.language, 'tavlin.studio.lang'],
    ["the studio's credit", STUDIO_KEYS.credit, 'tavlin.studio.credit'],
  ])('%s is stored under "%s"', (_what, name, text) => {
    expect(name).toBe(text);
  });

  it('tells the texts kept aside from the record and its copy, and sorts them by time', () => {
    expect(
      [USER, USER_PREVIOUS, brokenCopyKey(2), 'tavlin.user.brokenX'].filter(isBrokenCopyKey),
    ).toEqual([brokenCopyKey(2)]);
    expect([brokenCopyKey(1700000000002), brokenCopyKey(1700000000001)].sort()).toEqual([
      brokenCopyKey(1700000000001),
      brokenCopyKey(1700000000002),
    ]);
  });
});
