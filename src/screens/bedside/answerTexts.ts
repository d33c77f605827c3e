import type { Texts } from '@/store/constants';

/** The three answers a patient taps, as shown and as spoken, in each language. */
export const ANSWER_TEXTS = {
  yes: { ru: 'Да', bash: 'Эйе', en: 'Yes' },
  no: { ru: 'Нет', bash: 'Юҡ', en: 'No' },
  unknown: { ru: 'Не знаю', bash: 'Белмәйем', en: "I don't know" },
} as const satisfies Record<string, Texts>;

export type AnswerName = keyof typeof ANSWER_TEXTS;
