import type { Language } from './constants';
import { ANSWER_TEXTS, patientLanguageOf, withPlay, withRecent } from './bedsideRecord';
import { newNote } from './notes';
import { updateRecord } from './persist';
import type { Answer, ConsultationEntry, NoteRecord, PhraseRef, UserRecord } from './record';
import { shareText } from './share';
import type { AppThunk } from './store';

export * from './bedsideRecord';

/**
 * The bedside's actions. Each runs as one step of the record's queue: written whole under
 * "user", then put in the store; a failed write changes nothing.
 */
const change = (
  what: string,
  compute: (r: UserRecord) => UserRecord | null,
): AppThunk<Promise<boolean>> => updateRecord(what, compute);

export const setPatientLanguage = (language: Language) =>
  change('patient language chosen', (r) =>
    patientLanguageOf(r) === language ? null : { ...r, patientLanguage: language },
  );

/** The phrase was shown to the patient: it goes first among the recent ones. */
export const phraseShown = (ref: PhraseRef) => change('phrase shown', (r) => withRecent(r, ref));

/** The phrase's recording was played once more. */
export const phrasePlayed = (ref: PhraseRef) => change('phrase replayed', (r) => withPlay(r, ref));

/** Keeps the patient's answer to `question` with the time it was given. */
export const logAnswer = (
  question: ConsultationEntry['question'],
  answer: Answer,
  at: number = Date.now(),
) =>
  change('answer logged', (r) => ({
    ...r,
    consultationLog: [...(r.consultationLog ?? []), { question: { ...question }, answer, at }],
  }));

/** Starts a new consultation: the log is emptied. */
export const clearLog = () =>
  change('log cleared', (r) =>
    (r.consultationLog ?? []).length === 0 ? null : { ...r, consultationLog: [] },
  );

/**
 * Puts back the entries of a log just emptied, before any answered since, as an undo of
 * `clearLog`.
 */
export const restoreLog = (entries: readonly ConsultationEntry[]) =>
  change('log restored', (r) =>
    entries.length === 0
      ? null
      : { ...r, consultationLog: [...entries, ...(r.consultationLog ?? [])] },
  );

// --- the log as text --------------------------------------------------------------------------

const PAIN = {
  ru: (n: number) => `боль ${n} из 10`,
  bash: (n: number) => `ауыртыу ${n} / 10`,
  en: (n: number) => `pain ${n} of 10`,
};
const HEADING = { ru: 'Консультация', bash: 'Консультация', en: 'Consultation' };

const two = (n: number) => String(n).padStart(2, '0');
/** The time of day of an answer: "14:05". */
export const timeOfDay = (at: number) => {
  const d = new Date(at);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
};
const day = (d: Date) => `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;

/** An answer in one language. */
export function answerIn(answer: Answer, language: Language): string {
  switch (answer.kind) {
    case 'pain':
      return PAIN[language](answer.score);
    case 'place':
      return answer.place[language];
    case 'choice':
      return answer.choice[language];
    case 'number':
      return String(answer.value);
    default:
      return ANSWER_TEXTS[answer.kind][language];
  }
}

/** An answer in `language`, then in the patient's when that reads otherwise: "грудь / күкрәк". */
export function answerText(answer: Answer, language: Language, patient: Language): string {
  const doctor = answerIn(answer, language);
  const theirs = answerIn(answer, patient);
  return doctor === theirs ? doctor : `${doctor} / ${theirs}`;
}

/** The log as lines "14:05 Где у вас болит? — грудь / күкрәк", oldest first. */
export function logText(
  entries: readonly ConsultationEntry[],
  language: Language,
  patient: Language,
): string {
  return entries
    .map(
      (e) =>
        `${timeOfDay(e.at)} ${e.question[language]} — ${answerText(e.answer, language, patient)}`,
    )
    .join('\n');
}

/** The title of a log saved as a note: "Консультация 24.12.2026". */
export function logTitle(date: Date, language: Language): string {
  return `${HEADING[language]} ${day(date)}`;
}

/**
 * Saves the log as a new note, titled with the day, its text the log's lines; the log itself
 * stays. Gives the note, or null when the log is empty or the write failed.
 */
export const saveLogAsNote =
  (language: Language, date: Date = new Date()): AppThunk<Promise<NoteRecord | null>> =>
  async (dispatch) => {
    let made: NoteRecord | null = null;
    const kept = await dispatch(
      change('log saved as a note', (r) => {
        const log = r.consultationLog ?? [];
        if (log.length === 0) return null;
        made = {
          ...newNote(date, language),
          title: logTitle(date, language),
          text: logText(log, language, patientLanguageOf(r)),
        };
        return { ...r, notes: [...(r.notes ?? []), made] };
      }),
    );
    return kept ? made : null;
  };

/** Hands the log's text to the share sheet. */
export function shareLog(
  entries: readonly ConsultationEntry[],
  language: Language,
  patient: Language,
): Promise<void> {
  return shareText(logText(entries, language, patient));
}
