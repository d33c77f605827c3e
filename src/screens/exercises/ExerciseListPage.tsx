import React from 'react';

import { ONE_EXERCISE } from '@/app/routes';
import type { ExerciseRecord } from '@/store/record';
import ExerciseCard from '@/ui/cards/ExerciseCard';

import { createTopicItemsPage } from '../TopicsPage';

/** The exercises of one topic; a press opens the quiz. */
const ExerciseListPage = createTopicItemsPage<ExerciseRecord>({
  list: 'exercises',
  nextRoute: ONE_EXERCISE,
  itemParam: 'exercise',
  testID: 'screen-EXERCISES_PAGE',
  labelsFollowRecord: false,
  Card: ({ item, ...card }) => <ExerciseCard exercise={item} {...card} />,
});
export default ExerciseListPage;
