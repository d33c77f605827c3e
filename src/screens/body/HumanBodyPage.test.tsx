/*
 * Renders the body atlas inside a real store and drawer and checks its picture stepping, parts
 * list, player and number badges. Pictures and sounds are replaced by objects that carry their own
 * names, and the audio backend by a fake that records what was done to it. A test opens the atlas
 * from the main page, presses controls by test ID, then reads either the screen or the newest fake
 * backend. The fakes live at module level and are shared, so beforeEach has to reset them before
 * each test.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { HUMAN_BODY_PAGE, HUMAN_PARTS_PAGE, MAIN_PAGE } from '@/shell/routes';
import { copyText } from '@/platform/clipboard';
import { openShareSheet } from '@/platform/share';
import { defaultUser, initialUserState } from '@/store/record';
import { createStore } from '@/store/store';

import HumanBodyPage, { type AtlasParams } from './HumanBodyPage';

// Shipped assets are all the number 1 under Jest; give each one its own name, keeping the
// real set of names, so that the test can tell which picture shows and which recording loads.
jest.mock('@/data/bodyAssets', () => {
  // Jest hoists this call above the imports, so the real module has to be fetched here, inside the
  // factory.
  const real = jest.requireActual('@/data/bodyAssets');
  // Keeps the keys and replaces each value: "man.png" in the picture map becomes { uri:
  // "picture:man.png" }. A key the real map lacks stays undefined.
  const named = (map: Record<string, unknown>, kind: string) =>
    Object.fromEntries(Object.keys(map).map((k) => [k, { uri: `${kind}:${k}` }]));
  return {
    bodyPictures: named(real.bodyPictures, 'picture'),
    bodySounds: named(real.bodySounds, 'sound'),
  };
});

/**
 * What one fake backend has been told so far. Tests also write to it: setting pos moves the
 * playback position, and calling end finishes the sound.
 */
interface FakeBackend {
  source: unknown;
  playing: boolean;
  released: boolean;
  pos: number;
  end: ((ok: boolean) => void) | null;
}
/**
 * Holds one record for each createBackend call, oldest first. Jest lets a hoisted mock factory use
 * an outer variable only if its name starts with "mock", so keep that prefix here and on the next
 * constant.
 */
const mockBackends: FakeBackend[] = [];
/**
 * The length reported for a sound and the URIs whose loading fails. 65.4 seconds crosses a minute,
 * so the time text has to carry over: 65 whole seconds read 01:05.
 */
const mockAudio = { duration: 65.4, failing: new Set<string>() };

jest.mock('@/platform/audio/audioBackend', () => ({
  setPlaybackCategory: jest.fn(),
  createBackend: () => {
    // The returned methods close over this record, so a test holding it sees later calls and can
    // steer the position.
    const b: FakeBackend = { source: null, playing: false, released: false, pos: 0, end: null };
    mockBackends.push(b);
    return {
      load: async (source: { uri: string }) => {
        // The source is noted before the failure is thrown, so even a failed load leaves a trace
        // of what was asked for.
        b.source = source;
        if (mockAudio.failing.has(source.uri)) throw new Error('cannot decode');
      },
      play: async () => {
        b.playing = true;
      },
      pause: () => {
        b.playing = false;
      },
      seekTo: (s: number) => {
        b.pos = s;
      },
      setRate: () => {},
      // Read at call time, not at creation, so a test can change the length between two parts.
      duration: () => mockAudio.duration,
      position: () => b.pos,
      // Only stored: a sound never ends by itself here, the test has to call end.
      onEnd: (l: (ok: boolean) => void) => {
        b.end = l;
      },
      release: () => {
        // The record stays in mockBackends after release, which lets a test check that an earlier
        // sound was let go.
        b.released = true;
        b.playing = false;
      },
    };
  },
}));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('@/platform/share', () => ({ openShareSheet: jest.fn(async () => undefined) }));

/**
 * The order matters to the tests: from index 0, two steps left wrap to 6 and then 5, which is
 * nervsys.png.
 */
const HUMAN: AtlasParams = {
  text: 'Тело человека',
  type: 'human',
  pictures: [
    'bloodsystem.png',
    'man.png',
    'woman.png',
    'skelet.png',
    'muscles.png',
    'nervsys.png',
    'limfsis.png',
  ],
};
/**
 * Five pictures, so five steps right come back to the first.
 */
const BODY: AtlasParams = {
  text: 'Части тела',
  type: 'body',
  pictures: [
    'Woman_genital.png',
    'Man_genital.png',
    'Nervous_system.png',
    'Respiratory_system.png',
    'Digestive_system.png',
  ],
};

const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
const Drawer = createDrawerNavigator();
const MainProbe = () => <Text>main page</Text>;
const GalleryProbe = () => <Text>gallery</Text>;

/**
 * The atlas as the app holds it: one entry of the main drawer, opened from the main page with
 * a tile's record as its parameters and kept alive while the user is elsewhere.
 */
function open(params: AtlasParams, appLanguage = 'ru', fontSize = 1) {
  // The language and font factor are set in the stored user before the first render, as the atlas
  // reads both through hooks.
  const store = createStore({
    userReducer: {
      ...initialUserState(),
      user: { ...defaultUser(), app_language: appLanguage, fontSize },
    },
  });
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Drawer.Navigator screenOptions={{ headerShown: false }} initialRouteName={MAIN_PAGE}>
          <Drawer.Screen name={MAIN_PAGE} component={MainProbe} />
          <Drawer.Screen name={HUMAN_BODY_PAGE} component={HumanBodyPage} />
          <Drawer.Screen name={HUMAN_PARTS_PAGE} component={GalleryProbe} />
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  reopen(params);
}

/** Back on the main page, then a body tile again. */
function reopen(params: AtlasParams) {
  // Passing through the main page takes the focus off the atlas, so its focus effect runs again on
  // return. The drawer keeps the atlas mounted, so its remembered pictures survive.
  act(() => navigation.navigate(MAIN_PAGE));
  act(() => navigation.navigate(HUMAN_BODY_PAGE, params));
}

const shownPicture = () =>
  (screen.getByTestId('atlas-picture').props.source as { uri: string }).uri;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Counts the part cells on each page of the open list, in page order: 27 parts give [10, 10, 7].
 */
const pageSizes = () =>
  screen.getAllByTestId('parts-page').map((p) => within(p).queryAllByTestId('part-cell').length);
/**
 * The backend made most recently, or undefined while nothing has been loaded.
 */
const lastBackend = () => mockBackends[mockBackends.length - 1];
/** A press whose load and play of a fake recording settle before the test goes on. */
const tap = (element: ReturnType<typeof screen.getByTestId>) =>
  act(async () => {
    // The async act lets the promises of load and play resolve, so the state they set is rendered
    // before the test reads it.
    fireEvent.press(element);
  });

beforeEach(() => {
  // Emptied in place, because the mock factory holds this very array.
  mockBackends.length = 0;
  mockAudio.duration = 65.4;
  mockAudio.failing.clear();
  // mockClear drops the recorded calls but keeps the implementation, so the copy still resolves to
  // true.
  jest.mocked(copyText).mockClear();
  jest.mocked(openShareSheet).mockClear();
});

describe('HUMAN_BODY_PAGE pictures and parts list', () => {
  // Each row gives the set, the presses from its first picture, the picture reached and the list's
  // page sizes. Pages hold ten parts, the last one the rest, so 26 parts make [10, 10, 6].
  it.each<[string, AtlasParams, ('atlas-left' | 'atlas-right')[], string, number[]]>([
    [
      'human left twice reaches the numbered nervous system',
      HUMAN,
      ['atlas-left', 'atlas-left'],
      'nervsys.png',
      [10, 10, 7],
    ],
    ['body right twice', BODY, ['atlas-right', 'atlas-right'], 'Nervous_system.png', [10, 10, 7]],
    ['body right once', BODY, ['atlas-right'], 'Man_genital.png', [10, 10]],
    ['body left once', BODY, ['atlas-left'], 'Digestive_system.png', [5]],
    [
      'body right five times cycles back',
      BODY,
      Array(5).fill('atlas-right'),
      'Woman_genital.png',
      [10, 10, 6],
    ],
  ])('%s', (_label, params, presses, picture, sizes) => {
    open(params);
    presses.forEach(press);
    expect(shownPicture()).toBe(`picture:${picture}`);
    press('atlas-list');
    expect(pageSizes()).toEqual(sizes);
  });

  it.each<[string, ('atlas-left' | 'atlas-right')[], string]>([
    ['human opens on its first picture', [], 'bloodsystem.png'],
    ['left on the first picture wraps to the last', ['atlas-left'], 'limfsis.png'],
    ['right on the last wraps to the first', ['atlas-left', 'atlas-right'], 'bloodsystem.png'],
  ])('%s, which numbers no parts and offers no list', (_label, presses, picture) => {
    open(HUMAN);
    presses.forEach(press);
    expect(shownPicture()).toBe(`picture:${picture}`);
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('atlas-list')).toBeNull();
  });

  it('gives each list entry the number its part has on the picture', () => {
    open(BODY, 'en');
    press('atlas-right');
    press('atlas-right');
    press('atlas-list');
    const cells = screen.getAllByTestId('part-cell');
    // Pairs the number shown in a cell with the label a screen reader speaks, to prove that both
    // carry the same number.
    const entry = (i: number) => [
      within(cells[i]).getByTestId('part-number').props.children,
      cells[i].props.accessibilityLabel,
    ];
    expect(entry(0)).toEqual(['I', 'I — cervical plexus']);
    // The nervous system begins with five Roman numerals, so the arabic count starts at the sixth
    // cell, index 5.
    expect(entry(5)).toEqual(['1', '1 — optic nerve']);
    // the number stands once, beside the name, not in it as well
    expect(within(cells[5]).getByText('optic nerve')).toBeTruthy();
    press('parts-backdrop');
    press('atlas-right');
    press('atlas-list');
    const respiratory = screen.getAllByTestId('part-cell');
    // Plain numbering from 1, so the cell at index 13 shows 14.
    expect(within(respiratory[13]).getByTestId('part-number').props.children).toBe('14');
    expect(respiratory[13].props.accessibilityLabel).toBe('14 — Diaphragm');
  });

  it('opens the picture gallery from the panel', () => {
    open(BODY);
    fireEvent.press(screen.getByText('Галерея рисунков'));
    expect(screen.getByText('gallery')).toBeTruthy();
  });

  it('reopens each set at the picture it was left at', () => {
    open(BODY);
    ['atlas-right', 'atlas-right', 'atlas-right'].forEach(press);
    expect(shownPicture()).toBe('picture:Respiratory_system.png');
    expect(screen.getByLabelText('Дыхательная система, части пронумерованы')).toBeTruthy();

    reopen(HUMAN);
    expect(screen.getByText('Тело человека')).toBeTruthy();
    expect(shownPicture()).toBe('picture:bloodsystem.png');
    // Moves the human set from 0 to its last picture. The final check below finds it there, which
    // shows that each set keeps its own place.
    press('atlas-left');

    reopen(BODY);
    expect(screen.getByText('Части тела')).toBeTruthy();
    expect(shownPicture()).toBe('picture:Respiratory_system.png');
    press('atlas-list');
    // Fourteen parts: the list has to follow the restored picture, not the one shown for the other
    // set.
    expect(pageSizes()).toEqual([10, 4]);
    expect(screen.getByText('Полость носа')).toBeTruthy();

    reopen(HUMAN);
    expect(shownPicture()).toBe('picture:limfsis.png');
  });

  it('names the parts in the interface language and closes only from the backdrop', async () => {
    open(BODY, 'bash');
    press('atlas-list');
    await tap(screen.getByText('бөйөр өҫтө биҙе'));
    // Choosing a part leaves the list open, so several can be heard in a row; only the backdrop
    // press below closes it.
    expect(screen.getByTestId('parts-list')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Исемлекте ябыу'));
    expect(screen.queryByTestId('parts-list')).toBeNull();
  });
});

describe('HUMAN_BODY_PAGE player', () => {
  it('plays the first part of the list before any choice', async () => {
    open(BODY);
    await tap(screen.getByTestId('atlas-play'));
    // No part was tapped, so the current one is still the first entry of the opening picture's
    // list.
    expect(lastBackend().source).toEqual({ uri: 'sound:kidney.mp3' });
    expect(lastBackend().playing).toBe(true);
  });

  it('copies and shares the current part, whatever the interface language', async () => {
    open(BODY, 'en');
    press('atlas-copy');
    // The interface is English, yet the copied name is Russian. Nothing has been played either, so
    // copying doesn't depend on a loaded sound.
    expect(copyText).toHaveBeenLastCalledWith('Почка');

    press('atlas-list');
    await tap(screen.getByText('adrenal gland'));
    press('atlas-copy');
    expect(copyText).toHaveBeenLastCalledWith('Надпочечник');
    press('atlas-share');
    expect(jest.mocked(openShareSheet).mock.calls[0][0].message).toBe(
      '2. Надпочечник\nбөйөр өҫтө биҙе\n',
    );
  });

  it('keeps the current part when the next recording cannot be loaded', async () => {
    // Must be set before the tap, since the fake looks the URI up while loading.
    mockAudio.failing.add('sound:adrenal_gland.mp3');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    open(BODY);
    press('atlas-list');
    await tap(screen.getByText('Почечная артерия'));
    await tap(screen.getByText('Надпочечник'));
    expect(log).toHaveBeenCalledWith('failed to load the sound', expect.any(Error));
    press('atlas-copy');
    // The renal artery loaded and became current; the adrenal gland failed, so it must not replace
    // it.
    expect(copyText).toHaveBeenLastCalledWith('Почечная артерия');
    log.mockRestore();
  });

  describe('with the position timer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      // Unmounted while the clock is still fake: the atlas clears its timer with it.
      screen.unmount();
      // Real timers come back only after the unmount; the other order would leave a fake interval
      // to be cleared by the real clock.
      jest.useRealTimers();
    });

    const time = () => screen.getByTestId('atlas-time').props.children;
    const bar = () => StyleSheet.flatten(screen.getByTestId('atlas-progress').props);
    // Advances the fake clock, by default one full timer period, inside act so that the new
    // position is rendered.
    const tick = (ms = 100) => act(() => jest.advanceTimersByTime(ms));

    it('shows the position every 100 ms, 01:05 at the end of a 65.4 s sound, and stops with it', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      open(BODY);
      press('atlas-list');
      await tap(screen.getByText('Почка'));
      expect(bar().maximumValue).toBeCloseTo(65.4);
      const b = lastBackend();
      b.pos = 12.7;
      // One millisecond short of the period, so the position is not read yet. The next millisecond
      // fires the timer, and 12.7 seconds show as 00:12, rounded down.
      tick(99);
      expect(time()).toBe('00:00');
      tick(1);
      expect(time()).toBe('00:12');
      expect(bar().value).toBeCloseTo(12.7);

      b.pos = 65.4;
      tick();
      expect(time()).toBe('01:05');
      act(() => b.end!(true));
      expect(log).toHaveBeenCalledWith('successfully finished playing');
      // If the timer were still running, the next ticks would read this zero and show 00:00
      // instead of 01:05.
      b.pos = 0;
      tick(500);
      expect(time()).toBe('01:05');
      log.mockRestore();
    });

    it('ends the first sound when a second part is chosen, taking its duration', async () => {
      open(BODY);
      press('atlas-list');
      await tap(screen.getByText('Почка'));
      const first = lastBackend();
      // Changed before the second tap, because the atlas asks for the length right after loading.
      mockAudio.duration = 3.2;
      await tap(screen.getByText('Надпочечник'));
      expect(first.released).toBe(true);
      expect(lastBackend()).not.toBe(first);
      expect(lastBackend().source).toEqual({ uri: 'sound:adrenal_gland.mp3' });
      expect(bar().maximumValue).toBeCloseTo(3.2);
      // The two positions differ on purpose: a timer still bound to the first sound would show
      // 00:50 instead of 00:02.
      first.pos = 50;
      lastBackend().pos = 2;
      tick();
      expect(time()).toBe('00:02');
    });

    it.each(['atlas-pause', 'atlas-stop'])(
      '%s stops the sound and keeps the position; play then starts the part again',
      async (control) => {
        open(BODY);
        press(control); // nothing loaded yet: nothing happens
        expect(mockBackends).toHaveLength(0);

        await tap(screen.getByTestId('atlas-play'));
        const b = lastBackend();
        b.pos = 7.5;
        tick();
        press(control);
        expect(b.playing).toBe(false);
        // Moves the position after the halt. A live timer would show 00:30, so a steady 00:07
        // proves that it was cleared.
        b.pos = 30;
        tick(300);
        expect(time()).toBe('00:07');

        await tap(screen.getByTestId('atlas-play'));
        // Playing after a halt loads the part into a new backend at position 0; it doesn't resume
        // at 7.5.
        expect(lastBackend()).not.toBe(b);
        expect(lastBackend().source).toEqual({ uri: 'sound:kidney.mp3' });
        expect(lastBackend().playing).toBe(true);
        expect(lastBackend().pos).toBe(0);
      },
    );
  });

  describe('numbers over the picture', () => {
    /** The picture laid out 302 × 503 (a 390-wide phone), so the numbers can be placed. */
    const layOut = () =>
      fireEvent(screen.getByTestId('atlas-picture'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 302, height: 503 } },
      });
    // The numbers are hidden from screen readers, and so from the default queries.
    const badgeTexts = () =>
      screen.queryAllByTestId(/^picture-badge-/, { includeHiddenElements: true });
    // Flattens the style, which may be an array or nested, to the font size that applies.
    const fontOf = (el: ReturnType<typeof screen.getByTestId>) =>
      StyleSheet.flatten(el.props.style).fontSize as number;

    it.each([0.5, 1, 1.5])(
      'at font factor %s every number of the picture is drawn at that share of its size',
      (factor) => {
        open(BODY, 'ru', 1);
        layOut();
        // The size at factor 1, measured in the same layout, is the yardstick. At 0.5 a badge must
        // have half of it, at 1.5 one and a half times.
        const base = fontOf(badgeTexts()[0]);
        screen.unmount();
        open(BODY, 'ru', factor);
        layOut();
        const badges = badgeTexts();
        // The first body picture numbers 26 parts, the same count as its list pages of 10, 10 and
        // 6.
        expect(badges).toHaveLength(26);
        for (const badge of badges) expect(fontOf(badge)).toBeCloseTo(base * factor, 1);
        expect(base).toBeGreaterThanOrEqual(12);
      },
    );

    it("numbers each part as its list entry does, out of the screen reader's way", () => {
      open(BODY, 'en');
      press('atlas-right');
      press('atlas-right');
      layOut();
      const numbers = badgeTexts().map((b) => b.props.children);
      press('atlas-list');
      const listed = screen
        .getAllByTestId('part-cell')
        .map((cell) => within(cell).getByTestId('part-number').props.children);
      // Compares whole arrays, so a different order fails as well as a different number.
      expect(numbers).toEqual(listed);
      expect(numbers.slice(0, 6)).toEqual(['I', 'II', 'III', 'IV', 'V', '1']);
      expect(numbers).toHaveLength(27);
      // The default query skips elements hidden from accessibility, so finding none shows that a
      // screen reader passes the badges by.
      expect(screen.queryAllByTestId(/^picture-badge-/)).toHaveLength(0);
    });

    it('draws no numbers over a picture that numbers no parts', () => {
      open(HUMAN);
      layOut();
      expect(shownPicture()).toBe('picture:bloodsystem.png');
      expect(badgeTexts()).toHaveLength(0);
      // The second step left lands on the nervous system, whose 27 parts get badges within the
      // same mounted screen.
      press('atlas-left');
      press('atlas-left');
      expect(badgeTexts()).toHaveLength(27);
    });
  });
});
