/** Colours of pictures the app draws, the same in both themes; every other colour is the theme's. */

/**
 * The pain faces, the same in both themes: green for no pain through amber to red for the
 * worst, one colour per score 0–10.
 */
export const PAIN_COLOURS: readonly string[] = [
  '#2E9E4F',
  '#52A844',
  '#77B23A',
  '#9CB830',
  '#C1B526',
  '#E0A81C',
  '#E8901A',
  '#E87518',
  '#E35A17',
  '#D93D16',
  '#C81E1E',
];

/** The eyes and mouth of a pain face, drawn on its colour. */
export const FACE_INK = '#1A1A1A';
