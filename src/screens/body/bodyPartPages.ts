import type { BodyPart } from '../../data/bodyParts';
import { typeOfPicture } from '../../data/bodyPictures';

/** Rows on one page of the atlas's parts list. */
export const PARTS_PAGE_SIZE = 10;

/**
 * The parts list of an atlas picture: the rows of the type the picture numbers, in table
 * order, cut into pages of ten. A picture that numbers no parts has an empty list.
 */
export function bodyPartPages<T extends Pick<BodyPart, 'type'>>(
  parts: readonly T[],
  picture: string,
): T[][] {
  const type = typeOfPicture(picture);
  if (!type) return [];
  const rows = parts.filter((part) => part.type === type);
  const pages: T[][] = [];
  for (let start = 0; start < rows.length; start += PARTS_PAGE_SIZE) {
    pages.push(rows.slice(start, start + PARTS_PAGE_SIZE));
  }
  return pages;
}
