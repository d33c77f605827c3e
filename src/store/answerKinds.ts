import type { Texts } from './constants';

/**
 * What a phrase of the pack lets the patient answer with, named by its `answers` field:
 *
 * - `yes-no`: yes, no or I don't know;
 * - `pain`: a score on the 0–10 scale;
 * - `where`: a region of the body on the figure;
 * - `number`: a number typed on a pad;
 * - `when`, `how-long`, `pain-kind`, `pain-course`: one of a short list (`CHOICES`);
 * - `none`: nothing but "I don't understand", which every kind offers too.
 *
 * A phrase without the field takes none. Shared by the app, the pack checker and the tool that
 * records the patient's side of the bedside view.
 */
export const ANSWER_KINDS = [
  'yes-no',
  'pain',
  'where',
  'number',
  'when',
  'how-long',
  'pain-kind',
  'pain-course',
  'none',
] as const;

export type AnswerKind = (typeof ANSWER_KINDS)[number];

export const isAnswerKind = (v: unknown): v is AnswerKind =>
  typeof v === 'string' && (ANSWER_KINDS as readonly string[]).includes(v);

/** The answers a patient taps, as shown and as spoken, in each language. */
export const ANSWER_TEXTS = {
  yes: { ru: 'Да', bash: 'Эйе', en: 'Yes' },
  no: { ru: 'Нет', bash: 'Юҡ', en: 'No' },
  unknown: { ru: 'Не знаю', bash: 'Белмәйем', en: "I don't know" },
  notUnderstood: { ru: 'Я не понимаю', bash: 'Мин аңламайым', en: "I don't understand" },
} as const satisfies Record<string, Texts>;

export type AnswerName = keyof typeof ANSWER_TEXTS;

/** One entry of a short list: its key (the name of its recording) and its texts. */
export interface ChoiceOption {
  key: string;
  texts: Texts;
}

export type ChoiceKind = 'when' | 'how-long' | 'pain-kind' | 'pain-course';

export const CHOICES: Readonly<Record<ChoiceKind, readonly ChoiceOption[]>> = {
  when: [
    { key: 'when_today', texts: { ru: 'Сегодня', bash: 'Бөгөн', en: 'Today' } },
    { key: 'when_yesterday', texts: { ru: 'Вчера', bash: 'Кисә', en: 'Yesterday' } },
    {
      key: 'when_days',
      texts: { ru: 'Несколько дней назад', bash: 'Бер нисә көн элек', en: 'A few days ago' },
    },
    {
      key: 'when_week',
      texts: {
        ru: 'Неделю назад или раньше',
        bash: 'Бер аҙна элек йәки алдараҡ',
        en: 'A week ago or more',
      },
    },
    {
      key: 'when_month',
      texts: {
        ru: 'Месяц назад или раньше',
        bash: 'Бер ай элек йәки алдараҡ',
        en: 'A month ago or more',
      },
    },
  ],
  'how-long': [
    {
      key: 'long_hours',
      texts: { ru: 'Несколько часов', bash: 'Бер нисә сәғәт', en: 'A few hours' },
    },
    { key: 'long_days', texts: { ru: 'Несколько дней', bash: 'Бер нисә көн', en: 'A few days' } },
    {
      key: 'long_weeks',
      texts: { ru: 'Несколько недель', bash: 'Бер нисә аҙна', en: 'A few weeks' },
    },
    {
      key: 'long_months',
      texts: { ru: 'Несколько месяцев', bash: 'Бер нисә ай', en: 'A few months' },
    },
    {
      key: 'long_years',
      texts: { ru: 'Больше года', bash: 'Бер йылдан ашыу', en: 'More than a year' },
    },
  ],
  'pain-kind': [
    { key: 'pain_sharp', texts: { ru: 'Острая', bash: 'Киҫкен', en: 'Sharp' } },
    { key: 'pain_aching', texts: { ru: 'Ноющая', bash: 'Һыҙлай', en: 'Aching' } },
    { key: 'pain_burning', texts: { ru: 'Жгучая', bash: 'Әсетә', en: 'Burning' } },
    {
      key: 'pain_dull',
      texts: { ru: 'Тупая, давящая', bash: 'Тоноҡ, баҫа', en: 'Dull, pressing' },
    },
  ],
  'pain-course': [
    { key: 'course_constant', texts: { ru: 'Постоянная', bash: 'Туҡтауһыҙ', en: 'Constant' } },
    {
      key: 'course_waves',
      texts: { ru: 'Приходит и уходит', bash: 'Бер килә, бер китә', en: 'Comes and goes' },
    },
  ],
};

export const isChoiceKind = (kind: AnswerKind): kind is ChoiceKind => kind in CHOICES;

/** What the patient is asked to do, over the control that answers. */
export const PROMPTS = {
  pain: {
    ru: 'Насколько сильна боль: от 0 до 10',
    bash: 'Ауыртыу ни тиклем көслө: 0-ҙән 10-ға тиклем',
    en: 'How bad is the pain: 0 to 10',
  },
  where: {
    ru: 'Покажите, где болит',
    bash: 'Ҡайҙа ауыртҡанын күрһәтегеҙ',
    en: 'Show me where it hurts',
  },
  number: { ru: 'Покажите число', bash: 'Һанды күрһәтегеҙ', en: 'Show me the number' },
} as const satisfies Record<string, Texts>;

export type PromptName = keyof typeof PROMPTS;

/** The words at the two ends and the middle of the pain scale. */
export const PAIN_WORDS: Readonly<Record<0 | 5 | 10, Texts>> = {
  0: { ru: 'Нет боли', bash: 'Ауыртмай', en: 'No pain' },
  5: { ru: 'Средняя', bash: 'Уртаса', en: 'Moderate' },
  10: { ru: 'Невыносимая', bash: 'Түҙеп булмаҫлыҡ', en: 'Unbearable' },
};
