import { updateRecord } from './persist';
import { defaultProgress, type OptionRecord, type ProgressBlock, type UserRecord } from './record';

type Counted = 'podCategory' | 'dialogsIds' | 'exercisesIds';
type MapKey = 'categories' | 'dialogs' | 'exercises';

interface Counter {
  counted: Counted;
  map: MapKey;
  /** The list of the category whose length is N. */
  items: 'words' | 'dialogs' | 'exercises';
  total?: 'dialogProgress' | 'exerciseProgress';
  /** Counts the first answer as right or wrong. */
  answers?: boolean;
}

const PHRASE: Counter = { counted: 'podCategory', map: 'categories', items: 'words' };
const DIALOG: Counter = {
  counted: 'dialogsIds',
  map: 'dialogs',
  items: 'dialogs',
  total: 'dialogProgress',
};
const EXERCISE: Counter = {
  counted: 'exercisesIds',
  map: 'exercises',
  items: 'exercises',
  total: 'exerciseProgress',
  answers: true,
};

type Category = { id: unknown } | null | undefined;

/**
 * Counts an item once for its category: the category's percent (rounded, halves up) and count
 * grow. Gives null when nothing is counted (already counted, or no category).
 */
export function countProgress(
  record: UserRecord,
  item: { id: number },
  category: Category,
  counter: Counter,
  option?: Pick<OptionRecord, 'correct'>,
): UserRecord | null {
  if (!category) return null;
  const progress: ProgressBlock = { ...defaultProgress(), ...(record.progress ?? {}) };
  const counted = Array.isArray(progress[counter.counted]) ? progress[counter.counted] : [];
  if (counted.includes(item.id)) return null;
  const key = String(category.id);
  const list = (category as Record<string, unknown>)[counter.items];
  const n = Array.isArray(list) ? list.length : 0;
  const map = { ...(progress[counter.map] ?? {}) };
  const count = (map[key]?.count ?? 0) + 1;
  map[key] = { percent: n > 0 ? Math.round((100 * count) / n) : 0, count };
  const next: ProgressBlock = {
    ...progress,
    [counter.map]: map,
    [counter.counted]: [...counted, item.id],
  };
  if (counter.total) next[counter.total] = (progress[counter.total] ?? 0) + 1;
  if (counter.answers) {
    if (option?.correct) next.correct = (progress.correct ?? 0) + 1;
    else next.uncorrect = (progress.uncorrect ?? 0) + 1;
    next.exerciseResults = {
      ...(progress.exerciseResults ?? {}),
      [item.id]: Boolean(option?.correct),
    };
  }
  return { ...record, progress: next };
}

function counterAction(counter: Counter, what: string) {
  return (item: { id: number }, category: Category, option?: OptionRecord) =>
    updateRecord(what, (r) => countProgress(r, item, category, counter, option));
}

export const categoryProgress = counterAction(PHRASE, 'phrase played');
export const dialogProgress = counterAction(DIALOG, 'dialog played');
/** Counts the first answer of an exercise; `option` is the chosen option. */
export const exerciseProgress = (
  exercise: { id: number },
  category: Category,
  option: OptionRecord,
) => counterAction(EXERCISE, 'exercise answered')(exercise, category, option);
