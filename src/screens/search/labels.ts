import type { ResultKind } from '@/search/searchAll';
import { defineLabels, strings } from '@/ui/strings';

/** The search page's texts, in the three interface languages. */
const texts = {
  title: { ru: 'Поиск', bash: 'Эҙләү', en: 'Search' },
  cancel: { ru: 'Отмена', bash: 'Кире ҡағыу', en: 'Cancel' },
  notFound: { ru: 'Не найдено', bash: 'Табылманы', en: 'Nothing found' },
  recent: { ru: 'Недавние запросы', bash: 'Һуңғы эҙләүҙәр', en: 'Recent searches' },
  open: { ru: 'Открыть', bash: 'Асыу', en: 'Open' },
  limit: {
    ru: 'Запрос — не больше 100 знаков.',
    bash: 'Эҙләү һүҙе 100 билдәнән оҙонораҡ булмаҫҡа тейеш.',
    en: 'A search holds at most 100 characters.',
  },
} as const;

/** The heading of each group of results. */
const kinds: Record<ResultKind, { ru: string; bash: string; en: string }> = {
  phrase: { ru: 'Фразы', bash: 'Һөйләмдәр', en: 'Phrases' },
  word: { ru: 'Слова', bash: 'Һүҙҙәр', en: 'Words' },
  dialog: { ru: 'Диалоги', bash: 'Диалогтар', en: 'Dialogs' },
  exercise: { ru: 'Упражнения', bash: 'Күнегеүҙәр', en: 'Exercises' },
  letter: { ru: 'Буквы', bash: 'Хәрефтәр', en: 'Letters' },
  bodyPart: { ru: 'Части тела', bash: 'Тән өлөштәре', en: 'Body parts' },
};

export type SearchText = keyof typeof texts;

/** A text of the search page in the interface language of the moment. */
export const searchText = defineLabels(texts);

/** A group's heading with its count: "Фразы (3)". */
export function groupHeading(kind: ResultKind, count: number): string {
  return `${kinds[kind][strings.getLanguage()]} (${count})`;
}
