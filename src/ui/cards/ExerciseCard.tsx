import React from 'react';
import { Platform } from 'react-native';

import type { ExerciseRecord } from '@/store/record';
import { BaseFontFamily, ifIpad, scaledFont, w } from '@/ui/metrics';
import { Text, createStyle } from '@/ui/theme';

import { Card } from './Card';

export interface ExerciseCardProps {
  exercise: ExerciseRecord;
  onPress?: (exercise: ExerciseRecord) => void;
  /** True in two columns. */
  positionHor?: boolean;
  fontSize?: number;
  /** The first answer given: true right, false wrong; none before an answer. */
  result?: boolean;
  /** What a screen reader says of `result`, in the interface language. */
  resultLabel?: string;
  /** The mark's colour for a right and a wrong answer. */
  resultColors?: { right: string; wrong: string };
}

/** The card's width: one or two columns, tablets and iOS apart. */
export function exerciseCardWidth(positionHor: boolean | undefined): number {
  if (Platform.OS === 'ios') return ifIpad(w * 0.62, w * 0.89);
  return ifIpad(w * 0.65, positionHor ? w * 0.83 : w * 0.915);
}

/** An exercise in a list: its Bashkir question; pressing opens the quiz. */
export default function ExerciseCard({
  exercise,
  onPress,
  positionHor,
  fontSize = 1,
  result,
  resultLabel,
  resultColors = { right: '@rightColor', wrong: '@wrongColor' },
}: ExerciseCardProps) {
  const question = exercise.word?.bash ?? '';
  const size = scaledFont(7, fontSize, 8);
  return (
    <Card
      accessibilityLabel={resultLabel ? `${question}, ${resultLabel}` : question}
      onPress={() => onPress?.(exercise)}
      style={[styles.card, styles.row, { width: exerciseCardWidth(positionHor) }]}
      testID={`exercise-${exercise.id}`}
    >
      <Text style={[styles.text, styles.question, { fontSize: size }]}>{question}</Text>
      {result === undefined ? null : (
        <Text
          style={[
            styles.mark,
            { fontSize: size, color: result ? resultColors.right : resultColors.wrong },
          ]}
          testID={`exercise-${exercise.id}-${result ? 'right' : 'wrong'}`}
        >
          {result ? '✓' : '✗'}
        </Text>
      )}
    </Card>
  );
}

const styles = createStyle({
  card: { minHeight: 44, alignSelf: 'center' },
  text: { color: '@textColor', fontFamily: BaseFontFamily },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  question: { flexShrink: 1, flexGrow: 1 },
  mark: { fontFamily: BaseFontFamily, fontWeight: '700' },
});
