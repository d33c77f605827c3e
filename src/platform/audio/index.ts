export { trackPlayer, createQueuePlayer, type Track, type QueuePlayer } from './queuePlayer';
export { createSoundPlayer, type SoundPlayer, type EndListener } from './soundPlayer';
export { onRecordingUnavailable } from './unavailable';
export type { AudioSource, AudioBackend } from './types';
