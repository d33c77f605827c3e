import AsyncStorage from '@react-native-async-storage/async-storage';
import { createEmptyCard, fsrs, Rating } from 'ts-fsrs';

import { USER } from '@/platform/storageKeys';
import { settled } from './persist';
import {
  addToReview,
  answerReview,
  deckWithAnswer,
  selectDueCount,
  selectDueReview,
  toStoredCard,
} from './review';
import type { ReviewEntry } from './record';
import { cleanStoredRecord } from './sanitize';
import { storeWith, storedUser } from '@/testing/store';
import { getLocalUser } from './user';

const T0 = new Date('2026-03-01T09:00:00.000Z');
const minutes = (n: number) => new Date(T0.getTime() + n * 60_000);
const word = { kind: 'word', id: 12 } as const;
const phrase = { kind: 'phrase', id: 12 } as const;

beforeEach(() => AsyncStorage.clear());

/** A fresh store over what storage holds, as after a restart of the app. */
async function restart() {
  const store = storeWith();
  await store.dispatch(getLocalUser());
  return store;
}

describe('the review deck in the store and in storage', () => {
  it('keeps a missed item due at once, stored, and read back after a restart', async () => {
    const store = storeWith();
    await expect(store.dispatch(addToReview(word, T0))).resolves.toBe(true);
    await settled();

    const expected = toStoredCard(createEmptyCard(T0));
    expect(store.getState().userReducer.user.reviewDeck).toEqual([{ ...word, card: expected }]);
    expect((await storedUser())?.reviewDeck).toEqual([{ ...word, card: expected }]);

    const again = await restart();
    expect(again.getState().userReducer.user.reviewDeck).toEqual([{ ...word, card: expected }]);
    expect(selectDueReview(again.getState(), T0).map((e) => e.id)).toEqual([12]);
  });

  it('takes the due date of an answer from ts-fsrs, stored as ISO text and read back', async () => {
    const store = storeWith();
    await store.dispatch(addToReview(word, T0));
    await store.dispatch(answerReview(word, true, minutes(1)));
    await settled();

    const scheduled = fsrs({ enable_fuzz: false }).next(
      createEmptyCard(T0),
      minutes(1),
      Rating.Good,
    );
    const stored = (await storedUser())?.reviewDeck?.[0];
    expect(stored?.card.due).toBe(scheduled.card.due.toISOString());
    expect(stored?.card).toMatchObject({ reps: 1, state: scheduled.card.state });
    expect(stored?.card.last_review).toBe(minutes(1).toISOString());

    const again = await restart();
    expect(again.getState().userReducer.user.reviewDeck?.[0].card).toEqual(stored?.card);
    // Right now it is not due; once its date has come, it is.
    expect(selectDueCount(again.getState(), minutes(2))).toBe(0);
    expect(selectDueCount(again.getState(), new Date(stored!.card.due))).toBe(1);
  });

  it('makes an item answered wrong due sooner than one answered right', async () => {
    const store = storeWith();
    await store.dispatch(addToReview(word, T0));
    await store.dispatch(addToReview(phrase, T0));
    await store.dispatch(answerReview(word, false, minutes(1)));
    await store.dispatch(answerReview(phrase, true, minutes(1)));
    const deck = store.getState().userReducer.user.reviewDeck!;
    const due = (kind: string) => Date.parse(deck.find((e) => e.kind === kind)!.card.due);
    expect(due('word')).toBeLessThan(due('phrase'));
    expect(due('word')).toBeGreaterThan(minutes(1).getTime());
  });

  it('tells a word from a phrase of the same id, and adds an item once', async () => {
    const store = storeWith();
    await store.dispatch(addToReview(word, T0));
    await store.dispatch(addToReview(phrase, T0));
    // Already due: nothing to change, nothing written.
    await expect(store.dispatch(addToReview(word, minutes(5)))).resolves.toBe(false);
    expect(store.getState().userReducer.user.reviewDeck?.map((e) => e.kind)).toEqual([
      'word',
      'phrase',
    ]);
  });

  it('brings an item scheduled for later forward when it is missed again, keeping its history', async () => {
    const store = storeWith();
    await store.dispatch(addToReview(word, T0));
    await store.dispatch(answerReview(word, true, T0));
    const before = store.getState().userReducer.user.reviewDeck![0].card;
    expect(selectDueCount(store.getState(), minutes(1))).toBe(0);

    await store.dispatch(addToReview(word, minutes(1)));
    const after = store.getState().userReducer.user.reviewDeck![0].card;
    expect(after).toEqual({ ...before, due: minutes(1).toISOString() });
    expect(selectDueCount(store.getState(), minutes(1))).toBe(1);
  });

  it('leaves an answer to an item the deck does not hold without effect', async () => {
    const store = storeWith();
    await expect(store.dispatch(answerReview(word, false, T0))).resolves.toBe(false);
    expect(store.getState().userReducer.user.reviewDeck).toBeUndefined();
    expect(deckWithAnswer([], word, true, T0)).toBeNull();
  });

  it('lists the due items longest overdue first', () => {
    const entry = (id: number, at: Date): ReviewEntry => ({
      kind: 'word',
      id,
      card: toStoredCard(createEmptyCard(at)),
    });
    const store = storeWith({
      reviewDeck: [entry(1, minutes(3)), entry(2, minutes(1)), entry(3, minutes(60))],
    });
    expect(selectDueReview(store.getState(), minutes(5)).map((e) => e.id)).toEqual([2, 1]);
  });

  it('neither counts nor asks an item the pack no longer holds, and keeps its entry', () => {
    const entry = (kind: ReviewEntry['kind'], id: number): ReviewEntry => ({
      kind,
      id,
      card: toStoredCard(createEmptyCard(T0)),
    });
    const reviewDeck = [entry('word', 1), entry('word', 2), entry('phrase', 1)];
    // word 1 is in the pack; word 2 left it; phrase 1 never was a phrase of it
    const store = storeWith({ reviewDeck, words: [{ id: 1, ru: 'а', bash: 'ә', en: 'a' }] });
    expect(selectDueReview(store.getState(), minutes(5))).toEqual([reviewDeck[0]]);
    expect(selectDueCount(store.getState(), minutes(5))).toBe(1);
    expect(store.getState().userReducer.user.reviewDeck).toEqual(reviewDeck);
  });
});

describe('a stored review deck', () => {
  const good = { kind: 'phrase', id: 3, card: toStoredCard(createEmptyCard(T0)) };

  it.each([
    ['a kind the app does not know', { ...good, kind: 'dialog' }],
    ['an id that is a text', { ...good, id: '3' }],
    ['no card', { kind: 'word', id: 4 }],
    ['a due date that is no date', { ...good, id: 5, card: { ...good.card, due: 'soon' } }],
    ['a card number that is no number', { ...good, id: 6, card: { ...good.card, reps: 'x' } }],
    ['a state out of range', { ...good, id: 7, card: { ...good.card, state: 9 } }],
    ['an item the deck already holds', good],
    ['no record at all', 'phrase 3'],
  ])('drops an entry with %s and keeps the rest', (_, bad) => {
    const { record, dropped } = cleanStoredRecord({ reviewDeck: [good, bad] });
    expect(record.reviewDeck).toEqual([good]);
    expect(dropped).toEqual(['reviewDeck[1]']);
  });

  it('loads a record whose deck is no list as one without a deck', async () => {
    await AsyncStorage.setItem(USER, JSON.stringify({ app_language: 'en', reviewDeck: 'broken' }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await restart();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('reviewDeck'));
    warn.mockRestore();
    expect(store.getState().userReducer.user.app_language).toBe('en');
    expect(store.getState().userReducer.user.reviewDeck).toBeUndefined();
    expect(selectDueCount(store.getState(), T0)).toBe(0);
  });

  it('loads an older record without a deck unchanged', () => {
    const older = { app_language: 'bash', notes: [] };
    expect(cleanStoredRecord(older)).toEqual({ record: older, dropped: [] });
  });
});
