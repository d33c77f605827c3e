import { useIsFocused } from '@react-navigation/native';
import React from 'react';

import { useAppNavigation } from '@/shell/useAppNavigation';
import { ABC } from '@/data/ABC';
import { LANDSCAPE } from '@/store/constants';
import Header from '@/ui/controls/Header';
import { useFontSize, useOrientation } from '@/ui/hooks';
import { fontFace, responsiveFont, shortSidePercent } from '@/ui/metrics';
import { Button, Container, Text, createStyle } from '@/ui/theme';

import { letterLabel } from './labels';
import { PractisedTick, tileLabel, usePractisedLetters } from './PractisedTick';
import ScrollLayout from './ScrollLayout';
import type { LetterSection } from './sections';

const side = shortSidePercent(15);
/**
 * The widest pair of the alphabet ("Юю", "Щщ") in the light face is about 1.72 times its font
 * size; a letter keeps a tenth of the tile free at each side, so no pair touches its tile's edge.
 */
const WIDEST_PAIR_EM = 1.75;
const LETTER_ROOM = side * 0.8;
/** The letter's size: it follows the font factor until the widest pair would fill the tile. */
export function letterFontSize(fontSize: number): number {
  return Math.min(responsiveFont(12) * fontSize, LETTER_ROOM / WIDEST_PAIR_EM);
}

/** Every letter of the alphabet as a blue square tile; a tile opens its letter's view. */
export default function LetterGrid({ section }: { section: LetterSection }) {
  const nav = useAppNavigation();
  useIsFocused(); // coming into view redraws the labels in the current language
  const fontSize = useFontSize();
  const practised = usePractisedLetters();
  const landscape = useOrientation() === LANDSCAPE;
  const titleStyle = section.gridTitleStyle();
  const margins = landscape
    ? { marginRight: shortSidePercent(2.7), marginBottom: shortSidePercent(2.7) }
    : {
        marginRight: shortSidePercent(section.portraitRightMargin),
        marginBottom: shortSidePercent(4.2),
      };
  const letterSize = { fontSize: letterFontSize(fontSize) };

  return (
    <Container style={styles.page} testID="letter-grid">
      <Header
        backButton
        backButtonPress={nav.goBack}
        centerElement={section.gridTitle()}
        customTitleStyleFlag={titleStyle !== undefined}
        customTitleStyle={titleStyle}
        toggleMenu={nav.toggleRightDrawer}
        onSearch={nav.openSearch}
      />
      <ScrollLayout style={styles.grid}>
        {ABC.map((letter, index) => (
          <Button
            key={letter.id}
            accessibilityRole="button"
            accessibilityLabel={tileLabel(letterLabel(letter), practised.has(index))}
            style={[styles.tile, margins]}
            onPress={() => nav.navigate(section.viewRoute, { letterIndex: index })}
            testID={`letter-tile-${index}`}
          >
            <Text style={[styles.letter, letterSize]}>{letter.text}</Text>
            {practised.has(index) ? <PractisedTick index={index} /> : null}
          </Button>
        ))}
      </ScrollLayout>
    </Container>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  // Tiles fill each row from the left and wrap.
  grid: { justifyContent: 'flex-start', paddingRight: 0 },
  tile: {
    width: side,
    height: side,
    borderRadius: shortSidePercent(6),
    backgroundColor: '@accentColor',
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: '@onAccentColor', fontFamily: fontFace('Roboto_300Light') },
});
