import type { NavigationState, PartialState } from '@react-navigation/native';

import {
  defaultUser,
  OWN_TOPIC_ID,
  type CategoryRecord,
  type OwnPhrase,
  type UserRecord,
} from '@/store/record';
import { strings } from '@/ui/strings';

import { resolveParams } from './linkedParams';
import { focusedScreen, pathForState, stateForPath } from './linking';
import * as R from './routes';
import { documentLanguage, documentTitle } from './screenTitles';

type State = PartialState<NavigationState>;

/** The drawer entry and the stack an address opens, as route names with their parameters. */
function opened(path: string) {
  const root = stateForPath(path, true);
  if (!root) return undefined;
  const drawer = root.routes[0].state as State;
  const entry = drawer.routes[drawer.index ?? 0];
  const stack = entry.state as State | undefined;
  return {
    root: root.routes[0].name,
    drawer: drawer.routes.map((r) => r.name),
    stack: stack
      ? stack.routes.map((r) => ({ name: r.name, params: r.params }))
      : [{ name: entry.name, params: entry.params }],
  };
}

const leaf = (path: string) => opened(path)?.stack.at(-1);

beforeEach(() => strings.setLanguage('ru'));

describe('an address opens its screen, and the screen writes the same address', () => {
  it.each([
    ['/', R.MAIN_PAGE, {}],
    ['/topics', R.CATEGORIES_PAGE, {}],
    ['/topics/3', R.CATEGORY_LIST_PAGE, { category: 3 }],
    ['/topics/3/phrases/157', R.ONE_CATEGORY, { category: 3, word: 157 }],
    ['/favorites', R.FAVORITE_PAGE, {}],
    ['/dialogs', R.DIALOG_CATEGORIES_PAGE, {}],
    ['/dialogs/2', R.DIALOGS_PAGE, { category: 2 }],
    ['/dialogs/2/41', R.ONE_DIALOG_PAGE, { category: 2, dialog: 41 }],
    ['/exercises', R.EXERCISE_CATEGORIES_PAGE, {}],
    ['/exercises/5', R.EXERCISES_PAGE, { category: 5 }],
    ['/exercises/5/77', R.ONE_EXERCISE, { category: 5, exercise: 77 }],
    ['/dictionary', R.DICTIONARY_PAGE, {}],
    ['/alphabet', R.ALPHABET_PAGE, {}],
    ['/alphabet/41', R.LETTER_VIEW_PAGE, { letterIndex: 41 }],
    ['/alphabet/0/writing', R.LETTER_WRITING_PAGE, { letterIndex: 0 }],
    ['/transcription', R.ALPHABET_TRANSCRIPTION_PAGE, {}],
    ['/transcription/7', R.LETTER_TRANSCRIPTION_VIEW_PAGE, { letterIndex: 7 }],
    ['/transcription/7/writing', R.LETTER_TRANSCRIPTION_WRITING_PAGE, { letterIndex: 7 }],
    ['/body-parts', R.HUMAN_PARTS_PAGE, {}],
    ['/notes', R.NOTES_PAGE, {}],
    ['/notes/n-17', R.NOTE_ONE_PAGE, { id: 'n-17' }],
    ['/settings', R.OPTIONS_PAGE, {}],
    ['/practice', R.PRACTICE_PAGE, {}],
    ['/practice/listen', R.PRACTICE_ROUND, { direction: 'listen' }],
    ['/progress', R.PRACTICE_PROGRESS, {}],
    ['/topics/3/phrases/31/show', R.SHOW_PHRASE, { category: 3, word: 31 }],
    // the user's own phrases: negative ids, «Мои фразы» as topic 0
    ['/topics/0/phrases/-1767000000000/show', R.SHOW_PHRASE, { category: 0, word: -1767000000000 }],
    ['/topics/3/phrases/-5', R.ONE_CATEGORY, { category: 3, word: -5 }],
    ['/topics/3/own-phrase', R.OWN_PHRASE_EDITOR, { category: 3 }],
  ])('%s opens %s', (path, route, params) => {
    const screen = leaf(path);
    expect(screen?.name).toBe(route);
    expect(screen?.params).toEqual(params);
    expect(pathForState(stateForPath(path, true)!)).toBe(path);
  });

  it('puts the screens it is opened from below it, and the main page behind its entry', () => {
    expect(opened('/topics/3/phrases/157')).toEqual({
      root: R.SIGN_IN_STACK,
      drawer: ['Screen11', 'Screen1'],
      stack: [
        { name: R.CATEGORIES_PAGE, params: {} },
        { name: R.CATEGORY_LIST_PAGE, params: { category: 3 } },
        { name: R.ONE_CATEGORY, params: { category: 3, word: 157 } },
      ],
    });
    expect(opened('/')?.drawer).toEqual(['Screen11']);
  });

  it('gives the screens rebuilt from an address what their openers pass beyond the path', () => {
    const atlas = leaf('/body/body');
    expect(atlas?.name).toBe(R.HUMAN_BODY_PAGE);
    expect(atlas?.params).toMatchObject({ type: 'body', text: 'Части тела' });
    expect((atlas?.params as { pictures: string[] }).pictures.length).toBeGreaterThan(0);
    expect(leaf('/about')?.params).toEqual({ text: 'О приложении' });
    expect(leaf('/search')?.params).toEqual({ searchType: 'all' });
    const review = leaf('/practice/review');
    expect(review?.params).toMatchObject({ review: true });
    expect(pathForState(stateForPath('/practice/review', true)!)).toBe('/practice/review');
  });
});

describe('an address that names no screen', () => {
  it.each([['/no/such/page'], ['/MAIN_PAGE'], ['/Screen1/CATEGORIES_PAGE'], ['/body/legs']])(
    '%s opens the main page',
    (path) => {
      // undefined: the root's initial state, the main drawer on the main page.
      expect(stateForPath(path, true)).toBeUndefined();
    },
  );

  it.each([
    ['/topics/abc', R.CATEGORIES_PAGE, {}],
    ['/topics/3/phrases/x1', R.CATEGORY_LIST_PAGE, { category: 3 }],
    ['/dialogs/-2/4', R.DIALOG_CATEGORIES_PAGE, {}],
    ['/alphabet/42', R.ALPHABET_PAGE, {}],
    ['/transcription/7.5/writing', R.ALPHABET_TRANSCRIPTION_PAGE, {}],
    ['/practice/sideways', R.PRACTICE_PAGE, {}],
  ])('%s, whose id cannot be one, opens the nearest screen, %s', (path, route, params) => {
    expect(leaf(path)).toEqual({ name: route, params });
  });

  it.each([['/setup'], ['/setup/theme'], ['/setup/done']])(
    '%s opens the main page once the setup is done',
    (path) => expect(stateForPath(path, true)).toBeUndefined(),
  );

  it.each([['/'], ['/topics/3/phrases/157'], ['/settings'], ['/setup/theme']])(
    '%s opens the setup before it is done',
    (path) => expect(stateForPath(path, false)).toBeUndefined(),
  );
});

describe('the address of the screen in view', () => {
  const topic = { id: 3, ru: 'Боль', bash: 'Ауыртыу', en: 'Pain', words: [] };
  const dialog = { id: 41, category_id: 2, ru: '', bash: '', en: '' };
  const inDrawer = (entry: string, routes: { name: string; params?: object }[]) =>
    ({
      routes: [
        {
          name: R.SIGN_IN_STACK,
          state: {
            index: 0,
            routes: [{ name: entry, state: { index: routes.length - 1, routes } }],
          },
        },
      ],
    }) as State;

  it.each([
    [
      'a record travels as its id',
      inDrawer('Screen1', [{ name: R.CATEGORY_LIST_PAGE, params: { category: topic } }]),
      '/topics/3',
    ],
    [
      'a dialog opened without its group names the group it belongs to',
      inDrawer('Screen8', [{ name: R.ONE_DIALOG_PAGE, params: { dialog } }]),
      '/dialogs/2/41',
    ],
    [
      "an entry's stack not drawn yet, opened with the screen as a parameter",
      {
        routes: [
          {
            name: R.SIGN_IN_STACK,
            state: {
              routes: [
                {
                  name: 'Screen1',
                  params: { screen: R.CATEGORY_LIST_PAGE, params: { category: topic } },
                },
              ],
            },
          },
        ],
      } as State,
      '/topics/3',
    ],
    [
      "an entry's stack not drawn yet shows its first screen",
      { routes: [{ name: R.SIGN_IN_STACK, state: { routes: [{ name: 'Screen9' }] } }] } as State,
      '/dictionary',
    ],
    [
      'a main-page tile passes itself, and nothing of it but the path reaches the address',
      inDrawer('Screen1', [{ name: R.CATEGORIES_PAGE, params: { id: 1, text: 'Темы', img: 4 } }]),
      '/topics',
    ],
    [
      'a screen without the record it needs writes the nearest address',
      inDrawer('Screen1', [{ name: R.ONE_CATEGORY, params: { category: topic } }]),
      '/topics/3',
    ],
    [
      'the setup',
      {
        routes: [
          {
            name: R.SETUP_STACK,
            state: {
              index: 1,
              routes: [
                { name: R.SETUP_LANGUAGE },
                { name: R.SETUP_FONT_SIZE, params: { fontSize: 1 } },
              ],
            },
          },
        ],
      } as State,
      '/setup/font-size',
    ],
  ])('%s', (_case, state, path) => {
    expect(pathForState(state)).toBe(path);
  });

  it("names an entry's first screen for the tab title", () => {
    const state = { routes: [{ name: R.SIGN_IN_STACK, state: { routes: [{ name: 'Screen8' }] } }] };
    expect(focusedScreen(state as State)?.name).toBe(R.DIALOG_CATEGORIES_PAGE);
  });
});

describe('a screen opened from an address finds its records by id', () => {
  const phrase = {
    id: 157,
    category_id: 3,
    ru: 'Где болит?',
    bash: 'Ҡайҙа ауырта?',
    en: 'Where does it hurt?',
  };
  const topic = { id: 3, ru: 'Боль', bash: 'Ауыртыу', en: 'Pain', words: [phrase] };
  const note = {
    id: 'n-17',
    title: 'Давление',
    text: '',
    favorite: false,
    type: 4,
    attachments: [],
  };
  const user: UserRecord = { ...defaultUser(), categories: [topic], notes: [note] };

  it.each([
    [
      R.ONE_CATEGORY,
      { category: 3, word: 157 },
      { kind: 'ready', params: { category: topic, word: phrase } },
    ],
    [R.CATEGORY_LIST_PAGE, { category: 3 }, { kind: 'ready', params: { category: topic } }],
    [R.NOTE_ONE_PAGE, { id: 'n-17' }, { kind: 'ready', params: note }],
    [
      R.ONE_CATEGORY,
      { category: 3, word: 999 },
      { kind: 'missing', nearest: { name: R.CATEGORY_LIST_PAGE, params: { category: 3 } } },
    ],
    [
      R.ONE_CATEGORY,
      { category: 9, word: 157 },
      { kind: 'missing', nearest: { name: R.CATEGORIES_PAGE, params: {} } },
    ],
    [
      R.ONE_DIALOG_PAGE,
      { category: 2, dialog: 41 },
      { kind: 'missing', nearest: { name: R.DIALOG_CATEGORIES_PAGE, params: {} } },
    ],
    [
      R.NOTE_ONE_PAGE,
      { id: 'gone' },
      { kind: 'missing', nearest: { name: R.NOTES_PAGE, params: {} } },
    ],
  ])('%s with %j', (route, params, expected) => {
    expect(resolveParams(route, params, user, true)).toEqual(expected);
  });

  it('finds the user’s own phrases in their topic, and «Мои фразы» by its id', () => {
    const own = (id: number, category_id: number): OwnPhrase => ({
      id,
      uid: `u${id}`,
      ru: 'Вам холодно?',
      bash: '',
      en: '',
      category_id,
      created: 1,
      updated: 1,
    });
    const withOwn = { ...user, ownPhrases: [own(-5, 3), own(-6, OWN_TOPIC_ID)] };
    const inTopic = resolveParams(R.ONE_CATEGORY, { category: 3, word: -5 }, withOwn, true);
    expect(inTopic).toMatchObject({
      kind: 'ready',
      params: { word: { id: -5, ru: 'Вам холодно?' } },
    });
    const mine = resolveParams(R.CATEGORY_LIST_PAGE, { category: OWN_TOPIC_ID }, withOwn, true);
    expect(mine).toMatchObject({ kind: 'ready', params: { category: { ru: 'Мои фразы' } } });
    expect(
      (mine as unknown as { params: { category: CategoryRecord } }).params.category.words.map(
        (p) => p.id,
      ),
    ).toEqual([-6]);
    // with none of their own, there is no such topic
    expect(
      resolveParams(R.CATEGORY_LIST_PAGE, { category: OWN_TOPIC_ID }, user, true),
    ).toMatchObject({
      kind: 'missing',
    });
  });

  it('waits for the stored record before it calls an id unknown', () => {
    expect(resolveParams(R.ONE_CATEGORY, { category: 3, word: 157 }, defaultUser(), false)).toEqual(
      {
        kind: 'waiting',
      },
    );
  });

  it('takes records given by the screen that opened it as they are', () => {
    const params = { category: topic, word: phrase };
    expect(resolveParams(R.ONE_CATEGORY, params, defaultUser(), true)).toEqual({
      kind: 'ready',
      params,
    });
    expect(resolveParams(R.NOTE_ONE_PAGE, note, defaultUser(), true)).toEqual({
      kind: 'ready',
      params: note,
    });
  });
});

describe('the tab title and the page language', () => {
  it.each([
    [R.DICTIONARY_PAGE, {}, 'ru', 'Словарь — tavlin'],
    [R.DICTIONARY_PAGE, {}, 'en', 'Dictionary — tavlin'],
    [R.OPTIONS_PAGE, {}, 'bash', 'Көйләүҙәр — tavlin'],
    [R.MAIN_PAGE, {}, 'en', 'Home — tavlin'],
    [R.HUMAN_BODY_PAGE, { type: 'human' }, 'ru', 'Тело человека — tavlin'],
    [R.HUMAN_BODY_PAGE, { type: 'body' }, 'en', 'Body parts — tavlin'],
    [R.ONE_CATEGORY, {}, 'bash', 'Һөйләм — tavlin'],
  ] as const)('%s %j in %s is "%s"', (route, params, language, title) => {
    expect(documentTitle(route, params, language)).toBe(title);
  });

  it('names every screen in every language, never by its route name', () => {
    const routes = [
      ...R.SETUP_ROUTES,
      ...R.DRAWER_ENTRIES.flatMap((e) => (e.routes.length > 0 ? e.routes : [e.name])),
    ];
    for (const language of ['ru', 'bash', 'en'] as const) {
      const names = routes.map((r) => documentTitle(r, {}, language));
      for (const [i, name] of names.entries()) {
        expect(name).not.toContain(routes[i]);
        expect(name).toMatch(/^\S.* — tavlin$/);
      }
    }
  });

  it.each([
    ['ru', 'ru'],
    ['bash', 'ba'],
    ['en', 'en'],
  ] as const)('%s is lang="%s"', (language, tag) => {
    expect(documentLanguage(language)).toBe(tag);
  });
});
