/*
 * Draws the control row of the dialog player: four icon buttons and a popover menu with favourite,
 * share and copy. It holds no state of its own; a press goes straight to the callback from the
 * props, and the favourite flag comes in from outside as well. The buttons share one small
 * component, so their look, touch area and test ids stay alike.
 */
import React from 'react';
import type { ImageSourcePropType } from 'react-native';

import { ItemMenuRows, PopoverComponent } from '@/ui/controls/Popover';
import { images } from '@/ui/images';
import { a11y, type A11yName } from '@/ui/strings';
import { Button, ThemeImage, View, createStyle } from '@/ui/theme';

export interface ControlPanelProps {
  favorite: boolean;
  onPlay: () => void;
  onPause: () => void;
  onStop: () => void;
  onSwitch: () => void;
  onFavorite: () => void;
  onShare: () => void;
  onCopy: () => void;
}

/**
 * The name does double duty: it selects the spoken label through a11y and forms the test id, so
 * play becomes dialog-play. Changing a name therefore also changes what tests look up.
 */
function Control(props: { name: A11yName; source: ImageSourcePropType; onPress: () => void }) {
  return (
    <Button
      accessibilityRole="button"
      accessibilityLabel={a11y(props.name)}
      onPress={props.onPress}
      style={styles.control}
      hitSlop={6}
      testID={`dialog-${props.name}`}
    >
      <ThemeImage source={props.source} style={[styles.icon, { tintColor: '@iconTintColor' }]} />
    </Button>
  );
}

/** Play, pause, stop and switch, and the menu with favourite, share and copy. */
export default function ControlPanel(props: ControlPanelProps) {
  return (
    <View style={styles.panel}>
      <Control name="play" source={images.play} onPress={props.onPlay} />
      <Control name="pause" source={images.pause} onPress={props.onPause} />
      <Control name="stop" source={images.stop} onPress={props.onStop} />
      <Control name="switchLanguage" source={images.switch} onPress={props.onSwitch} />
      <View style={styles.menu}>
        <PopoverComponent
          testID="dialog-menu"
          renderActivityButtons={() => (
            <ItemMenuRows
              isFavorite={Boolean(props.favorite)}
              onFavorite={props.onFavorite}
              onShare={props.onShare}
              onCopy={props.onCopy}
            />
          )}
        />
      </View>
    </View>
  );
}

/**
 * The components above refer to this constant before its declaration; that works because they read
 * it only while rendering, after the module has been evaluated.
 */
const styles = createStyle({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: '@blockBackgroundColor',
    borderRadius: 16,
    marginHorizontal: 16,
    paddingVertical: 10,
  },
  control: { padding: 8 },
  icon: { width: 30, height: 30 },
  menu: { padding: 8 },
});
