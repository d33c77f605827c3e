import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { useAppNavigation } from '@/app/useAppNavigation';
import { bodyPictures } from '@/data/bodyAssets';
import { useAppLanguage } from '@/ui/hooks';
import { images } from '@/ui/images';
import Header from '@/ui/controls/Header';
import { h } from '@/ui/metrics';
import { Button, Container, ThemeImage, ThemeScrollView, View, createStyle } from '@/ui/theme';

import { controlLabel, languageOf, partsPageTitle, pictureLabel } from './labels';

/** The pictures of the body-parts page, in the order they are stepped through. */
export const PARTS_PAGE_PICTURES = [
  'Pochki.png',
  'Pishevaritelnaiya_sis.png',
  'Reproduktivnaiya_sis_woman.png',
  'Reproduktivnaiya_sis.png',
  'Legkie.png',
  'Woman_genital.png',
  'Man_genital.png',
  'Nervous_system.png',
  'Respiratory_system.png',
  'Digestive_system.png',
] as const;

/** A plain viewer of ten anatomical pictures, stepped left and right with wrap-around. */
export default function HumanPartsPage() {
  const nav = useAppNavigation();
  const appLanguage = useAppLanguage();
  const [index, setIndex] = useState(0);
  const [title, setTitle] = useState(partsPageTitle.ru);

  useFocusEffect(
    useCallback(() => {
      setTitle(partsPageTitle[languageOf(appLanguage)]);
    }, [appLanguage]),
  );

  const last = PARTS_PAGE_PICTURES.length - 1;
  const picture = PARTS_PAGE_PICTURES[index];
  const source = bodyPictures[picture] as ImageSourcePropType | undefined;

  return (
    <Container style={styles.page} testID="screen-HUMAN_PARTS_PAGE">
      <Header
        backButton
        backButtonPress={nav.goBack}
        centerElement={title}
        toogleMenu={nav.toggleRightDrawer}
      />
      <View style={styles.row}>
        <Button
          accessibilityRole="button"
          accessibilityLabel={controlLabel('previousPicture', appLanguage)}
          onPress={() => setIndex((i) => (i > 0 ? i - 1 : last))}
          style={styles.arrow}
          testID="parts-left"
        >
          <ThemeImage source={images.atlasLeft} style={styles.arrowIcon} />
        </Button>
        <ThemeScrollView
          style={styles.scroll}
          showsVerticalScrollIndicator={false}
          // A tall picture scrolls: let the keyboard reach it too.
          focusable
        >
          <ThemeImage
            source={source}
            style={styles.picture}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel={pictureLabel(picture, appLanguage)}
            testID="parts-picture"
          />
        </ThemeScrollView>
        <Button
          accessibilityRole="button"
          accessibilityLabel={controlLabel('nextPicture', appLanguage)}
          onPress={() => setIndex((i) => (i < last ? i + 1 : 0))}
          style={styles.arrow}
          testID="parts-right"
        >
          <ThemeImage source={images.atlasRight} style={styles.arrowIcon} />
        </Button>
      </View>
    </Container>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrowIcon: { width: 24, height: 24, tintColor: '@iconTintColor' },
  scroll: { flex: 1, alignSelf: 'stretch' },
  picture: { width: '100%', height: h * 0.8, marginTop: h * 0.05 },
});
