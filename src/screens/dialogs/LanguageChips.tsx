/*
 * Draws a titled, wrapping row of chips that assistive technology meets as a radio group. The
 * choice lives with the parent: a press reports the chip's key through onSelect, and the mark
 * moves once a new selected value comes back. The type parameter K holds the chips, the selected
 * key and the callback to one set of keys.
 */
import React from 'react';

import { useFontSize } from '@/ui/hooks';
import { BaseFontFamily, scaledFont } from '@/ui/metrics';
import { Button, Text, View, createStyle } from '@/ui/theme';

export interface Chip<K extends string> {
  /**
   * Must be unique within the row: it is both the React key and the value compared with the
   * selected one.
   */
  key: K;
  label: string;
  testID: string;
}

export interface LanguageChipsProps<K extends string> {
  /** Read by assistive technology for the group, and shown before it. */
  title: string;
  chips: Chip<K>[];
  /**
   * If it matches no chip, all of them are drawn unchecked.
   */
  selected: K;
  /**
   * Also called when the chip already taken is pressed.
   */
  onSelect: (key: K) => void;
}

/** A row of choices of which one is taken. */
export default function LanguageChips<K extends string>(props: LanguageChipsProps<K>) {
  const fontSize = useFontSize();
  const size = scaledFont(5.5, fontSize, 6.5);
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={props.title}>
      <Text style={[styles.title, { fontSize: size }]}>{props.title}</Text>
      {props.chips.map((chip) => {
        const on = chip.key === props.selected;
        return (
          <Button
            key={chip.key}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            onPress={() => props.onSelect(chip.key)}
            style={[styles.chip, on ? styles.on : styles.off]}
            testID={chip.testID}
          >
            <Text style={[on ? styles.onText : styles.offText, { fontSize: size }]}>
              {chip.label}
            </Text>
          </Button>
        );
      })}
    </View>
  );
}

/**
 * The on and off styles come after chip in the style array, so on replaces the border colour while
 * off, setting only a background, keeps the chip's border.
 */
const styles = createStyle({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
    gap: 6,
  },
  title: { color: '@wordCardSecondaryTextColor', fontFamily: BaseFontFamily, marginRight: 4 },
  chip: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '@dialogBorderColor',
  },
  on: { backgroundColor: '@accentColor', borderColor: '@accentColor' },
  off: { backgroundColor: '@blockBackgroundColor' },
  onText: { color: '@onAccentColor', fontFamily: BaseFontFamily },
  offText: { color: '@textColor', fontFamily: BaseFontFamily },
});
