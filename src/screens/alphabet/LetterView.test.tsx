/*
 * Renders the letter view under both section configurations and checks what it draws, where it
 * navigates and what it asks of the audio output. The audio backend is swapped for one that writes
 * to a shared log, so playback is judged by the order of its entries while the real player code
 * above it still runs. The letter assets are swapped for readable labels and one table row is
 * altered, which lets expectations name an exact recording or size. The shared log is emptied
 * before each test, and tests that play a sound wait a tick before reading it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as R from '@/shell/routes';
import { ABC } from '@/data/ABC';
import { LETTER_SOUNDS } from '@/data/transcription';
import { trackPlayer } from '@/platform/audio';
import type { Orientation } from '@/store/constants';
import { renderScreen } from '@/testing/renderScreen';
import { ANDROID_K_D, responsiveFont } from '@/ui/metrics';

import LetterView from './LetterView';
import { alphabetSection, transcriptionSection, type LetterSection } from './sections';

// The device's audio output, as a log of what the players asked of it.
const audio: string[] = [];
// The factory itself never touches the log; only the returned methods do, when the player calls
// them.
jest.mock('@/platform/audio/audioBackend', () => ({
  createBackend: () => ({
    // The source goes into the entry, so a test can tell which recording was loaded and not merely
    // that one was.
    load: async (source: unknown) => {
      audio.push(`load ${String(source)}`);
    },
    play: async () => {
      audio.push('play');
    },
    pause: () => audio.push('pause'),
    // Seeking, rate and the other silent methods leave no entry, which keeps the exact log
    // comparisons down to load, play, pause and release.
    seekTo: () => undefined,
    setRate: () => undefined,
    duration: () => 1,
    position: () => 0,
    onEnd: () => undefined,
    release: () => audio.push('release'),
  }),
  setPlaybackCategory: () => undefined,
}));

// Every bundled file is the same module id under Jest: labelled stand-ins tell them apart.
jest.mock('@/data/letterAssets', () => {
  // Keys start at 1 while letter indexes start at 0: label('sound', 42) gives 1 → "sound 1" up to
  // 42 → "sound 42", and the letter at index 0 plays "sound 1".
  const label = (prefix: string, count: number): Record<number, string> =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [i + 1, `${prefix} ${i + 1}`]));
  return {
    capitalWriting: label('capital', 38),
    lowerWriting: label('lower', 42),
    letterSounds: label('sound', 42),
  };
});

// The table as an Android build has it: "Жж" (index 9) carries a true `bigLetter`.
jest.mock('@/data/ABC', () => {
  // The rest of the real table is kept; the marked letter is a spread copy, so the actual module's
  // object is not changed.
  const { ABC: table } = jest.requireActual('@/data/ABC');
  return {
    ABC: table.map((l: { id: number }) => (l.id === 10 ? { ...l, bigLetter: true } : l)),
  };
});

/**
 * The third item computes the expected box text from a letter index: the alphabet joins the
 * table's text and transcription as they stand, the transcription section trims the letter and
 * puts its IPA sound in brackets.
 */
const sections = [
  ['alphabet', alphabetSection, (i: number) => `${ABC[i].text} ${ABC[i].transcription}`],
  [
    'transcription',
    transcriptionSection,
    (i: number) => `${ABC[i].text.trim()} [${LETTER_SOUNDS[i].ipa}]`,
  ],
] as const;

/**
 * The renderer takes a component, so the section is bound in a small wrapper. Both writing routes
 * are registered, which lets a test see which of the two a section opens.
 */
function show(section: LetterSection, letterIndex: number, orientation?: Orientation) {
  const Screen = () => <LetterView section={section} />;
  return renderScreen(Screen, {
    params: { letterIndex },
    orientation,
    otherRoutes: [R.LETTER_WRITING_PAGE, R.LETTER_TRANSCRIPTION_WRITING_PAGE],
  });
}

/**
 * Pressing play does not hand back a promise to await; a zero timeout lets the pending promise
 * callbacks run, so load and play are in the log before it is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const fontSizeOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { fontSize: number }).fontSize;

// Emptied in place, because the mocked backend holds on to this same array.
beforeEach(() => {
  audio.length = 0;
});

describe.each(sections)('the %s letter view', (_name, section, boxText) => {
  // Walks 41 → 0 → 41 → 40 → 41, so each button is tried both across the table's edge and inside
  // it.
  it('wraps from the last letter to the first and back', () => {
    show(section, 41);
    expect(screen.getByText(boxText(41))).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Следующая'));
    expect(screen.getByText(boxText(0))).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Предыдущая'));
    expect(screen.getByText(boxText(41))).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Предыдущая'));
    expect(screen.getByText(boxText(40))).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Следующая'));
    expect(screen.getByText(boxText(41))).toBeTruthy();
  });

  // Opens at 17 and moves to 18 first: the writing route must receive the letter now shown, not
  // the one the view was opened with.
  it('opens its own writing route at the current letter', () => {
    show(section, 17);
    fireEvent.press(screen.getByLabelText('Следующая'));
    fireEvent.press(screen.getByLabelText('Написание'));
    expect(screen.getByText(`route:${section.writingRoute} {"letterIndex":18}`)).toBeTruthy();
    // The view stays below the writing screen, and so does its player.
    expect(audio).not.toContain('release');
  });

  // Even the first press logs a pause, since the queue is reset before a letter is added. That
  // same pause is what cuts the first recording on the second press.
  it('cuts the first recording when play, next, play are pressed', async () => {
    const add = jest.spyOn(trackPlayer, 'add');
    show(section, 0);
    fireEvent.press(screen.getByLabelText('Прослушать'));
    await flush();
    fireEvent.press(screen.getByLabelText('Следующая'));
    await flush();
    // Changing the letter neither plays nor stops.
    expect(audio).toEqual(['pause', 'load sound 1', 'play']);
    // Clearing here leaves just the second press in the log, so its pause can't be confused with
    // the first one.
    audio.length = 0;
    fireEvent.press(screen.getByLabelText('Прослушать'));
    await flush();
    expect(audio).toEqual(['pause', 'load sound 2', 'play']);
    // The id is the zero-based index, the label counts from 1: the second letter is id 1 with
    // "sound 2".
    expect(add).toHaveBeenLastCalledWith({
      id: 1,
      url: 'sound 2',
      title: 'Track Title',
      artist: 'Track Artist',
    });
    add.mockRestore();
  });

  // Unmounting runs the effect's cleanup, which destroys the player; the release must be the last
  // thing the backend hears.
  it('releases the player when the view is removed', async () => {
    show(section, 3);
    fireEvent.press(screen.getByLabelText('Прослушать'));
    await flush();
    screen.unmount();
    expect(audio.at(-1)).toBe('release');
  });
});

// Texts compared as drawn, blanks included.
const asDrawn = { normalizer: (t: string) => t };

// The first two rows show the same letter: the alphabet keeps the table's leading blanks, the
// transcription trims them. The default normalizer trims and collapses blanks, which would hide
// that difference.
it.each([
  [alphabetSection, 24, '  ҫ [  ҫ]'],
  [transcriptionSection, 24, 'ҫ [θ]'],
  [alphabetSection, 18, 'ң [ң]'],
  [transcriptionSection, 0, 'Аа [ɑ]'],
])(
  'the letter box shows the table’s text, or the letter and its sound (%#)',
  (section, index, text) => {
    show(section, index);
    expect(screen.getByTestId('letter-box')).toHaveTextContent(text, asDrawn);
  },
);

describe('the size of the letter box', () => {
  // The marked letter at index 9 has one size in both orientations, but only in the alphabet; the
  // transcription section ignores the mark and uses 42 or 30 like any other letter.
  it.each([
    ['alphabet', 'Аа [Аа]', 0, 'PORTRAIT', responsiveFont(42)],
    ['alphabet', 'Аа [Аа]', 0, 'LANDSCAPE', responsiveFont(30)],
    ['alphabet', 'Жж [Жж]', 9, 'PORTRAIT', responsiveFont(38 * ANDROID_K_D)],
    ['alphabet', 'Жж [Жж]', 9, 'LANDSCAPE', responsiveFont(38 * ANDROID_K_D)],
    ['alphabet', 'Мм [Мм]', 16, 'PORTRAIT', responsiveFont(42)],
    ['transcription', 'Жж [ʒ]', 9, 'PORTRAIT', responsiveFont(42)],
    ['transcription', 'Жж [ʒ]', 9, 'LANDSCAPE', responsiveFont(30)],
  ] as const)(
    '%s view draws "%s" (index %i) in %s at %f',
    (name, text, index, orientation, size) => {
      show(name === 'alphabet' ? alphabetSection : transcriptionSection, index, orientation);
      expect(fontSizeOf(text)).toBeCloseTo(size);
    },
  );

  // Layout events are fired by hand, as the test renderer measures nothing.
  it('draws a text wider than the box smaller, on one line, and the next letter at its size', () => {
    show(alphabetSection, 14);
    const size = responsiveFont(42);
    // The box is 300 wide; the text measures 400 at the size it is drawn at.
    fireEvent(screen.getByTestId('letter-box-row'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 100 } },
    });
    fireEvent(screen.getByText('Ҡҡ [Ҡҡ]'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 100 } },
    });
    // 400 wide at the full size is 400 / size per unit; 94% of the 300 wide box is 282, so the
    // font becomes 282 / 400 = 0.705 of its full size.
    expect(fontSizeOf('Ҡҡ [Ҡҡ]')).toBeCloseTo((size * 300 * 0.94) / 400);
    // A narrower letter, measured again, gets its full size back.
    fireEvent.press(screen.getByLabelText('Следующая'));
    // The new letter is first drawn at the reduced 0.705, so 150 is its width at that size. The
    // fit would allow 282 / 150 × 0.705 ≈ 1.33 of the full size, and the cap brings it back to 1.
    fireEvent(screen.getByText('Лл [Лл]'), 'layout', {
      nativeEvent: { layout: { width: 150, height: 100 } },
    });
    expect(fontSizeOf('Лл [Лл]')).toBeCloseTo(size);
  });
});

describe('the transcription lesson', () => {
  const words = [
    {
      id: 7,
      ru: 'глаз',
      bash: 'күҙ',
      en: 'eye',
      attach: { sound_bash: { url: 'http://x/7_bash.mp3' } },
    },
  ];
  // The example word comes from the user record, so both the word list and the interface language
  // are passed in there.
  function lesson(index: number, app_language: string) {
    const Screen = () => <LetterView section={transcriptionSection} />;
    return renderScreen(Screen, { params: { letterIndex: index }, user: { words, app_language } });
  }

  // English pairs the word with its English meaning; Russian and Bashkir both pair it with the
  // Russian one.
  it.each([
    ['ru', 'звонкий межзубный звук', 'Пример: күҙ — глаз', 'Прослушать пример: күҙ'],
    ['en', 'like th in “this”', 'Example: күҙ — eye', 'Listen to the example: күҙ'],
    ['bash', 'теш араһында', 'Миҫал: күҙ — глаз', 'Миҫалды тыңлау: күҙ'],
  ])('Ҙҙ in %s: its sound in words, and its example plays', async (lang, like, example, play) => {
    const add = jest.spyOn(trackPlayer, 'add');
    lesson(6, lang);
    // Inexact matching, because the sound and its description share one line and are checked
    // separately.
    expect(screen.getByTestId('transcription-like')).toHaveTextContent(`[ð] — `, {
      exact: false,
    });
    expect(screen.getByTestId('transcription-like')).toHaveTextContent(like, { exact: false });
    expect(screen.getByText(example)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(play));
    await flush();
    expect(add).toHaveBeenLastCalledWith(expect.objectContaining({ url: 'http://x/7_bash.mp3' }));
    add.mockRestore();
  });

  // The word list is supplied for index 34 too, so the missing example is due to the letter and
  // not to an empty list.
  it('a letter without an example word, and the alphabet view, show no example', () => {
    lesson(34, 'ru');
    expect(screen.getByTestId('transcription-like')).toHaveTextContent('долгое мягкое', {
      exact: false,
    });
    expect(screen.queryByTestId('transcription-example-play')).toBeNull();
    // The first screen has to go before the second is rendered, or the queries could be answered
    // by the wrong one.
    screen.unmount();
    // Index 6 does have a lesson in the transcription section, so its absence here comes from the
    // section alone.
    show(alphabetSection, 6);
    expect(screen.queryByTestId('transcription-lesson')).toBeNull();
  });
});
