import type { ReviewEntry, ReviewItem, ReviewKind, StoredCard } from './record';
import type { RootState } from './store';

/**
 * The review deck as the record holds it: the items the user is to see again, each with its
 * memory card. This module only reads the deck (what is due, a stored deck checked at the door);
 * `review.ts` schedules it. It is kept apart so that the pages that show only the count of due
 * items do not load the scheduler.
 */

export const REVIEW_KINDS: readonly ReviewKind[] = ['word', 'phrase', 'exercise'];

export function sameItem(a: ReviewItem, b: ReviewItem): boolean {
  return a.kind === b.kind && a.id === b.id;
}

/** The deck of a record; anything that is not a list is an empty deck. */
export function deckOf(value: unknown): ReviewEntry[] {
  return Array.isArray(value) ? (value as ReviewEntry[]) : [];
}

export function isDue(entry: ReviewEntry, now: Date): boolean {
  return Date.parse(entry.card.due) <= now.getTime();
}

/** The entries due at `now`, the longest overdue first. */
export function dueEntries(deck: unknown, now: Date = new Date()): ReviewEntry[] {
  return deckOf(deck)
    .filter((e) => isDue(e, now))
    .sort((a, b) => Date.parse(a.card.due) - Date.parse(b.card.due));
}

/** How many entries are due at `now`. */
export function dueCount(deck: unknown, now: Date = new Date()): number {
  return deckOf(deck).reduce((n, e) => (isDue(e, now) ? n + 1 : n), 0);
}

const idSets = new WeakMap<object, Record<ReviewKind, Set<number>>>();

/**
 * The deck's entries whose item the pack still holds. An entry of an item a newer pack dropped
 * stays in the deck (a later pack may bring it back) but is neither counted nor asked. Until the
 * pack's ids are read, every entry counts.
 */
function inPack(state: RootState): (e: ReviewEntry) => boolean {
  const ids = state.content.ids;
  if (!ids) return () => true;
  let sets = idSets.get(ids);
  if (!sets) {
    sets = {
      word: new Set(ids.word),
      phrase: new Set(ids.phrase),
      exercise: new Set(ids.exercise),
    };
    idSets.set(ids, sets);
  }
  const held = sets;
  const own = state.userReducer.user.ownPhrases ?? [];
  // the user's own phrases are no part of the pack: asked for as long as the record keeps them
  const isOwn = (id: number) => id < 0 && own.some((p) => p.id === id);
  return (e) => (held[e.kind]?.has(e.id) ?? false) || (e.kind === 'phrase' && isOwn(e.id));
}

/** Selector: the items of the store's record due at `now`, the longest overdue first. */
export function selectDueReview(state: RootState, now: Date = new Date()): ReviewEntry[] {
  return dueEntries(state.userReducer.user.reviewDeck, now).filter(inPack(state));
}

/** Selector: how many items are due at `now` (a number, so that a page redraws only when it changes). */
export function selectDueCount(state: RootState, now: Date = new Date()): number {
  return selectDueReview(state, now).length;
}

// --- the stored deck -----------------------------------------------------------------------

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const isDate = (v: unknown): v is string => typeof v === 'string' && !Number.isNaN(Date.parse(v));

const CARD_NUMBERS = [
  'stability',
  'difficulty',
  'elapsed_days',
  'scheduled_days',
  'learning_steps',
  'reps',
  'lapses',
] as const;

function cleanCard(c: unknown): StoredCard | null {
  if (!isObj(c) || !isDate(c.due)) return null;
  if (!CARD_NUMBERS.every((k) => isCount(c[k]))) return null;
  if (!Number.isInteger(c.state) || (c.state as number) < 0 || (c.state as number) > 3) return null;
  const card = { due: c.due, state: c.state } as StoredCard;
  for (const k of CARD_NUMBERS) card[k] = c[k] as number;
  if (isDate(c.last_review)) card.last_review = c.last_review;
  return card;
}

/**
 * A stored deck as the screens can use it: an entry whose kind, id or card cannot be read, or
 * that repeats an item already in the deck, is left out and named in `dropped`.
 */
export function cleanReviewDeck(value: unknown[], dropped: string[]): ReviewEntry[] {
  const out: ReviewEntry[] = [];
  value.forEach((e, i) => {
    const card = isObj(e) ? cleanCard(e.card) : null;
    const ok =
      isObj(e) &&
      card !== null &&
      REVIEW_KINDS.includes(e.kind as ReviewKind) &&
      typeof e.id === 'number' &&
      Number.isFinite(e.id) &&
      !out.some((kept) => sameItem(kept, e as unknown as ReviewItem));
    if (ok) out.push({ kind: e.kind as ReviewKind, id: e.id as number, card });
    else dropped.push(`reviewDeck[${i}]`);
  });
  return out;
}
