import { ANSWER_TEXTS, isAnswerKind, type AnswerKind } from './answerKinds';
import { LANGUAGES, type Language, type Texts } from './constants';
import type {
  Answer,
  CategoryRecord,
  ConsultationEntry,
  PhraseRecord,
  PhraseRef,
  UserRecord,
} from './record';

/**
 * The bedside's part of the user record: the patient's language, the consultation log, the
 * phrases shown lately and how often each was played. Pure functions over the record; the
 * actions that store them are in `bedside.ts`.
 */

export * from './answerKinds';

/** What a phrase lets the patient answer with: the pack's choice, none when it made none. */
export const answerKindOf = (phrase: PhraseRecord): AnswerKind =>
  isAnswerKind(phrase.answers) ? phrase.answers : 'none';

/** Whether the phrase is said by the patient (or someone with them), not by the doctor. */
export const saidByPatient = (phrase: PhraseRecord) => phrase.speaker === 'patient';

export const RECENT_KEPT = 5;
export const MOST_PLAYED_SHOWN = 5;
export const DEFAULT_PATIENT_LANGUAGE: Language = 'bash';

export const phraseKey = (ref: PhraseRef) => `${ref.category}:${ref.word}`;

export function patientLanguageOf(record: UserRecord): Language {
  const l = record.patientLanguage;
  return LANGUAGES.includes(l as Language) ? (l as Language) : DEFAULT_PATIENT_LANGUAGE;
}

/** The record with `ref` first among the recent phrases, once, and at most five kept. */
export function withRecent(record: UserRecord, ref: PhraseRef): UserRecord {
  const before = Array.isArray(record.recentPhrases) ? record.recentPhrases : [];
  const rest = before.filter((r) => phraseKey(r) !== phraseKey(ref));
  return { ...record, recentPhrases: [ref, ...rest].slice(0, RECENT_KEPT) };
}

export function withPlay(record: UserRecord, ref: PhraseRef): UserRecord {
  const plays = { ...(record.phrasePlays ?? {}) };
  plays[phraseKey(ref)] = (plays[phraseKey(ref)] ?? 0) + 1;
  return { ...record, phrasePlays: plays };
}

/** The five phrases played most, most first; of equal counts, the one first played earlier. */
export function mostPlayed(record: UserRecord): PhraseRef[] {
  return Object.entries(record.phrasePlays ?? {})
    .map(([key, count], order) => ({ key, count, order }))
    .sort((a, b) => b.count - a.count || a.order - b.order)
    .slice(0, MOST_PLAYED_SHOWN)
    .map(({ key }) => {
      const [category, word] = key.split(':').map(Number);
      return { category, word };
    });
}

/** A phrase and its topic found by their ids; undefined when the content has neither. */
export function findPhrase(
  record: { categories?: CategoryRecord[] },
  ref: PhraseRef,
): { category: CategoryRecord; phrase: PhraseRecord } | undefined {
  const category = (record.categories ?? []).find((c) => c.id === ref.category);
  const phrase = category?.words.find((p) => p.id === ref.word);
  return category && phrase ? { category, phrase } : undefined;
}

/** The phrases of the list that the content still has, each with its topic. */
export function foundPhrases(
  record: { categories?: CategoryRecord[] },
  refs: readonly PhraseRef[],
) {
  return refs.flatMap((ref) => {
    const found = findPhrase(record, ref);
    return found ? [found] : [];
  });
}

/** The pack's emergency phrases, in pack order, each with its topic. */
export function emergencyPhrases(record: { categories?: CategoryRecord[] }) {
  return (record.categories ?? []).flatMap((category) =>
    category.words.filter((p) => p.emergency === true).map((phrase) => ({ category, phrase })),
  );
}

// --- the stored fields ------------------------------------------------------------------------

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown): v is number => Number.isInteger(v);
const isTexts = (v: unknown): v is Texts =>
  isObj(v) && LANGUAGES.every((l) => typeof v[l] === 'string');

function isAnswer(v: unknown): v is Answer {
  if (!isObj(v)) return false;
  if (typeof v.kind === 'string' && v.kind in ANSWER_TEXTS) return true;
  if (v.kind === 'pain') return isInt(v.score) && v.score >= 0 && v.score <= 10;
  if (v.kind === 'number') return isInt(v.value) && v.value >= 0;
  if (v.kind === 'choice') return isTexts(v.choice);
  return v.kind === 'place' && isTexts(v.place);
}

const isRef = (v: unknown): v is PhraseRef => isObj(v) && isInt(v.category) && isInt(v.word);
const isEntry = (v: unknown): v is ConsultationEntry =>
  isObj(v) && isTexts(v.question) && isAnswer(v.answer) && Number.isFinite(v.at);

/**
 * Checks the bedside fields of a stored record into `out`: a field of the wrong kind is left
 * out, an entry that is not one is dropped, each named in `dropped`.
 */
export function cleanBedsideFields(stored: Obj, out: Obj, dropped: string[]): void {
  const drop = (key: string) => {
    dropped.push(key);
    delete out[key];
  };
  const has = (key: string) => key in stored && stored[key] !== undefined;
  if (has('patientLanguage') && !LANGUAGES.includes(stored.patientLanguage as Language)) {
    drop('patientLanguage');
  }
  for (const [key, ok] of [
    ['consultationLog', isEntry],
    ['recentPhrases', isRef],
  ] as const) {
    if (!has(key)) continue;
    const v = stored[key];
    if (!Array.isArray(v)) {
      drop(key);
      continue;
    }
    out[key] = v.filter((e, i) => {
      if (!(ok as (e: unknown) => boolean)(e)) dropped.push(`${key}[${i}]`);
      return (ok as (e: unknown) => boolean)(e);
    });
  }
  if (has('phrasePlays')) {
    const v = stored.phrasePlays;
    if (!isObj(v)) drop('phrasePlays');
    else {
      const plays: Record<string, number> = {};
      for (const [k, n] of Object.entries(v)) {
        if (/^\d+:\d+$/.test(k) && isInt(n) && n > 0) plays[k] = n;
        else dropped.push(`phrasePlays.${k}`);
      }
      out.phrasePlays = plays;
    }
  }
}
