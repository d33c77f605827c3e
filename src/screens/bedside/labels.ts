/*
 * Keeps the bedside view's wording in one table and builds the few texts that carry numbers. The
 * table's entries pass through defineLabels to become the exported label, and its keys become the
 * LabelName type, so a new text needs just one new entry. painName and positionOf stay outside the
 * table because their numbers are known only at the call; both fall back on the app's language
 * through lang.
 */
import type { Language, Texts } from '@/store/constants';
import { defineLabels, strings } from '@/ui/strings';

/** The name of the view that shows a phrase to the patient. */
export const SHOW_TITLE = {
  ru: 'Показать пациенту',
  bash: 'Пациентҡа күрһәтеү',
  en: 'Show to the patient',
} as const satisfies Texts;

/** The bedside's own texts and the names of its controls, in the three languages. */
const names = {
  show: SHOW_TITLE,
  patientLanguage: { ru: 'Язык пациента', bash: 'Пациенттың теле', en: "Patient's language" },
  flip: { ru: 'Перевернуть', bash: 'Әйләндереү', en: 'Turn over' },
  flipName: {
    ru: 'Перевернуть текст для пациента напротив',
    bash: 'Текстты ҡаршы ултырған пациентҡа әйләндереү',
    en: 'Turn the text over for a patient sitting opposite',
  },
  playPatient: {
    ru: 'Воспроизвести на языке пациента',
    bash: 'Пациент телендә тыңлау',
    en: "Play in the patient's language",
  },
  playTopic: { ru: 'Вся тема', bash: 'Бөтә тема', en: 'Whole topic' },
  answers: { ru: 'Ответ пациента', bash: 'Пациенттың яуабы', en: "The patient's answer" },
  log: { ru: 'Журнал консультации', bash: 'Консультация журналы', en: 'Consultation log' },
  logEmpty: {
    ru: 'Ответов пока нет.',
    bash: 'Яуаптар әлегә юҡ.',
    en: 'No answers yet.',
  },
  saveNote: { ru: 'Сохранить в заметки', bash: 'Яҙмаларға һаҡлау', en: 'Save as a note' },
  saved: { ru: 'Сохранено в заметки', bash: 'Яҙмаларға һаҡланды', en: 'Saved as a note' },
  copied: { ru: 'Скопировано', bash: 'Күсерелде', en: 'Copied' },
  clearLog: { ru: 'Новая консультация', bash: 'Яңы консультация', en: 'New consultation' },
  clearAsk: {
    ru: 'Начать новую консультацию?',
    bash: 'Яңы консультация башларғамы?',
    en: 'Start a new consultation?',
  },
  clearWhy: {
    ru: 'Ответы этой консультации будут удалены. Сохраните их в заметки, если они нужны.',
    bash: 'Был консультацияның яуаптары юйыласаҡ. Кәрәк булһа, уларҙы яҙмаларға һаҡлағыҙ.',
    en: "This consultation's answers will be deleted. Save them as a note if you need them.",
  },
  patientSays: { ru: 'Пациент говорит', bash: 'Пациент әйтә', en: 'The patient says' },
  emergency: { ru: 'Экстренно', bash: 'Ашығыс', en: 'Emergency' },
  recent: { ru: 'Недавние', bash: 'Һуңғылары', en: 'Recent' },
  mostPlayed: { ru: 'Часто слушаемые', bash: 'Йыш тыңланғандар', en: 'Most played' },
} as const satisfies Record<string, Texts>;

/**
 * Derived from the table, so renaming or removing an entry turns each stale use of its name into a
 * type error.
 */
export type LabelName = keyof typeof names;

export const label = defineLabels(names);

/**
 * A function, not a constant, so the language is read at each call and a later switch is picked
 * up.
 */
const lang = () => strings.getLanguage();

/** The name of a pain score's control: "Боль 7 из 10". */
export function painName(score: number, language: Language = lang()): string {
  // The score goes in as given, with no range check: painName(7, 'en') gives "Pain 7 of 10".
  // Passing a language overrides the app's own, which the default reads afresh on each call.
  return { ru: `Боль ${score} из 10`, bash: `Ауыртыу ${score} / 10`, en: `Pain ${score} of 10` }[
    language
  ];
}

/** Where the shown phrase stands in its topic: "3 из 31". */
export function positionOf(n: number, total: number): string {
  // n is printed unchanged, so it must already count from one: the third of 31 is positionOf(3,
  // 31), and a zero-based index needs 1 added first. Unlike painName, it offers no choice of
  // language.
  return { ru: `${n} из ${total}`, bash: `${n} / ${total}`, en: `${n} of ${total}` }[lang()];
}
