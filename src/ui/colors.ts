/** Fixed colours, the same in both themes. */
export const SELECTION_BLUE = '#205FF2';
/**
 * The grey of secondary texts. #8890A5 reads at 3.2 : 1 on the light page background, below
 * the 4.5 : 1 that small text needs; this darker grey of the same hue reads at 4.8 : 1.
 */
export const SECONDARY_GREY = '#666E8A';
