import { RecorderError, type Recorder, type RecorderProblem } from '@/platform/recorder.types';

/**
 * The recorder screens get in tests (jest.setup.js): it records a few bytes, or fails the way a
 * test tells it to (`fakeRecorder.failWith('denied')`).
 */
let problem: RecorderProblem | null = null;
let recording = false;
let made = 0;

export const fakeRecorder: Recorder & {
  failWith(p: RecorderProblem | null): void;
  isRecording(): boolean;
  reset(): void;
} = {
  async requestPermission() {
    return problem !== 'denied';
  },
  async start() {
    if (problem) throw new RecorderError(problem);
    recording = true;
  },
  async stop() {
    if (!recording) throw new RecorderError('failed');
    recording = false;
    made += 1;
    return { bytes: Uint8Array.from([made, 2, 3, 4]), type: 'audio/webm', durationMs: 1200 };
  },
  cancel() {
    recording = false;
  },
  failWith(p) {
    problem = p;
  },
  isRecording: () => recording,
  reset() {
    problem = null;
    recording = false;
  },
};
