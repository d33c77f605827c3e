import React, { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { bodyPictures } from '@/data/bodyAssets';
import { images } from '@/ui/images';
import { h } from '@/ui/metrics';
import {
  Button,
  ThemeImage,
  ThemeScrollView,
  View,
  createStyle,
  themes,
  useTheme,
} from '@/ui/theme';

import { controlLabel, pictureLabel } from './labels';
import PictureBadges, { type Size } from './PictureBadges';

/** The index `delta` steps from `i` in a list of `length`, wrapping around at both ends. */
export function stepIndex(i: number, delta: 1 | -1, length: number): number {
  const last = length - 1;
  if (delta > 0) return i >= 0 && i < last ? i + 1 : 0;
  return i > 0 ? i - 1 : last;
}

export interface PictureStepperProps {
  picture: string;
  appLanguage: string;
  /** The picture's height (a share of the long side). */
  pictureHeight: number;
  /** Test ids are `${testIDPrefix}-left`, `-picture` and `-right`. */
  testIDPrefix: string;
  onStep: (delta: 1 | -1) => void;
}

/** An atlas picture between the arrows that step to the previous and the next one. */
export default function PictureStepper({
  picture,
  appLanguage,
  pictureHeight,
  testIDPrefix,
  onStep,
}: PictureStepperProps) {
  const source = bodyPictures[picture] as ImageSourcePropType | undefined;
  const dark = useTheme() === themes.dark;
  const [box, setBox] = useState<Size | null>(null);
  return (
    <View style={styles.row}>
      <Button
        accessibilityRole="button"
        accessibilityLabel={controlLabel('previousPicture', appLanguage)}
        onPress={() => onStep(-1)}
        style={styles.arrow}
        testID={`${testIDPrefix}-left`}
      >
        <ThemeImage source={images.atlasLeft} style={styles.arrowIcon} />
      </Button>
      <ThemeScrollView
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        // A tall picture scrolls: let the keyboard reach it too.
        focusable
      >
        {source !== undefined ? (
          // The pictures are drawn on white: on the dark page they stand on a soft light card.
          <View
            style={[styles.card, dark ? styles.cardDark : null]}
            testID={`${testIDPrefix}-card`}
          >
            <View
              onLayout={(e) => {
                const { width, height } = e.nativeEvent.layout;
                setBox((old) =>
                  old?.width === width && old.height === height ? old : { width, height },
                );
              }}
            >
              <ThemeImage
                source={source}
                style={[styles.picture, { height: pictureHeight }]}
                resizeMode="contain"
                accessibilityRole="image"
                accessibilityLabel={pictureLabel(picture, appLanguage)}
                testID={`${testIDPrefix}-picture`}
              />
              <PictureBadges picture={picture} box={box} />
            </View>
          </View>
        ) : null}
      </ThemeScrollView>
      <Button
        accessibilityRole="button"
        accessibilityLabel={controlLabel('nextPicture', appLanguage)}
        onPress={() => onStep(1)}
        style={styles.arrow}
        testID={`${testIDPrefix}-right`}
      >
        <ThemeImage source={images.atlasRight} style={styles.arrowIcon} />
      </Button>
    </View>
  );
}

const styles = createStyle({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrowIcon: { width: 24, height: 24, tintColor: '@iconTintColor' },
  scroll: { flex: 1, alignSelf: 'stretch' },
  card: { marginTop: h * 0.05, backgroundColor: '@pictureCardColor' },
  cardDark: { borderRadius: 16, padding: 8 },
  picture: { width: '100%' },
});
