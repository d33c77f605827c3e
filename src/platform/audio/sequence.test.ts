import { fakeAudio } from '@/testing/fakeSound';

import { createSequence, type SequenceItem } from './sequence';
import { createSoundPlayer } from './soundPlayer';

jest.mock('expo-audio', () => ({ setAudioModeAsync: async () => undefined }));

const items = (...urls: string[]): SequenceItem[] => urls.map((u) => ({ key: u, source: u }));

/** A sequence over a fake audio output; `timeline` lists "<ms> <event>" as the output saw it. */
function setup(options: { failing?: string[] } = {}) {
  const audio = fakeAudio(options);
  const sequence = createSequence({ sound: createSoundPlayer(audio.factory), pauseMs: 1000 });
  const t0 = Date.now();
  const marks: string[] = [];
  sequence.subscribe(() => {
    const { current } = sequence.getSnapshot();
    marks.push(`${Date.now() - t0} ${current ?? '-'}`);
  });
  /** The recording loaded now ends after `ms` of playing. */
  const endAfter = async (ms: number) => {
    await jest.advanceTimersByTimeAsync(ms);
    audio.end(true);
    await jest.advanceTimersByTimeAsync(0);
  };
  return { audio, sequence, marks, endAfter };
}

/** Loads that happened while another recording was still loaded: there must be none. */
function overlaps(events: string[]): string[] {
  let loaded: string | null = null;
  const found: string[] = [];
  for (const e of events) {
    if (e.startsWith('load ')) {
      if (loaded) found.push(`${e} over ${loaded}`);
      loaded = e.slice(5);
    } else if (e === 'release') loaded = null;
  }
  return found;
}

describe('hands-free sequence', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('plays the items in order, each after the one before ended and a pause, then stops', async () => {
    const { audio, sequence, marks, endAfter } = setup();
    const done = sequence.start(items('ba-1', 'ru-1', 'ba-2'));
    await jest.advanceTimersByTimeAsync(0);
    expect(audio.loaded()).toBe('ba-1');
    await endAfter(500);
    // During the pause nothing new is loaded.
    await jest.advanceTimersByTimeAsync(999);
    expect(audio.events.filter((e) => e.startsWith('load'))).toEqual(['load ba-1']);
    await jest.advanceTimersByTimeAsync(1);
    expect(audio.loaded()).toBe('ru-1');
    await endAfter(300);
    await jest.advanceTimersByTimeAsync(1000);
    await endAfter(200);
    await done;
    expect(marks).toEqual(['0 -', '0 ba-1', '1500 ru-1', '2800 ba-2', '3000 -']);
    expect(overlaps(audio.events)).toEqual([]);
    expect(audio.loaded()).toBeNull();
    expect(sequence.getSnapshot().running).toBe(false);
  });

  it('stops at once in a pause or in a playback, and loads nothing after', async () => {
    for (const during of ['pause', 'playback'] as const) {
      const { audio, sequence, endAfter } = setup();
      const done = sequence.start(items('a', 'b'));
      await jest.advanceTimersByTimeAsync(0);
      if (during === 'pause') await endAfter(100);
      sequence.stop();
      await done;
      await jest.advanceTimersByTimeAsync(5000);
      audio.end(true);
      await jest.advanceTimersByTimeAsync(5000);
      expect(audio.events.filter((e) => e.startsWith('load'))).toEqual(['load a']);
      expect(audio.loaded()).toBeNull();
      expect(sequence.getSnapshot()).toMatchObject({ running: false, current: null });
    }
  });

  it('starts again after the last item while repeat is on, with the pause between rounds', async () => {
    const { audio, sequence, endAfter } = setup();
    sequence.setRepeat(true);
    const done = sequence.start(items('a', 'b'));
    await jest.advanceTimersByTimeAsync(0);
    await endAfter(10);
    await jest.advanceTimersByTimeAsync(1000);
    await endAfter(10);
    await jest.advanceTimersByTimeAsync(999);
    expect(audio.events.filter((e) => e.startsWith('load'))).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(audio.loaded()).toBe('a');
    sequence.setRepeat(false); // the round under way is the last
    await endAfter(10);
    await jest.advanceTimersByTimeAsync(1000);
    await endAfter(10);
    await done;
    expect(audio.events.filter((e) => e.startsWith('load'))).toEqual(
      ['a', 'b', 'a', 'b'].map((u) => `load ${u}`),
    );
    expect(overlaps(audio.events)).toEqual([]);
  });

  it('passes over a recording that cannot be loaded and does not repeat a round of failures', async () => {
    const { audio, sequence, endAfter } = setup({ failing: ['bad'] });
    const done = sequence.start([...items('bad', 'ok'), { key: 'none', source: undefined }]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(audio.loaded()).toBe('ok');
    await endAfter(10);
    await done;

    const failing = setup({ failing: ['x', 'y'] });
    failing.sequence.setRepeat(true);
    const ended = failing.sequence.start(items('x', 'y'));
    await jest.advanceTimersByTimeAsync(10_000);
    await ended;
    expect(failing.audio.events.filter((e) => e.startsWith('load'))).toEqual(['load x', 'load y']);
  });

  it('a new start cuts the run before: only the new items play, never two at once', async () => {
    const { audio, sequence, endAfter } = setup();
    const first = sequence.start(items('a', 'b'));
    await jest.advanceTimersByTimeAsync(0);
    const second = sequence.start(items('c'));
    await first;
    await jest.advanceTimersByTimeAsync(0);
    expect(audio.loaded()).toBe('c');
    await endAfter(10);
    await second;
    await jest.advanceTimersByTimeAsync(5000);
    expect(audio.events.filter((e) => e.startsWith('load'))).toEqual(['load a', 'load c']);
    expect(overlaps(audio.events)).toEqual([]);
  });
});
