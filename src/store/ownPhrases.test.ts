/*
 * Checks that a user's own phrases hold up when added, edited, deleted, put back, merged with the
 * pack's topics, stored, cleaned and synced. The record changes and topic views are exercised as
 * pure functions, often compared by identity, because a change that does nothing gives back the
 * very object it was handed. The storage tests dispatch actions on one store and then load what
 * was written through a second one. Device storage and the fetch mock are shared by the whole
 * module, so both are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { selectDueReview } from './reviewDeck';
import {
  addOwnPhrase,
  deleteOwnPhrase,
  editOwnPhrase,
  nextOwnId,
  ownTopic,
  OWN_TOPIC_TEXTS,
  placeOfOwnPhrase,
  restoreOwnPhrase,
  topicsWithOwn,
  type OwnPhraseDraft,
} from './ownPhrases';
import { putBackOwnPhrase, removeOwnPhrase, saveOwnPhrase } from './ownPhrasesActions';
import { settled } from './persist';
import {
  defaultUser,
  OWN_TOPIC_ID,
  type CategoryRecord,
  type OwnPhrase,
  type UserRecord,
} from './record';
import { cleanStoredRecord } from './sanitize';
import { jsonResponse, resetContentStore, storedUser, storeWith } from '@/testing/store';
import { getBaseInfo, getLocalUser } from './user';
import { withPack } from './content';
import { userPartOf } from './migrate';

const fetchMock = jest.fn();
// Replaced once for the module; after each reset the mock answers undefined, so a test that needs
// the server has to give it a response first.
global.fetch = fetchMock as unknown as typeof fetch;

beforeEach(async () => {
  fetchMock.mockReset();
  resetContentStore();
  await AsyncStorage.clear();
});

/**
 * A draft that can be saved: two of the three texts are filled, and one would be enough. It names
 * no recordings, which matters for edits, where a draft without them clears those the phrase had.
 */
const draft = (over: Partial<OwnPhraseDraft> = {}): OwnPhraseDraft => ({
  ru: 'Вам холодно?',
  bash: 'Һеҙгә һыуыҡмы?',
  en: '',
  category_id: 3,
  ...over,
});
/**
 * A reference in the form `isOwnAudioRef` accepts, so it passes through `cleanRecordings`
 * unchanged.
 */
const REF = 'own-audio:abc-1.webm';
const T0 = 1_800_000_000_000;

/**
 * Builds a stored phrase directly, without the trimming and checks of `addOwnPhrase`. The texts
 * and uid take the id with its sign turned, so `own(-1)` has uid `u1` and the Russian text `р1`.
 */
function own(id: number, over: Partial<OwnPhrase> = {}): OwnPhrase {
  return {
    id,
    uid: `u${-id}`,
    ru: `р${-id}`,
    bash: `б${-id}`,
    en: '',
    category_id: 3,
    created: 1,
    updated: 1,
    ...over,
  };
}

describe('the record changes of own phrases', () => {
  it('adds a phrase with a negative id none holds, its texts trimmed and its recording', () => {
    const r1 = addOwnPhrase(
      defaultUser(),
      draft({ ru: '  Вам холодно?  ', recordings: { bash: REF } }),
      T0,
      'uid-1',
    );
    expect(r1.ownPhrases).toEqual([
      {
        id: -T0,
        uid: 'uid-1',
        ru: 'Вам холодно?',
        bash: 'Һеҙгә һыуыҡмы?',
        en: '',
        category_id: 3,
        recordings: { bash: REF },
        created: T0,
        updated: T0,
      },
    ]);
    // a clock set back, or two in the same millisecond, still give a new id
    const r2 = addOwnPhrase(r1, draft(), T0 - 5000);
    // Both later calls pass a time 5000 ms before T0, so the lowest id held decides: the ids run
    // -T0, then -T0 - 1, then -T0 - 2.
    const r3 = addOwnPhrase(r2, draft(), T0 - 5000);
    const ids = r3.ownPhrases!.map((p) => p.id);
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => id < 0)).toBe(true);
    // Time 0 is raised to 1 before the sign is turned, so the id is -1 and not 0, which
    // `isOwnPhraseId` would not take for an own phrase.
    expect(nextOwnId(defaultUser(), 0)).toBe(-1);
  });

  it.each([
    ['three empty texts', draft({ ru: '', bash: '  ', en: '' })],
    ['no text but a recording', draft({ ru: '', bash: '', en: '', recordings: { bash: REF } })],
  ])('adds nothing for %s', (_name, d) => {
    const r = defaultUser();
    // `toBe` asks for the same object, not an equal one: `canSaveDraft` looks at the trimmed texts
    // alone, so a recording without text leaves the record untouched.
    expect(addOwnPhrase(r, d, T0)).toBe(r);
  });

  it('keeps only recordings that are references of the own store', () => {
    const r = addOwnPhrase(
      defaultUser(),
      draft({ recordings: { bash: REF, ru: 'http://x/a.mp3', en: 'own-audio:../x.webm' } }),
      T0,
    );
    // The web address and the reference with a path in it are dropped one by one; the valid one
    // stays, and the phrase is still added.
    expect(r.ownPhrases![0].recordings).toEqual({ bash: REF });
  });

  it('edits one phrase, keeping its id, uid and making time, and only that one', () => {
    const r = { ...defaultUser(), ownPhrases: [own(-1, { recordings: { bash: REF } }), own(-2)] };
    const next = editOwnPhrase(
      r,
      -1,
      draft({ en: 'Are you cold?', category_id: OWN_TOPIC_ID }),
      T0,
    );
    // The old recording is gone because `editOwnPhrase` takes `recordings` off the kept fields
    // before it spreads the draft's, and this draft has none. Only `updated` moves to T0;
    // `created` stays 1.
    expect(next.ownPhrases![0]).toEqual({
      id: -1,
      uid: 'u1',
      ru: 'Вам холодно?',
      bash: 'Һеҙгә һыуыҡмы?',
      en: 'Are you cold?',
      category_id: OWN_TOPIC_ID,
      created: 1,
      updated: T0,
    });
    // The neighbour is the same object as before. An unknown id or a draft without text likewise
    // gives back the same record.
    expect(next.ownPhrases![1]).toBe(r.ownPhrases[1]);
    expect(editOwnPhrase(r, -9, draft(), T0)).toBe(r);
    expect(editOwnPhrase(r, -1, draft({ ru: '', bash: '', en: '' }), T0)).toBe(r);
  });

  it('deletes a phrase and an undo puts it back where it stood, once', () => {
    const r = {
      ...defaultUser(),
      ownPhrases: [own(-1), own(-2), own(-3)],
      favoritePhrasesIds: [-2],
    };
    // The place has to be read before the deletion, since afterwards neither the phrase nor its
    // index can be found in the record.
    const place = placeOfOwnPhrase(r, -2)!;
    const gone = deleteOwnPhrase(r, -2);
    expect(gone.ownPhrases!.map((p) => p.id)).toEqual([-1, -3]);
    // its favourite stays, so that the undo brings that back too
    expect(gone.favoritePhrasesIds).toEqual([-2]);
    // The phrase goes back at index 1, between -1 and -3. A second restore finds its id in the
    // list and returns the record as it is, so a repeated undo makes no duplicate.
    const back = restoreOwnPhrase(gone, place);
    expect(back.ownPhrases).toEqual(r.ownPhrases);
    expect(restoreOwnPhrase(back, place)).toBe(back);
    expect(deleteOwnPhrase(gone, -2)).toBe(gone);
    expect(placeOfOwnPhrase(gone, -2)).toBeNull();
  });
});

describe('own phrases beside the pack', () => {
  const pack: CategoryRecord[] = [
    {
      id: 3,
      ru: 'Осмотр',
      bash: 'Ҡарау',
      en: 'Examination',
      words: [{ id: 31, category_id: 3, ru: 'a', bash: 'b', en: 'c' }],
    },
    { id: 4, ru: 'Боль', bash: 'Ауыртыу', en: 'Pain', words: [] },
  ];

  it('puts each after its topic’s phrases, and those of no topic of the pack in «Мои фразы», last', () => {
    const mine = [
      own(-1, { recordings: { bash: REF } }),
      own(-2, { category_id: OWN_TOPIC_ID }),
      own(-3, { category_id: 99 }), // its topic left the pack
    ];
    const topics = topicsWithOwn(pack, mine);
    expect(topics.map((c) => c.id)).toEqual([3, 4, OWN_TOPIC_ID]);
    // The pack's ids are 3 and 4, so -1 joins topic 3 after phrase 31, while -2 and -3 fall
    // through to the own topic.
    expect(topics[0].words.map((p) => p.id)).toEqual([31, -1]);
    expect(topics[0].words[1]).toEqual({
      id: -1,
      category_id: 3,
      ru: 'р1',
      bash: 'б1',
      en: '',
      attach: { sound_bash: { url: REF } },
    });
    // A topic that gains no own phrase is passed on as the same object, not copied.
    expect(topics[1]).toBe(pack[1]);
    expect(topics[2]).toMatchObject({ ...OWN_TOPIC_TEXTS, id: OWN_TOPIC_ID });
    // Phrase -3 is shown with the own topic's id in place of 99. Only the view is changed: the
    // stored phrase keeps 99, so it would return to that topic if a pack held it again.
    expect(topics[2].words.map((p) => [p.id, p.category_id])).toEqual([
      [-2, OWN_TOPIC_ID],
      [-3, OWN_TOPIC_ID],
    ]);
    // the same lists give the same result, so what is built on it is not built again
    expect(topicsWithOwn(pack, mine)).toBe(topics);
  });

  it('leaves the pack as it is, without «Мои фразы», when there are none', () => {
    expect(topicsWithOwn(pack, [])).toBe(pack);
    expect(topicsWithOwn(pack, undefined)).toBe(pack);
    // Without a pack no topic is known, so the phrase's topic 3 gives way to the own topic, whose
    // id is 0.
    expect(topicsWithOwn(undefined, [own(-1)])).toEqual([
      ownTopic([{ id: -1, category_id: 0, ru: 'р1', bash: 'б1', en: '', attach: {} }]),
    ]);
  });

  it('takes the own phrases into a practice round’s record, and keeps their review entries counted', () => {
    // The due date lies far in the past, so each entry is due whenever the test runs, and an entry
    // missing from the result was left out for another reason.
    const card = {
      due: '2020-01-01T00:00:00.000Z',
      stability: 1,
      difficulty: 1,
      elapsed_days: 0,
      scheduled_days: 0,
      learning_steps: 0,
      reps: 1,
      lapses: 0,
      state: 2,
    };
    const store = storeWith({
      categories: pack,
      ownPhrases: [own(-1)],
      reviewDeck: [
        { kind: 'phrase', id: -1, card },
        { kind: 'phrase', id: -2, card }, // deleted
        { kind: 'phrase', id: 31, card },
      ],
    });
    const record = withPack(store.getState());
    expect(record.categories![0].words.map((p) => p.id)).toEqual([31, -1]);
    expect(store.getState().content.ids).toBeDefined();
    // Entry -2 is just as overdue but has no phrase behind it, so it is not offered. The own
    // phrase -1 counts beside the pack's 31.
    expect(selectDueReview(store.getState()).map((e) => e.id)).toEqual([-1, 31]);
  });
});

describe('own phrases in the stored record', () => {
  // A fresh store that loads from the same device storage, so what it returns was really written
  // and is not merely held in the first store's memory.
  async function restart() {
    const store = storeWith();
    await store.dispatch(getLocalUser());
    return store.getState().userReducer.user;
  }

  it('are saved, edited, deleted and put back, each written and read back after a restart', async () => {
    const store = storeWith();
    const id = await store.dispatch(
      saveOwnPhrase(draft({ recordings: { bash: REF } }), undefined, T0),
    );
    expect(id).toBe(-T0);
    expect((await restart()).ownPhrases).toEqual(store.getState().userReducer.user.ownPhrases);
    expect(await store.dispatch(saveOwnPhrase(draft({ en: 'Cold?' }), id!, T0 + 1))).toBe(id);
    expect((await restart()).ownPhrases![0]).toMatchObject({ en: 'Cold?', updated: T0 + 1 });
    // The edit's draft named no recording, so the one saved with the phrase is gone from storage
    // too.
    expect((await restart()).ownPhrases![0].recordings).toBeUndefined();
    const place = await store.dispatch(removeOwnPhrase(id!));
    expect(place?.index).toBe(0);
    expect((await restart()).ownPhrases).toEqual([]);
    expect(await store.dispatch(removeOwnPhrase(id!))).toBeNull();
    expect(await store.dispatch(putBackOwnPhrase(place!))).toBe(true);
    // Waits for pending writes to finish, because the next line reads the storage directly.
    await settled();
    expect((await storedUser())!.ownPhrases!.map((p) => p.id)).toEqual([id]);
  });

  it('gives null and keeps nothing for a draft without text', async () => {
    const store = storeWith();
    expect(await store.dispatch(saveOwnPhrase(draft({ ru: '', bash: '', en: '' })))).toBeNull();
    expect(store.getState().userReducer.user.ownPhrases).toBeUndefined();
    // Storage was emptied before the test, so null shows that the refused draft caused no write at
    // all.
    expect(await storedUser()).toBeNull();
  });

  it('are mended or dropped entry by entry by the cleaner, never the whole record', () => {
    const stored = {
      ...defaultUser(),
      ownPhrases: [
        own(-1),
        'not a phrase',
        own(5), // a pack's kind of id
        own(-1), // the same id again
        own(-6, { ru: '', bash: '', en: '' }),
        {
          id: -7,
          bash: 'Һаумыһығыҙ',
          category_id: 'x',
          recordings: { bash: 'file:///x', ru: REF },
          created: -4,
        },
      ],
    } as unknown as Record<string, unknown>;
    const { record, dropped } = cleanStoredRecord(stored);
    // Entry -7 is mended field by field: the missing texts become empty, the topic `x` becomes the
    // own topic, the time -4 becomes 0 and the file address is dropped while the valid Russian
    // recording stays. Its uid is `mended-` followed by the id, hence the two hyphens.
    expect(record.ownPhrases).toEqual([
      own(-1),
      {
        id: -7,
        uid: 'mended--7',
        ru: '',
        bash: 'Һаумыһығыҙ',
        en: '',
        category_id: OWN_TOPIC_ID,
        recordings: { ru: REF },
        created: 0,
        updated: 0,
      },
    ]);
    // The numbers are positions in the stored list, not in the cleaned one. Of six entries, 0 and
    // 5 are kept.
    expect(dropped).toEqual(['ownPhrases[1]', 'ownPhrases[2]', 'ownPhrases[3]', 'ownPhrases[4]']);
    expect(record.favoritePhrasesIds).toEqual([]);
    const notAList = cleanStoredRecord({
      ...defaultUser(),
      ownPhrases: { a: 1 },
    } as unknown as Record<string, unknown>);
    // A value that is no list has no entries to save, so the field is left out and named without
    // an index.
    expect(notAList.record.ownPhrases).toBeUndefined();
    expect(notAList.dropped).toEqual(['ownPhrases']);
  });

  it('are never touched by a sync of a new pack, nor by the move of an older record’s pack', async () => {
    const mine = [own(-1, { recordings: { bash: REF } }), own(-2, { category_id: OWN_TOPIC_ID })];
    const store = storeWith({ ownPhrases: mine, favoritePhrasesIds: [-1] });
    fetchMock.mockResolvedValue(
      jsonResponse({
        status: 'success',
        data: {
          lastUpdate: 58,
          categories: [
            {
              id: 3,
              ru: 'Осмотр',
              bash: 'Ҡарау',
              en: 'Examination',
              words: [{ id: 31, ru: 'a', bash: 'b', en: 'c' }],
            },
          ],
          words: [{ id: 1, ru: 'р', bash: 'б', en: 'e' }],
        },
      }),
    );
    await store.dispatch(getBaseInfo());
    await settled();
    // Shows that the new pack was really taken in; without this, the checks below would also pass
    // if the sync had done nothing.
    expect(store.getState().content.version).toBe(58);
    expect(store.getState().userReducer.user.ownPhrases).toEqual(mine);
    expect(store.getState().userReducer.user.favoritePhrasesIds).toEqual([-1]);
    // An older record carries the pack's `categories` and `lastUpdate` beside the user's data; the
    // part split off for the user has to keep the own phrases.
    const older: UserRecord = { ...defaultUser(), lastUpdate: 3, categories: [], ownPhrases: mine };
    expect(userPartOf(older).ownPhrases).toEqual(mine);
  });
});
