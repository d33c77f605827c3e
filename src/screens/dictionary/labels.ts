import { strings } from '@/ui/strings';

/** Names of the dictionary's controls for screen readers, in the three interface languages. */
const names = {
  source: { ru: 'Язык запроса', bash: 'Сығанаҡ тел', en: 'Source language' },
  target: { ru: 'Язык перевода', bash: 'Тәржемә теле', en: 'Target language' },
} as const;

export function label(name: keyof typeof names): string {
  return names[name][strings.getLanguage()];
}

/** Heading of the result in landscape. */
export const TRANSLATION_HEADING = 'Перевод:';
