import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import Placeholder from '@/screens/Placeholder';
import { renderScreen } from '@/testing/renderScreen';
import { strings } from '@/ui/strings';

import * as R from './routes';
import { SECTIONS, lazyScreen, screenFor } from './screenRegistry';

type Screens = Record<string, ComponentType<object>>;

function Real() {
  return <Text>real screen</Text>;
}

/** A section whose code arrives when the test says so, or fails. */
function controlledSection() {
  const pending: { resolve: (m: { screens: Screens }) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<{ screens: Screens }>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return {
    load,
    // the section's own code is asked for once the shared code is in, a moment after the screen
    arrive: () =>
      act(async () => {
        await Promise.resolve();
        pending.shift()!.resolve({ screens: { ROUTE: Real } });
      }),
    fail: () =>
      act(async () => {
        await Promise.resolve();
        pending.shift()!.reject(new Error('chunk failed'));
      }),
  };
}

describe('sections loaded on first use', () => {
  afterEach(() => {
    strings.setLanguage('ru');
    jest.restoreAllMocks();
  });

  it('groups the routes as the sections list their screens, the main page drawn at once', () => {
    // The section folders, read synchronously here (Jest runs no dynamic import).
    const maps: Screens[] = [
      require('./setup').screens,
      require('@/screens/phrasebook').screens,
      require('@/screens/dialogs').screens,
      require('@/screens/exercises').screens,
      require('@/screens/dictionary').screens,
      require('@/screens/search').screens,
      require('@/screens/alphabet').screens,
      require('@/screens/body').screens,
      require('@/screens/notes').screens,
      require('@/screens/settings').screens,
      require('@/screens/about').screens,
      require('@/screens/practice').screens,
      require('@/screens/bedside').screens,
    ];
    const groups = (lists: (readonly string[])[]) =>
      lists.map((l) => [...l].sort().join(' ')).sort();
    const fromSections = maps.map((m) => Object.keys(m).filter((r) => r !== R.MAIN_PAGE));
    expect(groups(SECTIONS.map(([, routes]) => routes))).toEqual(groups(fromSections));
    expect(screenFor(R.MAIN_PAGE)).toBe(require('@/screens/phrasebook').screens[R.MAIN_PAGE]);
  });

  it('every route a navigator draws has its screen, the same component each time', () => {
    const drawn = [
      ...R.SETUP_ROUTES,
      ...R.DRAWER_ENTRIES.flatMap((e) => (e.routes.length > 0 ? e.routes : [e.name])),
    ];
    for (const route of drawn) {
      expect({ route, placeholder: screenFor(route) === Placeholder }).toEqual({
        route,
        placeholder: false,
      });
      expect(screenFor(route)).toBe(screenFor(route));
    }
  });

  it('shows the page background until the code arrives, then the screen', async () => {
    const section = controlledSection();
    renderScreen(lazyScreen('ROUTE', section.load));
    expect(screen.queryByText('real screen')).toBeNull();
    await section.arrive();
    expect(screen.getByText('real screen')).toBeTruthy();

    // Drawn again (another visit), it needs neither a new load nor a frame of background.
    screen.unmount();
    const Again = lazyScreen('ROUTE', section.load);
    renderScreen(Again);
    expect(screen.getByText('real screen')).toBeTruthy();
    expect(section.load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ru', 'Страница не загрузилась. Проверьте соединение.', 'Повторить'],
    ['bash', 'Бит йөкләнмәне. Бәйләнеште тикшерегеҙ.', 'Ҡабатларға'],
    ['en', 'The page did not load. Check the connection.', 'Try again'],
  ])('a failed load says so in %s and loads again on request', async (language, text, retry) => {
    strings.setLanguage(language);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const section = controlledSection();
    renderScreen(lazyScreen('ROUTE', section.load));
    await section.fail();
    expect(screen.getByText(text)).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith(
      'the screens of ROUTE cannot be loaded',
      expect.any(Error),
    );

    await act(async () => fireEvent.press(screen.getByRole('button', { name: retry })));
    expect(section.load).toHaveBeenCalledTimes(2);
    await section.arrive();
    expect(screen.getByText('real screen')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });
});
