import React from 'react';

import { ONE_EXERCISE } from '@/shell/routes';
import type { ExerciseRecord } from '@/store/record';
import { useAppSelector } from '@/store/store';
import ExerciseCard from '@/ui/cards/ExerciseCard';
import { useFontSize } from '@/ui/hooks';
import { BaseFontFamily, scaledFont } from '@/ui/metrics';
import { Text, createStyle, themes, useTheme } from '@/ui/theme';

import { createTopicItemsPage, type TopicRecord } from '../TopicsPage';
import { label, topicScore } from './labels';
import { scoreColors, topicAnswers } from './quiz';

const useResults = () => useAppSelector((s) => s.userReducer.user.progress?.exerciseResults);

/** The topic's score: how many of its exercises were answered, and how many right. */
function TopicScore({ category }: { category: TopicRecord }) {
  const results = useResults();
  const fontSize = useFontSize();
  const { answered, right, total } = topicAnswers(
    category.exercises as ExerciseRecord[] | undefined,
    results,
  );
  if (total === 0) return null;
  return (
    <Text
      style={[styles.score, { fontSize: scaledFont(6.5, fontSize, 7.5) }]}
      testID="exercise-topic-score"
    >
      {topicScore(answered, total, right)}
    </Text>
  );
}

/** The exercises of one topic, each marked by its first answer; a press opens the quiz. */
const ExerciseListPage = createTopicItemsPage<ExerciseRecord>({
  list: 'exercises',
  nextRoute: ONE_EXERCISE,
  itemParam: 'exercise',
  testID: 'screen-EXERCISES_PAGE',
  Card: function MarkedCard({ item, ...card }) {
    const result = useResults()?.[String(item.id)];
    const colors = scoreColors(useTheme() === themes.dark);
    return (
      <ExerciseCard
        exercise={item}
        result={result}
        resultColors={colors}
        resultLabel={
          result === undefined ? undefined : label(result ? 'answeredRight' : 'answeredWrong')
        }
        {...card}
      />
    );
  },
  Summary: TopicScore,
});
export default ExerciseListPage;

const styles = createStyle({
  score: {
    color: '@textColor',
    fontFamily: BaseFontFamily,
    textAlign: 'center',
    marginBottom: 12,
    paddingHorizontal: 16,
  },
});
