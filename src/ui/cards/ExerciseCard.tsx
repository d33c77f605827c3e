import React from 'react';
import { Platform } from 'react-native';

import type { ExerciseRecord } from '@/store/record';
import { BaseFontFamily, ifIpad, scaledFont, w } from '@/ui/metrics';
import { Button, Text, createStyle } from '@/ui/theme';

export interface ExerciseCardProps {
  exercise: ExerciseRecord;
  onPress?: (exercise: ExerciseRecord) => void;
  /** True in two columns. */
  positionHor?: boolean;
  fontSize?: number;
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
}: ExerciseCardProps) {
  const question = exercise.word?.bash ?? '';
  return (
    <Button
      accessibilityRole="button"
      accessibilityLabel={question}
      onPress={() => onPress?.(exercise)}
      style={[styles.card, { width: exerciseCardWidth(positionHor) }]}
      testID={`exercise-${exercise.id}`}
    >
      <Text style={[styles.text, { fontSize: scaledFont(7, fontSize, 8) }]}>{question}</Text>
    </Button>
  );
}

const styles = createStyle({
  card: {
    backgroundColor: '@blockBackgroundColor',
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
    alignSelf: 'center',
  },
  text: { color: '@textColor', fontFamily: BaseFontFamily },
});
