import type { ExerciseRecord, OptionRecord, UserRecord } from '@/store/record';
import { practicePool, sameText } from '@/screens/practice/rounds';
import { themes } from '@/ui/theme';

/** The options show Russian texts unless the interface is English. */
export function optionLanguage(displayLanguage: string): 'ru' | 'en' {
  return displayLanguage === 'en' ? 'en' : 'ru';
}

export interface OptionColors {
  backgroundColor: string;
  color: string;
}

/**
 * Before any answer the theme's block colours; after one, the right option in the theme's
 * correct-answer colours, the rest in its wrong-answer colours.
 */
export function optionColors(
  answered: boolean,
  option: Pick<OptionRecord, 'correct'>,
): OptionColors {
  if (!answered) return { backgroundColor: '@blockBackgroundColor', color: '@textColor' };
  return option.correct
    ? { backgroundColor: '@correctAnswerColor', color: '@correctAnswerTextColor' }
    : { backgroundColor: '@wrongAnswerColor', color: '@wrongAnswerTextColor' };
}

/** The copy text: the task with its question, then the four options in Russian, a line each. */
export function exerciseCopyText(
  exercise: Partial<Pick<ExerciseRecord, 'word' | 'options'>>,
): string {
  let text = `Пройдите упражнение. ${exercise.word?.bash ?? ''}\n`;
  for (let i = 0; i < 4; i++) text += `${exercise.options?.[i]?.ru ?? ''}\n`;
  return text;
}

/**
 * The Bashkir recording of an exercise's question: a dictionary word with the same text, or
 * else a phrase; undefined when the pack has none.
 */
export function questionRecording(
  record: Pick<UserRecord, 'words' | 'categories'>,
  question: string,
): string | undefined {
  if (!question.trim()) return undefined;
  return practicePool(record).find((item) => item.sound && sameText(item.bash, question))?.sound;
}

/** The exercise after `id` in its topic's list; undefined after the last one. */
export function nextExercise(
  exercises: readonly ExerciseRecord[] | undefined,
  id: number,
): ExerciseRecord | undefined {
  const list = Array.isArray(exercises) ? exercises : [];
  const at = list.findIndex((e) => e?.id === id);
  return at >= 0 ? list[at + 1] : undefined;
}

/** The first answers of a topic's exercises: how many were answered, and how many right. */
export function topicAnswers(
  exercises: readonly ExerciseRecord[] | undefined,
  results: Readonly<Record<string, boolean>> | undefined,
): { answered: number; right: number; total: number } {
  const list = Array.isArray(exercises) ? exercises : [];
  let answered = 0;
  let right = 0;
  for (const e of list) {
    const result = results?.[String(e?.id)];
    if (result === undefined) continue;
    answered += 1;
    if (result) right += 1;
  }
  return { answered, right, total: list.length };
}

/**
 * The score colours: green and red, a darker shade of each on the light background so that
 * the counts and marks stay readable there.
 */
export function scoreColors(dark: boolean): { right: string; wrong: string } {
  const { rightColor, wrongColor } = (dark ? themes.dark : themes.light).def;
  return { right: rightColor, wrong: wrongColor };
}
