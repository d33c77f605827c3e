import type { AudioBackend, AudioSource } from '@/platform/audio/types';

/**
 * A stand-in for the device's audio output in tests: each load makes one backend, whose end
 * the test triggers. `events` lists what the players asked of it, in order.
 */
export function fakeAudio(options: { failing?: string[]; duration?: number } = {}) {
  const events: string[] = [];
  let current: (AudioBackend & { source: AudioSource }) | null = null;
  let endOf: ((ok: boolean) => void) | null = null;
  let position = 0;
  /** The rate set on each backend, by the order of its load. */
  const rates: (number | undefined)[] = [];

  function factory(): AudioBackend {
    let listener: ((ok: boolean) => void) | null = null;
    let released = false;
    let slot = -1;
    const backend: AudioBackend & { source: AudioSource } = {
      source: '',
      async load(source) {
        backend.source = source;
        slot = rates.push(undefined) - 1;
        events.push(`load ${String(source)}`);
        current = backend;
        endOf = (ok) => {
          if (!released) listener?.(ok);
        };
        position = 0;
        if (options.failing?.includes(String(source))) throw new Error('cannot decode');
      },
      async play() {
        events.push('play');
      },
      pause() {
        events.push('pause');
      },
      seekTo(s) {
        events.push(`seek ${s}`);
        position = s;
      },
      setRate(rate) {
        if (!released && slot >= 0) rates[slot] = rate;
      },
      duration: () => options.duration ?? 7,
      position: () => position,
      onEnd(l) {
        listener = l;
      },
      release() {
        released = true;
        events.push('release');
        if (current === backend) current = null;
      },
    };
    return backend;
  }

  return {
    factory,
    events,
    /** What is loaded now (null when released). */
    loaded: () => (current ? String(current.source) : null),
    /** The last loaded recording reaches its end (ok) or breaks off (not ok). */
    end(ok = true) {
      endOf?.(ok);
    },
    /** The rate of each loaded recording, in load order (undefined: never set). */
    rates,
    setPosition(s: number) {
      position = s;
    },
  };
}
