import { createBackend, setPlaybackCategory } from './audioBackend';
import { onPlaybackRateChange, playbackRate } from './rate';
import { UnreachableRecording, type AudioSource, type BackendFactory } from './types';
import { reportUnavailable } from './unavailable';

export type EndListener = (success: boolean) => void;

/**
 * A player for one recording at a time (the dialog player, the body atlas): load from an
 * address or from the app's own files, then play with an end notification, pause, stop, seek.
 * Loading a new recording releases the one before. A recording that cannot be loaded or played
 * is logged ("failed to load the sound" / "playback failed due to audio decoding errors") and
 * reported to the caller, never thrown at the user; one that can be had neither from the device
 * nor from the network is also reported to the interface (`onRecordingUnavailable`).
 */
export function createSoundPlayer(factory: BackendFactory = createBackend) {
  let backend: ReturnType<BackendFactory> | null = null;
  let onEnd: EndListener | null = null;
  let loaded = false;
  let unfollowRate: (() => void) | null = null;

  function release(): void {
    unfollowRate?.();
    unfollowRate = null;
    backend?.release();
    backend = null;
    loaded = false;
    onEnd = null;
  }

  /** Tells the end listener, once, how the playback ended. */
  function endWith(ok: boolean): void {
    const listener = onEnd;
    onEnd = null;
    listener?.(ok);
  }

  /** Plays the loaded recording from where it stands; a failure ends the playback (logged). */
  async function playOn(): Promise<boolean> {
    if (!backend || !loaded) return false;
    try {
      await backend.play();
      return true;
    } catch (e) {
      console.log('playback failed due to audio decoding errors', e);
      endWith(false);
      return false;
    }
  }

  return {
    setCategory: setPlaybackCategory,
    /** Resolves true when the recording is ready to play, false (logged) when it is not. */
    async load(source: AudioSource | null | undefined): Promise<boolean> {
      release();
      if (source == null || source === '') {
        console.log('failed to load the sound', 'no recording');
        return false;
      }
      const b = factory();
      backend = b;
      b.onEnd((ok) => {
        if (!ok) console.log('playback failed due to audio decoding errors');
        endWith(ok);
      });
      try {
        await b.load(source);
      } catch (e) {
        if (backend === b) {
          console.log('failed to load the sound', e);
          release();
          if (e instanceof UnreachableRecording) reportUnavailable(e.url, e.problem);
        }
        return false;
      }
      if (backend !== b) return false; // released or replaced meanwhile
      b.setRate(playbackRate());
      unfollowRate = onPlaybackRateChange((rate) => b.setRate(rate));
      loaded = true;
      return true;
    },
    isLoaded: () => loaded,
    /** Plays; `listener` is told once whether the recording played to its end. */
    play(listener?: EndListener): Promise<boolean> {
      if (!backend || !loaded) return Promise.resolve(false);
      onEnd = listener ?? null;
      return playOn();
    },
    /**
     * Plays on from where the recording stands (after a pause or a seek), keeping the end
     * listener of the playback it continues.
     */
    resume: playOn,
    pause(): void {
      backend?.pause();
    },
    stop(): void {
      backend?.pause();
      backend?.seekTo(0);
      onEnd = null;
    },
    seekTo(seconds: number): void {
      backend?.seekTo(seconds);
    },
    duration: () => backend?.duration() ?? 0,
    position: () => backend?.position() ?? 0,
    release,
  };
}

export type SoundPlayer = ReturnType<typeof createSoundPlayer>;

export type PositionTick = () => void;

/**
 * The one repeating position timer of the app (100 ms), shared by every player screen: starting
 * it for one player replaces the tick of another. `stop(tick)` stops it only while `tick` is the
 * one running, so a player that finishes in the background does not stop another's timer.
 */
export function createPositionTimer(intervalMs = 100) {
  let handle: ReturnType<typeof setInterval> | null = null;
  let current: PositionTick | null = null;

  const clear = () => {
    if (handle !== null) clearInterval(handle);
    handle = null;
    current = null;
  };

  return {
    start(tick: PositionTick): void {
      clear();
      current = tick;
      handle = setInterval(tick, intervalMs);
    },
    stop(tick?: PositionTick): void {
      if (tick === undefined || tick === current) clear();
    },
    /** Whether a timer runs (for `tick`: whether it runs that tick). */
    isRunning(tick?: PositionTick): boolean {
      return handle !== null && (tick === undefined || tick === current);
    },
  };
}

export type PositionTimer = ReturnType<typeof createPositionTimer>;

export const positionTimer = createPositionTimer();
