import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { storage } from '@/platform/storage';
import { PAST_LOOKUPS, USER } from '@/platform/storageKeys';
import type { UserRecord, WordRecord } from '@/store/record';
import { renderScreen } from '@/testing/renderScreen';
import { withNotices } from '@/testing/withNotices';
import { strings } from '@/ui/strings';
import { themes } from '@/ui/theme';

import DictionaryPage from './DictionaryPage';
import { LOOKUP_DELAY } from './lookupTimer';

// The device's audio output, as a log of what the track player asked of it.
const audio: string[] = [];
jest.mock('@/platform/audio/audioBackend', () => ({
  createBackend: () => ({
    load: async (source: unknown) => {
      audio.push(`load ${String(source)}`);
    },
    play: async () => {
      audio.push('play');
    },
    pause: () => undefined,
    seekTo: () => undefined,
    setRate: () => undefined,
    duration: () => 1,
    position: () => 0,
    onEnd: () => undefined,
    release: () => undefined,
  }),
  setPlaybackCategory: () => undefined,
}));

// Counts the draws of the page's language pickers, which redraw whenever the page does.
const pickerDraws = { count: 0 };
jest.mock('@/ui/controls/PickerComponent', () => {
  const actual = jest.requireActual('@/ui/controls/PickerComponent');
  return {
    __esModule: true,
    ...actual,
    default: (props: object) => {
      pickerDraws.count += 1;
      return actual.default(props);
    },
  };
});

const sound = (id: number, lang: string) => ({ url: `http://media/${id}_${lang}.mp3` });
const word = (id: number, ru: string, bash: string, en: string): WordRecord => ({
  id,
  ru,
  bash,
  en,
  attach: { sound_ru: sound(id, 'ru'), sound_bash: sound(id, 'bash'), sound_en: sound(id, 'en') },
});

const words: WordRecord[] = [
  word(1, 'голова', 'баш', 'head'),
  word(2, 'горло', 'тамаҡ', 'throat'),
  word(3, 'кровь', 'ҡан', 'blood'),
  word(4, 'сердце', 'йөрәк', 'heart'),
  word(5, 'нога', 'аяҡ', 'leg'),
];

async function open(user: Partial<UserRecord> = {}) {
  const utils = renderScreen(withNotices(DictionaryPage), { user: { words, ...user } });
  await act(async () => {}); // the stored past look-ups are read
  return utils;
}

const input = () => screen.getByTestId('dictionary-input');
const type = (text: string) => fireEvent.changeText(input(), text);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const card = () => ({
  from: screen.queryByTestId('dictionary-word-from')?.props.children,
  to: screen.queryByTestId('dictionary-word-to')?.props.children,
});

async function lookUp(text: string) {
  type(text);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  await storage.removeItem(PAST_LOOKUPS);
  await storage.removeItem(USER);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DictionaryPage look-up', () => {
  it('looks up only the text present a moment after the last keystroke', async () => {
    await open();
    type('го');
    await wait(LOOKUP_DELAY - 100);
    type('гор');
    await wait(LOOKUP_DELAY - 1);
    expect(screen.queryByTestId('dictionary-word-card')).toBeNull();
    await wait(1);
    // "го" alone would have found "голова", the first word that contains it.
    expect(card()).toEqual({ from: 'горло', to: 'тамаҡ' });
  });

  it('typing redraws the input only, not the page', async () => {
    await open();
    await lookUp('сердце');
    const before = pickerDraws.count;
    for (const text of ['се', 'сер', 'серд', 'сердц']) type(text);
    expect(input().props.value).toBe('сердц');
    expect(pickerDraws.count).toBe(before);
  });

  it('finds in any letter case and shows the Bashkir translation under the word', async () => {
    await open();
    await lookUp('КР');
    expect(card()).toEqual({ from: 'кровь', to: 'ҡан' });
  });

  it('one character hides a shown card at once and looks up nothing', async () => {
    await open();
    await lookUp('се');
    expect(card().from).toBe('сердце');
    type('н');
    expect(screen.queryByTestId('dictionary-word-card')).toBeNull();
    await wait(2000);
    expect(screen.queryByTestId('dictionary-word-card')).toBeNull();
  });

  it.each([
    ['ru', 'Слово не найдено'],
    ['bash', 'Һүҙ табылманы'],
    ['en', 'No word found'],
  ])('in %s, a text found nowhere replaces the card by "%s"', async (lang, text) => {
    try {
      await open({ app_language: lang });
      await lookUp('ухо');
      await lookUp('нога');
      expect(screen.queryByTestId('dictionary-not-found')).toBeNull();
      await lookUp('zzzz');
      expect(card()).toEqual({ from: undefined, to: undefined });
      expect(screen.getByTestId('dictionary-not-found')).toHaveTextContent(text);
      // A word found again brings the card back; one character clears the message.
      await lookUp('кровь');
      expect(card()).toEqual({ from: 'кровь', to: 'ҡан' });
      expect(screen.queryByTestId('dictionary-not-found')).toBeNull();
      await lookUp('zzzz');
      type('z');
      expect(screen.queryByTestId('dictionary-not-found')).toBeNull();
    } finally {
      strings.setLanguage('ru');
    }
  });

  it('the clear control empties the input and hides the card', async () => {
    await open();
    await lookUp('нога');
    fireEvent.press(screen.getByLabelText('Очистить'));
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('dictionary-word-card')).toBeNull();
  });

  it('swap shows the same word with its sides exchanged, without a new look-up', async () => {
    await open();
    await lookUp('рл');
    expect(card()).toEqual({ from: 'горло', to: 'тамаҡ' });
    fireEvent.press(screen.getByLabelText('Поменять языки местами'));
    expect(card()).toEqual({ from: 'тамаҡ', to: 'горло' });
    await wait(2000);
    expect(card()).toEqual({ from: 'тамаҡ', to: 'горло' });
    // The next look-up searches the Bashkir texts.
    await lookUp('ЙӨ');
    expect(card()).toEqual({ from: 'йөрәк', to: 'сердце' });
  });

  it('searches and shows the languages chosen in the pickers', async () => {
    await open();
    fireEvent(screen.getByTestId('dictionary-from'), 'onValueChange', 'en');
    fireEvent(screen.getByTestId('dictionary-to'), 'onValueChange', 'ru');
    await lookUp('HEAR');
    expect(card()).toEqual({ from: 'heart', to: 'сердце' });
  });

  it.each([
    ['bash', 'аяҡ', 'http://media/5_bash.mp3'],
    ['ru', 'нога', 'http://media/5_ru.mp3'],
    ['en', 'leg', 'http://media/5_en.mp3'],
  ])('with source %s the play control plays that recording only', async (lang, text, url) => {
    await open();
    fireEvent(screen.getByTestId('dictionary-from'), 'onValueChange', lang);
    await lookUp(text);
    audio.length = 0;
    fireEvent.press(screen.getByLabelText('Воспроизвести'));
    await act(async () => {});
    expect(audio).toEqual([`load ${url}`, 'play']);
  });

  it('a word without a recording in the source language plays nothing', async () => {
    await open({
      words: [
        {
          id: 9,
          ru: 'печень',
          bash: 'бауыр',
          en: 'liver',
          attach: { sound_bash: sound(9, 'bash') },
        },
      ],
    });
    await lookUp('печень');
    audio.length = 0;
    fireEvent.press(screen.getByLabelText('Воспроизвести'));
    await act(async () => {});
    expect(audio).toEqual([]);
  });

  it('the star follows the stored word once the toggle is written, and tells each change', async () => {
    const { store } = await open();
    await lookUp('кровь');
    fireEvent.press(screen.getByLabelText('В избранное'));
    await act(async () => {});
    const word = store.getState().content.words![2];
    expect(store.getState().userReducer.user.favoriteWords).toEqual([
      expect.objectContaining({ id: word.id, ru: word.ru }),
    ]);
    expect(screen.getByLabelText('Убрать из избранного')).toBeTruthy();
    expect(screen.getByTestId('toast')).toHaveTextContent('Добавлено в избранное');
    fireEvent.press(screen.getByLabelText('Убрать из избранного'));
    await act(async () => {});
    expect(store.getState().userReducer.user.favoriteWords).toEqual([]);
    expect(screen.getByLabelText('В избранное')).toBeTruthy();
    expect(screen.getByTestId('toast')).toHaveTextContent('Удалено из избранного');
  });
});

describe('DictionaryPage past look-ups', () => {
  const shownTitles = () =>
    screen.queryByTestId('past-lookups')
      ? screen.getAllByText(/ - /).map((t) => t.props.children)
      : [];
  const storedTitles = async () =>
    (JSON.parse((await storage.getItem(PAST_LOOKUPS)) ?? '[]') as { title: string }[]).map(
      (e) => e.title,
    );

  it('shows earlier look-ups under their heading, newest first, and stores them', async () => {
    await open();
    await lookUp('голова');
    expect(shownTitles()).toEqual([]);
    await lookUp('горло');
    await lookUp('кровь');
    expect(screen.getByText('Прошлые запросы:')).toBeTruthy();
    expect(shownTitles()).toEqual(['горло - тамаҡ', 'голова - баш']);
    expect(await storedTitles()).toEqual(['горло - тамаҡ', 'голова - баш']);
  });

  it('a restart keeps the stored list and drops the pending entry', async () => {
    await open();
    await lookUp('голова');
    await lookUp('горло');
    await lookUp('кровь');
    screen.unmount();
    await open();
    expect(shownTitles()).toEqual(['горло - тамаҡ', 'голова - баш']);
    await lookUp('сердце');
    // "кровь" was pending when the page closed: it is gone.
    expect(shownTitles()).toEqual(['горло - тамаҡ', 'голова - баш']);
    await lookUp('нога');
    expect(shownTitles()).toEqual(['сердце - йөрәк', 'горло - тамаҡ', 'голова - баш']);
  });

  it('a stored value that is not a list shows no past look-ups', async () => {
    await storage.setItem(PAST_LOOKUPS, '{"title":"x - y"}');
    await open();
    expect(screen.queryByTestId('past-lookups')).toBeNull();
  });
});

describe('DictionaryPage layout', () => {
  it.each([
    ['ru', 'Перевод:'],
    ['bash', 'Тәржемә:'],
    ['en', 'Translation:'],
  ])('in %s, heads the result "%s" in landscape only', async (lang, heading) => {
    try {
      await open({ app_language: lang });
      await lookUp('нога');
      expect(screen.queryByText(heading)).toBeNull();
      screen.unmount();
      jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: 844, height: 390, scale: 1, fontScale: 1 });
      await open({ app_language: lang });
      await lookUp('нога');
      expect(screen.getByText(heading)).toBeTruthy();
    } finally {
      strings.setLanguage('ru');
    }
  });

  it.each([
    ['light', themes.light.def.textColor],
    ['dark', themes.dark.def.textColor],
  ])('styles the pickers for the %s theme', async (theme, color) => {
    await open({ theme });
    const picker = screen.getByTestId('dictionary-from');
    expect(JSON.stringify(picker.props.style)).toContain(`"color":"${color}"`);
  });
});
