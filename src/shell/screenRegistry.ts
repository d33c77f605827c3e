import { createElement, useEffect, useState, type ComponentType } from 'react';

import { sharedCodeReady } from '@/platform/sharedCode';
import MainPage from '@/screens/phrasebook/MainPage';
import Placeholder from '@/screens/Placeholder';
import { strings } from '@/ui/strings';
import { Button, Container, Text, createStyle } from '@/ui/theme';

import * as R from './routes';

type Screens = Record<string, ComponentType<object>>;
type Section = () => Promise<{ screens: Screens }>;

/**
 * The first-run setup and the sections behind the main page, each with the routes its `screens`
 * map holds. A section's code is fetched the first time one of its routes is drawn (on the web
 * it is a bundle of its own), so the main page does not wait for code it does not show.
 */
export const SECTIONS: readonly (readonly [Section, readonly string[]])[] = [
  [() => import('./setup'), R.SETUP_ROUTES],
  [
    () => import('@/screens/phrasebook'),
    [R.CATEGORIES_PAGE, R.CATEGORY_LIST_PAGE, R.ONE_CATEGORY, R.FAVORITE_PAGE, R.OWN_PHRASE_EDITOR],
  ],
  [
    () => import('@/screens/dialogs'),
    [R.DIALOG_CATEGORIES_PAGE, R.DIALOGS_PAGE, R.ONE_DIALOG_PAGE],
  ],
  [
    () => import('@/screens/exercises'),
    [R.EXERCISE_CATEGORIES_PAGE, R.EXERCISES_PAGE, R.ONE_EXERCISE],
  ],
  [() => import('@/screens/dictionary'), [R.DICTIONARY_PAGE]],
  [() => import('@/screens/search'), [R.SEARCH_PAGE]],
  [
    () => import('@/screens/alphabet'),
    [
      R.ALPHABET_PAGE,
      R.LETTER_VIEW_PAGE,
      R.LETTER_WRITING_PAGE,
      R.ALPHABET_TRANSCRIPTION_PAGE,
      R.LETTER_TRANSCRIPTION_VIEW_PAGE,
      R.LETTER_TRANSCRIPTION_WRITING_PAGE,
    ],
  ],
  [() => import('@/screens/body'), [R.HUMAN_BODY_PAGE, R.HUMAN_PARTS_PAGE]],
  [() => import('@/screens/notes'), [R.NOTES_PAGE, R.NOTE_ONE_PAGE]],
  [() => import('@/screens/settings'), [R.OPTIONS_PAGE]],
  [() => import('@/screens/about'), [R.ABOUT_PAGE]],
  [() => import('@/screens/practice'), [R.PRACTICE_PAGE, R.PRACTICE_ROUND, R.PRACTICE_PROGRESS]],
  [() => import('@/screens/bedside'), [R.SHOW_PHRASE]],
];

/** The screen drawn at once. */
const eager: Screens = { [R.MAIN_PAGE]: MainPage };

const loaderOf = new Map<string, Section>(
  SECTIONS.flatMap(([load, routes]) => routes.map((route) => [route, load] as const)),
);

/** Sections whose code has arrived, so that their screens draw in the first frame. */
const loaded = new Map<Section, Screens>();

function loadSection(load: Section): Promise<Screens> {
  const known = loaded.get(load);
  if (known) return Promise.resolve(known);
  return sharedCodeReady()
    .then(load)
    .then(({ screens }) => {
      loaded.set(load, screens);
      return screens;
    });
}

const FAILED = {
  ru: 'Страница не загрузилась. Проверьте соединение.',
  bash: 'Бит йөкләнмәне. Бәйләнеште тикшерегеҙ.',
  en: 'The page did not load. Check the connection.',
};
const RETRY = { ru: 'Повторить', bash: 'Ҡабатларға', en: 'Try again' };

function LoadFailed({ retry }: { retry: () => void }) {
  const language = strings.getLanguage();
  return createElement(
    Container,
    { style: [styles.page, styles.centred] },
    createElement(Text, { style: styles.message, accessibilityRole: 'alert' }, FAILED[language]),
    createElement(
      Button,
      {
        style: styles.retry,
        onPress: retry,
        accessibilityRole: 'button',
        accessibilityLabel: RETRY[language],
      },
      createElement(Text, { style: styles.retryText }, RETRY[language]),
    ),
  );
}

/** A screen drawn from its section's code, fetched on first use; exported for tests. */
export function lazyScreen(route: string, load: Section): ComponentType<object> {
  function LazyScreen(props: object) {
    const [screens, setScreens] = useState(() => loaded.get(load));
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screens) return;
      let alive = true;
      loadSection(load).then(
        (s) => alive && setScreens(s),
        (e: unknown) => {
          console.warn(`the screens of ${route} cannot be loaded`, e);
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [screens, attempt]);
    if (screens) return createElement(screens[route] ?? Placeholder, props);
    if (failed) {
      return createElement(LoadFailed, {
        retry: () => {
          setFailed(false);
          setAttempt((n) => n + 1);
        },
      });
    }
    // The page's background while the code arrives, so that the page does not flash.
    return createElement(Container, { style: styles.page });
  }
  LazyScreen.displayName = `Lazy(${route})`;
  return LazyScreen;
}

// One component per route for the life of the app: a new one would remount the screen.
const made = new Map<string, ComponentType<object>>();

export function screenFor(route: string): ComponentType<object> {
  const known = eager[route] ?? made.get(route);
  if (known) return known;
  const load = loaderOf.get(route);
  const screen = load ? lazyScreen(route, load) : Placeholder;
  made.set(route, screen);
  return screen;
}

function preload(loads: Section[]): Promise<void> {
  // A failure is shown, and retried, when one of the section's routes is drawn.
  return Promise.all(loads.map((load) => loadSection(load).catch(() => undefined))).then(
    () => undefined,
  );
}

/** Fetches the code of the section that holds `route` ahead of its first use. */
export function preloadRoute(route: string): Promise<void> {
  const load = loaderOf.get(route);
  return preload(load ? [load] : []);
}

/** Fetches every section's code ahead of its first use. */
export function preloadSections(): Promise<void> {
  return preload(SECTIONS.map(([load]) => load));
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: '@textColor', fontFamily: 'Roboto', fontSize: 16, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: '@accentColor',
  },
  retryText: { color: '@onAccentColor', fontFamily: 'Roboto', fontSize: 16 },
});
