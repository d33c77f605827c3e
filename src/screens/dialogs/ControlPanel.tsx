/*
 * Draws the dialog player's panel: three icon buttons, a text button that goes to the next
 * language, and a popover menu. It keeps no state of its own: a press goes straight to a callback
 * from the props, and the parent passes back what has changed. Control builds the icon buttons,
 * while the switch has its own markup because it shows a name instead of an icon.
 */
import React from 'react';
import type { ImageSourcePropType } from 'react-native';

import { ItemMenuRows, PopoverComponent } from '@/ui/controls/Popover';
import { images } from '@/ui/images';
import { a11y, type A11yName } from '@/ui/strings';
import { useFontSize } from '@/ui/hooks';
import { BaseFontFamily, scaledFont } from '@/ui/metrics';
import { Button, Text, ThemeImage, View, createStyle } from '@/ui/theme';

export interface ControlPanelProps {
  /**
   * Handed on to the menu rows. The panel does not flip it on a press, so the parent must pass the
   * new value after onFavorite.
   */
  favorite: boolean;
  /** The language the switch control goes to, named in itself, and the control's spoken label. */
  nextLanguage: string;
  /**
   * Put before nextLanguage with a colon: "Next language" and "Русский" are read out as "Next
   * language: Русский".
   */
  nextLanguageLabel: string;
  onPlay: () => void;
  onPause: () => void;
  onStop: () => void;
  onSwitch: () => void;
  onFavorite: () => void;
  onShare: () => void;
  onCopy: () => void;
}

/**
 * The name serves twice: a11y turns it into the spoken label, and it ends the test id, so "play"
 * is found as dialog-play. Renaming one therefore also changes the id that the screen's tests look
 * up.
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
  // Of what this panel draws itself, only the switch's text follows the font factor; the icons
  // keep their 30 by 30.
  const fontSize = useFontSize();
  return (
    <View style={styles.panel}>
      <Control name="play" source={images.play} onPress={props.onPlay} />
      <Control name="pause" source={images.pause} onPress={props.onPause} />
      <Control name="stop" source={images.stop} onPress={props.onStop} />
      {/* Named by where it goes: an arrow icon alone read as "repeat". */}
      <Button
        accessibilityRole="button"
        accessibilityLabel={`${props.nextLanguageLabel}: ${props.nextLanguage}`}
        onPress={props.onSwitch}
        style={styles.switch}
        testID="dialog-switchLanguage"
      >
        <Text style={[styles.switchText, { fontSize: scaledFont(5.5, fontSize, 6.5) }]}>
          {`→ ${props.nextLanguage}`}
        </Text>
      </Button>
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
 * A control comes to 46 by 46 from its icon and padding (30 + 2 × 8), so its minimum of 44 takes
 * effect only if one of these shrinks. The switch is as wide as its text, and there the minimum
 * keeps a short name easy to press.
 */
const styles = createStyle({
  // A language's name is never broken inside: where the row has no room, the switch takes a
  // second one.
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 6,
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: '@blockBackgroundColor',
    borderRadius: 16,
    marginHorizontal: 16,
    paddingVertical: 10,
  },
  control: {
    padding: 8,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switch: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '@dialogBorderColor',
    flexShrink: 0,
  },
  switchText: { color: '@textColor', fontFamily: BaseFontFamily },
  icon: { width: 30, height: 30 },
  menu: { padding: 8 },
});
