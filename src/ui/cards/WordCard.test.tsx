/*
 * Tests the word card through what a user can reach: labels, roles, presses and drawn icons. The
 * audio backend is replaced by one that logs to a shared array, while the track player above it
 * stays real, so a press is followed down to the load and play calls. Labels are mostly looked up
 * in Russian, so a test that switches the interface language has to switch it back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderScreen } from '@/testing/renderScreen';
import { images } from '@/ui/images';
import { a11y, strings } from '@/ui/strings';

import WordCard, { type WordCardProps } from './WordCard';

/**
 * The mock holds on to this very array, so a test empties it in place instead of assigning a new
 * one.
 */
const audio: string[] = [];
// Only `load` and `play` leave entries. The other calls do nothing, so resetting the player adds
// no noise to the expected log.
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

/**
 * Splits `attach` off because it belongs to the word, while the remaining props go to the card. It
 * is typed unknown so that malformed shapes can be passed too.
 */
function show(props: Partial<WordCardProps> & { attach?: unknown } = {}) {
  const { attach, ...rest } = props;
  const Screen = () => (
    <WordCard word={{ id: 3, ru: 'Сядьте', bash: 'Ултырығыҙ', attach }} {...rest} />
  );
  return renderScreen(Screen);
}

const sizeOf = (el: ReactTestInstance) => {
  // The style may be an array or nested, so it is flattened before the width and height are read.
  const s = StyleSheet.flatten(el.props.style) as { width: number; height: number };
  return [s.width, s.height];
};

describe('WordCard', () => {
  // The second case shows that only the first element counts: a later element with an address does
  // not bring up the button.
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
    // Drops anything logged while rendering, so the log below holds the effects of the press
    // alone.
    audio.length = 0;
    fireEvent.press(screen.getByLabelText('Воспроизвести'));
    // Loading and playing are asynchronous; the empty act lets their pending promises run before
    // the log is compared.
    await act(async () => {});
    expect(audio).toEqual(['load http://a/1.mp3', 'play']);
  });

  it.each([
    ['share', 'Поделиться', 'shareFunc'],
    ['copy', 'Копировать', 'copyFunc'],
    ['favourite', 'В избранное', 'toogleFavorite'],
  ] as const)('the %s row runs its action and closes the menu', (_row, label, action) => {
    const actions = { toogleFavorite: jest.fn(), shareFunc: jest.fn(), copyFunc: jest.fn() };
    show(actions);
    fireEvent.press(screen.getByLabelText('Действия'));
    fireEvent.press(screen.getByLabelText(label));
    expect(actions[action]).toHaveBeenCalledTimes(1);
    const others = Object.entries(actions).filter(([name]) => name !== action);
    for (const [, fn] of others) expect(fn).not.toHaveBeenCalled();
    // The row being gone is the evidence that the menu closed after the action.
    expect(screen.queryByLabelText(label)).toBeNull();
  });

  it.each([
    ['ru', false, ['В избранное', 'Поделиться', 'Копировать']],
    ['ru', true, ['Убрать из избранного', 'Поделиться', 'Копировать']],
    ['bash', false, ['Һайланғандарға', 'Уртаҡлашыу', 'Күсереп алыу']],
    ['bash', true, ['Һайланғандарҙан алыу', 'Уртаҡлашыу', 'Күсереп алыу']],
    ['en', false, ['Add to favourites', 'Share', 'Copy']],
    ['en', true, ['Remove from favourites', 'Share', 'Copy']],
  ])('in %s, a favourite (%s) has the rows %j', (lang, isFavorite, rows) => {
    // The language is state shared by the whole module, so it is set before rendering and restored
    // in `finally`. Without that, one failed expectation would leave later tests looking for
    // Russian labels in another language.
    strings.setLanguage(lang);
    try {
      show({ isFavorite });
      fireEvent.press(screen.getByLabelText(a11y('more')));
      const items = screen.getAllByRole('menuitem');
      expect(items.map((r) => r.props.accessibilityLabel)).toEqual(rows);
      // Checks the visible text apart from the accessibility label, as a row could carry the right
      // one and show another.
      expect(items.map((r) => within(r).getByText(/./).props.children)).toEqual(rows);
      expect(within(items[0]).UNSAFE_getByType(Image).props.source).toBe(
        isFavorite ? images.starFav : images.favorite,
      );
    } finally {
      strings.setLanguage('ru');
    }
  });

  it('draws its icons 20 × fontSize units square', () => {
    show({ fontSize: 1.5, attach: [{ url: 'http://a/1.mp3' }] });
    fireEvent.press(screen.getByLabelText('Действия'));
    // With a `fontSize` of 1.5, each icon should be 20 × 1.5 = 30 units wide and high.
    const sizes = screen.UNSAFE_getAllByType(Image).map(sizeOf);
    // play, three dots, the three menu rows (the header draws none here)
    expect(sizes).toEqual(Array(5).fill([30, 30]));
  });
});
