import { storeUrl } from '@/platform/config';
import { openShareSheet } from '@/platform/share';

import { tell } from './notices';
import type { ExerciseRecord } from './record';

export const SHARE_TITLE = 'Приложение Башкирский разговорник "Ветрис"';

const breaks = (text: string) => text.replace(/<br>/g, '\n');

/** Line 1: "id. ru" when `ru` is not empty; line 2: `bash`. Each line ends with a line feed. */
export function recordMessage(record: {
  id?: unknown;
  ru?: string | null;
  bash?: string | null;
}): string {
  const first = record.ru ? `${String(record.id)}. ${breaks(record.ru)}` : '';
  const second = record.bash ? breaks(record.bash) : '';
  return `${first}\n${second}\n`;
}

/** The question, then the four options' Russian texts, one per line. */
export function exerciseMessage(exercise: Pick<ExerciseRecord, 'word' | 'options'>): string {
  const question = exercise.word?.bash;
  const lines = [question ? `Пройдите упражнение. ${question}` : ''];
  for (let i = 0; i < 4; i++) lines.push(exercise.options?.[i]?.ru ?? '');
  return lines.map((l) => `${l}\n`).join('');
}

/** Shares `message` with the store link; a share that became a copy is told to the user. */
async function share(message: string): Promise<void> {
  const outcome = await openShareSheet({
    title: SHARE_TITLE,
    subject: SHARE_TITLE,
    message,
    url: storeUrl,
  });
  if (outcome === 'copied') tell('shareCopied');
}

/** Shares a text of the app's own making as it is. */
export function shareText(message: string): Promise<void> {
  return share(message);
}

export function shareFunc(record: {
  id?: unknown;
  ru?: string | null;
  bash?: string | null;
}): Promise<void> {
  return share(recordMessage(record));
}

export function shareFuncExercise(
  exercise: Pick<ExerciseRecord, 'word' | 'options'>,
): Promise<void> {
  return share(exerciseMessage(exercise));
}

/** A search result: its Bashkir text on line 1, its Russian text on line 2. */
export function shareSearchResult(result: { bash?: string; ru?: string }): Promise<void> {
  return share(`${breaks(result.bash ?? '')}\n${breaks(result.ru ?? '')}\n`);
}
