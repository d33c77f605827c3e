import { createEmptyCard, fsrs, Rating, type Card, type Grade } from 'ts-fsrs';

import { updateRecord } from './persist';
import type { ReviewEntry, ReviewItem, StoredCard, UserRecord } from './record';
import { deckOf, sameItem } from './reviewDeck';
import type { AppThunk } from './store';

export { dueEntries, dueCount, selectDueCount, selectDueReview } from './reviewDeck';

/**
 * Spaced review of the items the user got wrong, scheduled by FSRS (ts-fsrs). The deck lives in
 * the user record under `reviewDeck` and is written through the one persistence path, so it
 * survives a restart.
 *
 *   dispatch(addToReview({ kind: 'word', id: 12 }));        // missed: due at once
 *   dispatch(answerReview({ kind: 'word', id: 12 }, true));  // "Good": due later
 *   useAppSelector(selectDueCount);                          // how many are due now
 *
 * Both actions resolve to whether the deck changed and was stored; the store shows it only then.
 */

/** Fixed intervals (no fuzz), so that the same answers always give the same schedule. */
const scheduler = fsrs({ enable_fuzz: false });

export function toStoredCard(card: Card): StoredCard {
  const stored: StoredCard = {
    due: card.due.toISOString(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: card.elapsed_days,
    scheduled_days: card.scheduled_days,
    learning_steps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
  };
  if (card.last_review) stored.last_review = card.last_review.toISOString();
  return stored;
}

export function fromStoredCard(stored: StoredCard): Card {
  return {
    ...stored,
    due: new Date(stored.due),
    last_review: stored.last_review ? new Date(stored.last_review) : undefined,
  };
}

/**
 * The deck with `item` due at `now`. A new item gets a new card; an item the deck already holds
 * keeps what the scheduler knows of it and only becomes due now, if it was due later.
 */
export function deckWithItem(deck: ReviewEntry[], item: ReviewItem, now: Date): ReviewEntry[] {
  const i = deck.findIndex((e) => sameItem(e, item));
  if (i < 0) {
    return [...deck, { kind: item.kind, id: item.id, card: toStoredCard(createEmptyCard(now)) }];
  }
  if (Date.parse(deck[i].card.due) <= now.getTime()) return deck;
  const next = [...deck];
  next[i] = { ...deck[i], card: { ...deck[i].card, due: now.toISOString() } };
  return next;
}

/**
 * The deck after the user answered `item` at `now`: right is rated "Good", wrong "Again".
 * Null when the deck does not hold the item.
 */
export function deckWithAnswer(
  deck: ReviewEntry[],
  item: ReviewItem,
  right: boolean,
  now: Date,
): ReviewEntry[] | null {
  const i = deck.findIndex((e) => sameItem(e, item));
  if (i < 0) return null;
  const grade: Grade = right ? Rating.Good : Rating.Again;
  const { card } = scheduler.next(fromStoredCard(deck[i].card), now, grade);
  const next = [...deck];
  next[i] = { kind: item.kind, id: item.id, card: toStoredCard(card) };
  return next;
}

function withDeck(record: UserRecord, deck: ReviewEntry[] | null): UserRecord | null {
  return deck && deck !== record.reviewDeck ? { ...record, reviewDeck: deck } : null;
}

/**
 * Puts an item in the review deck, due at once (see `deckWithItem`). Called for an item answered
 * wrong in practice, and from the menus that offer "review this".
 */
export const addToReview = (item: ReviewItem, now: Date = new Date()): AppThunk<Promise<boolean>> =>
  updateRecord('review item added', (r) =>
    withDeck(r, deckWithItem(deckOf(r.reviewDeck), item, now)),
  );

/**
 * Reschedules an item of the deck after a review: right → "Good", wrong → "Again". An item the
 * deck does not hold is left alone.
 */
export const answerReview = (
  item: ReviewItem,
  right: boolean,
  now: Date = new Date(),
): AppThunk<Promise<boolean>> =>
  updateRecord('review answered', (r) =>
    withDeck(r, deckWithAnswer(deckOf(r.reviewDeck), item, right, now)),
  );
