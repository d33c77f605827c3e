/*
 * Renders the favourite phrase card and checks what a user sees and triggers: tile colours,
 * playback, the three-dot menu and the show button. The audio player is replaced by jest mocks, so
 * playback is judged by the calls it receives. Colour helpers read the flattened styles of
 * rendered elements, where theme tokens have already become real colours. The light theme and
 * empty call counts are restored before each test, because one case switches to dark and several
 * count calls.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { trackPlayer } from '@/platform/audio';
import type { PhraseRecord } from '@/store/record';
import { images } from '@/ui/images';
import { themes } from '@/ui/theme';

import PhraseComponent from './PhraseComponent';

// `play` returns a promise like an async player would, while `reset` and `add` just record their
// calls.
jest.mock('@/platform/audio', () => ({
  trackPlayer: { reset: jest.fn(), add: jest.fn(), play: jest.fn(async () => undefined) },
}));

/**
 * There is deliberately no `sound_ru` here: the Russian tile stands for a language without a
 * recording, while Bashkir and English have one.
 */
const phrase: PhraseRecord = {
  id: 7,
  category_id: 2,
  ru: 'Где болит?',
  bash: 'Ҡайһы ер ауырта?',
  en: 'Where does it hurt?',
  type: 'TYPE_PHRASE',
  favorite: true,
  attach: { sound_bash: { url: 'http://x/7_bash.mp3' }, sound_en: { url: 'http://x/7_en.mp3' } },
};

/**
 * The style prop may be a nested array, so it is flattened first; in it a later entry overrides an
 * earlier one.
 */
const tileColour = (lang: string) =>
  StyleSheet.flatten(screen.getByTestId(`phrase-tile-7-${lang}`).props.style).backgroundColor;
const textColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const dotTint = () =>
  StyleSheet.flatten(screen.getByTestId('phrase-menu-7').findByType(Image).props.style).tintColor;

beforeEach(() => {
  // Clears recorded calls but keeps the mock implementations, so `play` still returns its promise
  // in the next test.
  jest.clearAllMocks();
  themes.light.apply();
});
afterAll(() => themes.light.apply());

describe('phrase card', () => {
  it.each([
    ['light', themes.light, '#fff', '#000000'],
    ['dark', themes.dark, '#111', '#ffffff'],
  ])(
    'in the %s theme: Russian selected at first with a white dot icon; Bashkir pressed plays it and turns the icon blue',
    (_name, theme, block, text) => {
      // The theme has to be applied before rendering, so that the first render already resolves
      // its tokens to this theme's colours.
      theme.apply();
      render(<PhraseComponent item={phrase} index={0} />);
      expect(tileColour('ru')).toBe('#205FF2');
      expect(textColour('Где болит?')).toBe('#fff');
      expect(tileColour('bash')).toBe(block);
      expect(textColour('Ҡайһы ер ауырта?')).toBe(text);
      // The dots sit on the Russian tile, so they are white while it is selected and turn blue
      // once another tile takes the selection.
      expect(dotTint()).toBe('#fff');

      fireEvent.press(screen.getByLabelText('Ҡайһы ер ауырта?'));
      expect(tileColour('bash')).toBe('#205FF2');
      expect(tileColour('ru')).toBe(block);
      expect(dotTint()).toBe('#205FF2');
      expect(trackPlayer.reset).toHaveBeenCalledTimes(1);
      expect(trackPlayer.add).toHaveBeenCalledWith({
        id: 7,
        url: 'http://x/7_bash.mp3',
        title: 'Ҡайһы ер ауырта?',
        artist: 'Track Artist',
      });
      expect(trackPlayer.play).toHaveBeenCalledTimes(1);
    },
  );

  it('a tile without a recording is selected and plays nothing', () => {
    render(<PhraseComponent item={phrase} index={0} />);
    fireEvent.press(screen.getByLabelText('Ҡайһы ер ауырта?'));
    fireEvent.press(screen.getByLabelText('Где болит?'));
    expect(tileColour('ru')).toBe('#205FF2');
    // The single call comes from the Bashkir press. Pressing Russian finds no url, and
    // `playPhrase` returns before it touches the player.
    expect(trackPlayer.add).toHaveBeenCalledTimes(1);
    expect(trackPlayer.play).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'Убрать из избранного', images.starFav],
    [false, 'В избранное', images.favorite],
  ])('a phrase that is a favourite (%s) has the favourite row "%s"', (isFavorite, label, icon) => {
    // The record says `favorite: true` in both cases, so the `false` case proves that the row
    // follows the prop and not the record.
    render(<PhraseComponent item={phrase} index={0} isFavorite={isFavorite} />);
    fireEvent.press(screen.getByTestId('phrase-menu-7'));
    const rows = screen.getAllByRole('menuitem');
    // Exact equality also proves that the optional review and show rows are absent when their
    // callbacks are not given.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      label,
      'Поделиться',
      'Копировать',
    ]);
    expect(within(rows[0]).UNSAFE_getByType(Image).props.source).toBe(icon);
  });

  it.each([
    ['Поделиться', 'share'],
    ['Копировать', 'copyToClipboard'],
    ['Убрать из избранного', 'toggleFavorite'],
  ] as const)('the row "%s" runs %s alone and closes the menu', (label, action) => {
    const actions = { toggleFavorite: jest.fn(), share: jest.fn(), copyToClipboard: jest.fn() };
    // `isFavorite` is left out and defaults to true, which is why the favourite row carries the
    // removal text.
    render(<PhraseComponent item={phrase} index={1} {...actions} />);
    fireEvent.press(screen.getByTestId('phrase-menu-7'));
    fireEvent.press(screen.getByLabelText(label));
    for (const [name, fn] of Object.entries(actions)) {
      expect(fn).toHaveBeenCalledTimes(name === action ? 1 : 0);
    }
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('rows without an action do nothing', () => {
    render(<PhraseComponent item={phrase} index={1} />);
    fireEvent.press(screen.getByTestId('phrase-menu-7'));
    expect(() => fireEvent.press(screen.getByLabelText('Убрать из избранного'))).not.toThrow();
  });
});

describe('showing a favourite phrase to the patient', () => {
  it('takes one tap on a button of the card, and none is drawn when it cannot be shown', () => {
    const show = jest.fn();
    const { rerender } = render(<PhraseComponent item={phrase} index={0} showToPatient={show} />);
    fireEvent.press(screen.getByRole('button', { name: 'Показать пациенту: Где болит?' }));
    expect(show).toHaveBeenCalledTimes(1);
    // Rerendering without the callback updates the same card, so the button must disappear from a
    // card that had it.
    rerender(<PhraseComponent item={phrase} index={0} />);
    expect(screen.queryByTestId('phrase-show-7')).toBeNull();
  });
});
