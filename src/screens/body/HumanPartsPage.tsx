/*
 * Shows one fixed list of anatomical pictures, one at a time, with no sound and no parts list. The
 * index is the page's only record of place: PictureStepper reports a direction, stepIndex turns it
 * into the next index, and the picture is looked up from that. The place is not stored elsewhere,
 * so a new mount begins at the first picture.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';

import { useAppNavigation } from '@/shell/useAppNavigation';
import { LABELLED_SET, PARTS_PAGE_EXTRA } from '@/data/bodyPictures';
import { languageOf } from '@/store/constants';
import { useAppLanguage } from '@/ui/hooks';
import Header from '@/ui/controls/Header';
import { h } from '@/ui/metrics';
import { Container, createStyle } from '@/ui/theme';

import { partsPageTitle } from './labels';
import PictureStepper, { stepIndex } from './PictureStepper';

/** The pictures of the body-parts page, in the order they are stepped through. */
export const PARTS_PAGE_PICTURES: readonly string[] = [...PARTS_PAGE_EXTRA, ...LABELLED_SET];

/** A plain viewer of ten anatomical pictures, stepped left and right with wrap-around. */
export default function HumanPartsPage() {
  const nav = useAppNavigation();
  const appLanguage = useAppLanguage();
  const [index, setIndex] = useState(0);
  // Holds the Russian title for the first render only; the focus effect then puts in the one for
  // the app's language.
  const [title, setTitle] = useState(partsPageTitle.ru);

  // Runs when the page gains focus, and also while it is in focus if the language changes, because
  // the callback then becomes a new one.
  useFocusEffect(
    useCallback(() => {
      setTitle(partsPageTitle[languageOf(appLanguage)]);
    }, [appLanguage]),
  );

  // The step uses the updater form of setIndex, so two quick taps each build on the latest index
  // instead of both starting from the one last drawn. The length passed is that of the exported
  // list, so adding a picture there needs no change here.
  return (
    <Container style={styles.page} testID="screen-HUMAN_PARTS_PAGE">
      <Header
        backButton
        backButtonPress={nav.goBack}
        centerElement={title}
        toggleMenu={nav.toggleRightDrawer}
        onSearch={nav.openSearch}
      />
      <PictureStepper
        picture={PARTS_PAGE_PICTURES[index]}
        appLanguage={appLanguage}
        pictureHeight={h * 0.8}
        testIDPrefix="parts"
        onStep={(delta) => setIndex((i) => stepIndex(i, delta, PARTS_PAGE_PICTURES.length))}
      />
    </Container>
  );
}

/**
 * The page fills the screen and takes its background from a theme name, as the atlas page does.
 */
const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
});
