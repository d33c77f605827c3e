/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The build settings come from app.json, as in a real build.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: require('./app.json').expo },
}));

// The pop-over's placement needs real layout; in tests it shows its content while visible.
jest.mock('react-native-popover-view', () => {
  const Popover = ({ isVisible, children }) => (isVisible ? children : null);
  return { __esModule: true, default: Popover };
});

// expo-audio needs the native module; screens under test get a silent player.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    setPlaybackRate: jest.fn(),
    isLoaded: true,
    duration: 0,
    currentTime: 0,
  })),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

// The phone's content store keeps its parts in files that only a device has; tests get the same
// store over a room in memory (the file and IndexedDB rooms have tests of their own).
jest.mock('@/platform/contentStore', () => {
  const { makeContentStore, memorySlots } = jest.requireActual('@/platform/contentStore.shared');
  const slots = memorySlots();
  return { contentStore: makeContentStore(slots), memoryRoom: slots.map };
});

// The phone's secure random source is a native module; tests draw from Node's.
jest.mock('@/platform/randomBytes', () => ({
  randomBytes: (count) => new Uint8Array(require('node:crypto').randomBytes(count)),
}));

// The phone's AES-GCM is the system's; tests seal with the same cipher in JavaScript, as the web does.
jest.mock('@/platform/aesGcm', () => jest.requireActual('@/platform/aesGcm.web'));
// The own recordings are kept in files or IndexedDB on a device; tests keep them in memory, in
// the same store (the rooms themselves have tests of their own).
jest.mock('@/platform/ownAudio', () => {
  const shared = jest.requireActual('@/platform/ownAudio.shared');
  const room = shared.memoryAudioRoom();
  return {
    ...jest.requireActual('@/platform/ownAudio.types'),
    ownAudio: shared.makeOwnAudioStore(room, async (name) => `memory://${name}`),
    memoryAudioRoom: room.map,
  };
});

// The microphone needs a device; screens under test get a recorder a test can make fail.
jest.mock('@/platform/recorder', () => ({
  ...jest.requireActual('@/platform/recorder.types'),
  useRecorder: () => jest.requireActual('@/testing/fakeRecorder').fakeRecorder,
}));
