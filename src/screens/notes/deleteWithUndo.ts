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

/**
 * Deletes a note and says so in a message with an undo button. Undo puts the note back where
 * it stood, with its favourite copy; the app's copies of its files are deleted only once the
 * message has gone without an undo, or when putting it back could not be stored. True when the
 * note is gone.
 */
export async function deleteWithUndo(
  dispatch: AppDispatch,
  getState: () => RootState,
  note: NoteRecord,
): Promise<boolean> {
  const user = () => getState().userReducer.user;
  const place: RemovedNote = placeOfNote(user(), note);
  if (!(await dispatch(deleteNote(user(), note, { keepFiles: true })))) return false;
  notifyUndoable(label('noteDeleted'), {
    onUndo: () =>
      void dispatch(restoreNote(place)).then((back) => {
        if (!back) deleteNoteFiles(place.note);
      }),
    onGone: () => deleteNoteFiles(place.note),
  });
  return true;
}
