import type { Language, Orientation, Texts as LanguageTexts } from './constants';
import type {
  CategoryRecord,
  DialogCategoryRecord,
  DialogRecord,
  ExerciseCategoryRecord,
  ExerciseRecord,
  PhraseRecord,
  WordRecord,
} from './contentSchema';

/**
 * The content records (words, phrases, topics, dialogs, exercises and their groups) are defined
 * once, as the schemas of `contentSchema.ts`; their types are derived from them.
 */
export type {
  Attach,
  CategoryRecord,
  DialogCategoryRecord,
  DialogRecord,
  ExerciseCategoryRecord,
  ExerciseRecord,
  OptionRecord,
  PhraseRecord,
  SoundLink,
  WordRecord,
} from './contentSchema';

/** Three texts of a record, one per language. */
export interface Texts {
  ru: string;
  bash: string;
  en: string;
}

export interface Attachment {
  uri: string;
  type: string;
  name?: string;
  [extra: string]: unknown;
}

export interface NoteRecord {
  id: string;
  title: string;
  text: string;
  favorite: boolean;
  type: number;
  attachments: Attachment[];
  /** When it was made or last changed, ms since 1970; absent in notes of older versions. */
  updated?: number;
  [extra: string]: unknown;
}

export interface ProgressEntry {
  percent: number;
  count: number;
}

export interface StudyEntry {
  id: number;
  words: number;
  percent: number;
  learnedWordsIds: number[];
}

export interface ProgressBlock {
  categories: Record<string, ProgressEntry>;
  dialogs: Record<string, ProgressEntry>;
  exercises: Record<string, ProgressEntry>;
  correct: number;
  uncorrect: number;
  podCategory: number[];
  dialogsIds: number[];
  exercisesIds: number[];
  dialogProgress: number;
  exerciseProgress: number;
  /** The first answer of each exercise by id: true when it was right. Older records lack it. */
  exerciseResults?: Record<string, boolean>;
}

/** An entry of the general favourites list: any record with `id` and `type`. */
export interface FavoriteEntry {
  id: number | string;
  type?: string | number;
  [extra: string]: unknown;
}

/** Which recordings a hands-free run plays of each phrase, in this order. */
export type PlayAllOrder = 'bash' | 'bash-ru' | 'ru-bash' | 'bash-en' | 'en-bash';
/** The orders of a hands-free run; the last two, with English, are offered in English. */
export const PLAY_ALL_ORDERS: readonly PlayAllOrder[] = [
  'bash',
  'bash-ru',
  'ru-bash',
  'bash-en',
  'en-bash',
];
export const ENGLISH_ORDERS: readonly PlayAllOrder[] = ['bash-en', 'en-bash'];

// --- the review deck (`reviewDeck.ts` reads it, `review.ts` schedules it) ---

/** What an item of the deck is: a dictionary word, a phrase of a topic, or an exercise. */
export type ReviewKind = 'word' | 'phrase' | 'exercise';

/** An item of the deck, by its kind and the content record's id. */
export interface ReviewItem {
  kind: ReviewKind;
  id: number;
}

/** The scheduler's card as plain JSON: dates as ISO texts, the state as its number. */
export interface StoredCard {
  due: string;
  stability: number;
  difficulty: number;
  elapsed_days: number;
  scheduled_days: number;
  learning_steps: number;
  reps: number;
  lapses: number;
  /** 0 new, 1 learning, 2 review, 3 relearning. */
  state: number;
  last_review?: string;
}

export interface ReviewEntry extends ReviewItem {
  card: StoredCard;
}

// --- the bedside (`bedsideRecord.ts`, `bedside.ts`) ---

/** A phrase by its topic and its own id, as the record keeps it and an address names it. */
export interface PhraseRef {
  category: number;
  word: number;
}

/**
 * What the patient answered: a tap on yes / no / I don't know / I don't understand, a pain
 * score, a body region, a number, or one entry of a short list (kept with its texts, so the log
 * reads the same whatever the app's lists become).
 */
export type Answer =
  | { kind: 'yes' | 'no' | 'unknown' | 'notUnderstood' }
  | { kind: 'pain'; score: number }
  | { kind: 'place'; place: LanguageTexts }
  | { kind: 'number'; value: number }
  | { kind: 'choice'; choice: LanguageTexts };

/** One answer of the log, with the question it answered and when (ms since 1970). */
export interface ConsultationEntry {
  question: LanguageTexts & { id?: number };
  answer: Answer;
  at: number;
}

// --- the user's own phrases (`ownPhrases.ts`) ---

/** The topic an own phrase goes under when it is given no topic of the pack ("Мои фразы"). */
export const OWN_TOPIC_ID = 0;

/**
 * A phrase the user wrote, with recordings made on the device. It is the user's, not the pack's:
 * a sync never touches it. Its `id` is negative, so it never meets a pack phrase's id in the
 * lists that take phrases by id (favourites, the bedside, the review deck); `uid` names it across
 * devices, where two phones may have given the same `id`.
 */
export interface OwnPhrase {
  id: number;
  uid: string;
  ru: string;
  bash: string;
  en: string;
  /** A topic of the pack, or `OWN_TOPIC_ID`. */
  category_id: number;
  /** The reference of each language's recording in the own-recordings store (`ownAudio`). */
  recordings?: Partial<Record<Language, string>>;
  /** When it was made and last changed, ms since 1970. */
  created: number;
  updated: number;
}

/**
 * The one document of what the user made: settings, favourites, notes, progress, the review
 * deck, the bedside log. The content pack lives in its own store (`src/store/content.ts`);
 * records of older versions also held it (`lastUpdate` … `exercises_count`, the content lists),
 * and the start moves it out of them (`src/store/migrate.ts`). Fields a stored record carries
 * beyond these (`app_theme`, `access_token`, ...) travel along.
 */
export interface UserRecord {
  lastUpdate?: number;
  theme?: string;
  app_language?: Language | string;
  fontSize?: number;
  osId?: null;
  words?: WordRecord[];
  wordArray?: unknown[];
  proverbs?: WordRecord[];
  categories?: CategoryRecord[];
  exercises?: ExerciseCategoryRecord[];
  dialogs?: DialogCategoryRecord[];
  userCategories?: Record<string, StudyEntry>;
  progress?: ProgressBlock;
  lastCategory?: number | null;
  notes?: NoteRecord[];
  favorite?: FavoriteEntry[];
  favoriteNotes?: NoteRecord[];
  favoriteDialogs?: DialogRecord[];
  favoriteDialogsIds?: number[];
  favoriteWords?: WordRecord[];
  favoriteCategories?: PhraseRecord[];
  favoritePhrasesIds?: number[];
  favoriteExercises?: ExerciseRecord[];
  favoriteExercisesIds?: number[];
  dialogs_count?: false | number;
  exercises_count?: false | number;
  /** Indexes in the letter table of the letters the user has traced right, in that order. */
  practisedLetters?: number[];
  /** Items to see again, each with its schedule (`review.ts`); absent until the first miss. */
  reviewDeck?: ReviewEntry[];
  /** The last texts searched for, newest first (`src/search/recentSearches.ts`); absent until the first. */
  recentSearches?: string[];
  /** Every player plays slower (0.75×, the pitch kept); absent in older records: normal speed. */
  slowPlayback?: boolean;
  /** The languages a hands-free run plays; absent in older records: Bashkir then Russian. */
  playAllOrder?: PlayAllOrder;
  /** The language the bedside view shows phrases in to the patient; Bashkir when absent. */
  patientLanguage?: Language;
  /** The patient's answers of the consultation under way, oldest first (`bedside.ts`). */
  consultationLog?: ConsultationEntry[];
  /** The phrases last shown at the bedside, newest first, at most five. */
  recentPhrases?: PhraseRef[];
  /** The user's own phrases (`ownPhrases.ts`); absent until the first. */
  ownPhrases?: OwnPhrase[];
  /** How many times each phrase was played, by `phraseKey`. */
  phrasePlays?: Record<string, number>;
  /** When the last backup was made, ms since 1970; absent until the first (`src/backup`). */
  lastBackupAt?: number;
  app_theme?: string;
  access_token?: string;
  [extra: string]: unknown;
}

export function defaultProgress(): ProgressBlock {
  return {
    categories: {},
    dialogs: {},
    exercises: {},
    correct: 0,
    uncorrect: 0,
    podCategory: [],
    dialogsIds: [],
    exercisesIds: [],
    dialogProgress: 0,
    exerciseProgress: 0,
  };
}

/** A fresh default record, fields in their documented order. */
export function defaultUser(): UserRecord {
  return {
    theme: 'light',
    app_language: 'ru',
    fontSize: 1,
    osId: null,
    userCategories: {},
    progress: defaultProgress(),
    lastCategory: null,
    notes: [],
    favorite: [],
    favoriteNotes: [],
    favoriteDialogs: [],
    favoriteDialogsIds: [],
    favoriteWords: [],
    favoriteCategories: [],
    favoritePhrasesIds: [],
    favoriteExercises: [],
    favoriteExercisesIds: [],
  };
}

export interface UserState {
  orientation: Orientation;
  user: UserRecord;
  osId?: unknown;
}

export function initialUserState(): UserState {
  return { orientation: 'PORTRAIT', user: defaultUser() };
}
