import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Button, View, createStyle } from '@/ui/theme';

export interface CardProps {
  children: ReactNode;
  /** Makes the whole card one button. */
  onPress?: () => void;
  accessibilityLabel?: string;
  /** Width, layout of the content, or another space below. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The card surface of lists and pages: the block colour, rounded, padded, spaced from the next. */
export function Card({ children, onPress, accessibilityLabel, style, testID }: CardProps) {
  if (!onPress) {
    return (
      <View style={[styles.card, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }
  return (
    <Button
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.card, style]}
      testID={testID}
    >
      {children}
    </Button>
  );
}

const styles = createStyle({
  card: {
    backgroundColor: '@blockBackgroundColor',
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
  },
});
