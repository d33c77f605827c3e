import type { ExerciseRecord, OptionRecord } from '@/store/record';

/** The options show Russian texts unless the interface is English. */
export function optionLanguage(displayLanguage: string): 'ru' | 'en' {
  return displayLanguage === 'en' ? 'en' : 'ru';
}

export interface OptionColors {
  backgroundColor: string;
  color: string;
}

/** Before any answer the theme's block colours; after one, the right option green, the rest pink. */
export function optionColors(
  answered: boolean,
  option: Pick<OptionRecord, 'correct'>,
): OptionColors {
  if (!answered) return { backgroundColor: '@blockBackgroundColor', color: '@textColor' };
  return option.correct
    ? { backgroundColor: '@correctAnswerColor', color: '#000' }
    : { backgroundColor: '#F6EAEA', color: '#000' };
}

/** The copy text: the task with its question, then the four options in Russian, a line each. */
export function exerciseCopyText(
  exercise: Partial<Pick<ExerciseRecord, 'word' | 'options'>>,
): string {
  let text = `Пройдите упражнение. ${exercise.word?.bash ?? ''}\n`;
  for (let i = 0; i < 4; i++) text += `${exercise.options?.[i]?.ru ?? ''}\n`;
  return text;
}
