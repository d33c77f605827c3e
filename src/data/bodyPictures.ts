/**
 * The atlas pictures, by file name in assets/images: the sets the two atlas tiles step through,
 * and the pictures of the body-parts page. The picture generators read the same lists.
 */

/** The whole-body pictures. */
export const HUMAN_SET = [
  'bloodsystem.png',
  'man.png',
  'woman.png',
  'skelet.png',
  'muscles.png',
  'nervsys.png',
  'limfsis.png',
] as const;

/** The labelled pictures; each numbers the parts of the `bodyParts` type of its name. */
export const LABELLED_SET = [
  'Woman_genital.png',
  'Man_genital.png',
  'Nervous_system.png',
  'Respiratory_system.png',
  'Digestive_system.png',
] as const;

/** The body-parts page shows these five before the labelled ones. */
export const PARTS_PAGE_EXTRA = [
  'Pochki.png',
  'Pishevaritelnaiya_sis.png',
  'Reproduktivnaiya_sis_woman.png',
  'Reproduktivnaiya_sis.png',
  'Legkie.png',
] as const;

export const ALL_PICTURES: readonly string[] = [...HUMAN_SET, ...LABELLED_SET, ...PARTS_PAGE_EXTRA];
