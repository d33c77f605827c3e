import {
  deleteNote,
  deleteNoteFiles,
  placeOfNote,
  restoreNote,
  type RemovedNote,
} from '@/store/notes';
import type { NoteRecord } from '@/store/record';
import type { AppDispatch, RootState } from '@/store/store';
import { notifyUndoable } from '@/ui/notify';

import { label } from './labels';

/** A double tap's second tap comes at most this long after the first. */
export const SECOND_TAP_MS = 500;

/** When each app (by its store's reader) last deleted a note, and the notes being deleted. */
const lastDelete = new WeakMap<() => RootState, number>();
const deleting = new WeakMap<() => RootState, Set<string>>();

/**
 * Whether a press now may be the second tap of a double tap on «Удалить»: the note that then
 * stands where the deleted one stood, or the list that the editor went back to, is not to be
 * opened by it.
 */
export function justDeleted(getState: () => RootState, now = Date.now()): boolean {
  return now - (lastDelete.get(getState) ?? -Infinity) < SECOND_TAP_MS;
}

/**
 * Deletes a note and says so in a message with an undo button. Undo puts the note back where
 * it stood, with its favourite copy; the app's copies of its files are deleted only once the
 * message has gone without an undo, or when putting it back could not be stored. A note that is
 * being deleted, or is gone, is not deleted again. True when the note is gone.
 */
export async function deleteWithUndo(
  dispatch: AppDispatch,
  getState: () => RootState,
  note: NoteRecord,
): Promise<boolean> {
  const busy = deleting.get(getState) ?? new Set<string>();
  deleting.set(getState, busy);
  if (busy.has(note.id)) return false;
  busy.add(note.id);
  lastDelete.set(getState, Date.now());
  try {
    const user = () => getState().userReducer.user;
    // gone already: a second press of the same «Удалить» deletes nothing more
    if (!(user().notes ?? []).some((n) => n && n.id === note.id)) return false;
    const place: RemovedNote = placeOfNote(user(), note);
    if (!(await dispatch(deleteNote(note, { keepFiles: true })))) return false;
    lastDelete.set(getState, Date.now());
    notifyUndoable(label('noteDeleted'), {
      onUndo: () =>
        void dispatch(restoreNote(place)).then((back) => {
          if (!back) deleteNoteFiles(place.note);
        }),
      onGone: () => deleteNoteFiles(place.note),
    });
    return true;
  } finally {
    busy.delete(note.id);
  }
}
