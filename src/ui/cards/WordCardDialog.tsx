import React from 'react';

import { useSecondaryGrey } from '@/ui/hooks';
import { BaseFontFamily, ifIpad, responsiveFont, w } from '@/ui/metrics';
import { Button, Text, createStyle } from '@/ui/theme';

/** A dialog's text with each "<br>" as a line break. */
export function withBreaks(text: string | null | undefined): string {
  return (text ?? '').replace(/<br>/g, '\n');
}

export interface WordCardDialogProps<R extends { id: number; ru?: string; bash?: string }> {
  word: R;
  fontSize?: number;
  onPress?: (word: R) => void;
  /** True in two columns. */
  positionHor?: boolean;
}

/** A dialog in a list: its Russian text and below it its Bashkir text; pressing opens it. */
export default function WordCardDialog<R extends { id: number; ru?: string; bash?: string }>({
  word,
  fontSize = 1,
  onPress,
  positionHor,
}: WordCardDialogProps<R>) {
  const grey = useSecondaryGrey();
  const ru = withBreaks(word.ru);
  const bash = withBreaks(word.bash);
  return (
    <Button
      accessibilityRole="button"
      accessibilityLabel={ru}
      onPress={() => onPress?.(word)}
      style={[styles.card, { width: positionHor ? widthTwo : widthOne }]}
      testID={`dialog-${word.id}`}
    >
      <Text style={[styles.first, { fontSize: responsiveFont(8) * fontSize }]}>{ru}</Text>
      <Text style={[styles.second, { color: grey, fontSize: responsiveFont(6.7) * fontSize }]}>
        {bash}
      </Text>
    </Button>
  );
}

const widthOne = ifIpad(w * 0.99, w * 0.915);
const widthTwo = ifIpad(w * 0.65, w * 0.83);

const styles = createStyle({
  card: {
    backgroundColor: '@blockBackgroundColor',
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
    alignSelf: 'center',
  },
  first: { color: '@textColor', fontFamily: BaseFontFamily, marginBottom: 8 },
  second: { fontFamily: BaseFontFamily },
});
