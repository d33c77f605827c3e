import React, { useEffect } from 'react';

import { NORMAL_RATE, SLOW_RATE, setPlaybackRate } from '@/platform/audio';
import { setSlowPlayback } from '@/store/playback';
import { useAppDispatch, useAppSelector } from '@/store/store';
import { useFontSize } from '@/ui/hooks';
import { BaseFontFamily, scaledFont } from '@/ui/metrics';
import { Button, Text, View, createStyle } from '@/ui/theme';

import { playbackLabel } from './playbackLabels';

/** Whether the record asks for slow playback. */
export function useSlowPlayback(): boolean {
  return useAppSelector((s) => s.userReducer.user.slowPlayback === true);
}

/**
 * Keeps the players' speed on the record's choice, from the moment the record is in the store
 * (also right after a restart) until the app closes. Rendered once, beside the screens.
 */
export function PlaybackRateFollower(): null {
  const slow = useSlowPlayback();
  useEffect(() => setPlaybackRate(slow ? SLOW_RATE : NORMAL_RATE), [slow]);
  return null;
}

/** A pill-shaped on/off control with a box that is ticked while it is on. */
export function TogglePill(props: {
  label: string;
  on: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const fontSize = useFontSize();
  return (
    <Button
      accessibilityRole="checkbox"
      accessibilityLabel={props.label}
      accessibilityState={{ checked: props.on }}
      onPress={props.onPress}
      style={[styles.pill, props.on ? styles.pillOn : null]}
      testID={props.testID}
    >
      <View style={[styles.box, props.on ? styles.boxOn : null]}>
        {props.on ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text
        style={[
          styles.label,
          {
            color: props.on ? '@onAccentColor' : '@textColor',
            fontSize: scaledFont(6.5, fontSize, 7.5),
          },
        ]}
      >
        {props.label}
      </Text>
    </Button>
  );
}

/** The 0.75× speed toggle of every player, kept in the record. */
export default function SpeedToggle() {
  const slow = useSlowPlayback();
  const dispatch = useAppDispatch();
  return (
    <TogglePill
      label={playbackLabel('slow')}
      on={slow}
      onPress={() => void dispatch(setSlowPlayback(!slow))}
      testID="speed-toggle"
    />
  );
}

const styles = createStyle({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    flexShrink: 1,
    maxWidth: '100%',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '@accentColor',
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 8,
    margin: 4,
    backgroundColor: '@blockBackgroundColor',
  },
  pillOn: { backgroundColor: '@accentColor' },
  box: {
    width: 18,
    height: 18,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: '@accentColor',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  boxOn: { borderColor: '@onAccentColor' },
  tick: { color: '@onAccentColor', fontSize: 12, lineHeight: 14, fontFamily: BaseFontFamily },
  label: { fontFamily: BaseFontFamily, flexShrink: 1 },
});
