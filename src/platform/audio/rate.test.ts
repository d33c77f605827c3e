import { fakeAudio } from '@/testing/fakeSound';

import { createQueuePlayer } from './queuePlayer';
import { NORMAL_RATE, SLOW_RATE, playbackRate, setPlaybackRate } from './rate';
import { createSoundPlayer } from './soundPlayer';

jest.mock('expo-audio', () => ({ setAudioModeAsync: async () => undefined }));

const track = (url: string) => ({ id: url, url, title: 't', artist: 'a' });

afterEach(() => setPlaybackRate(NORMAL_RATE));

describe('playback rate', () => {
  it('the sound player applies it to what plays and to the next recording', async () => {
    const audio = fakeAudio();
    const player = createSoundPlayer(audio.factory);
    await player.load('a.mp3');
    await player.play();
    expect(audio.rates).toEqual([NORMAL_RATE]);
    setPlaybackRate(SLOW_RATE);
    expect(audio.rates).toEqual([SLOW_RATE]);
    await player.load('b.mp3');
    expect(audio.rates).toEqual([SLOW_RATE, SLOW_RATE]);
    setPlaybackRate(NORMAL_RATE);
    // The released first recording is left alone; the loaded one follows.
    expect(audio.rates).toEqual([SLOW_RATE, NORMAL_RATE]);
    player.release();
    setPlaybackRate(SLOW_RATE);
    expect(audio.rates).toEqual([SLOW_RATE, NORMAL_RATE]);
  });

  it('the queue player applies it to the playing track and to those after', async () => {
    const audio = fakeAudio();
    const player = createQueuePlayer(audio.factory);
    setPlaybackRate(SLOW_RATE);
    player.add(track('a'));
    player.add(track('b'));
    await player.play();
    expect(audio.rates).toEqual([SLOW_RATE]);
    setPlaybackRate(NORMAL_RATE);
    expect(audio.rates).toEqual([NORMAL_RATE]);
    setPlaybackRate(SLOW_RATE);
    audio.end(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(audio.loaded()).toBe('b');
    expect(audio.rates).toEqual([SLOW_RATE, SLOW_RATE]);
  });

  it.each([
    [0.75, 0.75],
    [0, NORMAL_RATE],
    [-1, NORMAL_RATE],
    [Number.NaN, NORMAL_RATE],
  ])('a rate of %p is taken as %p', (given, taken) => {
    setPlaybackRate(given);
    expect(playbackRate()).toBe(taken);
  });
});
