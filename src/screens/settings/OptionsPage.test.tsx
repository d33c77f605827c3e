import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { OPTIONS_PAGE } from '@/shell/routes';
import { settled } from '@/store/persist';
import type { UserRecord } from '@/store/record';
import { storedUser } from '@/testing/store';
import { renderScreen } from '@/testing/renderScreen';
import { responsiveFont } from '@/ui/metrics';
import { strings } from '@/ui/strings';
import { themes } from '@/ui/theme';

import OptionsPage, { factorText } from './OptionsPage';

function open(user: Partial<UserRecord> = {}) {
  return renderScreen(OptionsPage, { user, route: OPTIONS_PAGE });
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const circleColour = (testID: string) => style(`${testID}-circle`).borderColor;

beforeEach(async () => {
  await AsyncStorage.clear();
  strings.setLanguage('ru');
});
afterEach(() => {
  themes.light.apply();
  strings.setLanguage('ru');
});

describe('theme', () => {
  it.each([
    ['Автоматически', 'auto', '#F5F8FE', '#0D1B43', '#505050'],
    ['Светлая', 'light', '#F5F8FE', '#0D1B43', '#505050'],
    ['Тёмная', 'dark', '#070707', '#205FF2', '#f1f1f1'],
  ])('choosing "%s" stores %s and redraws the page', async (label, value, page, control, text) => {
    const start = value === 'dark' ? 'light' : 'dark';
    themes[start].apply();
    const { store } = open({ theme: start });
    fireEvent.press(screen.getByRole('radio', { name: label }));
    await act(settled);

    expect(store.getState().userReducer.user.theme).toBe(value);
    expect((await storedUser())?.theme).toBe(value);
    expect(screen.getByRole('radio', { name: label }).props.accessibilityState).toEqual({
      checked: true,
    });
    expect(style('screen-OPTIONS_PAGE').backgroundColor).toBe(page);
    expect(circleColour(`theme-${value}`)).toBe(control);
    expect(textStyle(label).color).toBe(text);
  });
});

describe('language', () => {
  it('choosing Bashkir relabels this page at once and stores it', async () => {
    const { store } = open();
    expect(screen.getByText('Размер шрифта:')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Башҡортса' }));
    await act(settled);

    expect(screen.getByText('Шрифт ҙурлығы:')).toBeTruthy();
    expect(screen.getByText('Ҡушымта теле:')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Ҡараңғы' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Башҡортса' }).props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.queryByText('Размер шрифта:')).toBeNull();
    expect(strings.getLanguage()).toBe('bash');
    expect(store.getState().userReducer.user.app_language).toBe('bash');
    expect((await storedUser())?.app_language).toBe('bash');
  });

  it('choosing English retitles the header', async () => {
    open();
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await act(settled);
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
    expect((await storedUser())?.app_language).toBe('en');
  });
});

describe('font size', () => {
  it('moving the slider changes only the end labels; nothing is stored until it is released', async () => {
    const { store } = open({ fontSize: 1 });
    const radioSize = () => textStyle('Светлая').fontSize;
    expect(textStyle('Мельче').fontSize).toBe(16);
    expect(screen.getByTestId('font-value')).toHaveTextContent('×1');
    fireEvent(screen.getByTestId('font-slider'), 'valueChange', 0.5);
    await act(settled);
    expect(screen.getByTestId('font-value')).toHaveTextContent('×0,5');

    expect(textStyle('Мельче').fontSize).toBe(8);
    expect(textStyle('Крупнее').fontSize).toBe(8);
    expect(radioSize()).toBe(16);
    expect(store.getState().userReducer.user.fontSize).toBe(1);
    expect(await storedUser()).toBeNull();

    fireEvent(screen.getByTestId('font-slider'), 'slidingComplete', 0.5);
    await act(settled);
    expect(store.getState().userReducer.user.fontSize).toBe(0.5);
    expect((await storedUser())?.fontSize).toBe(0.5);
    expect(radioSize()).toBe(8);
    expect(textStyle('Тема:').fontSize).toBeCloseTo(responsiveFont(8.5) * 0.5);
  });
});

describe('the font factor shown', () => {
  it.each([
    [1, 'ru', '×1'],
    [1.2, 'ru', '×1,2'],
    [1.25, 'bash', '×1,25'],
    [0.5049, 'ru', '×0,5'],
    [1.2345, 'en', '×1.23'],
  ])('%f in %s reads %s', (value, language, text) => {
    expect(factorText(value, language)).toBe(text);
  });

  it('follows the slider while it moves, in the interface language', async () => {
    open({ fontSize: 1, app_language: 'en' });
    fireEvent(screen.getByTestId('font-slider'), 'valueChange', 1.2);
    await act(settled);
    expect(screen.getByTestId('font-value')).toHaveTextContent('×1.2');
    expect(screen.getByTestId('font-slider').props.accessibilityValue.text).toBe('×1.2');
  });
});

describe('layout', () => {
  it('cards take 94 % of the width until the screen turns to landscape, then 70 %', () => {
    open();
    expect(style('options-theme').width).toBe('94%');
    const real = Dimensions.get('window');
    act(() => {
      Dimensions.set({ window: { ...real, width: 900, height: 400 } });
    });
    expect(style('options-theme').width).toBe('70%');
    expect(style('options-language').width).toBe('70%');
    act(() => {
      Dimensions.set({ window: real });
    });
  });
});
