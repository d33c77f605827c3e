import { Platform, type TextStyle } from 'react-native';

import * as R from '@/shell/routes';
import type { Letter } from '@/data/ABC';
import { LETTER_SOUNDS } from '@/data/transcription';
import { responsiveFont } from '@/ui/metrics';
import { strings } from '@/ui/strings';

/**
 * The alphabet and the transcription sections draw the same grid and letter view; these are
 * the points where the two differ.
 */
export interface LetterSection {
  gridTitle(): string;
  /** The grid's header title size, where it does not follow the font factor. */
  gridTitleStyle(): TextStyle | undefined;
  viewTitle(): string;
  viewRoute: string;
  writingRoute: string;
  /** Right margin of a grid tile in portrait, in percent of the short side. */
  portraitRightMargin: number;
  /** What the letter box of the view shows. */
  boxText(letter: Letter): string;
  /** Whether the view draws letters marked `bigLetter` smaller. */
  bigLetters: boolean;
  /** Whether the view tells the letter's sound in words, with an example word to hear. */
  lesson: boolean;
}

export const alphabetSection: LetterSection = {
  gridTitle: () => strings.aphabet,
  gridTitleStyle: () => undefined,
  viewTitle: () => strings.letterWriting,
  viewRoute: R.LETTER_VIEW_PAGE,
  writingRoute: R.LETTER_WRITING_PAGE,
  portraitRightMargin: 4,
  boxText: (letter) => `${letter.text} ${letter.transcription}`,
  bigLetters: true,
  lesson: false,
};

export const transcriptionSection: LetterSection = {
  gridTitle: () => strings.transcription,
  // On Android the title keeps one size whatever the font factor.
  gridTitleStyle: () => (Platform.OS === 'android' ? { fontSize: responsiveFont(9) } : undefined),
  viewTitle: () => strings.transcription,
  viewRoute: R.LETTER_TRANSCRIPTION_VIEW_PAGE,
  writingRoute: R.LETTER_TRANSCRIPTION_WRITING_PAGE,
  portraitRightMargin: 4.2,
  // The letter and its sound in IPA; the lesson under the box says it in words.
  boxText: (letter) => `${letter.text.trim()} [${LETTER_SOUNDS[letter.id - 1]?.ipa ?? ''}]`,
  bigLetters: false,
  lesson: true,
};
