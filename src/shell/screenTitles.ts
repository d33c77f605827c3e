import { SHOW_TITLE } from '@/screens/bedside/labels';
import { partsPageTitle } from '@/screens/body/labels';
import type { Language, Texts } from '@/store/constants';
import type { StringKey } from '@/ui/strings';
import { labels } from '@/ui/strings/labels';
import { translations } from '@/ui/strings/translations';

import * as R from './routes';

/** The app's name, after the screen's in the browser tab. */
export const APP_NAME = 'tavlin';

/** Names of the screens that no label of the interface names. */
const OWN_NAMES = {
  [R.ONE_CATEGORY]: { ru: 'Фраза', bash: 'Һөйләм', en: 'Phrase' },
  [R.DIALOGS_PAGE]: { ru: 'Список диалогов', bash: 'Диалогтар исемлеге', en: 'Dialog list' },
  [R.EXERCISES_PAGE]: {
    ru: 'Список упражнений',
    bash: 'Күнегеүҙәр исемлеге',
    en: 'Exercise list',
  },
  [R.ONE_EXERCISE]: { ru: 'Упражнение', bash: 'Күнегеү', en: 'Exercise' },
  [R.LETTER_VIEW_PAGE]: { ru: 'Буква', bash: 'Хәреф', en: 'Letter' },
  [R.LETTER_TRANSCRIPTION_VIEW_PAGE]: {
    ru: 'Транскрипция буквы',
    bash: 'Хәреф транскрипцияһы',
    en: 'Letter transcription',
  },
  [R.SETUP_FINISH]: { ru: 'Всё готово', bash: 'Барыһы ла әҙер', en: 'All set' },
  [R.PRACTICE_PAGE]: { ru: 'Практика', bash: 'Күнекмә', en: 'Practice' },
  [R.PRACTICE_ROUND]: { ru: 'Практика', bash: 'Күнекмә', en: 'Practice' },
  [R.PRACTICE_PROGRESS]: { ru: 'Прогресс', bash: 'Өлгәшеүҙәр', en: 'Progress' },
  [R.SHOW_PHRASE]: SHOW_TITLE,
  [R.OWN_PHRASE_EDITOR]: { ru: 'Ваша фраза', bash: 'Һеҙҙең һөйләм', en: 'Your phrase' },
} satisfies Record<string, Texts>;

/** Screens named by a label of the interface. */
const LABELLED: Record<string, StringKey> = {
  [R.CATEGORIES_PAGE]: 'themes',
  [R.CATEGORY_LIST_PAGE]: 'phrases',
  [R.FAVORITE_PAGE]: 'favorite',
  [R.DIALOG_CATEGORIES_PAGE]: 'dialogs',
  [R.ONE_DIALOG_PAGE]: 'dialog',
  [R.EXERCISE_CATEGORIES_PAGE]: 'exercise',
  [R.DICTIONARY_PAGE]: 'dictionary',
  [R.ALPHABET_PAGE]: 'aphabet',
  [R.LETTER_WRITING_PAGE]: 'letterWriting',
  [R.ALPHABET_TRANSCRIPTION_PAGE]: 'transcription',
  [R.LETTER_TRANSCRIPTION_WRITING_PAGE]: 'letterWriting',
  [R.NOTES_PAGE]: 'notes',
  [R.NOTE_ONE_PAGE]: 'note',
  [R.OPTIONS_PAGE]: 'settings',
  [R.ABOUT_PAGE]: 'aboutApp',
  [R.SETUP_LANGUAGE]: 'langSelection',
  [R.SETUP_FONT_SIZE]: 'font_Size',
  [R.SETUP_THEME]: 'theme',
};

/** Screens named as their drawer entry is. */
const BY_ENTRY: Record<string, string> = {
  [R.MAIN_PAGE]: 'Screen11',
  [R.SEARCH_PAGE]: 'Screen12',
};

function entryLabel(entry: string, language: Language): string | undefined {
  return R.DRAWER_ENTRIES.find((e) => e.name === entry)?.label[language];
}

function labelIn(key: StringKey, language: Language): string {
  const table: Record<StringKey, string> = { ...labels[language], ...translations[language] };
  return table[key];
}

/**
 * The name of a route's screen in `language`; the main page's for a route without a screen of
 * its own (a drawer entry or a root route, whose first screen is named once it is drawn).
 */
export function screenName(route: string, params: unknown, language: Language): string {
  if (route === R.HUMAN_BODY_PAGE) {
    const type = (params as { type?: unknown } | undefined)?.type;
    return labelIn(type === 'body' ? 'bodyParts' : 'body', language);
  }
  if (route === R.HUMAN_PARTS_PAGE) return partsPageTitle[language];
  const own = (OWN_NAMES as Record<string, Texts>)[route];
  if (own) return own[language];
  const key = LABELLED[route];
  if (key) return labelIn(key, language);
  return entryLabel(BY_ENTRY[route] ?? 'Screen11', language) ?? APP_NAME;
}

/** The browser tab's text for a screen: "Словарь — tavlin". */
export function documentTitle(route: string, params: unknown, language: Language): string {
  return `${screenName(route, params, language)} — ${APP_NAME}`;
}

/** The page's `lang` for an interface language: Bashkir is "ba" in BCP 47. */
export function documentLanguage(language: Language): string {
  return language === 'bash' ? 'ba' : language;
}
