import { BOX_HEIGHT, ENCODED_STROKES, WRITING_LINES } from './letterStrokeTable';

/** A point in the letter box: x from 0 to 1 across its width, y downwards in the same unit. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One pen-down movement, in the direction the pen moves; a single point is a dot. */
export type Stroke = readonly Point[];

export type LetterForm = 'capital' | 'lower';

/** The letter box's height in its widths (the box is 1 wide). */
export const LETTER_BOX_HEIGHT = BOX_HEIGHT / 1000;

/** The writing lines across the letter box, as y in box widths. */
export const LETTER_LINES = {
  cap: WRITING_LINES.cap / 1000,
  xHeight: WRITING_LINES.xHeight / 1000,
  base: WRITING_LINES.base / 1000,
  descender: WRITING_LINES.descender / 1000,
} as const;

function decode(letter: string): Stroke[] {
  return letter.split(';').map((stroke) =>
    stroke.split(' ').map((pair) => {
      const [x, y] = pair.split(',').map(Number);
      return Object.freeze({ x: x / 1000, y: y / 1000 });
    }),
  );
}

const decoded = new Map<string, readonly Stroke[]>();

/**
 * The strokes of the letter at `index` of `ABC` in writing order, in `form`; null where the
 * letter has no such form (the four letters shown without a capital) or the index is no letter.
 */
export function letterStrokes(index: number, form: LetterForm): readonly Stroke[] | null {
  const encoded = ENCODED_STROKES[index]?.[form];
  if (encoded === undefined) return null;
  const key = `${index}${form}`;
  let strokes = decoded.get(key);
  if (!strokes) {
    strokes = Object.freeze(decode(encoded));
    decoded.set(key, strokes);
  }
  return strokes;
}
