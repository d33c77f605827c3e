import type { ComponentType } from 'react';

import * as R from '@/shell/routes';

import LetterWriting from './LetterWriting';
import {
  AlphabetPage,
  LetterTranscriptionViewPage,
  LetterViewPage,
  TranscriptionPage,
} from './screens';

/** The screens of this section, by route name. */
export const screens: Record<string, ComponentType<object>> = {
  [R.ALPHABET_PAGE]: AlphabetPage,
  [R.LETTER_VIEW_PAGE]: LetterViewPage,
  [R.LETTER_WRITING_PAGE]: LetterWriting,
  [R.ALPHABET_TRANSCRIPTION_PAGE]: TranscriptionPage,
  [R.LETTER_TRANSCRIPTION_VIEW_PAGE]: LetterTranscriptionViewPage,
  [R.LETTER_TRANSCRIPTION_WRITING_PAGE]: LetterWriting,
};
