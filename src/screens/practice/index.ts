import type { ComponentType } from 'react';

import { PRACTICE_PAGE, PRACTICE_PROGRESS, PRACTICE_ROUND } from '@/shell/routes';

import PracticePage from './PracticePage';
import PracticeRoundPage from './PracticeRoundPage';
import ProgressPage from './ProgressPage';

/** The screens of this section, by route name. */
export const screens: Record<string, ComponentType<object>> = {
  [PRACTICE_PAGE]: PracticePage,
  [PRACTICE_ROUND]: PracticeRoundPage,
  [PRACTICE_PROGRESS]: ProgressPage,
};
