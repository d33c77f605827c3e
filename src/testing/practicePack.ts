import { defaultUser, type CategoryRecord, type UserRecord } from '@/store/record';

/**
 * A small pack for practice rounds: twelve dictionary words and two topics of phrases, each
 * with its Bashkir recording.
 */

/** A seeded random source, so that every run draws the same. */
export function seeded(seed = 7) {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

const sound = (kind: string, id: number) => ({ sound_bash: { url: `/m/${kind}/${id}_bash.mp3` } });

const WORDS: [string, string, string][] = [
  ['сердце', 'йөрәк', 'heart'],
  ['голова', 'баш', 'head'],
  ['рука', 'ҡул', 'arm'],
  ['нога', 'аяҡ', 'leg'],
  ['глаз', 'күҙ', 'eye'],
  ['ухо', 'ҡолаҡ', 'ear'],
  ['нос', 'танау', 'nose'],
  ['зуб', 'теш', 'tooth'],
  ['живот', 'ҡорһаҡ', 'belly'],
  ['спина', 'арҡа', 'back'],
  ['кровь', 'ҡан', 'blood'],
  ['кость', 'һөйәк', 'bone'],
];

function topic(id: number, phrases: [string, string, string][]): CategoryRecord {
  return {
    id,
    ru: `тема ${id}`,
    bash: `тема ${id}`,
    en: `topic ${id}`,
    words: phrases.map(([ru, bash, en], i) => ({
      id: id * 100 + i,
      category_id: id,
      ru,
      bash,
      en,
      attach: sound('phrases', id * 100 + i),
    })),
  };
}

const PAIN = topic(1, [
  ['У меня болит голова.', 'Минең башым ауырта.', 'I have a headache.'],
  ['Где болит?', 'Ҡайһы ереңеҙ ауырта?', 'Where does it hurt?'],
  ['Боль сильная?', 'Ауыртыу көслөмө?', 'Is the pain strong?'],
  ['Боль острая.', 'Ауыртыу үткер.', 'The pain is sharp.'],
]);
const RECEPTION = topic(2, [
  ['Здравствуйте!', 'Һаумыһығыҙ!', 'Hello!'],
  ['Ваша фамилия?', 'Фамилияғыҙ?', 'Your surname?'],
  ['Присядьте, пожалуйста.', 'Ултырығыҙ, зинһар.', 'Please sit down.'],
]);

export const RECORD: UserRecord = {
  ...defaultUser(),
  words: WORDS.map(([ru, bash, en], i) => ({
    id: i + 1,
    ru,
    bash,
    en,
    attach: sound('words', i + 1),
  })),
  categories: [PAIN, RECEPTION],
};
