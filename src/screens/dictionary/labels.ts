import { defineLabels } from '@/ui/strings';

/** The dictionary's own texts and the names of its controls, in the three interface languages. */
const names = {
  source: { ru: 'Язык запроса', bash: 'Сығанаҡ тел', en: 'Source language' },
  target: { ru: 'Язык перевода', bash: 'Тәржемә теле', en: 'Target language' },
  /** Heading of the result in landscape. */
  translation: { ru: 'Перевод:', bash: 'Тәржемә:', en: 'Translation:' },
  /** Shown instead of the card when the typed text is in no word. */
  notFound: { ru: 'Слово не найдено', bash: 'Һүҙ табылманы', en: 'No word found' },
} as const;

export const label = defineLabels(names);
