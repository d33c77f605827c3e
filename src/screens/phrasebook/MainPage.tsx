import React, { useEffect } from 'react';

import { rememberFirstPaint } from '@/platform/firstPaint';

import { useAppNavigation } from '@/shell/useAppNavigation';
import QuickPhrases from '@/screens/bedside/QuickPhrases';
import PracticeEntries from '@/screens/practice/PracticeEntries';
import { mainSearchControl } from '@/screens/search/mainSearch';
import { useAppLanguage, useFontSize, usePageOrientation, useThemeCode } from '@/ui/hooks';
import Header from '@/ui/controls/Header';
import { strings } from '@/ui/strings';
import { Container, ThemeScrollView, View, createStyle } from '@/ui/theme';

import PathBtn from './PathBtn';
import { sectionTiles } from './tiles';

/**
 * The home page: the bedside's quick phrases, then eight section tiles, one column in portrait
 * and two in landscape. Its widths are shares of the page, not of a window measured at start,
 * so that the page's pre-drawn picture fits any phone.
 */
export default function MainPage() {
  const nav = useAppNavigation();
  const orientation = usePageOrientation();

  // drawn again in the record's language when it changes
  useAppLanguage();
  // how the page looks, so that the next start can show it drawn before the code has arrived
  const theme = useThemeCode();
  const language = useAppLanguage();
  const fontSize = useFontSize();
  useEffect(() => rememberFirstPaint({ theme, language, fontSize }), [theme, language, fontSize]);

  const columns = orientation === 'LANDSCAPE' ? 2 : 1;
  const tiles = sectionTiles();
  return (
    <Container style={styles.page} testID="screen-MAIN_PAGE">
      <Header
        centerElement={strings.choose}
        toggleMenu={nav.toggleRightDrawer}
        {...mainSearchControl(nav.navigate)}
      />
      <ThemeScrollView contentContainerStyle={styles.list}>
        <View style={styles.grid}>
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
  grid: { width: '92%' },
  one: { flexDirection: 'column' },
  two: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
