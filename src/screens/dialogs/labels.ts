import { LANGUAGE_NAMES, languageOf, type Texts } from '@/store/constants';

/** Russian plural form of a count: one, few (2–4) or many. */
function russianForm(n: number): 'one' | 'few' | 'many' {
  const ten = n % 10;
  const hundred = n % 100;
  if (ten === 1 && hundred !== 11) return 'one';
  if (ten >= 2 && ten <= 4 && (hundred < 12 || hundred > 14)) return 'few';
  return 'many';
}

/** "14 реплик" / "14 реплика" / "14 turns": how many turns a dialog has. */
export function turnCount(n: number, appLanguage: unknown): string {
  const lang = languageOf(appLanguage);
  if (lang === 'bash') return `${n} реплика`;
  if (lang === 'en') return `${n} ${n === 1 ? 'turn' : 'turns'}`;
  const word = { one: 'реплика', few: 'реплики', many: 'реплик' }[russianForm(n)];
  return `${n} ${word}`;
}

/** The mark of a dialog played to its end. */
export const studiedMark: Texts = { ru: 'Прослушан', bash: 'Тыңланды', en: 'Listened to' };

/** Each language named in itself, as its speakers know it. */
export const languageNames = {
  bash: LANGUAGE_NAMES.bash,
  rus: LANGUAGE_NAMES.ru,
  eng: LANGUAGE_NAMES.en,
} as const;

/** The labels of the player's transcript and its choices. */
export const playerLabels = {
  language: { ru: 'Язык диалога', bash: 'Диалог теле', en: 'Dialog language' },
  translation: { ru: 'Перевод', bash: 'Тәржемә', en: 'Translation' },
  noTranslation: { ru: 'Без перевода', bash: 'Тәржемәһеҙ', en: 'No translation' },
  playTurn: { ru: 'Воспроизвести эту реплику', bash: 'Был репликаны тыңлау', en: 'Play this turn' },
  nextLanguage: { ru: 'Следующий язык', bash: 'Киләһе тел', en: 'Next language' },
} satisfies Record<string, Texts>;
