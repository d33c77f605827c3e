import type { BodyPart, BodyPartType } from '../../data/bodyParts';

/** Rows on one page of the atlas's parts list. */
export const PARTS_PAGE_SIZE = 10;

/** The labelled pictures, each listing the parts of the type of the same name. */
const TYPE_OF_PICTURE: Readonly<Record<string, BodyPartType>> = {
  'Woman_genital.png': 'Woman_genital',
  'Man_genital.png': 'Man_genital',
  'Nervous_system.png': 'Nervous_system',
  'Respiratory_system.png': 'Respiratory_system',
  'Digestive_system.png': 'Digestive_system',
};

/** Pictures without parts of their own (the whole-body set) list these. */
const DEFAULT_TYPE: BodyPartType = 'Woman_genital';

/**
 * The parts list of an atlas picture: the rows of the picture's type (or of
 * `Woman_genital` for any other picture) in table order, cut into pages of ten.
 */
export function getArrayOfTypes<T extends Pick<BodyPart, 'type'>>(
  parts: readonly T[],
  picture: string,
): T[][] {
  const type = Object.prototype.hasOwnProperty.call(TYPE_OF_PICTURE, picture)
    ? TYPE_OF_PICTURE[picture]
    : DEFAULT_TYPE;
  const rows = parts.filter((part) => part.type === type);
  const pages: T[][] = [];
  for (let start = 0; start < rows.length; start += PARTS_PAGE_SIZE) {
    pages.push(rows.slice(start, start + PARTS_PAGE_SIZE));
  }
  return pages;
}
