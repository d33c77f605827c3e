/*
 * Checks which theme is in force after the follower meets a device scheme and a chosen theme code.
 * The device is a small fake store whose scheme the tests set, while the app's store and themes
 * are the real ones. The current theme is global, so it is put back after each test.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import type { ColorSchemeName } from 'react-native';
import { Provider } from 'react-redux';

import { createStore } from '@/store/store';
import { changeAppTheme } from '@/store/user';
import { getCurrentTheme, themes } from '@/ui/theme';

import { ThemeFollower } from './ThemeFollower';

// The device's colour scheme, as the app's hook reads it and hears of its changes.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // Jest lifts this factory above the imports, so React has to be required inside it.
  const { useSyncExternalStore } = jest.requireActual('react');
  const device = { scheme: 'light', listeners: new Set<() => void>() };
  const subscribe = (l: () => void) => {
    device.listeners.add(l);
    return () => device.listeners.delete(l);
  };
  const useColorScheme = () => useSyncExternalStore(subscribe, () => device.scheme);
  // The fake device is exported beside the hook so that the tests change the same object the hook
  // reads.
  return { __esModule: true, default: useColorScheme, device };
});
const { device } = jest.requireMock('react-native/Libraries/Utilities/useColorScheme') as {
  device: { scheme: ColorSchemeName; listeners: Set<() => void> };
};
const deviceTurns = (next: ColorSchemeName) =>
  act(() => {
    // The scheme is set before the listeners are called, because they make the hook read it again.
    device.scheme = next;
    device.listeners.forEach((l) => l());
  });

async function show(theme: string) {
  const store = createStore();
  // The theme is chosen before the first render, so the follower mounts with its code already in
  // the store.
  await store.dispatch(changeAppTheme(theme));
  render(
    <Provider store={store}>
      <ThemeFollower />
    </Provider>,
  );
  return store;
}

afterEach(() => {
  device.scheme = 'light';
  themes.light.apply();
});

describe('the automatic theme', () => {
  it('draws the device scheme and follows it as it changes', async () => {
    device.scheme = 'dark';
    await show('auto');
    expect(getCurrentTheme()).toBe(themes.dark);
    deviceTurns('light');
    expect(getCurrentTheme()).toBe(themes.light);
    deviceTurns('dark');
    expect(getCurrentTheme()).toBe(themes.dark);
  });

  it('is chosen in the settings while the device is dark', async () => {
    device.scheme = 'dark';
    const store = await show('light');
    expect(getCurrentTheme()).toBe(themes.light);
    // Here the code changes and the scheme does not, so the effect must run again for the code
    // alone.
    await act(async () => void (await store.dispatch(changeAppTheme('auto'))));
    expect(getCurrentTheme()).toBe(themes.dark);
  });

  it.each(['light', 'dark'])('leaves a theme chosen by name (%s) as it is', async (theme) => {
    // The device starts on the opposite scheme: with `light` chosen it is dark, so a follower that
    // ignored the code would draw the dark theme and fail.
    device.scheme = theme === 'light' ? 'dark' : 'light';
    await show(theme);
    deviceTurns(theme === 'light' ? 'dark' : 'light');
    expect(getCurrentTheme()).toBe(themes[theme as 'light' | 'dark']);
  });
});
