import { useIsFocused, useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';

import { useAppNavigation } from '@/shell/useAppNavigation';
import { ABC, type Letter } from '@/data/ABC';
import { trackPlayer } from '@/platform/audio';
import { LANDSCAPE, type Orientation } from '@/store/constants';
import Header from '@/ui/controls/Header';
import { useOrientation } from '@/ui/hooks';
import { images } from '@/ui/images';
import {
  ANDROID_K_D,
  BaseFontFamily,
  fontFace,
  longSidePercent,
  responsiveFont,
} from '@/ui/metrics';
import { strings } from '@/ui/strings';
import { Button, Container, Text, ThemeImage, View, createStyle } from '@/ui/theme';
import SpeedToggle from '@/ui/controls/SpeedToggle';

import { indexParam, nextIndex, previousIndex } from './letterIndex';
import type { LetterSection } from './sections';
import TranscriptionLesson from './TranscriptionLesson';

/** The letter box's font size: smaller for wide letters where the section honours their mark. */
export function letterBoxFontSize(
  letter: Letter,
  orientation: Orientation,
  bigLetters: boolean,
): number {
  if (bigLetters && letter.bigLetter) return responsiveFont(38 * ANDROID_K_D);
  return responsiveFont(orientation === LANDSCAPE ? 30 : 42);
}

/** Plays a letter from the start: emptying the queue cuts whatever still plays. */
function playLetter(index: number): void {
  trackPlayer.reset();
  trackPlayer.add({
    id: index,
    url: ABC[index].sound,
    title: 'Track Title',
    artist: 'Track Artist',
  });
  void trackPlayer.play();
}

/** One letter large, with its sound, its writing animations and paging through the table. */
export default function LetterView({ section }: { section: LetterSection }) {
  const nav = useAppNavigation();
  const route = useRoute();
  useIsFocused(); // coming into view redraws the labels in the current language
  const [index, setIndex] = useState(() => indexParam(route.params));
  const orientation = useOrientation();
  const landscape = orientation === LANDSCAPE;
  const letter = ABC[index];

  useEffect(() => {
    trackPlayer.setupPlayer();
    return () => trackPlayer.destroy();
  }, []);

  const box = (
    <View style={[styles.box, landscape ? styles.boxLandscape : null]} testID="letter-box">
      <FitText size={letterBoxFontSize(letter, orientation, section.bigLetters)}>
        {section.boxText(letter)}
      </FitText>
    </View>
  );

  const activities = (
    <View style={styles.activities}>
      <Activity icon={images.play} label={strings.play} onPress={() => playLetter(index)} />
      {letter.capitalImage || letter.lowerImage ? (
        <Activity
          icon={images.writing}
          label={strings.spell}
          onPress={() => nav.navigate(section.writingRoute, { letterIndex: index })}
        />
      ) : null}
      <SpeedToggle />
    </View>
  );

  const paging = (
    <View style={styles.paging}>
      <Button
        accessibilityRole="button"
        accessibilityLabel={strings.previous2}
        style={styles.pageButton}
        onPress={() => setIndex(previousIndex)}
      >
        <ThemeImage source={images.arrowLeftIcon} style={styles.pageIcon} />
        <Text style={styles.pageLabel}>{strings.previous2}</Text>
      </Button>
      <Button
        accessibilityRole="button"
        accessibilityLabel={strings.next2}
        style={styles.pageButton}
        onPress={() => setIndex(nextIndex)}
      >
        <Text style={styles.pageLabel}>{strings.next2}</Text>
        <ThemeImage source={images.arrowRightIcon} style={styles.pageIcon} />
      </Button>
    </View>
  );

  return (
    <Container style={styles.page}>
      <Header
        backButton
        backButtonPress={nav.goBack}
        centerElement={section.viewTitle()}
        toggleMenu={nav.toggleRightDrawer}
        onSearch={nav.openSearch}
      />
      {landscape ? (
        <View style={styles.row}>
          {box}
          <View style={styles.side}>
            {section.lesson ? <TranscriptionLesson index={index} /> : null}
            <View style={styles.sideActivities}>{activities}</View>
            {paging}
          </View>
        </View>
      ) : (
        <View style={styles.column}>
          {box}
          {section.lesson ? <TranscriptionLesson index={index} /> : null}
          <View style={styles.portraitActivities}>{activities}</View>
          {paging}
        </View>
      )}
    </Container>
  );
}

/** Room left at the sides of the letter box, in parts of its width. */
const BOX_FILL = 0.94;

/**
 * The letter box's text on one line at `size`; a text that would not fit the box's width at that
 * size (a wide letter on a narrow window) is drawn smaller instead of wrapping out of the box.
 */
function FitText({ size, children }: { size: number; children: string }) {
  const [room, setRoom] = useState(0);
  // Width of the text per unit of font size, as last measured.
  const [perUnit, setPerUnit] = useState(0);
  const fitted = room > 0 && perUnit > 0 ? Math.min(size, (room * BOX_FILL) / perUnit) : size;
  return (
    <View
      style={styles.fitRow}
      testID="letter-box-row"
      onLayout={(e) => setRoom(e.nativeEvent.layout.width)}
    >
      <Text
        style={[styles.boxText, { fontSize: fitted }]}
        onLayout={(e) => {
          const measured = e.nativeEvent.layout.width / fitted;
          setPerUnit((old) => (Math.abs(old - measured) > old * 0.01 ? measured : old));
        }}
      >
        {children}
      </Text>
    </View>
  );
}

function Activity(props: { icon: number; label: string; onPress: () => void }) {
  return (
    <Button
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.activity}
      onPress={props.onPress}
    >
      <ThemeImage source={props.icon} style={styles.activityIcon} />
      <Text style={styles.activityLabel}>{props.label}</Text>
    </Button>
  );
}

const pageHeight = longSidePercent(9);

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  column: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  box: {
    width: '100%',
    height: longSidePercent(23),
    borderRadius: 25,
    backgroundColor: '@accentColor',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxLandscape: { width: '43%', marginRight: '7%' },
  // The text is laid out at its full width (no wrapping) so that it can be measured.
  fitRow: { width: '100%', flexDirection: 'row', justifyContent: 'center', overflow: 'hidden' },
  boxText: {
    color: '@onAccentColor',
    fontFamily: fontFace('Roboto_300Light'),
    textAlign: 'center',
    flexShrink: 0,
  },
  activities: { paddingVertical: 8 },
  portraitActivities: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  side: { width: '50%', height: '100%', justifyContent: 'space-between' },
  sideActivities: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  activity: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  activityIcon: { width: 28, height: 28, marginRight: 12, tintColor: '@iconTintColor' },
  activityLabel: { color: '@textColor', fontFamily: BaseFontFamily, fontSize: responsiveFont(8.5) },
  // The halves stand side by side while their labels fit, one above the other otherwise.
  paging: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    width: '100%',
    borderRadius: 25,
    overflow: 'hidden',
  },
  pageButton: {
    flexGrow: 1,
    flexBasis: '50%',
    minWidth: 'auto',
    paddingHorizontal: 4,
    height: pageHeight,
    backgroundColor: '@bottomBtnsColor',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pageIcon: { width: 20, height: 20, marginHorizontal: 8, tintColor: '@iconTintColor' },
  pageLabel: { color: '@textColor', fontFamily: BaseFontFamily, fontSize: responsiveFont(8.5) },
});
