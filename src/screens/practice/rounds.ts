import type { Language } from '@/store/constants';
import type { ExerciseRecord, ReviewEntry, ReviewItem, UserRecord } from '@/store/record';

/**
 * Four-choice practice rounds made from the dictionary words and the phrases of the record:
 * the answer and three near misses (same topic first, then similar length and letters), never
 * two options alike and never an option like the answer.
 */

/** How a question asks: Bashkir → the interface language, back, by ear, or by recording. */
export type Direction = 'fromBash' | 'toBash' | 'listen' | 'pickRecording';
export const DIRECTIONS: readonly Direction[] = ['fromBash', 'toBash', 'listen', 'pickRecording'];

/** The language a learner translates from and to: Russian unless the interface is English. */
export type Native = 'ru' | 'en';
export function nativeOf(language: Language): Native {
  return language === 'en' ? 'en' : 'ru';
}

/** A word or a phrase as a round uses it. */
export interface PracticeItem {
  kind: 'word' | 'phrase';
  id: number;
  /** The phrase's topic; words have none. */
  topic?: number;
  ru: string;
  bash: string;
  en: string;
  /** The Bashkir recording. */
  sound?: string;
}

export interface Option {
  text: string;
  sound?: string;
  correct: boolean;
}

export interface Question {
  item: ReviewItem;
  direction: Direction | 'exercise';
  /** The text asked about; for `listen` the Bashkir text, shown only once answered. */
  prompt: string;
  /** The recording played first (`listen`). */
  sound?: string;
  options: Option[];
}

export type Random = () => number;

export const ROUND_SIZE = 10;
const OPTIONS = 4;
/** Distractors are drawn at random from this many of the nearest candidates. */
const NEAREST = 6;

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The dictionary words and every topic's phrases of the record, those with a Bashkir text. */
export function practicePool(record: Pick<UserRecord, 'words' | 'categories'>): PracticeItem[] {
  const items: PracticeItem[] = [];
  const add = (kind: PracticeItem['kind'], r: Record<string, unknown>, topic?: number) => {
    if (typeof r.id !== 'number' || !text(r.bash)) return;
    const attach = r.attach as { sound_bash?: { url?: unknown } } | undefined;
    const url = attach?.sound_bash?.url;
    items.push({
      kind,
      id: r.id,
      topic,
      ru: text(r.ru),
      bash: text(r.bash),
      en: text(r.en),
      sound: typeof url === 'string' && url ? url : undefined,
    });
  };
  for (const w of Array.isArray(record.words) ? record.words : []) add('word', w as never);
  for (const c of Array.isArray(record.categories) ? record.categories : []) {
    for (const p of Array.isArray(c.words) ? c.words : []) add('phrase', p as never, c.id);
  }
  return items;
}

/** Two texts are alike when they differ only in letter case and spacing. */
export function sameText(a: string, b: string): boolean {
  return normal(a) === normal(b);
}

function normal(s: string): string {
  return s.trim().toLocaleLowerCase().replace(/\s+/g, ' ');
}

/** How near two texts are: close in length and sharing letters; 0 to 2. */
export function likeness(a: string, b: string): number {
  const x = normal(a);
  const y = normal(b);
  const length = 1 - Math.abs(x.length - y.length) / Math.max(x.length, y.length, 1);
  const lx = new Set(x.replace(/[^\p{L}]/gu, ''));
  const ly = new Set(y.replace(/[^\p{L}]/gu, ''));
  let shared = 0;
  for (const c of lx) if (ly.has(c)) shared += 1;
  const letters = lx.size + ly.size > 0 ? (2 * shared) / (lx.size + ly.size) : 0;
  return length + letters;
}

export function shuffled<T>(list: readonly T[], random: Random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** 0: a phrase of the same topic; 1: the same kind; 2: the other kind. */
function closeness(answer: PracticeItem, other: PracticeItem): number {
  if (other.kind !== answer.kind) return 2;
  return answer.topic !== undefined && other.topic === answer.topic ? 0 : 1;
}

/**
 * Up to `count` distractors for `answer`, compared on the text `optionOf` gives (an item it
 * gives no text for cannot be an option): none alike the answer or each other; the nearest
 * tier first (same topic, then same kind), within a tier the most alike, chosen at random
 * among the nearest few so that rounds vary. Fewer when the pack has too few.
 */
export function chooseDistractors(
  answer: PracticeItem,
  pool: readonly PracticeItem[],
  optionOf: (item: PracticeItem) => string,
  random: Random,
  count = OPTIONS - 1,
): PracticeItem[] {
  const key = optionOf(answer);
  const seen = new Set([normal(key)]);
  const tiers: { item: PracticeItem; score: number }[][] = [[], [], []];
  const candidates = pool
    .filter((p) => p !== answer && !(p.kind === answer.kind && p.id === answer.id))
    .map((item) => ({ item, tier: closeness(answer, item), option: optionOf(item) }))
    .filter((c) => c.option !== '')
    // The nearest tier first, so that of two alike texts the nearer item is the one kept.
    .sort((a, b) => a.tier - b.tier);
  for (const c of candidates) {
    const n = normal(c.option);
    if (seen.has(n)) continue;
    seen.add(n);
    tiers[c.tier].push({ item: c.item, score: likeness(key, c.option) });
  }
  const chosen: PracticeItem[] = [];
  for (const tier of tiers) {
    const need = count - chosen.length;
    if (need <= 0) break;
    const nearest = tier.sort((a, b) => b.score - a.score).slice(0, Math.max(NEAREST, need));
    chosen.push(
      ...shuffled(nearest, random)
        .slice(0, need)
        .map((c) => c.item),
    );
  }
  return chosen;
}

/** What a direction asks about and what its options show; '' where an item cannot serve. */
function sidesOf(direction: Direction, native: Native) {
  const withSound = (item: PracticeItem) => (item.sound ? item.bash : '');
  switch (direction) {
    case 'fromBash':
      return { prompt: (i: PracticeItem) => i.bash, option: (i: PracticeItem) => i[native] };
    case 'toBash':
      return { prompt: (i: PracticeItem) => i[native], option: (i: PracticeItem) => i.bash };
    case 'listen':
      return { prompt: withSound, option: (i: PracticeItem) => i.bash };
    case 'pickRecording':
      return { prompt: (i: PracticeItem) => i.bash, option: withSound };
  }
}

/** One question about `item`, or null when the item or the pack cannot make one. */
export function makeQuestion(
  item: PracticeItem,
  pool: readonly PracticeItem[],
  direction: Direction,
  native: Native,
  random: Random,
): Question | null {
  const sides = sidesOf(direction, native);
  const prompt = sides.prompt(item);
  if (!prompt || !sides.option(item)) return null;
  const distractors = chooseDistractors(item, pool, sides.option, random);
  if (distractors.length < OPTIONS - 1) return null;
  const withSound = direction === 'pickRecording';
  const option = (i: PracticeItem, correct: boolean): Option => ({
    text: sides.option(i),
    ...(withSound ? { sound: i.sound } : {}),
    correct,
  });
  return {
    item: { kind: item.kind, id: item.id },
    direction,
    prompt,
    ...(direction === 'listen' ? { sound: item.sound } : {}),
    options: shuffled([option(item, true), ...distractors.map((d) => option(d, false))], random),
  };
}

/** A round of up to `size` questions in one direction, each about a different item. */
export function makeRound(
  pool: readonly PracticeItem[],
  direction: Direction,
  native: Native,
  random: Random,
  size = ROUND_SIZE,
): Question[] {
  const round: Question[] = [];
  for (const item of shuffled(pool, random)) {
    if (round.length >= size) break;
    const q = makeQuestion(item, pool, direction, native, random);
    if (q) round.push(q);
  }
  return round;
}

/** An exercise of the record as a question: its Bashkir word and its own four options. */
export function exerciseQuestion(exercise: ExerciseRecord, native: Native): Question | null {
  const options = (Array.isArray(exercise.options) ? exercise.options : []).map((o) => ({
    text: text(o[native]),
    correct: o.correct === true,
  }));
  const prompt = text(exercise.word?.bash);
  const distinct = new Set(options.map((o) => normal(o.text)));
  if (!prompt || options.length < 2 || distinct.size < options.length) return null;
  if (options.some((o) => !o.text) || options.filter((o) => o.correct).length !== 1) return null;
  return { item: { kind: 'exercise', id: exercise.id }, direction: 'exercise', prompt, options };
}

function findExercise(record: UserRecord, id: number): ExerciseRecord | undefined {
  for (const c of Array.isArray(record.exercises) ? record.exercises : []) {
    const e = (Array.isArray(c.exercises) ? c.exercises : []).find((x) => x.id === id);
    if (e) return e;
  }
  return undefined;
}

/**
 * A review round of the due entries, in their order: words and phrases asked in the four
 * directions in turn (Bashkir → translation where a direction cannot serve), exercises with
 * their own options. Entries whose item the record no longer holds are passed over.
 */
export function reviewRound(
  record: UserRecord,
  due: readonly ReviewEntry[],
  native: Native,
  random: Random,
  size = ROUND_SIZE,
): Question[] {
  const pool = practicePool(record);
  const round: Question[] = [];
  for (const entry of due) {
    if (round.length >= size) break;
    let q: Question | null = null;
    if (entry.kind === 'exercise') {
      const exercise = findExercise(record, entry.id);
      q = exercise ? exerciseQuestion(exercise, native) : null;
    } else {
      const item = pool.find((p) => p.kind === entry.kind && p.id === entry.id);
      const turn = DIRECTIONS[round.length % DIRECTIONS.length];
      q = item
        ? (makeQuestion(item, pool, turn, native, random) ??
          makeQuestion(item, pool, 'fromBash', native, random))
        : null;
    }
    if (q) round.push(q);
  }
  return round;
}
