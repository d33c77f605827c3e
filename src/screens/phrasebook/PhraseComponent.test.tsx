import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { trackPlayer } from '@/platform/audio';
import type { PhraseRecord } from '@/store/record';
import { themes } from '@/ui/theme';

import PhraseComponent from './PhraseComponent';

jest.mock('@/platform/audio', () => ({
  trackPlayer: { reset: jest.fn(), add: jest.fn(), play: jest.fn(async () => undefined) },
}));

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

const tileColour = (lang: string) =>
  StyleSheet.flatten(screen.getByTestId(`phrase-tile-7-${lang}`).props.style).backgroundColor;
const textColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const dotTint = () =>
  StyleSheet.flatten(screen.getByTestId('phrase-menu-7').findByType(Image).props.style).tintColor;

beforeEach(() => {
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
      theme.apply();
      render(<PhraseComponent item={phrase} index={0} />);
      expect(tileColour('ru')).toBe('#205FF2');
      expect(textColour('Где болит?')).toBe('#fff');
      expect(tileColour('bash')).toBe(block);
      expect(textColour('Ҡайһы ер ауырта?')).toBe(text);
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
    expect(trackPlayer.add).toHaveBeenCalledTimes(1);
    expect(trackPlayer.play).toHaveBeenCalledTimes(1);
  });

  it('the menu rows run favourite, share and copy; rows without an action do nothing', () => {
    const actions = { toggleFavorite: jest.fn(), share: jest.fn(), copyToClipboard: jest.fn() };
    const { rerender } = render(<PhraseComponent item={phrase} index={1} {...actions} />);
    fireEvent.press(screen.getByTestId('phrase-menu-7'));
    const rows = screen.getAllByRole('menuitem').map((r) => r.props.accessibilityLabel);
    expect(rows).toEqual(['Избранное', 'Поделиться', 'Копировать']);
    fireEvent.press(screen.getByLabelText('Поделиться'));
    fireEvent.press(screen.getByLabelText('Копировать'));
    fireEvent.press(screen.getByLabelText('Избранное'));
    expect(actions.share).toHaveBeenCalledTimes(1);
    expect(actions.copyToClipboard).toHaveBeenCalledTimes(1);
    expect(actions.toggleFavorite).toHaveBeenCalledTimes(1);

    rerender(<PhraseComponent item={phrase} index={1} />);
    expect(() => fireEvent.press(screen.getByLabelText('Избранное'))).not.toThrow();
  });
});
