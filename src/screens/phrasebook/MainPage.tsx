import React from 'react';

import { useAppNavigation } from '@/shell/useAppNavigation';
import { useRecordLanguageOnFocus } from '@/shell/useRecordLanguageOnFocus';
import QuickPhrases from '@/screens/bedside/QuickPhrases';
import PracticeEntries from '@/screens/practice/PracticeEntries';
import { mainSearchControl } from '@/screens/search/mainSearch';
import { usePageOrientation } from '@/ui/hooks';
import Header from '@/ui/controls/Header';
import { w } from '@/ui/metrics';
import { strings } from '@/ui/strings';
import { Container, ThemeScrollView, View, createStyle } from '@/ui/theme';

import PathBtn from './PathBtn';
import { sectionTiles } from './tiles';

/**
 * The home page: the bedside's quick phrases, then eight section tiles, one column in portrait
 * and two in landscape.
 */
export default function MainPage() {
  const nav = useAppNavigation();
  const orientation = usePageOrientation();

  useRecordLanguageOnFocus();

  const columns = orientation === 'LANDSCAPE' ? 2 : 1;
  const tiles = sectionTiles();
  return (
    <Container style={styles.page} testID="screen-MAIN_PAGE">
      <Header
        centerElement={strings.choose}
        toogleMenu={nav.toggleRightDrawer}
        {...mainSearchControl(nav.navigate)}
      />
      <ThemeScrollView contentContainerStyle={styles.list}>
        <View style={columns === 2 ? styles.wide : styles.grid}>
          <QuickPhrases navigate={nav.navigate} />
        </View>
        <View style={[styles.grid, columns === 2 ? styles.two : styles.one]}>
          {tiles.map((tile) => (
            <PathBtn
              key={tile.id}
              path={tile}
              columnsNum={columns}
              goTo={() => nav.navigate(tile.path, tile)}
            />
          ))}
          <PracticeEntries columns={columns} navigate={nav.navigate} />
        </View>
      </ThemeScrollView>
    </Container>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
  list: { paddingVertical: 16, alignItems: 'center' },
  grid: { width: w * 0.92 },
  wide: { width: '92%' },
  one: { flexDirection: 'column' },
  two: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', width: '92%' },
});
