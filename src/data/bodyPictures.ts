/**
 * The atlas pictures, by file name in assets/images: the sets the two atlas tiles step through,
 * and the pictures of the body-parts page. The picture generators read the same lists.
 */
import { bodyParts, type BodyPart, type BodyPartType } from './bodyParts';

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

/**
 * The pictures that number body parts, with the `bodyParts` type whose rows they number, in
 * table order. The atlas lists these parts over the picture; a picture not named here numbers
 * none, and the atlas offers no parts list for it. tools/body/pictures.ts draws a number for
 * every row of the type and fails when the drawing has no place for one.
 */
export const PICTURE_PARTS: Readonly<Record<string, BodyPartType>> = {
  'nervsys.png': 'Nervous_system',
  'Woman_genital.png': 'Woman_genital',
  'Man_genital.png': 'Man_genital',
  'Nervous_system.png': 'Nervous_system',
  'Respiratory_system.png': 'Respiratory_system',
  'Digestive_system.png': 'Digestive_system',
};

/** The type of parts a picture numbers, or undefined for a picture that numbers none. */
export function typeOfPicture(picture: string): BodyPartType | undefined {
  return Object.prototype.hasOwnProperty.call(PICTURE_PARTS, picture)
    ? PICTURE_PARTS[picture]
    : undefined;
}

const NUMBERED_NAME = /^(\S+) — /;

/**
 * The number a part carries on its pictures: the nervous system's parts are numbered in their
 * names ("I — cervical plexus", "1 — optic nerve"); the others count from 1 in table order
 * within their type.
 */
export function partNumber(part: BodyPart, parts: readonly BodyPart[] = bodyParts): string {
  const named = NUMBERED_NAME.exec(part.en);
  if (named) return named[1];
  const rows = parts.filter((row) => row.type === part.type);
  return String(rows.findIndex((row) => row.id === part.id) + 1);
}

/** A part's name without the number it begins with, if it begins with one. */
export function nameWithoutNumber(name: string): string {
  return name.replace(NUMBERED_NAME, '');
}
