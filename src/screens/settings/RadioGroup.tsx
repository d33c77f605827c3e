import React from 'react';

import { BaseFontFamily } from '@/ui/metrics';
import { Button, Text, View, createStyle } from '@/ui/theme';

export interface RadioEntry {
  value: string;
  label: string;
}

export interface RadioGroupProps {
  entries: readonly RadioEntry[];
  /** The value whose entry is drawn selected; none when no entry has it. */
  selected: unknown;
  onSelect: (value: string) => void;
  /** Colour of the circles; the labels' colour and size are given apart. */
  buttonColor: string;
  labelColor: string;
  labelSize: number;
  /** Names the group for screen readers. */
  label: string;
  testID?: string;
}

/** A column of radio entries: a circle, filled when selected, and its label. */
export default function RadioGroup(props: RadioGroupProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={props.label} testID={props.testID}>
      {props.entries.map((entry) => {
        const on = entry.value === props.selected;
        return (
          <Button
            key={entry.value}
            accessibilityRole="radio"
            accessibilityLabel={entry.label}
            accessibilityState={{ checked: on }}
            onPress={() => props.onSelect(entry.value)}
            style={styles.entry}
            testID={props.testID ? `${props.testID}-${entry.value}` : undefined}
          >
            <View
              style={[styles.circle, { borderColor: props.buttonColor }]}
              testID={props.testID ? `${props.testID}-${entry.value}-circle` : undefined}
            >
              {on ? <View style={[styles.dot, { backgroundColor: props.buttonColor }]} /> : null}
            </View>
            <Text style={[styles.label, { color: props.labelColor, fontSize: props.labelSize }]}>
              {entry.label}
            </Text>
          </Button>
        );
      })}
    </View>
  );
}

const styles = createStyle({
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 8 },
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  label: { fontFamily: BaseFontFamily, flexShrink: 1 },
});
