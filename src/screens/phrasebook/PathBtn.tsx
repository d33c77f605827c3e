/*
 * Draws one pressable tile from a `SectionTile`, taking its image, label and test id from there. A
 * press runs only the caller's `goTo`; the tile does not read `path.path`, so the caller decides
 * the route and its params.
 */
import React from 'react';
import { Image } from 'react-native';

import { useFontSize } from '@/ui/hooks';
import { BaseFontFamily, ifIpad, scaledFont, w } from '@/ui/metrics';
import { Button, Text, View, createStyle } from '@/ui/theme';

import type { SectionTile } from './tiles';

export interface PathBtnProps {
  path: SectionTile;
  goTo: () => void;
  /**
   * Two columns give each tile 48% of the width, so a wrapping row spread to its edges keeps a 4%
   * gap; one column fills the row.
   */
  columnsNum: 1 | 2;
}

/**
 * Worked out once when the module loads, so neither size follows a later rotation or a change of
 * font size.
 */
const square = ifIpad(w * 0.05, 30);
const icon = ifIpad(square * 0.65, 16);

/** A section tile of the main page: icon on a blue square and the section's name. */
export default function PathBtn({ path, goTo, columnsNum }: PathBtnProps) {
  const fontSize = useFontSize();
  return (
    <Button
      accessibilityRole="button"
      accessibilityLabel={path.text}
      onPress={goTo}
      style={[styles.tile, { width: columnsNum === 1 ? '100%' : '48%' }]}
      testID={`tile-${path.id}`}
    >
      <View
        style={[
          styles.square,
          { width: square, height: square, borderRadius: ifIpad(square * 0.3, 12) },
        ]}
      >
        <Image source={path.img} style={{ width: icon, height: icon }} />
      </View>
      <Text style={[styles.label, { fontSize: scaledFont(8.3, fontSize) }]}>{path.text}</Text>
    </Button>
  );
}

const styles = createStyle({
  tile: {
    backgroundColor: '@blockBackgroundColor',
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 14,
    marginBottom: 12,
  },
  square: {
    backgroundColor: '#205FF2',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  label: { color: '@textColor', fontFamily: BaseFontFamily, flexShrink: 1 },
});
