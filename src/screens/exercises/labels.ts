import type { Texts } from '@/store/constants';
import { defineLabels, strings } from '@/ui/strings';

/** The quiz's and the exercise list's own texts, in the three languages. */
const names = {
  playQuestion: { ru: 'Прослушать вопрос', bash: 'Һорауҙы тыңлау', en: 'Listen to the question' },
  next: { ru: 'Следующее упражнение', bash: 'Киләһе күнегеү', en: 'Next exercise' },
  lastDone: {
    ru: 'Это последнее упражнение темы',
    bash: 'Был — теманың һуңғы күнегеүе',
    en: 'This is the topic’s last exercise',
  },
  yourAnswer: { ru: 'Ваш ответ', bash: 'Һеҙҙең яуап', en: 'Your answer' },
  rightAnswer: { ru: 'верный ответ', bash: 'дөрөҫ яуап', en: 'the right answer' },
  answeredRight: { ru: 'отвечено верно', bash: 'дөрөҫ яуап бирелгән', en: 'answered right' },
  answeredWrong: { ru: 'отвечено неверно', bash: 'яңылыш яуап бирелгән', en: 'answered wrong' },
} satisfies Record<string, Texts>;

export const label = defineLabels(names);

/** "Отвечено 3 из 12, верно 2": the topic's first answers. */
export function topicScore(answered: number, total: number, right: number): string {
  return {
    ru: `Отвечено ${answered} из ${total}, верно ${right}`,
    bash: `Яуап бирелгән: ${answered} / ${total}, дөрөҫ: ${right}`,
    en: `Answered ${answered} of ${total}, right ${right}`,
  }[strings.getLanguage()];
}
