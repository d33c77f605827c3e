/** Fixed colours, the same in both themes. */
export const SELECTION_BLUE = '#205FF2';
/**
 * The grey of secondary texts. #8890A5 reads at 3.2 : 1 on the light page background, below
 * the 4.5 : 1 that small text needs; this darker grey of the same hue reads at 4.8 : 1.
 */
export const SECONDARY_GREY = '#666E8A';

/**
 * The secondary grey on a block of the current theme: the darker grey on white, the usual
 * #8890A5 on the dark theme's #111 blocks. Word cards have a theme role of their own.
 */
export function secondaryGrey(dark: boolean): string {
  return dark ? '#8890A5' : SECONDARY_GREY;
}

/** Blue text: the selection blue on light pages, a lighter blue that reads on the dark ones. */
export function textBlue(dark: boolean): string {
  return dark ? '#8FB0FF' : SELECTION_BLUE;
}
