import type { RecordingProblem } from './diagnose';

/** A recording: an address, or a file shipped with the app (a bundled asset module). */
export type AudioSource = string | number;

/**
 * One loaded recording on the device's audio output. `audioBackend.ts` implements it over
 * expo-audio, `audioBackend.web.ts` over the browser's audio element; the players are written
 * once over it.
 */
export interface AudioBackend {
  /** Resolves when the recording can play; rejects when it cannot be loaded. */
  load(source: AudioSource): Promise<void>;
  /** Resolves once playing; rejects when playback cannot start. */
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  /** Playback speed (1 = normal), the pitch kept; applies at once and to what plays after. */
  setRate(rate: number): void;
  /** Seconds; 0 while unknown. */
  duration(): number;
  /** Seconds from the start. */
  position(): number;
  /** Called once per playback that reaches its end (true) or breaks off with an error (false). */
  onEnd(listener: (ok: boolean) => void): void;
  release(): void;
}

export type BackendFactory = () => AudioBackend;

/**
 * A recording that could not be loaded from the network and is not kept on the device, with
 * the reason: the players report it (`reportUnavailable`) so that the interface can say so.
 */
export class UnreachableRecording extends Error {
  constructor(
    readonly url: string,
    readonly problem: RecordingProblem,
  ) {
    super('failed to load the sound');
    this.name = 'UnreachableRecording';
  }
}
