import {
  getStateFromPath as matchPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { appDocument } from '@/platform/document';
import { LAST_LETTER } from '@/screens/alphabet/letterIndex';
import { sectionTiles } from '@/screens/phrasebook/tiles';
import { MAIN_SEARCH_TYPE } from '@/screens/search/mainSearch';
import { strings } from '@/ui/strings';
import { DIRECTIONS } from '@/screens/practice/rounds';

import * as R from './routes';

/**
 * The address of each screen. A `:name` segment carries the route parameter of that name: a
 * record travels as its id, and a screen opened from an address finds the record by it.
 */
export const SCREEN_PATHS: Readonly<Record<string, string>> = {
  [R.MAIN_PAGE]: '',
  [R.CATEGORIES_PAGE]: 'topics',
  [R.CATEGORY_LIST_PAGE]: 'topics/:category',
  [R.ONE_CATEGORY]: 'topics/:category/phrases/:word',
  [R.FAVORITE_PAGE]: 'favorites',
  [R.DIALOG_CATEGORIES_PAGE]: 'dialogs',
  [R.DIALOGS_PAGE]: 'dialogs/:category',
  [R.ONE_DIALOG_PAGE]: 'dialogs/:category/:dialog',
  [R.EXERCISE_CATEGORIES_PAGE]: 'exercises',
  [R.EXERCISES_PAGE]: 'exercises/:category',
  [R.ONE_EXERCISE]: 'exercises/:category/:exercise',
  [R.DICTIONARY_PAGE]: 'dictionary',
  [R.SEARCH_PAGE]: 'search',
  [R.ALPHABET_PAGE]: 'alphabet',
  [R.LETTER_VIEW_PAGE]: 'alphabet/:letterIndex',
  [R.LETTER_WRITING_PAGE]: 'alphabet/:letterIndex/writing',
  [R.ALPHABET_TRANSCRIPTION_PAGE]: 'transcription',
  [R.LETTER_TRANSCRIPTION_VIEW_PAGE]: 'transcription/:letterIndex',
  [R.LETTER_TRANSCRIPTION_WRITING_PAGE]: 'transcription/:letterIndex/writing',
  [R.HUMAN_BODY_PAGE]: 'body/:type',
  [R.HUMAN_PARTS_PAGE]: 'body-parts',
  [R.NOTES_PAGE]: 'notes',
  [R.NOTE_ONE_PAGE]: 'notes/:id',
  [R.OPTIONS_PAGE]: 'settings',
  [R.ABOUT_PAGE]: 'about',
  [R.PRACTICE_PAGE]: 'practice',
  [R.PRACTICE_ROUND]: 'practice/:direction',
  [R.PRACTICE_PROGRESS]: 'progress',
  // Opened from several sections; an address shows it above its phrase in the topics.
  [R.SHOW_PHRASE]: 'topics/:category/phrases/:word/show',
  [R.OWN_PHRASE_EDITOR]: 'topics/:category/own-phrase',
  [R.SETUP_LANGUAGE]: 'setup',
  [R.SETUP_FONT_SIZE]: 'setup/font-size',
  [R.SETUP_THEME]: 'setup/theme',
  [R.SETUP_FINISH]: 'setup/done',
};

/** The screen each screen is opened from, which stands below it in its stack. */
export const PARENT: Readonly<Record<string, string>> = {
  [R.CATEGORY_LIST_PAGE]: R.CATEGORIES_PAGE,
  [R.ONE_CATEGORY]: R.CATEGORY_LIST_PAGE,
  [R.DIALOGS_PAGE]: R.DIALOG_CATEGORIES_PAGE,
  [R.ONE_DIALOG_PAGE]: R.DIALOGS_PAGE,
  [R.EXERCISES_PAGE]: R.EXERCISE_CATEGORIES_PAGE,
  [R.ONE_EXERCISE]: R.EXERCISES_PAGE,
  [R.LETTER_VIEW_PAGE]: R.ALPHABET_PAGE,
  [R.LETTER_WRITING_PAGE]: R.LETTER_VIEW_PAGE,
  [R.LETTER_TRANSCRIPTION_VIEW_PAGE]: R.ALPHABET_TRANSCRIPTION_PAGE,
  [R.LETTER_TRANSCRIPTION_WRITING_PAGE]: R.LETTER_TRANSCRIPTION_VIEW_PAGE,
  [R.NOTE_ONE_PAGE]: R.NOTES_PAGE,
  [R.PRACTICE_PAGE]: R.MAIN_PAGE,
  [R.PRACTICE_ROUND]: R.PRACTICE_PAGE,
  [R.PRACTICE_PROGRESS]: R.PRACTICE_PAGE,
  [R.SHOW_PHRASE]: R.ONE_CATEGORY,
  [R.OWN_PHRASE_EDITOR]: R.CATEGORY_LIST_PAGE,
};

type Params = Record<string, unknown>;

/** A screen by its route name and parameters. */
export interface Screen {
  name: string;
  params?: Params;
}

export function pathParamNames(route: string): string[] {
  return (SCREEN_PATHS[route] ?? '')
    .split('/')
    .filter((s) => s.startsWith(':'))
    .map((s) => s.slice(1));
}

const readId = (segment: string) => (/^\d{1,15}$/.test(segment) ? Number(segment) : undefined);

/** Reads a path segment into the route parameter; undefined when no screen could show it. */
const READERS: Record<string, (segment: string) => unknown> = {
  category: readId,
  // the user's own phrases have negative ids
  word: (s) => (s.startsWith('-') ? -(readId(s.slice(1)) ?? NaN) || undefined : readId(s)),
  dialog: readId,
  exercise: readId,
  letterIndex: (s) => {
    const n = readId(s);
    return n !== undefined && n <= LAST_LETTER ? n : undefined;
  },
  type: (s) => (s === 'human' || s === 'body' ? s : undefined),
  // a practice round's direction, or "review" for a round of the due items
  direction: (s) => (ROUND_KINDS.includes(s) ? s : undefined),
  id: (s) => (s.length > 0 ? s : undefined),
};

const ROUND_KINDS: readonly string[] = [...DIRECTIONS, 'review'];

function idOf(value: unknown): unknown {
  return value !== null && typeof value === 'object' ? (value as { id?: unknown }).id : value;
}

/** A route parameter (a record or its id) as a path segment; undefined when there is none. */
function writeParam(name: string, params: Params | undefined): string | undefined {
  if (name === 'direction') return params?.review ? 'review' : (params?.direction as string);
  let value = idOf(params?.[name]);
  // The favourites page opens a dialog or an exercise without its group: the record names it.
  if (name === 'category' && value == null) {
    const item = (params?.dialog ?? params?.exercise) as { category_id?: unknown } | undefined;
    value = item?.category_id;
  }
  if (typeof value === 'number' || (typeof value === 'string' && value !== '')) {
    return String(value);
  }
  return undefined;
}

/** The parameters a screen rebuilt from its address has beyond its path's, as its openers pass. */
function extraParams(route: string, params: Params): Params {
  switch (route) {
    case R.HUMAN_BODY_PAGE: {
      const tile = sectionTiles().find(
        (t) => t.path === R.HUMAN_BODY_PAGE && t.type === params.type,
      );
      return { ...tile };
    }
    case R.ABOUT_PAGE:
      return { text: strings.aboutApp };
    case R.SEARCH_PAGE:
      return { searchType: MAIN_SEARCH_TYPE };
    case R.PRACTICE_ROUND:
      return params.direction === 'review' ? { review: true, direction: undefined } : {};
    default:
      return {};
  }
}

/**
 * The addresses of a stack's routes; a route without an address of its own has none. A route
 * that several stacks hold has its address in the first of them only, where an address opens it.
 */
function stackScreens(routes: readonly string[], entry?: string): Record<string, string> {
  return Object.fromEntries(
    routes
      .filter((r) => SCREEN_PATHS[r] !== undefined && (!entry || R.entryOfRoute(r) === entry))
      .map((r) => [r, SCREEN_PATHS[r]]),
  );
}

/** The navigation tree with the address of each screen. */
export const linkingConfig = {
  screens: {
    [R.SIGN_IN_STACK]: {
      screens: Object.fromEntries(
        R.DRAWER_ENTRIES.map((e) => [
          e.name,
          e.routes.length > 0 ? { screens: stackScreens(e.routes, e.name) } : SCREEN_PATHS[e.name],
        ]),
      ),
    },
    [R.SETUP_STACK]: { screens: stackScreens(R.SETUP_ROUTES) },
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = { name: string; params?: object; state?: AnyState };

/**
 * The screen in view: the focused route of the deepest navigator, also where a navigator has
 * not drawn yet and its screen is still in the `screen` parameter of its route.
 */
export function focusedScreen(state: AnyState | undefined): Screen | undefined {
  let route = state?.routes[state.index ?? state.routes.length - 1] as AnyRoute | undefined;
  while (route) {
    if (route.state) {
      const inner = route.state;
      route = inner.routes[inner.index ?? inner.routes.length - 1] as AnyRoute | undefined;
      continue;
    }
    const nested = route.params as { screen?: unknown; params?: object } | undefined;
    if (typeof nested?.screen === 'string') {
      route = { name: nested.screen, params: nested.params };
      continue;
    }
    // A drawer entry or a root route that has not drawn yet shows its first screen.
    const first = firstScreenOf(route.name);
    return first
      ? { name: first }
      : { name: route.name, params: route.params as Params | undefined };
  }
  return undefined;
}

/** The first screen of a drawer entry or a root route. */
function firstScreenOf(name: string): string | undefined {
  if (name === R.SIGN_IN_STACK) return R.MAIN_PAGE;
  if (name === R.SETUP_STACK) return R.SETUP_LANGUAGE;
  return R.DRAWER_ENTRIES.find((e) => e.name === name)?.initial ?? undefined;
}

/** The address of a screen; the nearest screen's when a parameter it needs is not there. */
export function pathOfScreen(screen: Screen): string {
  const name = screen.name;
  if (SCREEN_PATHS[name] === undefined) return '/';
  const segments: string[] = [];
  for (const segment of SCREEN_PATHS[name].split('/')) {
    if (!segment.startsWith(':')) {
      segments.push(segment);
      continue;
    }
    const value = writeParam(segment.slice(1), screen.params);
    const parent = PARENT[name];
    if (value === undefined) return parent ? pathOfScreen({ ...screen, name: parent }) : '/';
    segments.push(encodeURIComponent(value));
  }
  return `/${segments.join('/')}`.replace(/\/$/, '') || '/';
}

/** The screen an address names, with its parameters read; the nearest one a bad id allows. */
export function screenOfPath(path: string): Screen | undefined {
  const matched = focusedScreen(matchPath(path, linkingConfig as Parameters<typeof matchPath>[1]));
  if (!matched || SCREEN_PATHS[matched.name] === undefined) return undefined;
  const raw = matched.params ?? {};
  let name: string | undefined = matched.name;
  while (name) {
    const params: Params = {};
    const unreadable = pathParamNames(name).some((p) => {
      params[p] = READERS[p](String(raw[p] ?? ''));
      return params[p] === undefined;
    });
    if (!unreadable) return { name, params };
    name = PARENT[name];
  }
  return undefined;
}

/** The screens of a stack from its first down to `screen`, each with its own parameters. */
function stackDownTo(screen: Screen): { name: string; params: Params }[] {
  const parent = PARENT[screen.name];
  const below = parent ? stackDownTo({ name: parent, params: screen.params }) : [];
  const own: Params = {};
  for (const p of pathParamNames(screen.name)) own[p] = screen.params?.[p];
  return [...below, { name: screen.name, params: { ...extraParams(screen.name, own), ...own } }];
}

/**
 * The navigation state that shows `screen` in the main drawer: its stack holds the screens it
 * is opened from, and the main page stands behind its entry, as if the user had walked there.
 */
export function drawerStateFor(screen: Screen): PartialState<NavigationState> {
  const stackEntry = R.entryOfRoute(screen.name);
  const stack = stackDownTo(screen);
  const entryName = stackEntry ?? screen.name;
  const entry = stackEntry
    ? {
        name: entryName,
        key: `${entryName}-address`,
        state: { index: stack.length - 1, routes: stack },
      }
    : { name: entryName, key: `${entryName}-address`, params: stack[stack.length - 1].params };
  const home = { name: R.INITIAL_DRAWER_ENTRY, key: `${R.INITIAL_DRAWER_ENTRY}-address` };
  const routes = entryName === R.INITIAL_DRAWER_ENTRY ? [entry] : [home, entry];
  return {
    routes: [
      {
        name: R.SIGN_IN_STACK,
        state: {
          index: routes.length - 1,
          routes,
          history: routes.map((r) => ({ type: 'route' as const, key: r.key })),
        } as PartialState<NavigationState>,
      },
    ],
  } as PartialState<NavigationState>;
}

/**
 * The state an address opens. Before the first-run setup is done every address opens the
 * setup's first page, and afterwards no address opens the setup; an address that names no
 * screen opens the main page (undefined: the root's initial state).
 */
export function stateForPath(
  path: string,
  signedIn: boolean,
): PartialState<NavigationState> | undefined {
  if (!signedIn) return undefined;
  const screen = screenOfPath(path);
  if (!screen || (R.SETUP_ROUTES as readonly string[]).includes(screen.name)) return undefined;
  return drawerStateFor(screen);
}

/** The address of the screen a navigation state shows. */
export function pathForState(state: AnyState): string {
  const screen = focusedScreen(state);
  return screen ? pathOfScreen(screen) : '/';
}

/** Addresses for the screens, where the app runs in a browser page. */
export function createLinking(
  hasFinishedSetup: () => boolean,
): LinkingOptions<Record<string, object | undefined>> {
  return {
    enabled: appDocument.followsAddress,
    prefixes: [],
    config: linkingConfig as unknown as LinkingOptions<
      Record<string, object | undefined>
    >['config'],
    getStateFromPath: (path) => stateForPath(path, hasFinishedSetup()),
    getPathFromState: (state) => pathForState(state as AnyState),
  };
}
