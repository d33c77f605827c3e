import { ABC } from '@/data/ABC';

/** Each letter of the alphabet as the search finds it: the lower case alone ("ҡ" finds Ҡҡ). */
export const LETTERS: readonly string[] = ABC.map((letter) => letter.text.trim().slice(-1));
