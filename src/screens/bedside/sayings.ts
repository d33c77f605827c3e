import {
  ANSWER_TEXTS,
  CHOICES,
  PAIN_WORDS,
  PROMPTS,
  type AnswerName,
  type PromptName,
} from '@/store/answerKinds';
import type { Texts } from '@/store/constants';

import { BODY_REGIONS } from './bodyRegions';

/** A text of the patient's side of the bedside view, spoken from `<key>_<lang>.mp3`. */
export interface Saying {
  key: string;
  texts: Texts;
}

export const answerKey = (name: AnswerName) => name;
export const promptKey = (name: PromptName) => `prompt_${name}`;
export const painWordKey = (score: keyof typeof PAIN_WORDS) => `painword_${score}`;
export const regionKey = (region: string) => `region_${region}`;

/**
 * Everything the view says to the patient in their language: the answers, the prompts, the pain
 * scale's words, the regions of the figure and the entries of the short lists. The recording
 * tool makes one recording of each in each language, so what is shown and what is said agree.
 */
export const SAYINGS: readonly Saying[] = [
  ...(Object.keys(ANSWER_TEXTS) as AnswerName[]).map((n) => ({
    key: answerKey(n),
    texts: ANSWER_TEXTS[n],
  })),
  ...(Object.keys(PROMPTS) as PromptName[]).map((n) => ({ key: promptKey(n), texts: PROMPTS[n] })),
  ...([0, 5, 10] as const).map((n) => ({ key: painWordKey(n), texts: PAIN_WORDS[n] })),
  ...BODY_REGIONS.map((r) => ({ key: regionKey(r.key), texts: r.name })),
  ...Object.values(CHOICES).flatMap((list) => list.map((o) => ({ key: o.key, texts: o.texts }))),
];
