/*
 * Renders the header inside a screen with a chosen font factor and checks its buttons, its title
 * size and its search control. `show` does the rendering, and `titleSize` then reads the size from
 * the tree on screen, so it must be called after it. Buttons are mostly found by the names a
 * screen reader gets, which ties those tests to the Russian strings.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { SEARCH_PAGE } from '@/shell/routes';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { renderScreen } from '@/testing/renderScreen';
import { images } from '@/ui/images';
import { scaledFont } from '@/ui/metrics';
import { strings } from '@/ui/strings';

import Header, { type HeaderProps } from './Header';

function show(props: HeaderProps, fontSize = 1) {
  // The default title stands before the spread, so a test can replace it; `titleSize` finds the
  // title by this very text.
  const Screen = () => <Header centerElement="Заголовок" {...props} />;
  return renderScreen(Screen, { user: { fontSize } });
}

/**
 * The header passes its title style as an array. Flattening it gives the size that wins, the later
 * entries overriding the earlier ones.
 */
const titleSize = () => StyleSheet.flatten(screen.getByText('Заголовок').props.style).fontSize;

describe('Header', () => {
  it('runs the back action from the back arrow and the menu action from the menu button', () => {
    const back = jest.fn();
    const menu = jest.fn();
    show({ backButton: true, backButtonPress: back, toggleMenu: menu });
    fireEvent.press(screen.getByLabelText('Назад'));
    fireEvent.press(screen.getByLabelText('Меню'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(menu).toHaveBeenCalledTimes(1);
  });

  it('shows the left icon and runs its action without a back arrow', () => {
    const left = jest.fn();
    // As on the main page, whose search is its left icon: the header adds none of its own.
    show({ leftIcon: images.search, leftIconOnPress: left, leftIconLabel: 'Поиск' });
    expect(screen.queryByLabelText('Назад')).toBeNull();
    fireEvent.press(screen.getByLabelText('Поиск'));
    expect(left).toHaveBeenCalled();
  });

  it('keeps an empty pressable left area without back arrow and icon', () => {
    const left = jest.fn();
    show({ leftIconOnPress: left });
    const area = screen.getByTestId('header-left');
    // The only picture left is the menu icon.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);
    // The empty area is a plain view without `onPress`, so the test fires the responder event that
    // its handler listens to.
    fireEvent(area, 'responderRelease');
    expect(left).toHaveBeenCalled();
  });

  // The expected size holds only while the title needs no shrinking: its nine letters take about 9
  // × 0.62 = 5.58 em, which must fit the bar at each factor.
  it.each([0.5, 1, 1.5])('scales the title by the font factor %f', (factor) => {
    show({}, factor);
    expect(titleSize()).toBeCloseTo(scaledFont(8.5, factor, 9.5));
  });

  it('draws a word too long for the bar smaller, so it wraps between words, never inside one', () => {
    // Only the longest word sets the size; the short second word gives the title a place to wrap.
    const word = 'Көйләүҙәрҙәрҙәрҙәрҙәрҙәрҙәрҙәрҙәрҙәр';
    renderScreen(() => <Header centerElement={`${word} бит`} />, { user: { fontSize: 1.5 } });
    const size = StyleSheet.flatten(screen.getByText(`${word} бит`).props.style).fontSize;
    expect(size).toBeLessThan(scaledFont(8.5, 1.5, 9.5));
    // The word, at about 0.62 em a letter, fits the room the bar leaves for the title.
    expect(word.length * 0.62 * size).toBeLessThanOrEqual(Dimensions.get('window').width - 60);
  });

  it('lets a custom title size win over the factor, only with its flag', () => {
    // The custom style comes last in the title's style array, so it overrides the scaled size;
    // without the flag, null takes its place.
    show({ customTitleStyleFlag: true, customTitleStyle: { fontSize: 13 } }, 1.5);
    expect(titleSize()).toBe(13);
    screen.unmount();
    show({ customTitleStyleFlag: false, customTitleStyle: { fontSize: 13 } }, 1.5);
    expect(titleSize()).toBeCloseTo(scaledFont(8.5, 1.5, 9.5));
  });

  describe('search control', () => {
    // The language is set on an object shared by the whole file, and the other tests look for
    // Russian names, so it is put back even after a failed test.
    afterEach(() => strings.setLanguage('ru'));

    it.each([
      ['ru', 'Поиск'],
      ['bash', 'Эҙләү'],
      ['en', 'Search'],
    ])('in %s is named %s and opens the search over everything', async (language, name) => {
      // Must come before rendering, because the header reads the button's name while it renders.
      strings.setLanguage(language);
      // `useAppNavigation` is a hook, so it is called inside a component that the navigator
      // renders.
      const Page = () => (
        <Header centerElement="Заголовок" onSearch={useAppNavigation().openSearch} />
      );
      renderScreen(Page, { otherRoutes: [SEARCH_PAGE] });
      fireEvent.press(screen.getByLabelText(name));
      expect(await screen.findByText(`route:${SEARCH_PAGE} {"searchType":"all"}`)).toBeTruthy();
    });

    it('is left out where the page gives no search', () => {
      show({});
      expect(screen.queryByLabelText('Поиск')).toBeNull();
      expect(screen.queryByTestId('header-search')).toBeNull();
    });
  });
});
