import React, { useMemo } from 'react';

import { useAppSelector } from '@/store/store';
import { View, createStyle } from '@/ui/theme';

import { practiceLabel } from './practiceLabels';

const none: readonly number[] = [];

/** The letter indexes the user has traced right. */
export function usePractisedLetters(): ReadonlySet<number> {
  const list = useAppSelector((s) => s.userReducer.user.practisedLetters ?? none);
  return useMemo(() => new Set(Array.isArray(list) ? list : none), [list]);
}

/** A tile's name, told as practised where the letter was traced right: "Буква Аа, написана верно". */
export function tileLabel(name: string, practised: boolean): string {
  return practised ? `${name}, ${practiceLabel('practised')}` : name;
}

/** A small white tick in the corner of a letter's tile: the letter was traced right. */
export function PractisedTick({ index }: { index: number }) {
  return (
    <View
      style={styles.corner}
      accessible
      accessibilityRole="image"
      accessibilityLabel={practiceLabel('practised')}
      testID={`letter-practised-${index}`}
    >
      <View style={styles.tick} />
    </View>
  );
}

const styles = createStyle({
  corner: {
    position: 'absolute',
    top: 3,
    right: 3,
    width: 12,
    height: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The short and the long arm of a tick: two sides of a box turned by 45°.
  tick: {
    width: 5,
    height: 10,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: '@onAccentColor',
    transform: [{ rotate: '45deg' }],
  },
});
