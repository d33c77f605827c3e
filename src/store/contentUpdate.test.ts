/*
 * These tests check what happens to a user's favourites when a device holding content version 57
 * is given version 64. One merge runs while the describe block is being set up, and all tests but
 * the last read its result `next`, so none of them may change it. The last test merges again with
 * the server's version set back to 57. Favourites are looked for in three places: the marks on the
 * content records, the id lists, and the copies drawn on the favourites page.
 */
import { TYPE_DIALOG, TYPE_PHRASE } from './constants';
import { defaultUser, type UserRecord } from './record';
import { mergeBaseInfo } from './user';

/**
 * `extra` is spread last, so it can add marks and also replace a default, as topic 3 does with its
 * `category_id`.
 */
const phrase = (id: number, ru: string, extra: Record<string, unknown> = {}) => ({
  id,
  category_id: 1,
  ru,
  bash: 'б',
  en: 'e',
  attach: {},
  ...extra,
});

/** A device with the pack's version 57: two phrases marked as favourites, one dialog too. */
const device: UserRecord = {
  ...defaultUser(),
  lastUpdate: 57,
  categories: [
    {
      id: 1,
      ru: 'Боль',
      bash: 'Ауыртыу',
      en: 'Pain',
      words: [
        phrase(5, 'Где болит?', { favorite: true, type: TYPE_PHRASE }),
        phrase(6, 'Давно болит?', { favorite: true, type: TYPE_PHRASE }),
        phrase(7, 'Покажите.'),
      ],
    },
  ],
  dialogs: [
    {
      id: 2,
      ru: 'Д',
      bash: 'Д',
      en: 'D',
      dialogs: [
        { id: 9, category_id: 2, ru: 'x', bash: 'y', en: 'z', favorite: true, type: TYPE_DIALOG },
      ],
    },
  ],
  favoritePhrasesIds: [5, 6],
  favoriteCategories: [
    phrase(5, 'Где болит?', { favorite: true, type: TYPE_PHRASE }),
    phrase(6, 'Давно болит?', { favorite: true, type: TYPE_PHRASE }),
  ],
  favoriteDialogsIds: [9],
  favoriteDialogs: [
    { id: 9, category_id: 2, ru: 'x', bash: 'y', en: 'z', favorite: true, type: TYPE_DIALOG },
  ],
};

/** Version 64: phrase 5 corrected, phrase 6 gone, a topic added. */
const server = {
  lastUpdate: 64,
  categories: [
    {
      id: 1,
      ru: 'Боль',
      bash: 'Ауыртыу',
      en: 'Pain',
      words: [phrase(5, 'Где у вас болит?'), phrase(7, 'Покажите.')],
    },
    {
      id: 3,
      ru: 'Глаза',
      bash: 'Күҙҙәр',
      en: 'Eyes',
      words: [phrase(30, 'Вы хорошо видите?', { category_id: 3 })],
    },
  ],
  dialogs: [
    {
      id: 2,
      ru: 'Д',
      bash: 'Д',
      en: 'D',
      dialogs: [{ id: 9, category_id: 2, ru: 'x2', bash: 'y', en: 'z' }],
    },
  ],
};

describe('a new content version on a device that has content', () => {
  const { next } = mergeBaseInfo(device, server);
  const words = next.categories![0].words;

  it('takes the corrected phrase and the new topic', () => {
    expect(words.map((p) => p.ru)).toEqual(['Где у вас болит?', 'Покажите.']);
    expect(next.categories!.map((c) => c.id)).toEqual([1, 3]);
    expect(next.lastUpdate).toBe(64);
  });

  it('keeps the favourite marks on the records that are still there, and no other', () => {
    // An unmarked record has no `favorite` field at all, so comparing with `true` turns the
    // missing value into `false` for phrase 7.
    expect(words.map((p) => [p.id, p.favorite === true])).toEqual([
      [5, true],
      [7, false],
    ]);
    expect(words[0].type).toBe(TYPE_PHRASE);
    expect(next.dialogs![0].dialogs[0]).toMatchObject({
      ru: 'x2',
      favorite: true,
      type: TYPE_DIALOG,
    });
  });

  it('shows the favourites page the corrected text, and keeps a favourite whose phrase left', () => {
    // Copy 5 is made from the new record of that id. Phrase 6 has no record in the new pack, so
    // its old copy is kept whole, in its old place.
    expect(next.favoriteCategories!.map((p) => [p.id, p.ru])).toEqual([
      [5, 'Где у вас болит?'],
      [6, 'Давно болит?'],
    ]);
    expect(next.favoritePhrasesIds).toEqual([5, 6]);
    expect(next.favoriteDialogs![0].ru).toBe('x2');
  });

  it('changes nothing when the version is the same', () => {
    // Only `lastUpdate` differs from the first merge; the corrected texts are still in the
    // server's data. `toBe` compares identity, so even an equal rebuilt list would fail here.
    const same = mergeBaseInfo(device, { ...server, lastUpdate: 57 }).next;
    expect(same.categories).toBe(device.categories);
    expect(same.favoriteCategories).toBe(device.favoriteCategories);
  });
});
