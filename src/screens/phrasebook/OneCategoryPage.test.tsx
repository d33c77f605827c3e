/*
 * Checks the one-phrase page at two levels. The stepping function is called directly with small
 * lists, then the whole page is rendered with a store and driven by presses. Its phrases and
 * categories come from two small builders, so ids, texts and sound addresses are predictable from
 * a number. Audio is replaced by a fake player whose recorded calls show what was played, while
 * progress and favourites are read back from the store once pending work has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StyleSheet } from 'react-native';

import { trackPlayer } from '@/platform/audio';
import { settled } from '@/store/persist';
import type { CategoryRecord, PhraseRecord } from '@/store/record';
import { SHOW_PHRASE } from '@/shell/routes';
import { renderScreen } from '@/testing/renderScreen';
import { themes } from '@/ui/theme';

import OneCategoryPage, { stepPhrase } from './OneCategoryPage';
import { strings } from '@/ui/strings';

// Jest's Babel transform hoists this call above the imports, so the page loads with the fake
// player although its import stands earlier. `play` returns a promise, so it can be awaited.
jest.mock('@/platform/audio', () => ({
  trackPlayer: { reset: jest.fn(), add: jest.fn(), play: jest.fn(async () => undefined) },
}));

/**
 * There is a Russian and a Bashkir sound but no English one; the test of a missing recording
 * relies on that gap.
 */
const phrase = (id: number, withSound = true): PhraseRecord => ({
  id,
  category_id: 1,
  ru: `русский ${id}`,
  bash: `башҡортса ${id}`,
  en: `english ${id}`,
  attach: withSound
    ? { sound_ru: { url: `http://x/${id}_ru.mp3` }, sound_bash: { url: `http://x/${id}_bash.mp3` } }
    : {},
});
/**
 * Ids run from 1 to `n`, so the phrase at index `i` has id `i + 1`. The category's id matches the
 * `category_id` of its phrases.
 */
const category = (n: number): CategoryRecord => ({
  id: 1,
  ru: 'Боль',
  bash: 'Ауыртыу',
  en: 'Pain',
  words: Array.from({ length: n }, (_, i) => phrase(i + 1)),
});

// a record in another language leaves the labels in it
afterEach(() => strings.setLanguage('ru'));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the implementations given to `jest.fn`, so `play` still
  // resolves in each test. Without it, call counts would add up from test to test.
  jest.clearAllMocks();
  themes.light.apply();
});

describe('stepPhrase', () => {
  const many = category(3).words;
  it.each([
    ['next on the last', many, 3, 1, 1],
    ['previous on the first', many, 1, -1, 3],
    ['next in the middle', many, 2, 1, 3],
    ['one phrase, next', [phrase(1)], 1, 1, 1],
    ['one phrase, previous', [phrase(1)], 1, -1, 1],
    ['two phrases, previous', [phrase(1), phrase(2)], 1, -1, 2],
  ] as const)('%s', (_n, words, from, dir, to) => {
    // `phrase(from)` builds a new object, so the current phrase has to be found by id, not by
    // reference. The spread turns the readonly tuples into a mutable array.
    expect(stepPhrase([...words], phrase(from), dir).id).toBe(to);
  });
});

describe('one-phrase page', () => {
  // Opens on the last phrase: with `n` = 3 the page starts at id 3, so one step forward already
  // wraps round to id 1.
  function open(n = 3, user = {}) {
    const cat = category(n);
    return renderScreen(OneCategoryPage, {
      params: { word: cat.words[n - 1], category: cat },
      user,
    });
  }

  it('opens the phrase shown for the patient from a button of its own, after paging too', () => {
    const cat = category(3);
    // Starts at id 1 and pages once, so `"word":2` in the route proves that the button sends the
    // phrase on screen, not the one the page was opened with.
    renderScreen(OneCategoryPage, {
      params: { word: cat.words[0], category: cat },
      otherRoutes: [SHOW_PHRASE],
    });
    fireEvent.press(screen.getByLabelText('Следующая'));
    fireEvent.press(screen.getByRole('button', { name: 'Показать пациенту' }));
    expect(screen.getByText(`route:${SHOW_PHRASE} {"category":1,"word":2}`)).toBeTruthy();
  });

  it('pages with wrap-around and keeps the selected tile', () => {
    open(3);
    // Bashkir is selected at the start, so choosing Russian first shows that paging keeps the
    // choice instead of resetting it.
    fireEvent.press(screen.getByTestId('tile-ru'));
    fireEvent.press(screen.getByLabelText('Следующая'));
    expect(screen.getAllByText('русский 1').length).toBeGreaterThan(0);
    expect(screen.getByTestId('tile-ru').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByLabelText('Предыдущая'));
    expect(screen.getAllByText('русский 3').length).toBeGreaterThan(0);
  });

  it('plays the language pressed and counts the phrase once', async () => {
    const { store } = open(3);
    fireEvent.press(screen.getByTestId('play-ru'));
    fireEvent.press(screen.getByTestId('play-bash'));
    await act(settled);
    expect(trackPlayer.reset).toHaveBeenCalledTimes(2);
    expect((trackPlayer.add as jest.Mock).mock.calls.map((c) => c[0].url)).toEqual([
      'http://x/3_ru.mp3',
      'http://x/3_bash.mp3',
    ]);
    // Both plays belong to phrase 3, so the count is 1, and one phrase of three gives 33.3, kept
    // as 33.
    expect(store.getState().userReducer.user.progress?.categories['1']).toEqual({
      percent: 33,
      count: 1,
    });
  });

  it.each([
    ['ru', 'живой голос', 'проверено носителем языка'],
    ['bash', 'тере тауыш', 'тел белеүсе тикшергән'],
    ['en', 'human voice', 'checked by a native speaker'],
  ])(
    'in %s, marks the human voice on its play button and the text a native speaker checked',
    (lang, voice, checked) => {
      const cat = category(1);
      // Only the Bashkir sound is marked human; the Russian one is copied unchanged, so its button
      // must carry no label.
      const human: PhraseRecord = {
        ...cat.words[0],
        attach: { ...cat.words[0].attach, sound_bash: { url: 'http://x/1_bash.mp3', human: true } },
        checked: ['bash'],
      };
      renderScreen(OneCategoryPage, {
        params: { word: human, category: cat },
        user: { app_language: lang },
      });
      expect(screen.getByTestId('human-voice-bash')).toHaveTextContent(voice, { exact: false });
      expect(screen.queryByTestId('human-voice-ru')).toBeNull();
      // the Bashkir tile is selected first: its text was checked, the Russian one was not
      expect(screen.getByTestId('native-checked')).toHaveTextContent(checked, { exact: false });
      fireEvent.press(screen.getByTestId('tile-ru'));
      expect(screen.queryByTestId('native-checked')).toBeNull();
    },
  );

  it('marks nothing on a phrase of the synthesiser that no one checked', () => {
    open(1);
    expect(screen.queryByText(/живой голос|проверено носителем/)).toBeNull();
  });

  it('plays and counts nothing for a language without a recording', async () => {
    const { store } = open(3);
    fireEvent.press(screen.getByTestId('play-en'));
    await act(settled);
    expect(trackPlayer.play).not.toHaveBeenCalled();
    expect(store.getState().userReducer.user.progress?.podCategory).toEqual([]);
  });

  it('draws the selected tile blue with white text; the three-dot icon follows in the light theme', () => {
    open(3);
    // Both helpers query the tree at each call, so the same expression can be compared before and
    // after a press. `flatten` merges nested style arrays into one object.
    const tileColour = (lang: string) =>
      StyleSheet.flatten(screen.getByTestId(`tile-box-${lang}`).props.style)?.backgroundColor;
    const dotTint = () =>
      StyleSheet.flatten(
        screen.getByTestId('phrase-menu').findByType(require('react-native').Image).props.style,
      ).tintColor;
    expect(tileColour('bash')).toBe('#205FF2');
    expect(tileColour('ru')).toBe('#fff');
    expect(dotTint()).toBe('#205FF2');
    fireEvent.press(screen.getByTestId('tile-ru'));
    expect(tileColour('ru')).toBe('#205FF2');
    expect(dotTint()).toBe('#fff');
  });

  it('shows the favourite row as a star after favouriting and plain after the second toggle', async () => {
    const { store } = open(1, { categories: [category(1)] });
    // The menu closes after a choice, so it is reopened for each toggle; `findByLabelText` waits
    // for the row to appear.
    const menu = async (label: string) => {
      fireEvent.press(screen.getByTestId('phrase-menu'));
      return screen.findByLabelText(label);
    };
    fireEvent.press(await menu('В избранное'));
    await act(settled);
    expect(store.getState().userReducer.user.favoritePhrasesIds).toEqual([1]);
    // The row closed the menu; opened again, it offers the removal with the filled star.
    const starred = await menu('Убрать из избранного');
    expect(starred.findByType(require('react-native').Image).props.source).toBe(
      require('@/ui/images').images.starFav,
    );
    fireEvent.press(starred);
    await act(settled);
    expect(store.getState().userReducer.user.favoritePhrasesIds).toEqual([]);
  });
});
