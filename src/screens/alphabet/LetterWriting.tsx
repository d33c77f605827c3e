import { useIsFocused, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useAppNavigation } from '@/shell/useAppNavigation';
import { ABC } from '@/data/ABC';
import type { ImageSource } from '@/data/letterAssets';
import { LANDSCAPE } from '@/store/constants';
import Header from '@/ui/controls/Header';
import { useOrientation } from '@/ui/hooks';
import { BaseFontFamily, longSidePercent, responsiveFont } from '@/ui/metrics';
import { strings } from '@/ui/strings';
import { Button, Container, Text, View, createStyle } from '@/ui/theme';

import { writingLabel } from './labels';
import { indexParam } from './letterIndex';
import LetterPractice from './LetterPractice';
import { practiceLabel } from './practiceLabels';

/**
 * How a letter is written: the capital's animation (where the letter has a capital form),
 * then the lower case's; a column in portrait, a row in landscape. A control at the bottom
 * turns the page into a writing practice of the letter and back.
 */
export default function LetterWriting() {
  const nav = useAppNavigation();
  const route = useRoute();
  useIsFocused(); // coming into view redraws the labels in the current language
  const landscape = useOrientation() === LANDSCAPE;
  const { width } = useWindowDimensions();
  const index = indexParam(route.params);
  const letter = ABC[index];
  const [practising, setPractising] = useState(false);
  const size = { width: width * 0.7, height: width * 0.65 };

  const animation = (source: ImageSource, label: string, testID: string) => (
    <Image
      source={source}
      style={[styles.animation, size]}
      contentFit="contain"
      autoplay
      accessibilityLabel={label}
      testID={testID}
    />
  );

  return (
    <Container style={styles.page}>
      <Header
        backButton
        backButtonPress={nav.goBack}
        centerElement={strings.letterWriting}
        toggleMenu={nav.toggleRightDrawer}
        onSearch={nav.openSearch}
      />
      {practising ? (
        <View style={styles.area}>
          <LetterPractice index={index} landscape={landscape} />
        </View>
      ) : (
        <View style={[styles.area, landscape ? styles.row : styles.column]} testID="writing-area">
          {letter.capitalImage
            ? animation(letter.capitalImage, writingLabel('capital', letter), 'writing-capital')
            : null}
          {animation(letter.lowerImage, writingLabel('lower', letter), 'writing-lower')}
        </View>
      )}
      <Button
        accessibilityRole="button"
        accessibilityLabel={practiceLabel(practising ? 'watch' : 'practise')}
        style={styles.modeButton}
        onPress={() => setPractising((on) => !on)}
        testID="writing-mode"
      >
        <Text style={styles.modeLabel}>{practiceLabel(practising ? 'watch' : 'practise')}</Text>
      </Button>
    </Container>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  area: {
    flex: 1,
    backgroundColor: '@contentBackgroundColor',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row' },
  // Where the window is too small for the full size (two side by side in landscape), the
  // animation shrinks to fit instead of running off the screen.
  animation: { flexShrink: 1, maxWidth: '100%', maxHeight: '100%' },
  modeButton: {
    height: longSidePercent(7),
    backgroundColor: '@bottomBtnsColor',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
  },
  modeLabel: { color: '@textColor', fontFamily: BaseFontFamily, fontSize: responsiveFont(8.5) },
});
