import { Platform } from 'react-native';

import {
  capitalWriting,
  letterSounds,
  lowerWriting,
  type ImageSource,
  type SoundSource,
} from './letterAssets';

/** One letter of the Bashkir alphabet as the alphabet and transcription screens show it. */
export interface Letter {
  /** 1..42: the position in `ABC` plus one. */
  readonly id: number;
  /** Capital and lower case together ("Аа"); the lower case alone for ң, ҫ, ъ and ь. */
  readonly text: string;
  /** "[" + `text` + "]", blanks included. */
  readonly transcription: string;
  /** The letter's recording (assets/alphabet-sounds). */
  readonly sound: SoundSource;
  /** How the capital is written (capital_letter_N.gif); absent for the four letters without one. */
  readonly capitalImage?: ImageSource;
  /** How the lower case is written (lower_letter_N.gif, N = id). */
  readonly lowerImage: ImageSource;
  /** Present on seven wide letters: true on Android, where the letter view draws them smaller. */
  readonly bigLetter?: boolean;
}

/** Marks a letter whose letter-view size is reduced on Android. */
const BIG = true;

function letter(id: number, text: string, capitalNumber: number | null, big = false): Letter {
  const record: {
    id: number;
    text: string;
    transcription: string;
    sound: SoundSource;
    capitalImage?: ImageSource;
    lowerImage: ImageSource;
    bigLetter?: boolean;
  } = {
    id,
    text,
    transcription: `[${text}]`,
    sound: letterSounds[id],
    lowerImage: lowerWriting[id],
  };
  if (capitalNumber !== null) record.capitalImage = capitalWriting[capitalNumber];
  if (big) record.bigLetter = Platform.OS === 'android';
  return Object.freeze(record);
}

/**
 * The 42 letters in alphabet order. Capital animations are numbered 1..38 over the letters that
 * have a capital, so from id 19 on their numbers fall behind the ids; three of the four letters
 * without a capital (ҫ, ъ, ь) are shown after two blanks.
 */
export const ABC: readonly Letter[] = Object.freeze([
  letter(1, 'Аа', 1),
  letter(2, 'Бб', 2),
  letter(3, 'Вв', 3),
  letter(4, 'Гг', 4),
  letter(5, 'Ғғ', 5),
  letter(6, 'Дд', 6),
  letter(7, 'Ҙҙ', 7),
  letter(8, 'Ее', 8),
  letter(9, 'Ёё', 9),
  letter(10, 'Жж', 10, BIG),
  letter(11, 'Зз', 11),
  letter(12, 'Ии', 12),
  letter(13, 'Йй', 13),
  letter(14, 'Кк', 14),
  letter(15, 'Ҡҡ', 15),
  letter(16, 'Лл', 16),
  letter(17, 'Мм', 17, BIG),
  letter(18, 'Нн', 18),
  letter(19, 'ң', null),
  letter(20, 'Оо', 19),
  letter(21, 'Өө', 20),
  letter(22, 'Пп', 21),
  letter(23, 'Рр', 22),
  letter(24, 'Сс', 23),
  letter(25, '  ҫ', null),
  letter(26, 'Тт', 24),
  letter(27, 'Уу', 25),
  letter(28, 'Үү', 26),
  letter(29, 'Фф', 27, BIG),
  letter(30, 'Хх', 28),
  letter(31, 'Һһ', 29),
  letter(32, 'Цц', 30),
  letter(33, 'Чч', 31),
  letter(34, 'Шш', 32, BIG),
  letter(35, 'Щщ', 33, BIG),
  letter(36, '  ъ', null),
  letter(37, 'Ыы', 34, BIG),
  letter(38, '  ь', null),
  letter(39, 'Ээ', 35),
  letter(40, 'Әә', 36),
  letter(41, 'Юю', 37, BIG),
  letter(42, 'Яя', 38),
]);
