export { trackPlayer, createQueuePlayer, type Track, type QueuePlayer } from './queuePlayer';
export { createSoundPlayer, type SoundPlayer, type EndListener } from './soundPlayer';
export { onRecordingUnavailable } from './unavailable';
export type { RecordingProblem } from './diagnose';
export { setPlaybackRate, playbackRate, NORMAL_RATE, SLOW_RATE } from './rate';
export {
  createSequence,
  SEQUENCE_PAUSE_MS,
  type Sequence,
  type SequenceItem,
  type SequenceSnapshot,
} from './sequence';
export type { AudioSource, AudioBackend } from './types';
