/** The longest search the search field takes and the past searches keep. */
export const MAX_QUERY = 100;

export const LIGHT_THEME = 'light';
export const DARK_THEME = 'dark';
export const AUTO_THEME = 'auto';

export const LANG_RU = 'ru';
export const LANG_BASH = 'bash';
export const LANG_EN = 'en';
export type Language = typeof LANG_RU | typeof LANG_BASH | typeof LANG_EN;
export const LANGUAGES: readonly Language[] = [LANG_RU, LANG_BASH, LANG_EN];
/** A fixed text of the system in each of the three languages. */
export type Texts = Readonly<Record<Language, string>>;

/** Each language under its own name, so that its speaker finds it whatever the page speaks. */
export const LANGUAGE_NAMES: Texts = { ru: 'Русский', bash: 'Башҡортса', en: 'English' };

/** The language whose texts are shown for a record's `app_language`; Russian otherwise. */
export function languageOf(appLanguage: unknown): Language {
  return appLanguage === LANG_EN || appLanguage === LANG_BASH ? appLanguage : LANG_RU;
}

/** Modes of `updateFavorite`. */
export const ADD = 'ADD';
export const REMOVE = 'REMOVE';

export const PORTRAIT = 'PORTRAIT';
export const LANDSCAPE = 'LANDSCAPE';
export type Orientation = typeof PORTRAIT | typeof LANDSCAPE;

/** Favourite type tags; they mix texts and numbers on purpose. */
export const TYPE_WORD = 'WORD';
export const TYPE_DIALOG = 'DIALOG';
export const TYPE_PHRASE = 'TYPE_PHRASE';
export const TYPE_EXERCISE = 3;
export const TYPE_NOTE = 6;
