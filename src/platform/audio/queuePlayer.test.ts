import { createQueuePlayer } from './queuePlayer';
import type { AudioBackend, AudioSource } from './types';

/** A backend that logs what it is asked and ends or fails on demand. */
function fakeBackend(log: string[], failing = new Set<AudioSource>(), rates: number[] = []) {
  let end: ((ok: boolean) => void) | null = null;
  const backend: AudioBackend & { finish(): void } = {
    async load(source) {
      log.push(`load ${source}`);
      if (failing.has(source)) throw new Error('404');
    },
    async play() {
      log.push('play');
    },
    pause: () => log.push('pause'),
    seekTo: () => undefined,
    setRate: (rate) => rates.push(rate),
    duration: () => 1,
    position: () => 0,
    onEnd: (l) => {
      end = l;
    },
    release: () => log.push('release'),
    finish: () => end?.(true),
  };
  return backend;
}

const track = (url: string) => ({ id: url, url, title: 't', artist: 'a' });
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('queue player', () => {
  it('plays the queue in order and goes on to the next track at the end of one', async () => {
    const log: string[] = [];
    const backend = fakeBackend(log);
    const player = createQueuePlayer(() => backend);
    player.add(track('a'));
    player.add(track('b'));
    await player.play();
    backend.finish();
    await flush();
    expect(log).toEqual(['load a', 'play', 'load b', 'play']);
  });

  it('cuts what plays when emptied and started anew, and ignores a stale load', async () => {
    const log: string[] = [];
    const player = createQueuePlayer(() => fakeBackend(log));
    player.add(track('a'));
    const first = player.play();
    player.reset();
    player.add(track('b'));
    await Promise.all([first, player.play()]);
    expect(log).toEqual(['load a', 'pause', 'load b', 'play']);
  });

  it('logs a recording that cannot be loaded and never throws', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log: string[] = [];
    const player = createQueuePlayer(() => fakeBackend(log, new Set(['x'])));
    player.add(track('x'));
    await expect(player.play()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('failed to load the sound', 'x', expect.any(Error));
    expect(log).toEqual(['load x']);
  });

  it('releases on destroy and sets itself up again on the next use', async () => {
    const log: string[] = [];
    let made = 0;
    const player = createQueuePlayer(() => {
      made += 1;
      return fakeBackend(log);
    });
    player.setupPlayer();
    player.destroy();
    player.add(track('c'));
    await player.play();
    expect(made).toBe(2);
    expect(log).toEqual(['release', 'load c', 'play']);
  });
});
