import React from 'react';

import LetterGrid from './LetterGrid';
import LetterView from './LetterView';
import { alphabetSection, transcriptionSection } from './sections';

export function AlphabetPage() {
  return <LetterGrid section={alphabetSection} />;
}

export function LetterViewPage() {
  return <LetterView section={alphabetSection} />;
}

export function TranscriptionPage() {
  return <LetterGrid section={transcriptionSection} />;
}

export function LetterTranscriptionViewPage() {
  return <LetterView section={transcriptionSection} />;
}
