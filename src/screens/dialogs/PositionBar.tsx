import Slider from '@/ui/controls/Slider';
import React, { useSyncExternalStore } from 'react';

import { useFontSize, useThemeColors } from '@/ui/hooks';
import { BaseFontFamily, scaledFont } from '@/ui/metrics';
import { a11y } from '@/ui/strings';
import { timeText } from '@/ui/timeText';
import { Text, View, createStyle, resolveValue, useTheme } from '@/ui/theme';

import { type PositionStore } from './dialogPlayer';

export interface PositionBarProps {
  position: PositionStore;
  /** The user moves the control to a position in seconds. */
  onSeek: (seconds: number) => void;
}

/**
 * The position control and the time field. They alone follow the position: a timer tick
 * redraws this and nothing else of the screen.
 */
export default function PositionBar({ position, onSeek }: PositionBarProps) {
  useTheme();
  const fontSize = useFontSize();
  const colors = useThemeColors();
  const { value, max } = useSyncExternalStore(position.subscribe, position.get, position.get);
  const tint = resolveValue('@iconTintColor') as string;
  return (
    <View style={styles.bar}>
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={max}
        value={value}
        onValueChange={onSeek}
        minimumTrackTintColor={colors.accentColor}
        maximumTrackTintColor={colors.trackColor}
        thumbTintColor={tint}
        accessibilityLabel={a11y('position')}
        accessibilityValue={{ min: 0, max: Math.round(max), now: Math.round(value) }}
        testID="dialog-position"
      />
      {/* elapsed / total: what has been heard of the recording, and how long it is */}
      <Text style={[styles.time, { fontSize: scaledFont(6.5, fontSize, 7.5) }]}>
        <Text testID="dialog-time">{timeText(value)}</Text>
        {' / '}
        <Text testID="dialog-duration">{timeText(max)}</Text>
      </Text>
    </View>
  );
}

const styles = createStyle({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  slider: { flex: 1, height: 44 },
  time: { marginLeft: 12, color: '@textColor', fontFamily: BaseFontFamily },
});
