import { createChannel } from '../channel';

import type { SoundPlayer } from './soundPlayer';
import type { AudioSource } from './types';

/** One recording of a sequence; `key` names what the interface marks while it is spoken. */
export interface SequenceItem {
  key: string;
  source: AudioSource | null | undefined;
}

export interface SequenceSnapshot {
  running: boolean;
  /** The key of the item being spoken or about to be; null when nothing runs. */
  current: string | null;
  repeat: boolean;
}

export interface SequenceDeps {
  /** The one player the sequence plays through: each recording is loaded after the last ended. */
  sound: SoundPlayer;
  /** Silence between two recordings, in milliseconds. */
  pauseMs?: number;
  /** Called when a run starts, to silence whatever else plays. */
  onStart?: () => void;
}

export const SEQUENCE_PAUSE_MS = 1000;

/**
 * Plays a list of recordings hands-free, one after another with a pause between, once or over
 * and over, until it ends or is stopped. One recording at a time: the next is loaded only when
 * the one before has ended (or could not be loaded), and stopping releases what plays. A run
 * started anew replaces the one before.
 */
export function createSequence(deps: SequenceDeps) {
  const { sound } = deps;
  const pauseMs = deps.pauseMs ?? SEQUENCE_PAUSE_MS;
  const changed = createChannel();
  let snapshot: SequenceSnapshot = { running: false, current: null, repeat: false };
  let generation = 0;
  /** Ends the wait under way (a pause or a playback) when the run is stopped. */
  let wake: (() => void) | null = null;

  const set = (next: Partial<SequenceSnapshot>) => {
    snapshot = { ...snapshot, ...next };
    changed.emit();
  };

  const waitFor = (begin: (done: () => void) => () => void) =>
    new Promise<void>((resolve) => {
      let cancel = () => undefined as void;
      const done = () => {
        wake = null;
        cancel();
        resolve();
      };
      wake = done;
      cancel = begin(done);
    });

  const pause = () =>
    waitFor((done) => {
      const timer = setTimeout(done, pauseMs);
      return () => clearTimeout(timer);
    });

  /** Resolves when the loaded recording ends, breaks off, or the run is stopped. */
  const playToEnd = () =>
    waitFor((done) => {
      void sound
        .play(() => done())
        .then((started) => {
          if (!started) done();
        });
      return () => undefined;
    });

  async function run(gen: number, items: readonly SequenceItem[]): Promise<void> {
    let first = true;
    for (;;) {
      let played = false;
      for (const item of items) {
        if (gen !== generation) return;
        if (!first) await pause();
        first = false;
        if (gen !== generation) return;
        set({ current: item.key });
        if (!(await sound.load(item.source)) || gen !== generation) continue;
        played = true;
        await playToEnd();
      }
      // A round in which nothing could be played is not repeated.
      if (gen !== generation || !snapshot.repeat || !played) break;
    }
    if (gen !== generation) return;
    sound.release();
    set({ running: false, current: null });
  }

  function stop(): void {
    generation += 1;
    const pending = wake;
    wake = null;
    sound.stop();
    sound.release();
    pending?.();
    if (snapshot.running || snapshot.current !== null) set({ running: false, current: null });
  }

  return {
    /** Plays `items` in order; resolves when the run ends or is stopped. */
    start(items: readonly SequenceItem[]): Promise<void> {
      stop();
      const gen = generation;
      const playable = items.filter((i) => i.source != null && i.source !== '');
      if (playable.length === 0) return Promise.resolve();
      deps.onStart?.();
      sound.setCategory();
      set({ running: true });
      return run(gen, playable);
    },
    stop,
    /** Whether the run starts again after its last item (also while it runs). */
    setRepeat(repeat: boolean): void {
      if (repeat !== snapshot.repeat) set({ repeat });
    },
    getSnapshot: () => snapshot,
    subscribe: changed.subscribe,
  };
}

export type Sequence = ReturnType<typeof createSequence>;
