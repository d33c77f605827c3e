import { defineLabels, strings } from '@/ui/strings';

import type { TraceFault, TraceResult } from './traceCheck';

/** The texts of the writing practice and the names of its controls, in the interface languages. */
const names = {
  practise: { ru: 'Потренироваться', bash: 'Күнегеү яһау', en: 'Practise' },
  watch: { ru: 'Смотреть анимацию', bash: 'Анимацияны ҡарау', en: 'Watch the animation' },
  capital: { ru: 'Заглавная', bash: 'Баш хәреф', en: 'Capital' },
  lower: { ru: 'Строчная', bash: 'Юл хәрефе', en: 'Lower case' },
  hint: {
    ru: 'Обведите букву штрих за штрихом, как в анимации',
    bash: 'Хәрефте анимациялағыса һыҙыҡ артынан һыҙыҡ буйлап яҙығыҙ',
    en: 'Trace the letter stroke by stroke, as in the animation',
  },
  pad: { ru: 'Поле для письма', bash: 'Яҙыу урыны', en: 'Writing pad' },
  check: { ru: 'Проверить', bash: 'Тикшереү', en: 'Check' },
  clear: { ru: 'Стереть и заново', bash: 'Юйып, яңынан', en: 'Clear and retry' },
  right: { ru: 'Верно!', bash: 'Дөрөҫ!', en: 'Right!' },
  tryAgain: {
    ru: 'Попробуйте ещё раз: штрих',
    bash: 'Тағы бер тапҡыр яҙып ҡарағыҙ: һыҙыҡ',
    en: 'Try again: stroke',
  },
  /** Added to a practised letter's name on its grid tile. */
  practised: { ru: 'написана верно', bash: 'дөрөҫ яҙылған', en: 'traced right' },
} as const;

const faults: Record<TraceFault, Record<'ru' | 'bash' | 'en', string>> = {
  missing: { ru: 'не дорисован', bash: 'яҙылмаған', en: 'not drawn' },
  extra: { ru: 'лишний', bash: 'артыҡ', en: 'one too many' },
  order: { ru: 'не по порядку', bash: 'тәртибе боҙолған', en: 'out of order' },
  direction: {
    ru: 'ведите в другую сторону',
    bash: 'икенсе яҡҡа табан яҙығыҙ',
    en: 'draw it the other way',
  },
  off: { ru: 'далеко от линии буквы', bash: 'хәреф һыҙығынан алыҫ', en: "off the letter's line" },
};

export type PracticeName = keyof typeof names;

export const practiceLabel = defineLabels(names);

/** "Верно!", or "Попробуйте ещё раз: штрих 2 — ведите в другую сторону". */
export function resultText(result: TraceResult): string {
  if (result.ok) return practiceLabel('right');
  const fault = faults[result.fault][strings.getLanguage()];
  return `${practiceLabel('tryAgain')} ${result.stroke} — ${fault}`;
}
