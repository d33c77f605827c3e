/*
 * Drives the dialog player screen with fakes in place of the audio backend, the clipboard and the
 * share sheet. open renders it for a dialog of two turns, settle lets pending promises finish, and
 * mockAudio then tells which recording is loaded or brings it to its end. Five parts of the screen
 * are wrapped so that mockRenders counts their renders, which the timer case compares before and
 * after its ticks. Audio, counters and storage start afresh for each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Image, ScrollView } from 'react-native';

import { copyText } from '@/platform/clipboard';
import { openShareSheet } from '@/platform/share';
import type { DialogCategoryRecord, DialogRecord } from '@/store/record';
import { flush, storedUser } from '@/testing/store';
import { fakeAudio } from '@/testing/fakeSound';
import { renderScreen } from '@/testing/renderScreen';
import { withNotices } from '@/testing/withNotices';
import { images } from '@/ui/images';

import OneDialogPage from './OneDialogPage';
import { strings } from '@/ui/strings';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer only to outer
 * variables whose names begin with "mock", so the prefix has to stay.
 */
let mockAudio = fakeAudio();
/**
 * Renders so far by the name of the part. The wrappers write into this very object, so it is
 * emptied in place between cases.
 */
const mockRenders: Record<string, number> = {};

jest.mock('@/platform/audio/audioBackend', () => ({
  // Reads mockAudio when a backend is created, not when the module is mocked, so the screen gets
  // the fake of the current case.
  createBackend: () => mockAudio.factory(),
  setPlaybackCategory: () => undefined,
}));
// The copy and share case reads the calls that this mock and the next one record.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('@/platform/share', () => ({ openShareSheet: jest.fn(async () => undefined) }));

// Each part of the screen counts its renders.
function mockCounted(name: string, path: string) {
  // The real module, since a plain require of a mocked path would come back to this mock.
  const actual = jest.requireActual(path);
  const Inner = actual.default as (props: object) => unknown;
  return {
    __esModule: true,
    ...actual,
    // Calls the component as a plain function, so its hooks run inside this wrapper and each call
    // is one render. This needs a default export that is a function: a React.memo object could not
    // be called. The wrapper is not memoised, so a part also counts when its parent redraws it
    // with equal props.
    default: (props: object) => {
      mockRenders[name] = (mockRenders[name] ?? 0) + 1;
      return Inner(props);
    },
  };
}
jest.mock('./PositionBar', () => mockCounted('PositionBar', './PositionBar'));
jest.mock('./Transcript', () => mockCounted('Transcript', './Transcript'));
jest.mock('./ControlPanel', () => mockCounted('ControlPanel', './ControlPanel'));
jest.mock('./ProgressLine', () => mockCounted('ProgressLine', './ProgressLine'));
jest.mock('@/ui/controls/Header', () => mockCounted('Header', '@/ui/controls/Header'));

/**
 * Each language has two turns split by <br> and two turn recordings to match. The addresses tell
 * the recordings apart: 2_bash.mp3 is the whole dialog, 2_bash_1.mp3 its first turn.
 */
const dialog: DialogRecord = {
  id: 2,
  category_id: 1,
  ru: 'Врач: Как вы?<br>Пациент: Лучше.',
  bash: 'Табип: Нисек?<br>Ауырыу: Яҡшыраҡ.',
  en: 'Doctor: How are you?<br>Patient: Better.',
  sound_bash: { url: 'http://h/2_bash.mp3' },
  sound_ru: { url: 'http://h/2_ru.mp3' },
  sound_en: { url: 'http://h/2_en.mp3' },
  title: { ru: 'Приём у терапевта', bash: 'Терапевт ҡабулында', en: "At the GP's" },
  turns_bash: [{ url: 'http://h/2_bash_1.mp3' }, { url: 'http://h/2_bash_2.mp3' }],
  turns_ru: [{ url: 'http://h/2_ru_1.mp3' }, { url: 'http://h/2_ru_2.mp3' }],
  turns_en: [{ url: 'http://h/2_en_1.mp3' }, { url: 'http://h/2_en_2.mp3' }],
};
/**
 * Two dialogs in the topic, so one played to its end makes 50 percent.
 */
const category: DialogCategoryRecord = {
  id: 1,
  ru: 'У терапевта',
  bash: 'Терапевт ҡабулында',
  en: "At the GP's",
  dialogs: [{ ...dialog, id: 1 }, dialog],
};

/**
 * Compares with undefined because null and false are values under test: a category of null opens
 * the screen without a topic, and a count of false reaches the user record as it is.
 */
function open(options: { category?: DialogCategoryRecord | null; count?: number | false } = {}) {
  return renderScreen(withNotices(OneDialogPage), {
    route: 'ONE_DIALOG_PAGE',
    params: { dialog, category: options.category === undefined ? category : options.category },
    user: {
      dialogs: [category],
      dialogs_count: options.count === undefined ? 12 : options.count,
    },
  });
}

/**
 * Flushes inside act, so that state set by the awaited audio and storage work is drawn before the
 * next expectation.
 */
const settle = () => act(async () => flush(20));

beforeEach(async () => {
  mockAudio = fakeAudio();
  for (const k of Object.keys(mockRenders)) delete mockRenders[k];
  await AsyncStorage.clear();
  // Keeps the output quiet and doubles as the spy that the case without a topic reads.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // a record in another language leaves the labels in it
  strings.setLanguage('ru');
});

describe('dialog player screen', () => {
  it('pins play, pause, stop and switch under the scrolling texts, outside the scroll view', () => {
    open();
    const scroll = screen.UNSAFE_getAllByType(ScrollView);
    // Exactly one scroll view, so scroll[0] below stands for all the scrolling content.
    expect(scroll).toHaveLength(1);
    const controls = ['play', 'pause', 'stop', 'switchLanguage'].map((c) => `dialog-${c}`);
    for (const id of controls) {
      expect(screen.getByTestId(id)).toBeTruthy();
      expect(within(scroll[0]).queryByTestId(id)).toBeNull();
      expect(within(screen.getByTestId('dialog-pinned-controls')).getByTestId(id)).toBeTruthy();
    }
    for (const lang of ['bash', 'rus', 'eng'])
      expect(within(scroll[0]).getByTestId(`dialog-text-${lang}`)).toBeTruthy();
    // in reading order the controls come after the texts and the progress line
    const order = screen.root
      .findAll((node) => typeof node.props.testID === 'string' && typeof node.type === 'string')
      .map((node) => node.props.testID as string);
    // Only host nodes are in the list, in tree order. Comparing the last node of a text with the
    // first of the play control shows that the whole text comes before it.
    const last = (id: string) => order.lastIndexOf(id);
    expect(last('dialog-progress')).toBeLessThan(order.indexOf('dialog-play'));
    expect(last('dialog-text-eng')).toBeLessThan(order.indexOf('dialog-play'));
  });

  it("reads the dialog turn by turn with a translation beneath, under the dialog's title", () => {
    open();
    expect(screen.getByText('Приём у терапевта')).toBeTruthy();
    // Looks the turn up again at each call, so it reads the tree as it is after the latest press.
    // A turn's line and its translation come out joined with nothing between them.
    const turn = (n: number) => screen.getByTestId(`dialog-turn-${n}`);
    // Bashkir, with the interface language (Russian) beneath each line
    expect(turn(1)).toHaveTextContent('Табип: Нисек?Как вы?');
    expect(turn(2)).toHaveTextContent('Ауырыу: Яҡшыраҡ.Лучше.');
    fireEvent.press(screen.getByTestId('dialog-translation-eng'));
    expect(turn(2)).toHaveTextContent('Ауырыу: Яҡшыраҡ.Better.');
    fireEvent.press(screen.getByTestId('dialog-translation-none'));
    // Anchored at both ends, so a leftover translation would fail.
    expect(turn(2)).toHaveTextContent(/^Ауырыу: Яҡшыраҡ\.$/);
    // the language read in is offered as no translation
    fireEvent.press(screen.getByTestId('dialog-translation-rus'));
    fireEvent.press(screen.getByTestId('dialog-text-rus'));
    // Russian was the chosen translation and is now the language read in, so the line must stand
    // alone and not appear twice.
    expect(turn(1)).toHaveTextContent(/^Врач: Как вы\?$/);
    expect(screen.getByTestId('dialog-text-rus').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.queryByTestId('dialog-translation-rus')).toBeNull();
  });

  it('plays a tapped turn alone and moves the mark to the next turn as it follows; a new language keeps the place', async () => {
    open();
    const marked = (n: number) =>
      screen.getByTestId(`dialog-turn-${n}`).props.accessibilityState?.checked;
    expect([marked(1), marked(2)]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('dialog-turn-1'));
    await settle();
    // A tapped turn loads its own recording, where the play control loads the whole dialog's.
    expect(mockAudio.loaded()).toBe('http://h/2_bash_1.mp3');
    expect(screen.getByTestId('dialog-duration').props.children).toBe('00:07');
    await act(async () => mockAudio.end(true));
    await settle();
    // Nobody pressed anything here: the end of the first turn's recording brings on the second.
    expect(mockAudio.loaded()).toBe('http://h/2_bash_2.mp3');
    expect([marked(1), marked(2)]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('dialog-text-eng'));
    // Expected straight after the press, without settling: changing the language drops the
    // recording at once, while the mark stays on turn 2.
    expect(mockAudio.loaded()).toBeNull();
    expect(marked(2)).toBe(true);
    expect(screen.getByTestId('dialog-turn-2')).toHaveTextContent(/^Patient: Better\./);
  });

  it.each([
    // opened in Bashkir, or in English in the English interface
    ['ru', 'Следующий язык: Русский', '→ Русский'],
    ['en', 'Next language: Башҡортса', '→ Башҡортса'],
    ['bash', 'Киләһе тел: Русский', '→ Русский'],
  ])('in the %s interface names the switch by the language it goes to', (lang, label, text) => {
    // Renders directly because open has no option for the interface language.
    renderScreen(withNotices(OneDialogPage), {
      route: 'ONE_DIALOG_PAGE',
      params: { dialog, category },
      user: { app_language: lang, dialogs: [category], dialogs_count: 12 },
    });
    expect(screen.getByTestId('dialog-switchLanguage').props.accessibilityLabel).toBe(label);
    expect(screen.getByTestId('dialog-switchLanguage')).toHaveTextContent(text);
  });

  it.each([
    [12, 'Прогресс 0 из 12'],
    [false, 'Прогресс 0 из '],
  ] as const)('with dialogs_count %p the progress line reads "%s"', (count, text) => {
    open({ count });
    // Reads the raw children: with a count of false the line ends in a space, which a query by
    // text would trim away.
    expect(screen.getByTestId('dialog-progress').props.children).toBe(text);
  });

  it('counts a dialog played to its end once, in the line, the topic and storage', async () => {
    const { store } = open();
    fireEvent.press(screen.getByLabelText('Воспроизвести'));
    await settle();
    expect(mockAudio.loaded()).toBe('http://h/2_bash.mp3');
    await act(async () => mockAudio.end(true));
    // The line counts against dialogs_count, 1 of 12, while the topic below counts against its own
    // two dialogs.
    await waitFor(() => expect(screen.getByText('Прогресс 1 из 12')).toBeTruthy());
    expect(store.getState().userReducer.user.progress?.dialogs['1']).toEqual({
      percent: 50,
      count: 1,
    });
    // Read back from storage, so the count has been saved and is not only in the store.
    expect((await storedUser())?.progress?.dialogProgress).toBe(1);
    // Played to the end again: nothing more is counted.
    fireEvent.press(screen.getByLabelText('Воспроизвести'));
    await settle();
    await act(async () => mockAudio.end(true));
    await settle();
    expect(store.getState().userReducer.user.progress?.dialogProgress).toBe(1);
  });

  it('records nothing at the end without a topic', async () => {
    const { store } = open({ category: null });
    fireEvent.press(screen.getByLabelText('Воспроизвести'));
    await settle();
    await act(async () => mockAudio.end(true));
    await settle();
    expect(store.getState().userReducer.user.progress?.dialogProgress).toBe(0);
    // Shows that the end was really reached; otherwise the zero above could just mean that nothing
    // had finished.
    expect(console.log).toHaveBeenCalledWith('successfully finished playing');
  });

  it('stops the recording when leaving by the back control', async () => {
    // The screen is the only one of its test stack: going back has nowhere to go.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    open();
    fireEvent.press(screen.getByLabelText('Воспроизвести'));
    await settle();
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(mockAudio.loaded()).toBeNull();
  });

  it('marks the dialog favourite and back, telling each change; the menu row follows', async () => {
    const { store } = open();
    // Opens the menu first, then finds the row by its label, which changes with the favourite
    // state.
    const row = (label: string) => {
      fireEvent.press(screen.getByTestId('dialog-menu'));
      return screen.getByLabelText(label);
    };
    expect(within(row('В избранное')).UNSAFE_getByType(Image).props.source).toBe(images.favorite);
    // The menu is still open from the row call above, so the row is pressed without opening it
    // again.
    fireEvent.press(screen.getByLabelText('В избранное'));
    await settle();
    expect(store.getState().userReducer.user.favoriteDialogsIds).toEqual([2]);
    expect(screen.getByTestId('toast')).toHaveTextContent('Добавлено в избранное');
    expect(within(row('Убрать из избранного')).UNSAFE_getByType(Image).props.source).toBe(
      images.starFav,
    );
    fireEvent.press(screen.getByLabelText('Убрать из избранного'));
    await settle();
    expect(store.getState().userReducer.user.favoriteDialogsIds).toEqual([]);
    expect(screen.getByTestId('toast')).toHaveTextContent('Удалено из избранного');
  });

  it('copies Bashkir, Russian and English with their line breaks, and shares the dialog', () => {
    open();
    fireEvent.press(screen.getByTestId('dialog-menu'));
    fireEvent.press(screen.getByLabelText('Копировать'));
    // The spaces around the joining line breaks belong to the expected text: one before the first,
    // two before the second.
    expect(copyText).toHaveBeenCalledWith(
      'Табип: Нисек?\nАуырыу: Яҡшыраҡ. \n Врач: Как вы?\nПациент: Лучше.  \n Doctor: How are you?\nPatient: Better.',
    );
    fireEvent.press(screen.getByTestId('dialog-menu'));
    fireEvent.press(screen.getByLabelText('Поделиться'));
    // Sharing puts Russian before Bashkir and leaves English out, unlike copying.
    expect(jest.mocked(openShareSheet).mock.calls[0][0].message).toBe(
      '2. Врач: Как вы?\nПациент: Лучше.\nТабип: Нисек?\nАуырыу: Яҡшыраҡ.\n',
    );
  });

  // bench/dialog-tick.bench.ts runs this case with more ticks and collects the times per tick.
  const ticks = Number(process.env.DIALOG_TICKS || 10);
  it('redraws only the position control and the time field on a timer tick', async () => {
    // The clock of the measurement stays real.
    jest.useFakeTimers({ doNotFake: ['hrtime'] });
    try {
      open();
      fireEvent.press(screen.getByLabelText('Воспроизвести'));
      await settle();
      // A copy, because the wrappers go on changing mockRenders.
      const before = { ...mockRenders };
      const times: number[] = [];
      for (let i = 1; i <= ticks; i++) {
        // Moves the position before the timer fires, so each tick has something new to show.
        mockAudio.setPosition(i * 0.7);
        const start = process.hrtime.bigint();
        // One step of 100 ms is expected to draw PositionBar exactly once, which the count below
        // relies on.
        act(() => jest.advanceTimersByTime(100));
        // Nanoseconds to milliseconds.
        times.push(Number(process.hrtime.bigint() - start) / 1e6);
      }
      const after = { ...mockRenders };
      // Ten ticks of 0.7 end at 7 seconds; with another number of ticks the text would differ, so
      // it is compared only for ten.
      if (ticks === 10) expect(screen.getByTestId('dialog-time').props.children).toBe('00:07');
      expect(after.PositionBar - before.PositionBar).toBe(ticks);
      for (const part of ['Transcript', 'ControlPanel', 'ProgressLine', 'Header']) {
        // Pairs the count with the part's name, so a failure tells which part was redrawn.
        expect([part, after[part] - before[part]]).toEqual([part, 0]);
      }
      if (process.env.DIALOG_TICK_REPORT) {
        writeFileSync(process.env.DIALOG_TICK_REPORT, JSON.stringify({ times, before, after }));
      }
      // Stopped: the time keeps its last value.
      fireEvent.press(screen.getByLabelText('Стоп'));
      const shown = screen.getByTestId('dialog-time').props.children;
      // Five tick lengths pass with the position back at 0: a timer still running would change the
      // text shown.
      mockAudio.setPosition(0);
      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByTestId('dialog-time').props.children).toBe(shown);
      // Closed while the fake clock still runs the navigator's timers.
      screen.unmount();
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to later cases,
      // whose awaited work could then hang.
      jest.useRealTimers();
    }
  });
});
