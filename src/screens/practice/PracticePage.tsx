/*
 * Draws the start page of the practice section as a grid of tiles. Tiles made from `DIRECTIONS`
 * open the round screen with their direction as a route parameter, and `PracticeEntries` adds the
 * review and progress entries after them. Screen orientation sets one column count, which both
 * kinds of entry receive and which also switches the grid's layout.
 */
import React from 'react';

import { PRACTICE_ROUND } from '@/shell/routes';
import { useAppNavigation } from '@/shell/useAppNavigation';
import PathBtn from '@/screens/phrasebook/PathBtn';
import Header from '@/ui/controls/Header';
import { useAppLanguage, usePageOrientation } from '@/ui/hooks';
import { images } from '@/ui/images';
import { Container, ThemeScrollView, View, createStyle } from '@/ui/theme';

import { label } from './labels';
import PracticeEntries from './PracticeEntries';
import { DIRECTIONS } from './rounds';

/**
 * Matched to `DIRECTIONS` by position, so reordering or extending one list requires the same
 * change in the other. The index also gives the tile id: the third direction has index 2, hence
 * `images.play` and id 22.
 */
const ICONS = [images.dictionary, images.transcription, images.play, images.dialog];

/** The practice section: a round in one of four directions, the review of due items, progress. */
export default function PracticePage() {
  const nav = useAppNavigation();
  const columns = usePageOrientation() === 'LANDSCAPE' ? 2 : 1;
  // drawn again in the record's language when it changes
  useAppLanguage();
  return (
    <Container style={styles.page} testID="screen-PRACTICE_PAGE">
      <Header
        backButton
        backButtonPress={nav.goBack}
        centerElement={label('practice')}
        toggleMenu={nav.toggleRightDrawer}
        onSearch={nav.openSearch}
      />
      <ThemeScrollView contentContainerStyle={styles.list}>
        <View style={[styles.grid, columns === 2 ? styles.two : null]}>
          {DIRECTIONS.map((direction, i) => (
            <PathBtn
              key={direction}
              path={{ id: 20 + i, img: ICONS[i], text: label(direction), path: PRACTICE_ROUND }}
              columnsNum={columns}
              goTo={() => nav.navigate(PRACTICE_ROUND, { direction })}
            />
          ))}
          <PracticeEntries
            columns={columns}
            navigate={nav.navigate}
            only={['review', 'progress']}
          />
        </View>
      </ThemeScrollView>
    </Container>
  );
}

/**
 * In two columns a `PathBtn` is 48% wide, so a pair takes 96% of the row and `space-between`
 * leaves the other 4% as the gap.
 */
const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  list: { paddingVertical: 16, alignItems: 'center' },
  grid: { width: '92%' },
  two: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
