import type { Language } from '@/store/constants';

import { labels, type LabelKey } from './labels';
import { translations, type TranslationKey } from './translations';

export type StringKey = TranslationKey | LabelKey;

const table: Record<Language, Record<StringKey, string>> = {
  ru: { ...labels.ru, ...translations.ru },
  en: { ...labels.en, ...translations.en },
  bash: { ...labels.bash, ...translations.bash },
};

export const STRING_KEYS = Object.keys(table.ru) as StringKey[];

let language: Language = 'ru';

function isLanguage(code: unknown): code is Language {
  return code === 'ru' || code === 'bash' || code === 'en';
}

interface StringsApi {
  /** Later reads answer in this language; an unknown code keeps Russian. */
  setLanguage(code: string): void;
  getLanguage(): Language;
}

/** The interface labels: `strings.themes`, `strings.favorite`, ... in the current language. */
export const strings = {
  setLanguage(code: string) {
    language = isLanguage(code) ? code : 'ru';
  },
  getLanguage() {
    return language;
  },
} as StringsApi & Readonly<Record<StringKey, string>>;

for (const key of STRING_KEYS) {
  Object.defineProperty(strings, key, {
    enumerable: true,
    get: () => table[language][key],
  });
}

/** What the labels follow: the store, whose record names the interface language. */
export interface LanguageSource {
  getState(): { userReducer: { user: { app_language?: unknown } } };
  subscribe(listener: () => void): () => void;
}

/**
 * Makes the labels speak the language of the store's record, now and after every change of it:
 * the record is the one place the language is kept, and no screen sets the labels' language.
 * Called once for the app's store, before anything draws; gives the unsubscribe.
 */
export function followRecordLanguage(source: LanguageSource): () => void {
  let followed: unknown;
  const follow = () => {
    const code = source.getState().userReducer.user.app_language;
    if (code === followed) return;
    followed = code;
    strings.setLanguage(typeof code === 'string' ? code : 'ru');
  };
  follow();
  return source.subscribe(follow);
}
