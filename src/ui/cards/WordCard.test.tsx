import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderScreen } from '@/testing/renderScreen';

import WordCard, { type WordCardProps } from './WordCard';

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
    duration: () => 1,
    position: () => 0,
    onEnd: () => undefined,
    release: () => undefined,
  }),
  setPlaybackCategory: () => undefined,
}));

function show(props: Partial<WordCardProps> & { attach?: unknown } = {}) {
  const { attach, ...rest } = props;
  const Screen = () => (
    <WordCard word={{ id: 3, ru: 'Сядьте', bash: 'Ултырығыҙ', attach }} {...rest} />
  );
  return renderScreen(Screen);
}

const sizeOf = (el: ReactTestInstance) => {
  const s = StyleSheet.flatten(el.props.style) as { width: number; height: number };
  return [s.width, s.height];
};

describe('WordCard', () => {
  it.each([
    ['a list whose first element has a url', [{ url: 'http://a/1.mp3' }], true],
    ['a list whose first element has no url', [{}, { url: 'http://a/2.mp3' }], false],
    ['an empty list', [], false],
    ['sounds keyed by language', { sound_ru: { url: 'http://a/1.mp3' } }, false],
    ['nothing', undefined, false],
  ])('with attach as %s shows a play button: %s', (_case, attach, shown) => {
    show({ attach });
    expect(screen.queryByLabelText('Воспроизвести') !== null).toBe(shown);
  });

  it('plays the first attachment through the track player', async () => {
    show({ attach: [{ url: 'http://a/1.mp3' }, { url: 'http://a/2.mp3' }] });
    audio.length = 0;
    fireEvent.press(screen.getByLabelText('Воспроизвести'));
    await act(async () => {});
    expect(audio).toEqual(['load http://a/1.mp3', 'play']);
  });

  it('runs the favourite, share and copy actions from its menu rows', () => {
    const actions = { toogleFavorite: jest.fn(), shareFunc: jest.fn(), copyFunc: jest.fn() };
    show(actions);
    fireEvent.press(screen.getByLabelText('Действия'));
    fireEvent.press(screen.getByLabelText('Поделиться'));
    fireEvent.press(screen.getByLabelText('Копировать'));
    fireEvent.press(screen.getByLabelText('Избранное'));
    expect(actions.shareFunc).toHaveBeenCalledTimes(1);
    expect(actions.copyFunc).toHaveBeenCalledTimes(1);
    expect(actions.toogleFavorite).toHaveBeenCalledTimes(1);
  });

  it('draws its icons 20 × fontSize units square', () => {
    show({ fontSize: 1.5, attach: [{ url: 'http://a/1.mp3' }] });
    fireEvent.press(screen.getByLabelText('Действия'));
    const sizes = screen.UNSAFE_getAllByType(Image).map(sizeOf);
    // play, three dots, the three menu rows (the header draws none here)
    expect(sizes).toEqual(Array(5).fill([30, 30]));
  });
});
