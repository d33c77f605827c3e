import type { Letter } from '@/data/ABC';
import { defineLabels } from '@/ui/strings';

/** Names that screen readers announce in this section, in the interface language. */
const names = {
  letter: { ru: 'Буква', bash: 'Хәреф', en: 'Letter' },
  capitalWriting: {
    ru: 'Как пишется заглавная буква',
    bash: 'Баш хәрефтең яҙылышы',
    en: 'How the capital letter is written',
  },
  lowerWriting: {
    ru: 'Как пишется строчная буква',
    bash: 'Юл хәрефенең яҙылышы',
    en: 'How the lower-case letter is written',
  },
} as const;

const label = defineLabels(names);

/** "Буква Аа": names a letter without the blanks some letters are shown with. */
export function letterLabel(letter: Letter): string {
  return `${label('letter')} ${letter.text.trim()}`;
}

export function writingLabel(kind: 'capital' | 'lower', letter: Letter): string {
  return `${label(kind === 'capital' ? 'capitalWriting' : 'lowerWriting')} ${letter.text.trim()}`;
}
