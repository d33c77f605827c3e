/** Route names. Each value is the name the route is registered under. */
export const SIGN_IN_STACK = 'SIGN_IN_STACK';
export const SETUP_STACK = 'LOGIN_SLIDER_STACK';
export const SETUP_LANGUAGE = 'LOGIN_SLIDER_LANGUAGE';
export const SETUP_FONT_SIZE = 'LOGIN_SLIDER_FONT_SIZE';
export const SETUP_THEME = 'LOGIN_SLIDER_THEME';
export const SETUP_FINISH = 'LOGIN_SLIDER_FINISH';
export const MAIN_PAGE = 'MAIN_PAGE';
export const CATEGORIES_PAGE = 'CATEGORIES_PAGE';
export const CATEGORY_LIST_PAGE = 'CATEGORY_LIST_PAGE';
export const ONE_CATEGORY = 'ONE_CATEGORY';
export const FAVORITE_PAGE = 'FAVORITE_PAGE';
export const DIALOG_CATEGORIES_PAGE = 'DIALOG_CATEGORIES_PAGE';
export const DIALOGS_PAGE = 'DIALOG_PAGE';
export const ONE_DIALOG_PAGE = 'ONE_DIALOG_PAGE';
export const EXERCISE_CATEGORIES_PAGE = 'EXERCISE_CATEGORIES_PAGE';
export const EXERCISES_PAGE = 'EXERCISES_PAGE';
export const ONE_EXERCISE = 'ONE_EXERCISE';
export const DICTIONARY_PAGE = 'DICTIONARY_PAGE';
export const SEARCH_PAGE = 'SEARCH_PAGE';
export const ALPHABET_PAGE = 'ALPHABET_PAGE';
export const LETTER_VIEW_PAGE = 'LETTER_VIEW_PAGE';
export const LETTER_WRITING_PAGE = 'LETTER_WRITING_PAGE';
export const ALPHABET_TRANSCRIPTION_PAGE = 'ALPHABET_TRANSCRIPTION_PAGE';
export const LETTER_TRANSCRIPTION_VIEW_PAGE = 'LETTER_TRANSCRIPTION_VIEW_PAGE';
export const LETTER_TRANSCRIPTION_WRITING_PAGE = 'LETTER_TRANSCRIPTION_WRITING_PAGE';
export const HUMAN_BODY_PAGE = 'HUMAN_BODY_PAGE';
export const HUMAN_PARTS_PAGE = 'HUMAN_PARTS_PAGE';
export const NOTES_PAGE = 'NOTES_PAGE';
export const NOTE_ONE_PAGE = 'NOTE_ONE_PAGE';
export const OPTIONS_PAGE = 'OPTIONS_PAGE';
export const ABOUT_PAGE = 'ABOUT_PAGE';
export const PRACTICE_PAGE = 'PRACTICE_PAGE';
export const PRACTICE_ROUND = 'PRACTICE_ROUND';
export const PRACTICE_PROGRESS = 'PRACTICE_PROGRESS';
export const SHOW_PHRASE = 'SHOW_PHRASE';
export const OWN_PHRASE_EDITOR = 'OWN_PHRASE_EDITOR';

export const SETUP_ROUTES = [
  SETUP_LANGUAGE,
  SETUP_FONT_SIZE,
  SETUP_THEME,
  SETUP_FINISH,
] as const;

/**
 * The main drawer's entries in order (the names skip 6), each with its label in the three
 * interface languages, the routes of its stack in order and its initial route. The two body
 * entries hold their screen itself, no stack.
 */
export const DRAWER_ENTRIES = [
  {
    name: 'Screen1',
    label: { ru: 'Категории', bash: 'Категориялар', en: 'Categories' },
    routes: [CATEGORIES_PAGE, CATEGORY_LIST_PAGE, ONE_CATEGORY, SHOW_PHRASE, OWN_PHRASE_EDITOR],
    initial: CATEGORIES_PAGE,
  },
  {
    name: 'Screen2',
    label: { ru: 'Алфавит', bash: 'Әлифба', en: 'Alphabet' },
    routes: [ALPHABET_PAGE, LETTER_VIEW_PAGE, LETTER_WRITING_PAGE],
    initial: ALPHABET_PAGE,
  },
  {
    name: 'Screen3',
    label: { ru: 'Transcription', bash: 'Транскрипция', en: 'Transcription' },
    routes: [
      ALPHABET_TRANSCRIPTION_PAGE,
      LETTER_TRANSCRIPTION_VIEW_PAGE,
      LETTER_TRANSCRIPTION_WRITING_PAGE,
    ],
    initial: ALPHABET_TRANSCRIPTION_PAGE,
  },
  {
    name: 'Screen4',
    label: { ru: 'О приложении', bash: 'Ҡушымта тураһында', en: 'About the app' },
    routes: [ABOUT_PAGE],
    initial: ABOUT_PAGE,
  },
  {
    name: 'Screen5',
    label: { ru: 'Настройки', bash: 'Көйләүҙәр', en: 'Settings' },
    routes: [OPTIONS_PAGE],
    initial: OPTIONS_PAGE,
  },
  {
    name: 'Screen7',
    label: { ru: 'Заметки', bash: 'Яҙмалар', en: 'Notes' },
    routes: [NOTES_PAGE, NOTE_ONE_PAGE],
    initial: NOTES_PAGE,
  },
  {
    name: 'Screen8',
    label: { ru: 'Диалоги', bash: 'Диалогтар', en: 'Dialogs' },
    routes: [DIALOG_CATEGORIES_PAGE, DIALOGS_PAGE, ONE_DIALOG_PAGE],
    initial: DIALOG_CATEGORIES_PAGE,
  },
  {
    name: 'Screen9',
    label: { ru: 'Словарь', bash: 'Һүҙлек', en: 'Dictionary' },
    routes: [DICTIONARY_PAGE],
    initial: DICTIONARY_PAGE,
  },
  {
    name: 'Screen10',
    label: { ru: 'Избранное', bash: 'Һайланғандар', en: 'Favourites' },
    routes: [FAVORITE_PAGE, SHOW_PHRASE],
    initial: FAVORITE_PAGE,
  },
  {
    name: 'Screen11',
    label: { ru: 'Главная', bash: 'Баш бит', en: 'Home' },
    routes: [MAIN_PAGE, PRACTICE_PAGE, PRACTICE_ROUND, PRACTICE_PROGRESS, SHOW_PHRASE],
    initial: MAIN_PAGE,
  },
  {
    name: 'Screen12',
    label: { ru: 'Поиск', bash: 'Эҙләү', en: 'Search' },
    routes: [SEARCH_PAGE, SHOW_PHRASE],
    initial: SEARCH_PAGE,
  },
  {
    name: 'Screen13',
    label: { ru: 'Упражнения', bash: 'Күнегеүҙәр', en: 'Exercises' },
    routes: [EXERCISES_PAGE, ONE_EXERCISE, EXERCISE_CATEGORIES_PAGE],
    initial: EXERCISE_CATEGORIES_PAGE,
  },
  {
    name: HUMAN_BODY_PAGE,
    label: { ru: 'Тело человека', bash: 'Кеше тәне', en: 'Human body' },
    routes: [],
    initial: null,
  },
  {
    name: HUMAN_PARTS_PAGE,
    label: { ru: 'Части человека', bash: 'Кеше өлөштәре', en: 'Parts of the body' },
    routes: [],
    initial: null,
  },
] as const;

export const INITIAL_DRAWER_ENTRY = 'Screen11';

export type DrawerEntryName = (typeof DRAWER_ENTRIES)[number]['name'];
export type StackRouteName = (typeof DRAWER_ENTRIES)[number]['routes'][number];

/** The drawer entry whose stack holds a route; undefined for the entries and root routes. */
export function entryOfRoute(route: string): DrawerEntryName | undefined {
  return DRAWER_ENTRIES.find((e) => (e.routes as readonly string[]).includes(route))?.name;
}
