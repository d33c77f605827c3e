/**
 * The 42 Bashkir letters as the asset tools see them: which glyphs each letter has, which
 * animation numbers its writing GIFs carry and what the synthesiser says for its recording.
 * Kept in the same order as the app's `ABC` table (src/data/ABC.ts); the table's tests compare
 * the two so that they cannot drift apart.
 */

export interface LetterSpec {
  /** 1..42, position in the alphabet plus one. */
  id: number;
  /** The capital form, or null for the four letters shown without one (ң, ҫ, ъ, ь). */
  capital: string | null;
  lower: string;
  /** Number N of capital_letter_N.gif; capitals are numbered 1..38 skipping the letters without one. */
  capitalNumber: number | null;
  /** Number N of lower_letter_N.gif: always the id. */
  lowerNumber: number;
  /** Recording file name inside assets/alphabet-sounds. */
  soundFile: string;
  /** What espeak-ng (voice `ba`) is given: the letter's name as it is taught; [[...]] is phoneme input. */
  say: string;
}

const ROWS: readonly [number, string | null, string, string][] = [
  [1, 'А', 'а', 'а'],
  [2, 'Б', 'б', 'бэ'],
  [3, 'В', 'в', "[[v'e]]"],
  [4, 'Г', 'г', 'гэ'],
  [5, 'Ғ', 'ғ', 'ғэ'],
  [6, 'Д', 'д', 'дэ'],
  [7, 'Ҙ', 'ҙ', 'ҙэ'],
  [8, 'Е', 'е', 'йе'],
  [9, 'Ё', 'ё', 'йо'],
  [10, 'Ж', 'ж', 'жэ'],
  [11, 'З', 'з', 'зэ'],
  [12, 'И', 'и', 'и'],
  [13, 'Й', 'й', 'ҡыҫҡа и'],
  [14, 'К', 'к', "[[k'a]]"],
  [15, 'Ҡ', 'ҡ', 'ҡа'],
  [16, 'Л', 'л', 'эль'],
  [17, 'М', 'м', 'эм'],
  [18, 'Н', 'н', 'эн'],
  [19, null, 'ң', 'эң'],
  [20, 'О', 'о', 'о'],
  [21, 'Ө', 'ө', 'ө'],
  [22, 'П', 'п', 'пэ'],
  [23, 'Р', 'р', 'эр'],
  [24, 'С', 'с', 'эс'],
  [25, null, 'ҫ', 'ҫэ'],
  [26, 'Т', 'т', 'тэ'],
  [27, 'У', 'у', 'у'],
  [28, 'Ү', 'ү', 'ү'],
  [29, 'Ф', 'ф', 'эф'],
  [30, 'Х', 'х', 'ха'],
  [31, 'Һ', 'һ', 'һа'],
  [32, 'Ц', 'ц', 'цэ'],
  [33, 'Ч', 'ч', 'чэ'],
  [34, 'Ш', 'ш', 'ша'],
  [35, 'Щ', 'щ', 'ща'],
  [36, null, 'ъ', 'ҡалынлыҡ билдәһе'],
  [37, 'Ы', 'ы', 'ы'],
  [38, null, 'ь', 'нәҙеклек билдәһе'],
  [39, 'Э', 'э', 'э'],
  [40, 'Ә', 'ә', 'ә'],
  [41, 'Ю', 'ю', 'йу'],
  [42, 'Я', 'я', 'йа'],
];

function build(): LetterSpec[] {
  let nextCapital = 1;
  return ROWS.map(([id, capital, lower, say]) => ({
    id,
    capital,
    lower,
    capitalNumber: capital === null ? null : nextCapital++,
    lowerNumber: id,
    soundFile: `letter_${id}.mp3`,
    say,
  }));
}

export const LETTERS: readonly LetterSpec[] = build();

export const capitalGifName = (n: number): string => `capital_letter_${n}.gif`;
export const lowerGifName = (n: number): string => `lower_letter_${n}.gif`;
