import { EXERCISES_PAGE } from '@/shell/routes';

import { createTopicsPage } from '../TopicsPage';

/** The exercise topics as tiles with the share of their exercises answered. */
const ExerciseCategoriesPage = createTopicsPage(
  'exercises',
  EXERCISES_PAGE,
  'screen-EXERCISE_CATEGORIES_PAGE',
);
export default ExerciseCategoriesPage;
