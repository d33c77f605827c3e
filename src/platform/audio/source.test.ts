import { createAudioPlayer } from 'expo-audio';

import { ownAudio } from '../ownAudio';
import type { RecordingStore } from '../recordings.types';
import { createBackend } from './audioBackend';
import { createQueuePlayer } from './queuePlayer';
import { createSoundPlayer } from './soundPlayer';
import { diagnoseRecording, type DiagnoseDeps } from './diagnose';
import { resolveSource } from './source';
import { UnreachableRecording } from './types';
import { onRecordingUnavailable } from './unavailable';

const KEPT = 'http://server/media/sounds/kept.mp3';
const REMOTE = 'http://server/media/sounds/remote.mp3';

/** A recording store that keeps KEPT and logs what was handed out and given back. */
function keptStore(log: string[] = []) {
  let made = 0;
  const store: Pick<RecordingStore, 'localUri' | 'releaseUri'> = {
    async localUri(url) {
      if (url !== KEPT) return null;
      made += 1;
      const uri = `blob:kept-${made}`;
      log.push(`take ${uri}`);
      return uri;
    },
    releaseUri: (uri) => log.push(`give back ${uri}`),
  };
  return store as RecordingStore;
}

const created = createAudioPlayer as jest.Mock;
/** The next player expo-audio makes never reports that it loaded. */
function nextPlayerNeverLoads() {
  created.mockImplementationOnce(() => ({
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    remove: jest.fn(),
    isLoaded: false,
  }));
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  created.mockClear();
});

describe('source resolution', () => {
  it.each([
    ['a kept recording plays from its local copy', KEPT, 'blob:kept-1', true],
    ['one not kept streams from its address', REMOTE, REMOTE, false],
    ['a bundled file stays as it is', 42, 42, true],
  ])('%s', async (_name, source, expected, local) => {
    const resolved = await resolveSource(source, keptStore());
    expect(resolved).toMatchObject({ source: expected, local });
  });

  it('gives the local copy back once, however often it is released', async () => {
    const log: string[] = [];
    const resolved = await resolveSource(KEPT, keptStore(log));
    resolved.release();
    resolved.release();
    expect(log).toEqual(['take blob:kept-1', 'give back blob:kept-1']);
  });

  it('plays a recording the user made from the address its store gives, never from the network', async () => {
    const own = 'own-audio:made-1.webm';
    const store = { playableUri: async (ref: string) => (ref === own ? 'blob:own-1' : null) };
    await expect(resolveSource(own, keptStore(), store)).resolves.toMatchObject({
      source: 'blob:own-1',
      local: true,
    });
    // one the store no longer holds fails as a local file does: no network check, no report
    const gone = 'own-audio:gone-1.webm';
    await expect(resolveSource(gone, keptStore(), store)).resolves.toMatchObject({
      source: gone,
      local: true,
    });
  });

  it('plays an own recording through the device backend from the store of own recordings', async () => {
    const ref = await ownAudio.save(Uint8Array.from([1, 2]), 'audio/webm');
    const backend = createBackend(keptStore());
    await backend.load(ref);
    expect(created.mock.calls.at(-1)?.[0]).toBe(`memory://${ref.slice('own-audio:'.length)}`);
  });

  it('streams when the kept recordings cannot be read', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const broken = { localUri: () => Promise.reject(new Error('quota')), releaseUri: jest.fn() };
    await expect(resolveSource(KEPT, broken)).resolves.toMatchObject({
      source: KEPT,
      local: false,
    });
  });
});

describe('the device backend', () => {
  it('hands the player the local copy, and gives it back when the next recording loads', async () => {
    const log: string[] = [];
    const backend = createBackend(keptStore(log));
    await backend.load(KEPT);
    await backend.load(REMOTE);
    expect(created.mock.calls.map((c) => c[0])).toEqual(['blob:kept-1', REMOTE]);
    expect(log).toEqual(['take blob:kept-1', 'give back blob:kept-1']);
  });

  it('tells a recording that is neither kept nor reachable apart from a kept one that fails', async () => {
    jest.useFakeTimers();
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    const backend = createBackend(keptStore());
    const failureOf = async (url: string) => {
      nextPlayerNeverLoads();
      const failed = backend.load(url).then(
        () => null,
        (e: unknown) => e,
      );
      await jest.advanceTimersByTimeAsync(20_000);
      return failed;
    };
    const remote = await failureOf(REMOTE);
    expect(remote).toBeInstanceOf(UnreachableRecording);
    expect(remote).toMatchObject({ url: REMOTE, problem: 'offline' });
    const kept = await failureOf(KEPT);
    expect(kept).toBeInstanceOf(Error);
    expect(kept).not.toBeInstanceOf(UnreachableRecording);
  });
});

describe('a recording that cannot be had', () => {
  const unreachable = (url: string) => ({
    load: jest.fn(async () => Promise.reject(new UnreachableRecording(url, 'missing'))),
    play: jest.fn(async () => undefined),
    pause: jest.fn(),
    seekTo: jest.fn(),
    setRate: jest.fn(),
    duration: () => 0,
    position: () => 0,
    onEnd: jest.fn(),
    release: jest.fn(),
  });

  it.each([
    [
      'the queue player',
      async () => {
        const player = createQueuePlayer(() => unreachable(REMOTE));
        player.add({ id: 1, url: REMOTE, title: 't', artist: 'a' });
        await player.play();
      },
    ],
    [
      'the sound player',
      async () => {
        await createSoundPlayer(() => unreachable(REMOTE)).load(REMOTE);
      },
    ],
  ])('is reported by %s', async (_name, playIt) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const reported: string[][] = [];
    const stop = onRecordingUnavailable((url, problem) => reported.push([url, problem]));
    await playIt();
    stop();
    expect(reported).toEqual([[REMOTE, 'missing']]);
  });

  it('is not reported for a load that was cut off by the next one', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reported: string[] = [];
    const stop = onRecordingUnavailable((url) => reported.push(url));
    let fail: (e: Error) => void = () => undefined;
    const backend = {
      ...unreachable(REMOTE),
      load: jest
        .fn()
        .mockImplementationOnce(() => new Promise((_ok, no) => (fail = no)))
        .mockImplementation(async () => undefined),
    };
    const player = createQueuePlayer(() => backend);
    player.add({ id: 1, url: REMOTE, title: 't', artist: 'a' });
    const first = player.play();
    player.reset();
    player.add({ id: 2, url: KEPT, title: 't', artist: 'a' });
    const second = player.play();
    fail(new UnreachableRecording(REMOTE, 'offline'));
    await Promise.all([first, second]);
    stop();
    expect(reported).toEqual([]);
  });
});

describe('why a recording could not be had', () => {
  const answer = (status: number) => async () => ({ ok: status >= 200 && status < 300, status });
  const unreachable = async () => Promise.reject(new TypeError('Failed to fetch'));
  it.each<[string, Partial<DiagnoseDeps>, string]>([
    ['the device says it is offline', { online: () => false, fetcher: answer(200) }, 'offline'],
    ['the server cannot be reached', { fetcher: unreachable }, 'offline'],
    [
      'the page’s policy blocked the request',
      { fetcher: unreachable, refused: () => true },
      'refused',
    ],
    [
      'the policy blocked the recording alone',
      { fetcher: answer(200), refused: () => true },
      'refused',
    ],
    ['the server has no such file', { fetcher: answer(404) }, 'missing'],
    ['the file was removed', { fetcher: answer(410) }, 'missing'],
    ['the server fails', { fetcher: answer(503) }, 'failed'],
    ['the file is there but cannot be played', { fetcher: answer(200) }, 'failed'],
  ])('%s', async (_what, deps, problem) => {
    const asked: string[] = [];
    const fetcher = deps.fetcher!;
    const problemOf = await diagnoseRecording(REMOTE, {
      online: () => undefined,
      refused: () => false,
      settle: async () => undefined,
      ...deps,
      fetcher: (url, init) => {
        asked.push(`${init.method} ${url}`);
        return fetcher(url, init);
      },
    });
    expect(problemOf).toBe(problem);
    expect(asked).toEqual(deps.online?.() === false ? [] : [`HEAD ${REMOTE}`]);
  });
});
