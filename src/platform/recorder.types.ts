/** What a finished recording gives: its bytes, media type and length. */
export interface Recording {
  bytes: Uint8Array;
  type: string;
  durationMs: number;
}

/** Why a recording could not be made: the caller says so in the interface language. */
export type RecorderProblem = 'denied' | 'noMicrophone' | 'failed';

export class RecorderError extends Error {
  constructor(
    readonly problem: RecorderProblem,
    cause?: unknown,
  ) {
    super(`cannot record: ${problem}`);
    this.name = 'RecorderError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

/**
 * The device's microphone, one recording at a time: `recorder.ts` over expo-audio's recorder,
 * `recorder.web.ts` over getUserMedia and MediaRecorder. Every failure rejects with a
 * `RecorderError`; nothing is kept of a recording that failed or was cancelled.
 */
export interface Recorder {
  /** Asks for the microphone (the system's question); true when it may be used. */
  requestPermission(): Promise<boolean>;
  /** Starts recording, asking for the microphone first when it has not been given. */
  start(): Promise<void>;
  /** Ends the recording under way and gives it. */
  stop(): Promise<Recording>;
  /** Ends the recording under way, keeping nothing; safe when none is. */
  cancel(): void;
}

/** The hook a screen holds its recorder by (a phone's recorder lives with the screen). */
export type UseRecorder = () => Recorder;

/** The contract both files implement. */
export interface RecorderApi {
  useRecorder: UseRecorder;
}
