/*
 * Draws the side menu and turns taps into drawer or page navigation. The area outside the panel
 * and the close button share one toggle, while an entry closes the drawer and then opens its page
 * by route name. The drawer's status decides whether the panel has any contents, and the
 * orientation sets both the panel's shape and the layout of its entries. The entries come from one
 * table, which fixes their order and routes.
 */
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import React from 'react';
import { Pressable } from 'react-native';

import { useFontSize, useOrientation, useThemeColors } from '@/ui/hooks';
import { images } from '@/ui/images';
import { BaseFontFamily, ifIpad, scaledFont, wideShortSide } from '@/ui/metrics';
import { MAIN_SEARCH_TYPE } from '@/screens/search/mainSearch';
import { a11y, strings } from '@/ui/strings';
import { Button, Text, ThemeImage, View, createStyle } from '@/ui/theme';

import { useMainStart } from './startup';
import { navigateByName } from './useAppNavigation';
import {
  ABOUT_PAGE,
  CATEGORIES_PAGE,
  FAVORITE_PAGE,
  NOTES_PAGE,
  OPTIONS_PAGE,
  SEARCH_PAGE,
} from './routes';

/**
 * The order here is the order on screen. Each key serves as React list key, label lookup and test
 * id suffix, so it must stay unique: 'notes' gives drawer-entry-notes.
 */
const ENTRIES = [
  { key: 'search', route: SEARCH_PAGE },
  { key: 'themes', route: CATEGORIES_PAGE },
  { key: 'favorite', route: FAVORITE_PAGE },
  { key: 'notes', route: NOTES_PAGE },
  { key: 'settings', route: OPTIONS_PAGE },
  { key: 'aboutApp', route: ABOUT_PAGE },
] as const;

const entryLabel = (key: (typeof ENTRIES)[number]['key']) =>
  key === 'search' ? a11y('search') : strings[key];

/** The content of the main drawer: a panel on the right with a close button and five entries. */
export default function DrawerMenu({ navigation }: DrawerContentComponentProps) {
  // Called outside the open check, so it runs as soon as the menu is mounted, even if the drawer
  // is never opened.
  useMainStart();
  const fontSize = useFontSize();
  const orientation = useOrientation();
  const open = useDrawerStatus() === 'open';
  const landscape = orientation === 'LANDSCAPE';
  const toggle = () => navigation.dispatch(DrawerActions.toggleDrawer());
  const textSize = scaledFont(8, fontSize);
  const iconSize = wideShortSide ? 35 : 22;
  // The panel is a plain react-native Pressable, so its shadow colour is passed as a value read
  // from the theme, not as an '@' name in the styles.
  const { shadowColor } = useThemeColors();

  // The panel sits inside the pressable area, and its empty onPress is needed: the innermost
  // pressable takes the tap, so touching a blank part of the panel does not reach the outer toggle
  // and close the drawer.
  return (
    // The area beside the panel and the panel itself take taps, never the keyboard's focus.
    // The area dims the page beneath, so the open panel stands apart from it.
    <Button
      style={panel.outside}
      onPress={toggle}
      accessible={false}
      tabIndex={-1}
      testID="drawer-outside"
    >
      <Pressable
        style={[panel.box, { shadowColor }, landscape ? panel.landscape : panel.portrait]}
        onPress={() => undefined}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        testID="drawer-panel"
      >
        {/* A closed drawer keeps nothing that a screen reader or the keyboard could reach. */}
        {open ? (
          <View style={panel.fill}>
            <View style={[panel.header, { justifyContent: ifIpad('flex-end', 'flex-start') }]}>
              <Button
                accessibilityRole="button"
                accessibilityLabel={strings.close}
                onPress={toggle}
                style={panel.close}
                testID="drawer-close"
              >
                <ThemeImage
                  source={images.close}
                  style={{
                    width: iconSize,
                    height: iconSize,
                    tintColor: '@iconTintColor',
                  }}
                />
                <Text style={[panel.label, { fontSize: textSize }]}>{strings.close}</Text>
              </Button>
            </View>
            <View style={[panel.entries, landscape ? panel.entriesRow : null]}>
              {ENTRIES.map((e) => (
                <Button
                  key={e.key}
                  accessibilityRole="button"
                  accessibilityLabel={entryLabel(e.key)}
                  style={[panel.entry, { width: landscape ? '50%' : '100%' }]}
                  testID={`drawer-entry-${e.key}`}
                  onPress={() => {
                    // Closing comes first, so the drawer is not left open over the page the entry
                    // leads to.
                    navigation.dispatch(DrawerActions.closeDrawer());
                    // Two pages need parameters: the about page gets its title, read at the moment
                    // of the tap, and search gets its type. The other entries, such as notes, pass
                    // undefined.
                    navigateByName(
                      navigation as never,
                      e.route,
                      e.route === ABOUT_PAGE
                        ? { text: strings.aboutApp }
                        : e.route === SEARCH_PAGE
                          ? { searchType: MAIN_SEARCH_TYPE }
                          : undefined,
                    );
                  }}
                >
                  <Text style={[panel.label, { fontSize: textSize }]}>{entryLabel(e.key)}</Text>
                </Button>
              ))}
            </View>
          </View>
        ) : null}
      </Pressable>
    </Button>
  );
}

/**
 * In portrait the panel starts at 10% and takes 75% of the height, leaving 15% free below; in
 * landscape it spans the full height and the 50% wide entries wrap into two columns. The fill
 * repeats the box's left radii so that its border follows the rounded corners.
 */
const panel = createStyle({
  outside: { flex: 1, backgroundColor: '@backdropColor' },
  box: {
    position: 'absolute',
    right: 0,
    width: '56%',
    borderTopLeftRadius: 24,
    borderBottomLeftRadius: 24,
    overflow: 'hidden',
    shadowOpacity: 0.35,
    shadowRadius: 12,
    elevation: 8,
  },
  portrait: { top: '10%', height: '75%' },
  landscape: { top: 0, bottom: 0 },
  // Its own surface and a border, besides the shadow, keep the panel apart in both themes.
  fill: {
    flex: 1,
    paddingVertical: 16,
    paddingHorizontal: 12,
    backgroundColor: '@drawerPanelColor',
    borderColor: '@drawerBorderColor',
    borderWidth: 1,
    borderRightWidth: 0,
    borderTopLeftRadius: 24,
    borderBottomLeftRadius: 24,
  },
  header: { flexDirection: 'row', marginBottom: 12 },
  close: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 8 },
  label: { color: '@textColor', fontFamily: BaseFontFamily, marginLeft: 8 },
  entries: { flexDirection: 'column' },
  entriesRow: { flexDirection: 'row', flexWrap: 'wrap' },
  entry: { minHeight: 44, justifyContent: 'center', paddingVertical: 14, paddingHorizontal: 4 },
});
