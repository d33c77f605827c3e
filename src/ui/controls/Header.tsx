import React, { type ReactNode } from 'react';
import {
  Platform,
  useWindowDimensions,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useFontSize } from '@/ui/hooks';
import { images } from '@/ui/images';
import { BaseFontFamily, scaledFont, w, wideShortSide } from '@/ui/metrics';
import { a11y } from '@/ui/strings';
import { Button, SafeArea, Text, ThemeImage, View, createStyle } from '@/ui/theme';

export interface HeaderProps {
  backButton?: boolean;
  backButtonPress?: () => void;
  leftIcon?: ImageSourcePropType;
  leftIconOnPress?: () => void;
  /** Names the left button for screen readers when it shows `leftIcon`. */
  leftIconLabel?: string;
  centerElement?: ReactNode;
  customTitleStyleFlag?: boolean;
  customTitleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Opens or closes the drawer: the menu button's action (the name keeps its double o). */
  toggleMenu?: () => void;
  /** Opens the search: the page gives it to show the search control beside the menu button. */
  onSearch?: () => void;
  // Passed by some pages and not used by the header.
  rightIconOnPress?: unknown;
  backgroundColor?: unknown;
  searchIcon?: unknown;
  searchBar?: unknown;
  playIconFlag?: unknown;
}

const wide = wideShortSide;

/** About the widest a letter of Roboto is, Cyrillic's broad ones counted, in em. */
const LETTER_EM = 0.62;

/**
 * The title's size: `size`, made smaller where the longest word would not fit the room between
 * the left button and the right ones, so a long word such as «Көйләүҙәр» at a large font wraps
 * between words and never inside one.
 */
function titleSize(title: string, size: number, width: number, searching: boolean): number {
  const longest = Math.max(0, ...title.split(/\s+/).map((word) => word.length));
  if (longest === 0) return size;
  const room = Math.min(
    width - (wide ? 90 : 60) - 8 - EDGE - TAP * (searching ? 2 : 1),
    wide ? width : w * 0.7,
  );
  const fit = room / (longest * LETTER_EM);
  return fit < size ? Math.max(12, fit) : size;
}

/** The page header: left button, title, menu button. */
export default function Header(props: HeaderProps) {
  const fontSize = useFontSize();
  const { backButton, centerElement, onSearch } = props;
  const { width } = useWindowDimensions();
  const searching = !!onSearch;
  const title = typeof centerElement === 'string' ? centerElement : '';
  const titleStyle = [
    styles.title,
    { fontSize: titleSize(title, scaledFont(8.5, fontSize, 9.5), width, searching) },
    props.customTitleStyleFlag ? props.customTitleStyle : null,
  ];
  return (
    <SafeArea edges={['top']} style={[styles.bar, props.style]}>
      <View style={styles.row}>
        {backButton ? (
          <Button
            accessibilityRole="button"
            accessibilityLabel={a11y('back')}
            onPress={props.backButtonPress}
            style={styles.left}
            hitSlop={8}
            testID="header-back"
          >
            <ThemeImage source={images.back} style={[styles.back, { tintColor: '@textColor' }]} />
          </Button>
        ) : props.leftIcon ? (
          <Button
            accessibilityRole="button"
            accessibilityLabel={props.leftIconLabel}
            onPress={props.leftIconOnPress}
            style={styles.left}
            hitSlop={8}
            testID="header-left"
          >
            <ThemeImage
              source={props.leftIcon}
              style={[styles.leftIcon, { tintColor: '@iconTintColor' }]}
            />
          </Button>
        ) : (
          // An empty left area: pressable, but nothing a screen reader or the keyboard stops at.
          <View
            style={styles.left}
            testID="header-left"
            onStartShouldSetResponder={() => true}
            onResponderRelease={() => props.leftIconOnPress?.()}
          />
        )}
        <View style={styles.center}>
          {typeof centerElement === 'string' ? (
            <Text style={titleStyle} numberOfLines={2} accessibilityRole="header">
              {centerElement}
            </Text>
          ) : (
            centerElement
          )}
        </View>
        {searching ? (
          <Button
            accessibilityRole="button"
            accessibilityLabel={a11y('search')}
            onPress={onSearch}
            style={styles.search}
            hitSlop={8}
            testID="header-search"
          >
            <ThemeImage
              source={images.search}
              style={[styles.searchIcon, { tintColor: '@iconTintColor' }]}
            />
          </Button>
        ) : null}
        <Button
          accessibilityRole="button"
          accessibilityLabel={a11y('menu')}
          onPress={props.toggleMenu}
          style={styles.menu}
          hitSlop={10}
          testID="header-menu"
        >
          <ThemeImage
            source={images.menuBlack}
            style={[styles.menuIcon, { tintColor: '@iconTintColor' }]}
          />
        </Button>
      </View>
    </SafeArea>
  );
}

const barHeight = Platform.OS === 'ios' ? 90 : 60;
const backSize = wide ? 50 : 30;
/** Each button of the bar takes a thumb: 44 px each way whatever its icon. */
const TAP = Math.max(44, backSize);
/** The bar's side padding, so the icons stand 16 px in from the edges as before. */
const EDGE = 16 - (TAP - backSize) / 2;

function tap() {
  return { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' } as const;
}

const styles = createStyle({
  bar: { backgroundColor: '@blockBackgroundColor' },
  // At least the bar's height; a title of two lines in a large font makes the bar taller
  // instead of running over the top of the screen and the page below.
  row: {
    minHeight: barHeight,
    paddingVertical: Platform.OS === 'ios' ? 20 : 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: EDGE,
  },
  left: {
    width: TAP,
    height: TAP,
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { width: backSize, height: backSize },
  leftIcon: { width: 22, height: 22 },
  // The title starts 60 from the left edge (90 on a tablet), after the left button.
  center: {
    flex: 1,
    marginLeft: (wide ? 90 : 60) - EDGE - TAP,
    marginRight: 8,
    maxWidth: wide ? undefined : w * 0.7,
    justifyContent: 'center',
  },
  title: { fontFamily: BaseFontFamily, color: '@textColor' },
  search: { ...tap(), marginLeft: 'auto', flexShrink: 0 },
  searchIcon: { width: 20, height: 20 },
  menu: { ...tap(), marginLeft: 'auto', flexShrink: 0 },
  menuIcon: { width: 20, height: 18 },
});
