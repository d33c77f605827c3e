/** @jest-environment node */
import { LOAD_TIMEOUT_MS } from './loadGuard';
import type { AudioBackend } from './types';

// A fixed diagnosis keeps the network out of the test and makes the `offline` expected below
// predictable.
jest.mock('./diagnose', () => ({ diagnoseRecording: async () => 'offline' }));
// A native player that never says it has loaded.
jest.mock('expo-audio', () => ({
  // `isLoaded` stays false and the listener is dropped, so neither route to `ready` opens and only
  // the timeout can end the load.
  createAudioPlayer: () => ({ isLoaded: false, addListener: () => ({ remove() {} }), remove() {} }),
  setAudioModeAsync: async () => undefined,
}));
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: 'asset' }) } }));

/** A page whose audio elements never load: no `canplay`, no `error`. */
const element = () => ({
  style: {},
  setAttribute() {},
  load() {},
  pause() {},
  remove() {},
  removeAttribute() {},
  oncanplay: null as null | (() => void),
});
let made: ReturnType<typeof element>[] = [];
// Node has no `document`; this gives the web back end just the two calls it makes on it, and keeps
// each element so the test can fire its `oncanplay` later.
(globalThis as { document?: unknown }).document = {
  createElement: () => {
    const el = element();
    made.push(el);
    return el;
  },
  body: { appendChild() {} },
};

const store = { localUri: async () => null, releaseUri: () => undefined };
const URL = 'http://server/media/sounds/1_bash.mp3';

beforeEach(() => {
  // Has to come before `load`, whose timeout would otherwise run on the real clock.
  jest.useFakeTimers();
  made = [];
});
afterEach(() => jest.useRealTimers());

describe.each<[string, () => AudioBackend]>([
  ['the native back end', () => require('./audioBackend').createBackend(store)],
  ['the web back end', () => require('./audioBackend.web').createBackend(store)],
])('%s, with a recording that never loads', (_, create) => {
  it('reports it unavailable once the load has waited its time, and not before', async () => {
    let outcome: unknown = 'waiting';
    create()
      .load(URL)
      .then(
        () => (outcome = 'loaded'),
        (e) => (outcome = e),
      );
    // The async variant also lets promise callbacks run, which the load needs, as it awaits its
    // source before starting the timer. At 14,999 ms it must still wait; one more reaches 15,000.
    await jest.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS - 1);
    expect(outcome).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ name: 'UnreachableRecording', url: URL, problem: 'offline' });
    // A recording that turns up after it was given up changes nothing.
    made.forEach((el) => el.oncanplay?.());
    // Gives a late `ready` the chance to settle the promise again before the outcome is checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toMatchObject({ name: 'UnreachableRecording' });
  });
});
