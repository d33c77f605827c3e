/*
 * Draws one topic as a pressable tile from the values it is given; it keeps no state and reports a
 * press through goTo. Name and percent are worked out once and used both for the visible text and
 * for the spoken label, so the two cannot differ.
 */
import React from 'react';
import { Image } from 'react-native';

import type { CategoryRecord, ProgressEntry } from '@/store/record';
import { useFontSize } from '@/ui/hooks';
import { images } from '@/ui/images';
import { BaseFontFamily, fontFace, ifIpad, responsiveFont, scaledFont, w } from '@/ui/metrics';
import { Button, Text, View, createStyle } from '@/ui/theme';

export interface CategoryBtnProps {
  /**
   * Only the fields the tile reads are asked for, so a caller need not have the topic's phrases at
   * hand.
   */
  category: Pick<CategoryRecord, 'id' | 'ru' | 'bash' | 'en' | 'thumb_url_full'>;
  /**
   * Absent for a topic without stored progress; the tile then shows 0%.
   */
  userCategory?: ProgressEntry;
  language: string;
  goTo: () => void;
  /**
   * True when tiles stand two in a row: the width is then 48% of the row instead of 94% of w.
   */
  positionHor?: boolean;
}

/**
 * Worked out once when the module loads, so every tile has the same side.
 */
const square = ifIpad(w * 0.05, 30);

/** A topic tile: picture, name in the interface language, studied percentage. */
export default function CategoryBtn({
  category,
  userCategory,
  language,
  goTo,
  positionHor,
}: CategoryBtnProps) {
  const fontSize = useFontSize();
  // Falls back to Russian when the name in the chosen language is null or undefined, then to an
  // empty text. An empty string is not replaced, because ?? lets it through.
  const name = String(category[language as 'ru' | 'bash' | 'en'] ?? category.ru ?? '');
  // A missing entry and a percent of 0 both give '0%'; 38 gives '38%'.
  const percent = userCategory?.percent ? `${userCategory.percent}%` : '0%';
  // Tested for truth below, so an empty address draws the bundled icon just as a missing one does.
  const picture = category.thumb_url_full;
  return (
    <Button
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${percent}`}
      onPress={goTo}
      style={[styles.tile, { width: positionHor ? '48%' : w * 0.94 }]}
    >
      <View
        style={[
          styles.square,
          { width: square, height: square, borderRadius: ifIpad(square * 0.3, 12) },
        ]}
      >
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={{ width: square, height: square }}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <Image
            source={images.test2}
            style={{ width: 18, height: 16 }}
            testID="category-fallback-icon"
          />
        )}
      </View>
      <Text style={[styles.name, { fontSize: scaledFont(7.3, fontSize, 8.3) }]}>{name}</Text>
      <Text style={[styles.percent, { fontSize: responsiveFont(9.5) }]}>{percent}</Text>
    </Button>
  );
}

const styles = createStyle({
  tile: {
    backgroundColor: '@blockBackgroundColor',
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 12,
    marginBottom: 10,
  },
  square: {
    backgroundColor: '#205FF2',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginRight: 12,
  },
  name: { flex: 1, color: '@textColor', fontFamily: BaseFontFamily },
  percent: {
    color: '#4197CC',
    fontFamily: fontFace('Roboto_700Bold'),
    fontWeight: 'bold',
    marginLeft: 8,
  },
});
