import type { Texts } from '@/store/constants';
import { defineLabels, strings } from '@/ui/strings';

/** The practice section's own texts and the names of its controls, in the three languages. */
const names = {
  practice: { ru: 'Практика', bash: 'Күнекмә', en: 'Practice' },
  review: { ru: 'Повторение', bash: 'Ҡабатлау', en: 'Review' },
  progress: { ru: 'Прогресс', bash: 'Өлгәшеүҙәр', en: 'Progress' },
  fromBash: { ru: 'Башкирский → русский', bash: 'Башҡортса → урыҫса', en: 'Bashkir → English' },
  toBash: { ru: 'Русский → башкирский', bash: 'Урыҫса → башҡортса', en: 'English → Bashkir' },
  listen: {
    ru: 'Послушать и выбрать текст',
    bash: 'Тыңлап, текстты һайлау',
    en: 'Listen and choose the text',
  },
  pickRecording: {
    ru: 'Выбрать запись к тексту',
    bash: 'Текстҡа яҙма һайлау',
    en: 'Choose the recording for the text',
  },
  askFromBash: {
    ru: 'Выберите перевод',
    bash: 'Тәржемәһен һайлағыҙ',
    en: 'Choose the translation',
  },
  askToBash: {
    ru: 'Выберите, как это по-башкирски',
    bash: 'Башҡортсаһын һайлағыҙ',
    en: 'Choose the Bashkir for it',
  },
  askListen: {
    ru: 'Выберите текст, который Вы услышали',
    bash: 'Ишеткән текстығыҙҙы һайлағыҙ',
    en: 'Choose the text you heard',
  },
  askPickRecording: {
    ru: 'Выберите запись этого текста',
    bash: 'Был тексттың яҙмаһын һайлағыҙ',
    en: 'Choose the recording of this text',
  },
  listenAgain: { ru: 'Прослушать ещё раз', bash: 'Тағы бер тапҡыр тыңлау', en: 'Listen again' },
  next: { ru: 'Далее', bash: 'Артабан', en: 'Next' },
  finish: { ru: 'Итог', bash: 'Һөҙөмтә', en: 'See the score' },
  again: { ru: 'Ещё раунд', bash: 'Тағы бер раунд', en: 'Another round' },
  tooFew: {
    ru: 'Для упражнения пока мало слов и фраз.',
    bash: 'Күнекмә өсөн һүҙҙәр һәм һөйләмдәр әлегә аҙ.',
    en: 'There are too few words and phrases for a round yet.',
  },
  nothingDue: {
    ru: 'Сейчас нечего повторять.',
    bash: 'Хәҙер ҡабатларлыҡ бер ни ҙә юҡ.',
    en: 'Nothing is due for review now.',
  },
  phrases: { ru: 'Фразы по темам', bash: 'Темалар буйынса һөйләмдәр', en: 'Phrases by topic' },
  dialogs: { ru: 'Диалоги', bash: 'Диалогтар', en: 'Dialogs' },
  exercises: { ru: 'Упражнения', bash: 'Күнегеүҙәр', en: 'Exercises' },
  words: { ru: 'Слова словаря', bash: 'Һүҙлек һүҙҙәре', en: 'Dictionary words' },
  empty: { ru: 'Пока ничего нет.', bash: 'Әлегә бер ни ҙә юҡ.', en: 'Nothing here yet.' },
} as const satisfies Record<string, Texts>;

export type LabelName = keyof typeof names;

export const label = defineLabels(names);

type Language = keyof Texts;
const lang = (): Language => strings.getLanguage();

/** The main page's entry: "Повторение (3)". */
export function reviewEntry(due: number): string {
  return { ru: `Повторение (${due})`, bash: `Ҡабатлау (${due})`, en: `Review (${due} due)` }[
    lang()
  ];
}

/** Name of the n-th recording option, from 1. */
export function optionName(n: number): string {
  return { ru: `Вариант ${n}`, bash: `${n}-се вариант`, en: `Option ${n}` }[lang()];
}

/** Name of the control that chooses the n-th recording option. */
export function chooseOption(n: number): string {
  return {
    ru: `Выбрать вариант ${n}`,
    bash: `${n}-се вариантты һайлау`,
    en: `Choose option ${n}`,
  }[lang()];
}

/** "Выбрать" on the control beside a recording option. */
export function chooseShort(): string {
  return { ru: 'Выбрать', bash: 'Һайлау', en: 'Choose' }[lang()];
}

/** Where the round stands: "Вопрос 3 из 10". */
export function questionOf(n: number, total: number): string {
  return {
    ru: `Вопрос ${n} из ${total}`,
    bash: `${n}-се һорау, барыһы ${total}`,
    en: `Question ${n} of ${total}`,
  }[lang()];
}

/** The score at the end of a round. */
export function scoreOf(right: number, total: number): string {
  return {
    ru: `Верных ответов: ${right} из ${total}`,
    bash: `Дөрөҫ яуаптар: ${right} / ${total}`,
    en: `Right answers: ${right} of ${total}`,
  }[lang()];
}

/** A chosen option once answered, for screen readers: "сердце, верно". */
export function marked(text: string, right: boolean): string {
  const verdict = right
    ? { ru: 'верно', bash: 'дөрөҫ', en: 'right' }
    : { ru: 'неверно', bash: 'дөрөҫ түгел', en: 'wrong' };
  return `${text}, ${verdict[lang()]}`;
}

/** A topic's line on the progress page. */
export function heardOf(count: number, total: number): string {
  return {
    ru: `Прослушано: ${count} из ${total}`,
    bash: `Тыңланған: ${count} / ${total}`,
    en: `Heard: ${count} of ${total}`,
  }[lang()];
}

export function answeredOf(count: number, total: number): string {
  return {
    ru: `Отвечено: ${count} из ${total}`,
    bash: `Яуап бирелгән: ${count} / ${total}`,
    en: `Answered: ${count} of ${total}`,
  }[lang()];
}

/** First answers to exercises: how many in all, how many right. */
export function answeredRight(answered: number, right: number): string {
  return {
    ru: `Всего ответов: ${answered}, верных: ${right}`,
    bash: `Барлыҡ яуаптар: ${answered}, дөрөҫтәре: ${right}`,
    en: `Answered: ${answered}, right: ${right}`,
  }[lang()];
}

export function dueOf(due: number): string {
  return {
    ru: `К повторению: ${due}`,
    bash: `Ҡабатларға: ${due}`,
    en: `Due for review: ${due}`,
  }[lang()];
}
