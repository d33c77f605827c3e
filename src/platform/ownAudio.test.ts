/*
 * Checks the own-recordings store and the loudness arithmetic. The store tests run once over the
 * memory room and once over `idbAudioRoom`, so both must behave alike behind `makeOwnAudioStore`;
 * the first import puts an in-memory IndexedDB on the global object for the second run. The
 * loudness tests feed computed sine tones through `gatedLoudness` and `loudnessGain`, where the
 * right answer can be worked out by hand, and read the bytes of `wavOf` back.
 */
import 'fake-indexeddb/auto';

import {
  gatedLoudness,
  loudnessGain,
  MAX_GAIN,
  PEAK_CEILING,
  TARGET_LOUDNESS,
  wavOf,
} from './loudness';
import {
  extensionOf,
  makeOwnAudioStore,
  memoryAudioRoom,
  type OwnAudioRoom,
} from './ownAudio.shared';
import { isOwnAudioRef } from './ownAudio.types';
import { idbAudioRoom } from './ownAudio.web';

/**
 * Numbers the databases so that each store starts empty; under one shared name the exact lists
 * expected below would also hold an earlier test's recordings.
 */
let dbs = 0;
const rooms: [string, () => OwnAudioRoom][] = [
  ['memory', () => memoryAudioRoom()],
  ['IndexedDB', () => idbAudioRoom(`own-audio-test-${++dbs}`)],
];

describe.each(rooms)('the own-recordings store over a %s room', (_name, makeRoom) => {
  function storeOf() {
    const forgotten: string[] = [];
    const store = makeOwnAudioStore(
      makeRoom(),
      async (name) => `uri:${name}`,
      (n) => {
        forgotten.push(n);
      },
    );
    return { store, forgotten };
  }

  it('keeps a recording under a fresh reference and gives it back, listed, playable', async () => {
    const { store } = storeOf();
    const a = await store.save(Uint8Array.from([1, 2, 3]), 'audio/webm;codecs=opus');
    const b = await store.save(Uint8Array.from([4]), 'audio/mp4');
    expect(isOwnAudioRef(a) && isOwnAudioRef(b)).toBe(true);
    expect(a).not.toBe(b);
    expect(a).toMatch(/\.webm$/);
    expect(b).toMatch(/\.m4a$/);
    expect(await store.read(a)).toEqual({
      bytes: Uint8Array.from([1, 2, 3]),
      type: 'audio/webm;codecs=opus',
    });
    // Sorted on both sides because IndexedDB gives its keys in key order, the memory room in the
    // order they were added.
    expect((await store.list()).sort()).toEqual([a, b].sort());
    expect(await store.playableUri(a)).toBe(`uri:${a.slice('own-audio:'.length)}`);
  });

  it('replaces under a given reference, removes, and takes a missing one calmly', async () => {
    const { store, forgotten } = storeOf();
    const ref = 'own-audio:restored-1.webm';
    await store.put(ref, Uint8Array.from([9]), 'audio/webm');
    await store.put(ref, Uint8Array.from([8, 8]), 'audio/webm');
    expect((await store.read(ref))?.bytes).toEqual(Uint8Array.from([8, 8]));
    await store.remove(ref);
    await store.remove(ref);
    expect(await store.read(ref)).toBeNull();
    expect(await store.playableUri(ref)).toBeNull();
    expect(await store.list()).toEqual([]);
    // an address made of the old bytes is given back whenever they change or go
    expect(forgotten).toEqual([
      'restored-1.webm',
      'restored-1.webm',
      'restored-1.webm',
      'restored-1.webm',
    ]);
  });

  it('refuses what it cannot keep, keeping nothing', async () => {
    const { store } = storeOf();
    await expect(store.save(new Uint8Array(0), 'audio/webm')).rejects.toThrow();
    await expect(
      store.put('http://server/a.mp3', Uint8Array.from([1]), 'audio/mpeg'),
    ).rejects.toThrow();
    // The reference pattern allows no dot or slash inside the name, so `read` answers null before
    // the room is asked.
    expect(await store.read('own-audio:../../etc.webm')).toBeNull();
    expect(await store.list()).toEqual([]);
  });
});

// The first matching pattern wins: "audio/webm;codecs=opus" also fits the ogg/opus pattern, so the
// webm one has to stand before it.
it.each([
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/ogg', 'ogg'],
  ['audio/mp4', 'm4a'],
  ['audio/x-m4a', 'm4a'],
  ['audio/wav', 'wav'],
  ['audio/mpeg', 'mp3'],
  ['', 'm4a'],
])('a recording of type %p is kept as .%s', (type, ext) => {
  expect(extensionOf(type)).toBe(ext);
});

describe('the loudness of an own recording', () => {
  // At this rate a 0.4 s block is 3200 samples and holds 88 whole periods of the 220 Hz tone, so
  // every block of a tone has the same power.
  const RATE = 8000;
  const tone = (amplitude: number, seconds = 2) =>
    Float32Array.from(
      { length: RATE * seconds },
      (_, i) => amplitude * Math.sin((i * 2 * Math.PI * 220) / RATE),
    );
  const dbOf = (gain: number) => 20 * Math.log10(gain);

  it('brings a quiet recording to the target, within the cap', () => {
    // a sine of amplitude a has the power a²/2: 0.05 is about −29 dB
    const quiet = tone(0.05);
    const loudness = gatedLoudness(quiet, RATE)!;
    expect(loudness).toBeCloseTo(20 * Math.log10(0.05 / Math.SQRT2), 1);
    // About −29 dB would need a factor near 4.5 to reach −16, so the cap of 4 decides. The 0.15
    // tone below lies near −19.5 dB and needs only about 1.5, which neither cap nor ceiling
    // limits.
    expect(loudnessGain(quiet, RATE)).toBe(MAX_GAIN);
    const softer = tone(0.15);
    const gain = loudnessGain(softer, RATE);
    expect(gatedLoudness(softer, RATE)! + dbOf(gain)).toBeCloseTo(TARGET_LOUDNESS, 1);
  });

  it('never lifts the highest sample past the ceiling, and turns down a loud one', () => {
    const clicks = tone(0.05);
    clicks[100] = 0.9; // one loud click in a quiet recording
    // The click allows a factor of 0.794 / 0.9, about 0.88, although the quiet tone alone would
    // ask for more than 4.
    expect(clicks[100] * loudnessGain(clicks, RATE)).toBeLessThanOrEqual(
      10 ** (PEAK_CEILING / 20) + 1e-9,
    );
    expect(loudnessGain(tone(0.95), RATE)).toBeLessThan(1);
  });

  it('leaves silence as it is, and leaves out the pauses when measuring', () => {
    expect(loudnessGain(new Float32Array(RATE), RATE)).toBe(1);
    const speech = tone(0.15);
    const withPause = new Float32Array(speech.length * 2);
    withPause.set(speech, 0); // the second half is silence
    // The speech fills exactly five blocks, so the pause adds only blocks of zero power, which are
    // dropped before the mean; counted in, they would lower the result by about 3 dB.
    expect(gatedLoudness(withPause, RATE)).toBeCloseTo(gatedLoudness(speech, RATE)!, 5);
  });

  it('writes the samples times the gain as 16-bit PCM, clipped at full scale', () => {
    const wav = wavOf(Float32Array.from([0.5, -0.25, 0.8]), RATE, 2);
    const view = new DataView(wav.buffer);
    expect(String.fromCharCode(...wav.subarray(0, 4), ...wav.subarray(8, 12))).toBe('RIFFWAVE');
    expect(view.getUint32(24, true)).toBe(RATE);
    expect(view.getUint32(40, true)).toBe(6);
    // 0.5 and 0.8 doubled reach or pass 1 and give 32767; −0.25 gives −16383.5, which `Math.round`
    // takes upwards to −16383.
    expect([44, 46, 48].map((at) => view.getInt16(at, true))).toEqual([32767, -16383, 32767]);
  });
});
