import { strings } from '@/ui/strings';

/** The search page's texts, in the three interface languages. */
const texts = {
  title: { ru: 'Поиск', bash: 'Эҙләү', en: 'Search' },
  cancel: { ru: 'Отмена', bash: 'Кире ҡағыу', en: 'Cancel' },
  notFound: { ru: 'Не найдено', bash: 'Табылманы', en: 'Nothing found' },
} as const;

export type SearchText = keyof typeof texts;

/** A text of the search page in the interface language of the moment. */
export function searchText(name: SearchText): string {
  return texts[name][strings.getLanguage()];
}
