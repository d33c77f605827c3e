/**
 * The thirteen labels kept in one table. The "bash" column holds the Russian texts word for
 * word, and the English `bashAlphabet` is the Russian text too: the tiles that show them read
 * the same in every language.
 */
export const translations = {
  ru: {
    close: 'Закрыть',
    letterWriting: 'Написание буквы',
    themes: 'Темы',
    aboutApp: 'О приложении',
    options: 'Настройки',
    bashAlphabet: 'Башкирский алфавит',
    aphabet: 'Алфавит',
    transcription: 'Фонетическая транскрипция',
    dictionary: 'Словарь',
    dialogs: 'Диалоги',
    exercise: 'Упражнения',
    body: 'Тело человека',
    bodyParts: 'Части тела',
  },
  en: {
    close: 'Close',
    letterWriting: 'Letter writting',
    themes: 'Topic',
    aboutApp: 'About app',
    options: 'Options',
    bashAlphabet: 'Башкирский алфавит',
    aphabet: 'Alphabet',
    transcription: 'Phonetic transcription',
    dictionary: 'Dictionary',
    dialogs: 'Dialogs',
    exercise: 'Exercises',
    body: 'Human body',
    bodyParts: 'Body parts',
  },
  bash: {
    close: 'Закрыть',
    letterWriting: 'Написание буквы',
    themes: 'Темы',
    aboutApp: 'О приложении',
    options: 'Настройки',
    bashAlphabet: 'Башкирский алфавит',
    aphabet: 'Алфавит',
    transcription: 'Фонетическая транскрипция',
    dictionary: 'Словарь',
    dialogs: 'Диалоги',
    exercise: 'Упражнения',
    body: 'Тело человека',
    bodyParts: 'Части тела',
  },
} as const;

export type TranslationKey = keyof (typeof translations)['ru'];
