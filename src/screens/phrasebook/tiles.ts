/*
 * Builds the list of section tiles, each joining an image, a label and the route it leads to. It
 * is a function rather than a constant so that a call after a language change picks up the new
 * labels.
 */
import * as R from '@/shell/routes';
import { HUMAN_SET, LABELLED_SET } from '@/data/bodyPictures';
import { images } from '@/ui/images';
import { strings } from '@/ui/strings';

export interface SectionTile {
  id: number;
  img: number;
  text: string;
  path: string;
  /**
   * Two tiles share `HUMAN_BODY_PAGE`; this value and `pictures` tell them apart.
   */
  type?: 'human' | 'body';
  /**
   * A fresh copy of the set on each call, so changing this array leaves the shared one as it was.
   */
  pictures?: string[];
}

/** The eight section tiles in order; labels are read from `strings` each time. */
export function sectionTiles(): SectionTile[] {
  return [
    { id: 1, img: images.themes, text: strings.themes, path: R.CATEGORIES_PAGE },
    { id: 2, img: images.alphabet, text: strings.bashAlphabet, path: R.ALPHABET_PAGE },
    {
      id: 3,
      img: images.transcription,
      text: strings.transcription,
      path: R.ALPHABET_TRANSCRIPTION_PAGE,
    },
    { id: 4, img: images.dictionary, text: strings.dictionary, path: R.DICTIONARY_PAGE },
    { id: 5, img: images.dialog, text: strings.dialogs, path: R.DIALOG_CATEGORIES_PAGE },
    { id: 6, img: images.exercise, text: strings.exercise, path: R.EXERCISE_CATEGORIES_PAGE },
    {
      id: 7,
      img: images.body,
      text: strings.body,
      path: R.HUMAN_BODY_PAGE,
      type: 'human',
      pictures: [...HUMAN_SET],
    },
    {
      id: 8,
      img: images.bodyParts,
      text: strings.bodyParts,
      path: R.HUMAN_BODY_PAGE,
      type: 'body',
      pictures: [...LABELLED_SET],
    },
  ];
}
