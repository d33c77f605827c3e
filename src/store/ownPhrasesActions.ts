import {
  addOwnPhrase,
  deleteOwnPhrase,
  editOwnPhrase,
  ownPhrasesOf,
  placeOfOwnPhrase,
  restoreOwnPhrase,
  type OwnPhraseDraft,
  type RemovedOwnPhrase,
} from './ownPhrases';
import { updateRecord } from './persist';
import type { UserRecord } from './record';
import type { AppThunk } from './store';

/**
 * The own phrases' actions. Each runs as one step of the record's queue: written whole under
 * "user", then put in the store; a failed write changes nothing.
 */
const change = (
  what: string,
  compute: (r: UserRecord) => UserRecord | null,
): AppThunk<Promise<boolean>> => updateRecord(what, compute);

const changed = (before: UserRecord, after: UserRecord) => (after === before ? null : after);

/**
 * Saves a new phrase (no `id`) or the phrase `id` from the draft. Gives the phrase's id, or null
 * when nothing was kept (no text, no such phrase, or the write failed).
 */
export const saveOwnPhrase =
  (
    draft: OwnPhraseDraft,
    id?: number,
    now: number = Date.now(),
  ): AppThunk<Promise<number | null>> =>
  async (dispatch) => {
    let saved: number | null = null;
    const kept = await dispatch(
      change(id === undefined ? 'own phrase added' : 'own phrase edited', (r) => {
        const next =
          id === undefined ? addOwnPhrase(r, draft, now) : editOwnPhrase(r, id, draft, now);
        if (next === r) return null;
        saved = id ?? ownPhrasesOf(next)[ownPhrasesOf(next).length - 1].id;
        return next;
      }),
    );
    return kept ? saved : null;
  };

/** Deletes the phrase `id`; gives where it stood (for an undo), or null when nothing was deleted. */
export const removeOwnPhrase =
  (id: number): AppThunk<Promise<RemovedOwnPhrase | null>> =>
  async (dispatch) => {
    let place: RemovedOwnPhrase | null = null;
    const kept = await dispatch(
      change('own phrase deleted', (r) => {
        place = placeOfOwnPhrase(r, id);
        return place ? deleteOwnPhrase(r, id) : null;
      }),
    );
    return kept ? place : null;
  };

/** Puts a deleted phrase back where it stood. */
export const putBackOwnPhrase = (removed: RemovedOwnPhrase) =>
  change('own phrase put back', (r) => changed(r, restoreOwnPhrase(r, removed)));
