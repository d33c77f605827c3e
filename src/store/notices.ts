import type { RecordingProblem } from '@/platform/audio/diagnose';
import { onRecordingUnavailable } from '@/platform/audio/unavailable';
import { createChannel } from '@/platform/channel';

/**
 * What the store has to tell the user while the app runs, without knowing how it is shown: the
 * interface subscribes once and shows each notice in the interface language.
 */
export type Notice =
  | 'notSaved'
  | 'contentTooBig'
  | 'shareCopied'
  | 'recordingUnavailable'
  | 'recordingMissing'
  | 'recordingRefused'
  | 'recordingFailed';

/** What is told of a recording that could not be had, by its reason. */
const RECORDING_NOTICES: Record<RecordingProblem, Notice> = {
  offline: 'recordingUnavailable',
  missing: 'recordingMissing',
  refused: 'recordingRefused',
  failed: 'recordingFailed',
};

const told = createChannel<[notice: Notice]>();

export function tell(notice: Notice): void {
  told.emit(notice);
}

/** Calls `listener` for every notice from now on; gives the unsubscribe. */
export function onNotice(listener: (notice: Notice) => void): () => void {
  return told.subscribe(listener);
}

// A player found a recording neither kept on the device nor to be had from the server.
onRecordingUnavailable((_url, problem) => tell(RECORDING_NOTICES[problem]));
