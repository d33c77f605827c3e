/*
 * Runs `createWebRecorder` against a fake microphone, a fake MediaRecorder class and, in the first
 * test, a clock set by hand. Each test builds its own fakes, starts the recorder and then stops or
 * cancels it, checking the recording or the `problem` of the error it rejects with. The fake track
 * remembers whether it was stopped, which is how the tests see that the microphone was let go.
 */
import { RecorderError } from './recorder.types';
import { createWebRecorder } from './recorder.web';

/** A microphone stream whose tracks tell whether they were stopped. */
function fakeStream() {
  const track = {
    stopped: false,
    stop() {
      this.stopped = true;
    },
  };
  // Only `getTracks` exists on this stream, so code under test that uses another of its methods
  // fails here.
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

/** The browser's MediaRecorder as far as the wrapper uses it; each stop hands over `data`. */
function fakeRecorderClass(data: Blob[], supported = true) {
  const made: FakeRecorder[] = [];
  class FakeRecorder {
    /**
     * Gives one answer for every type, so `false` stands for a browser that can make none of the
     * formats it is asked about.
     */
    static isTypeSupported = () => supported;
    state: 'inactive' | 'recording' = 'inactive';
    mimeType: string;
    ondataavailable: ((e: { data: Blob }) => void) | null = null;
    onstop: (() => void) | null = null;
    onerror: ((e: unknown) => void) | null = null;
    constructor(_s: MediaStream, options?: { mimeType?: string }) {
      // With no type asked for, "audio/ogg" plays the part of the browser's own choice; the second
      // test expects it back.
      this.mimeType = options?.mimeType ?? 'audio/ogg';
      made.push(this);
    }
    start() {
      this.state = 'recording';
    }
    stop() {
      this.state = 'inactive';
      // The chunks and then `onstop` arrive inside the `stop` call itself, so the handlers have to
      // be set before it. With an empty `data` only `onstop` fires.
      for (const d of data) this.ondataavailable?.({ data: d });
      this.onstop?.();
    }
  }
  return { Class: FakeRecorder as unknown as typeof MediaRecorder, made };
}

const media = (result: MediaStream | Error) => ({
  getUserMedia: jest.fn(async () => {
    if (result instanceof Error) throw result;
    return result;
  }),
});

/**
 * Browsers tell microphone errors apart by their `name`, so the fake errors carry it as well.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('the web recorder', () => {
  it('records Opus in WebM where the browser can, and gives the bytes, type and length', async () => {
    const { stream, track } = fakeStream();
    const { Class, made } = fakeRecorderClass([
      new Blob([Uint8Array.from([1, 2])]),
      new Blob([Uint8Array.from([3])]),
    ]);
    let t = 1000;
    const recorder = createWebRecorder(media(stream), Class, () => t);
    await recorder.start();
    expect(made[0].mimeType).toBe('audio/webm;codecs=opus');
    // The clock moves from 1000 to 2500 between start and stop, hence 1500 ms. The expected type
    // has lost its codecs part, and the two chunks are joined in order.
    t = 2500;
    await expect(recorder.stop()).resolves.toEqual({
      bytes: Uint8Array.from([1, 2, 3]),
      type: 'audio/webm',
      durationMs: 1500,
    });
    expect(track.stopped).toBe(true);
  });

  it('takes the browser’s own format where WebM is not made', async () => {
    const { Class } = fakeRecorderClass([new Blob([Uint8Array.from([7])])], false);
    const recorder = createWebRecorder(media(fakeStream().stream), Class);
    await recorder.start();
    expect((await recorder.stop()).type).toBe('audio/ogg');
  });

  it.each([
    ['a refusal', named('NotAllowedError'), 'denied'],
    ['no microphone', named('NotFoundError'), 'noMicrophone'],
    ['a device error', named('NotReadableError'), 'failed'],
  ])('tells %s apart', async (_what, error, problem) => {
    const recorder = createWebRecorder(media(error), fakeRecorderClass([]).Class);
    await expect(recorder.start()).rejects.toEqual(new RecorderError(problem as never));
    await expect(recorder.start()).rejects.toMatchObject({ problem });
    // Asking for permission answers false for all three errors instead of rejecting, even where
    // the device failed rather than the user refusing.
    expect(await recorder.requestPermission()).toBe(false);
  });

  it('has no microphone in a browser without media devices or MediaRecorder', async () => {
    await expect(
      createWebRecorder(undefined, fakeRecorderClass([]).Class).start(),
    ).rejects.toMatchObject({
      problem: 'noMicrophone',
    });
    // A microphone that can be opened is no use without a MediaRecorder class, so this counts as
    // having none.
    await expect(
      createWebRecorder(media(fakeStream().stream), undefined).start(),
    ).rejects.toMatchObject({
      problem: 'noMicrophone',
    });
  });

  it('keeps nothing of a cancelled or empty recording, and lets the microphone go', async () => {
    const { stream, track } = fakeStream();
    const { Class } = fakeRecorderClass([new Blob([Uint8Array.from([1])])]);
    const recorder = createWebRecorder(media(stream), Class);
    await recorder.start();
    recorder.cancel();
    // Checked without awaiting anything, so `cancel` must stop the track before it returns.
    expect(track.stopped).toBe(true);
    // The fake did hand over a byte on being stopped; after a cancel it must not come back as a
    // recording.
    await expect(recorder.stop()).rejects.toMatchObject({ problem: 'failed' });
    const empty = createWebRecorder(media(fakeStream().stream), fakeRecorderClass([]).Class);
    await empty.start();
    await expect(empty.stop()).rejects.toMatchObject({ problem: 'failed' });
  });
});
