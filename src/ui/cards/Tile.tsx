import React from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import { useFontSize } from '@/ui/hooks';
import { BaseFontFamily, fontFace, ifIpad, responsiveFont, scaledFont, w } from '@/ui/metrics';
import { Button, Text, ThemeImage, View, createStyle } from '@/ui/theme';

export interface TileProps {
  name: string;
  /** What a screen reader says; the name when not given. */
  accessibilityLabel?: string;
  /** The picture on the square: a topic's own picture fills it, an icon stands in its middle. */
  picture: ImageSourcePropType;
  fills?: boolean;
  /** Beside the name, in bold: how much of a topic was studied ("37%"). */
  note?: string;
  /** A section of the app names itself a size up from a topic. */
  large?: boolean;
  onPress: () => void;
  /** The tile's width in its list. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pictureTestID?: string;
}

const square = ifIpad(w * 0.05, 30);
const icon = ifIpad(square * 0.65, 16);

/** The tile of the lists of sections and topics: a picture on the blue square, then the name. */
export function Tile(props: TileProps) {
  const fontSize = useFontSize();
  const nameSize = props.large ? scaledFont(8.3, fontSize) : scaledFont(7.3, fontSize, 8.3);
  return (
    <Button
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.name}
      onPress={props.onPress}
      style={[styles.tile, props.style]}
      testID={props.testID}
    >
      <View style={styles.square}>
        <ThemeImage
          source={props.picture}
          style={props.fills ? styles.filled : styles.icon}
          accessibilityIgnoresInvertColors={props.fills}
          testID={props.pictureTestID}
        />
      </View>
      <Text style={[styles.name, { fontSize: nameSize }]}>{props.name}</Text>
      {props.note !== undefined ? (
        <Text style={[styles.note, { fontSize: responsiveFont(9.5) }]}>{props.note}</Text>
      ) : null}
    </Button>
  );
}

const styles = createStyle({
  tile: {
    backgroundColor: '@blockBackgroundColor',
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 14,
    marginBottom: 12,
  },
  square: {
    width: square,
    height: square,
    borderRadius: ifIpad(square * 0.3, 12),
    backgroundColor: '@accentColor',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginRight: 14,
  },
  filled: { width: square, height: square },
  icon: { width: icon, height: icon, resizeMode: 'contain' },
  name: { flex: 1, color: '@textColor', fontFamily: BaseFontFamily },
  note: {
    color: '@studiedColor',
    fontFamily: fontFace('Roboto_700Bold'),
    fontWeight: 'bold',
    marginLeft: 8,
  },
});
