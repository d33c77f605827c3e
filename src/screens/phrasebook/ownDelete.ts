import { ownAudio } from '@/platform/ownAudio';
import { recordingsOf } from '@/store/ownPhrases';
import { putBackOwnPhrase, removeOwnPhrase } from '@/store/ownPhrasesActions';
import type { OwnPhrase } from '@/store/record';
import type { AppDispatch } from '@/store/store';
import { notifyUndoable } from '@/ui/notify';

import { ownLabel } from './ownLabels';

const dropRecordings = (phrase: OwnPhrase) => {
  for (const ref of recordingsOf(phrase)) void ownAudio.remove(ref).catch(() => undefined);
};

/**
 * Deletes an own phrase and says so in a message with an undo button. Undo puts it back where it
 * stood; its recordings are deleted only once the message has gone without an undo, or when
 * putting it back could not be stored. True when the phrase is gone.
 */
export async function deleteOwnWithUndo(dispatch: AppDispatch, id: number): Promise<boolean> {
  const place = await dispatch(removeOwnPhrase(id));
  if (!place) return false;
  notifyUndoable(ownLabel('deleted'), {
    onUndo: () =>
      void dispatch(putBackOwnPhrase(place)).then((back) => {
        if (!back) dropRecordings(place.phrase);
      }),
    onGone: () => dropRecordings(place.phrase),
  });
  return true;
}
