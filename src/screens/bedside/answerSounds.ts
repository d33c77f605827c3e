import type { Language } from '@/store/constants';
import type { AnswerName } from '@/store/bedside';

/** The spoken answers, made by tools/bedside/answers.ts, by answer and language. */
export const ANSWER_SOUNDS: Readonly<Record<AnswerName, Readonly<Record<Language, number>>>> = {
  yes: {
    ru: require('../../../assets/bedside-sounds/yes_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/yes_bash.mp3'),
    en: require('../../../assets/bedside-sounds/yes_en.mp3'),
  },
  no: {
    ru: require('../../../assets/bedside-sounds/no_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/no_bash.mp3'),
    en: require('../../../assets/bedside-sounds/no_en.mp3'),
  },
  unknown: {
    ru: require('../../../assets/bedside-sounds/unknown_ru.mp3'),
    bash: require('../../../assets/bedside-sounds/unknown_bash.mp3'),
    en: require('../../../assets/bedside-sounds/unknown_en.mp3'),
  },
};
