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
