import { createBackend } from './audioBackend';
import { onPlaybackRateChange, playbackRate } from './rate';
import { UnreachableRecording, type AudioSource, type BackendFactory } from './types';
import { reportUnavailable } from './unavailable';

export interface Track {
  id: string | number;
  url: AudioSource;
  title: string;
  artist: string;
}

/**
 * An audio player with a play queue: the tracks play one after another. Starting anew (empty
 * the queue, add, play) cuts what is playing. Failures are logged and never thrown at the user;
 * a recording that can be had neither from the device nor from the network is reported.
 */
export function createQueuePlayer(factory: BackendFactory) {
  let backend: ReturnType<BackendFactory> | null = null;
  let queue: Track[] = [];
  let index = 0;
  let generation = 0;
  let unfollowRate: (() => void) | null = null;

  const ensure = () => {
    if (!backend) {
      backend = factory();
      unfollowRate = onPlaybackRateChange((rate) => backend?.setRate(rate));
      backend.onEnd((ok) => {
        if (ok && index + 1 < queue.length) {
          index += 1;
          void start(generation);
        }
      });
    }
    return backend;
  };

  async function start(gen: number): Promise<void> {
    const track = queue[index];
    if (!track) return;
    const b = ensure();
    try {
      await b.load(track.url);
      if (gen !== generation) return; // emptied or restarted meanwhile
      b.setRate(playbackRate());
      await b.play();
    } catch (e) {
      if (gen !== generation) return;
      console.warn('failed to load the sound', track.url, e);
      if (e instanceof UnreachableRecording) reportUnavailable(e.url, e.problem);
    }
  }

  return {
    /** Sets the player up; safe to call again. */
    setupPlayer(): void {
      ensure();
    },
    /** Empties the queue and stops what plays. */
    reset(): void {
      generation += 1;
      queue = [];
      index = 0;
      backend?.pause();
    },
    add(track: Track): void {
      queue = [...queue, track];
    },
    /** Plays the queue from its current track; resolves once playback started or failed. */
    play(): Promise<void> {
      generation += 1;
      return start(generation);
    },
    /** Releases the player; the next use sets it up again. */
    destroy(): void {
      generation += 1;
      queue = [];
      index = 0;
      unfollowRate?.();
      unfollowRate = null;
      backend?.release();
      backend = null;
    },
    /** What plays now, for the screens that show it. */
    position: () => backend?.position() ?? 0,
  };
}

export type QueuePlayer = ReturnType<typeof createQueuePlayer>;

/** The one queue player of the whole app. */
export const trackPlayer = createQueuePlayer(createBackend);
