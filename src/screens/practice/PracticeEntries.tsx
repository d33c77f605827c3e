/*
 * Turns the practice entries into `PathBtn` tiles and hands each press to the caller's `navigate`.
 * The review entry's label is built from the due count, so it is made anew on each render.
 */
import React from 'react';

import * as R from '@/shell/routes';
import PathBtn from '@/screens/phrasebook/PathBtn';
import type { SectionTile } from '@/screens/phrasebook/tiles';
import { images } from '@/ui/images';

import { label, reviewEntry } from './labels';
import { useDueCount } from './useDueCount';

export interface PracticeEntriesProps {
  columns: 1 | 2;
  navigate: (route: string, params?: object) => void;
  /** Which entries to show; all three unless told. */
  only?: readonly ('practice' | 'review' | 'progress')[];
}

/** The entries to practice, to review the due items and to see the progress. */
export default function PracticeEntries({ columns, navigate, only }: PracticeEntriesProps) {
  const due = useDueCount();
  // `key` serves both the filter and React's list. The ids 9 to 11 follow the section tiles' 1 to
  // 8, which keeps the `tile-` test ids distinct.
  const entries: (SectionTile & { key: 'practice' | 'review' | 'progress'; params?: object })[] = [
    { key: 'practice', id: 9, img: images.test2, text: label('practice'), path: R.PRACTICE_PAGE },
    {
      key: 'review',
      id: 10,
      img: images.exercise,
      text: reviewEntry(due),
      path: R.PRACTICE_ROUND,
      params: { review: true },
    },
    {
      key: 'progress',
      id: 11,
      img: images.themes,
      text: label('progress'),
      path: R.PRACTICE_PROGRESS,
    },
  ];
  // Entries without `params` navigate with an empty object, so only review carries a flag to the
  // round.
  return (
    <>
      {entries
        .filter((e) => !only || only.includes(e.key))
        .map((e) => (
          <PathBtn
            key={e.key}
            path={e}
            columnsNum={columns}
            goTo={() => navigate(e.path, e.params ?? {})}
          />
        ))}
    </>
  );
}
