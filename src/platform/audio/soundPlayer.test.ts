import { fakeAudio } from '@/testing/fakeSound';

import { createPositionTimer, createSoundPlayer } from './soundPlayer';

jest.mock('expo-audio', () => ({ setAudioModeAsync: async () => undefined }));

describe('sound player', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a pause and a resumption', (p: ReturnType<typeof createSoundPlayer>) => p.pause()],
    ['a seek', (p: ReturnType<typeof createSoundPlayer>) => p.seekTo(2)],
  ])('keeps the end listener across %s', async (_name, between) => {
    const audio = fakeAudio();
    const player = createSoundPlayer(audio.factory);
    const onEnd = jest.fn();
    await player.load('a.mp3');
    await player.play(onEnd);
    between(player);
    expect(await player.resume()).toBe(true);
    audio.end(true);
    expect(onEnd).toHaveBeenCalledWith(true);
  });

  it('tells no listener after stop, and resumes nothing once released', async () => {
    const audio = fakeAudio();
    const player = createSoundPlayer(audio.factory);
    const onEnd = jest.fn();
    await player.load('a.mp3');
    await player.play(onEnd);
    player.stop();
    audio.end(true);
    expect(onEnd).not.toHaveBeenCalled();
    player.release();
    expect(await player.resume()).toBe(false);
  });
});

describe('position timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs one tick at a time, every 100 ms, and stops only for the tick running', () => {
    const timer = createPositionTimer();
    const a = jest.fn();
    const b = jest.fn();
    timer.start(a);
    jest.advanceTimersByTime(250);
    expect(a).toHaveBeenCalledTimes(2);
    timer.start(b);
    timer.stop(a); // a is no longer running: b goes on
    jest.advanceTimersByTime(100);
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(1);
    timer.stop(b);
    jest.advanceTimersByTime(300);
    expect(b).toHaveBeenCalledTimes(1);
    expect(timer.isRunning()).toBe(false);
  });
});
