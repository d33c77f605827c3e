import type { ComponentType } from 'react';

import { EXERCISE_CATEGORIES_PAGE, EXERCISES_PAGE, ONE_EXERCISE } from '@/shell/routes';

import ExerciseCategoriesPage from './ExerciseCategoriesPage';
import ExerciseListPage from './ExerciseListPage';
import OneExercisePage from './OneExercisePage';

/** The screens of this section, by route name. */
export const screens: Record<string, ComponentType<object>> = {
  [EXERCISE_CATEGORIES_PAGE]: ExerciseCategoriesPage,
  [EXERCISES_PAGE]: ExerciseListPage,
  [ONE_EXERCISE]: OneExercisePage,
};
