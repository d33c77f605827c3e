/*
 * Draws the parts of a picture as a modal panel of sideways pages and reports the chosen part to
 * the parent. The panel's size comes from the orientation, and the page width derived from it ties
 * everything together: each page is drawn that wide, the scroll offset is divided by it to find
 * the active dot, and a dot press multiplies by it to scroll. The component keeps only the active
 * page and the scroll view's handle; visibility and the pages themselves belong to the parent.
 */
import React, { useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { BodyPart } from '@/data/bodyParts';
import { nameWithoutNumber, partNumber } from '@/data/bodyPictures';
import type { Orientation } from '@/store/constants';
import { useFontSize } from '@/ui/hooks';
import { BaseFontFamily, h, w } from '@/ui/metrics';
import { Text, View, createStyle, resolveValue } from '@/ui/theme';
import { useTheme } from '@/ui/theme/theming';

import { controlLabel, pageLabel, partName } from './labels';

export interface PartsListProps {
  /**
   * The parent must change this in answer to onClose, as the list never hides itself.
   */
  visible: boolean;
  /** The parts of the shown picture, ten to a page. */
  pages: BodyPart[][];
  appLanguage: string;
  orientation: Orientation;
  /**
   * Called on each cell press, with no onClose after it, so several parts can be chosen in a row.
   */
  onChoose(part: BodyPart): void;
  /**
   * Called from the backdrop and from the system's own request to close, such as the Android back
   * button.
   */
  onClose(): void;
}

const ios = Platform.OS === 'ios';
/**
 * Used both as the panel's style padding and in the page width, which have to agree or the pages
 * drift from their snap points.
 */
const PANEL_PADDING = 10;

/**
 * The landscape width is a share of h and the portrait width a share of w, as h is the long side
 * in either orientation. With w 400 and h 800 on Android, landscape gives 600 × 360 and portrait
 * 380 × 440; on iOS the portrait height is 288.
 */
function panelSize(orientation: Orientation) {
  if (orientation === 'LANDSCAPE') {
    return { width: h * (ios ? 0.7 : 0.75), height: ios ? h * 0.36 : w * 0.9 };
  }
  return { width: w * 0.95, height: h * (ios ? 0.36 : 0.55) };
}

/**
 * The parts of a picture over a dimmed screen, each with the number the picture draws beside
 * it: one page of two columns per ten parts, paged
 * sideways, with a dot per page. A cell plays its part and leaves the list open; a press on
 * the backdrop closes it.
 */
export default function PartsList(props: PartsListProps) {
  const { pages, appLanguage, orientation } = props;
  // The result is not needed here: the hook ties this component to the theme, and resolveValue
  // below picks its colours during render.
  useTheme();
  // the list's texts follow the font size as the page's do; a cell grows to hold its name
  const f = useFontSize();
  // Line heights scale with the font so that enlarged text is not cut: at factor 1.5 a name is
  // 19.5 high on a line of 22.5.
  const nameSize = { fontSize: 13 * f, lineHeight: 15 * f };
  const numberSize = { fontSize: 12 * f, lineHeight: 14 * f };
  // The radius is half the height, so a short number sits in a circle; minWidth rather than width
  // lets a longer one stretch it into a pill.
  const circle = { minWidth: 26 * f, height: 26 * f, borderRadius: 13 * f };
  const size = panelSize(orientation);
  // Must equal the width visible inside the panel, because pagingEnabled snaps by the scroll
  // view's own width. A 380 wide panel leaves pages of 360.
  const pageWidth = size.width - 2 * PANEL_PADDING;
  const [active, setActive] = useState(0);
  // Kept in state through a callback ref; it is null until the scroll view mounts, and goToPage
  // then skips the scrolling.
  const [scroller, setScroller] = useState<ScrollView | null>(null);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page, so the dot changes halfway through a swipe: with pages of 360,
    // an offset of 170 gives page 0 and 190 gives page 1.
    const page = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    // An iOS bounce can report offsets beyond either end, hence the clamp. With no pages the upper
    // bound is -1, and the outer maximum still yields 0.
    setActive(Math.max(0, Math.min(pages.length - 1, page)));
  };
  // Marks the dot at once instead of waiting for the scroll; the scroll events of the animation
  // then go on setting it and settle on the same page. Page 2 at a width of 360 scrolls to 720.
  const goToPage = (page: number) => {
    scroller?.scrollTo({ x: page * pageWidth, animated: true });
    setActive(page);
  };

  // Landscape pins the panel to the top right corner; portrait centres it, leaving (400 - 380) / 2
  // = 10 on each side of a 400 wide screen.
  const placement =
    orientation === 'LANDSCAPE'
      ? { top: w * 0.05, right: w * 0.05 }
      : { bottom: h * 0.2, left: (w - size.width) / 2 };

  // The backdrop comes before the panel, so the panel is drawn over it and takes its own touches.
  // Both orientations are listed because an iOS modal otherwise supports portrait only. Pages and
  // dots are keyed by index, and the dots appear only when there is more than one page.
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="fade"
      onRequestClose={props.onClose}
      supportedOrientations={['portrait', 'landscape']}
      accessibilityLabel={controlLabel('partsList', appLanguage)}
    >
      <View style={styles.screen} testID="parts-list">
        <Pressable
          style={[styles.backdrop, { backgroundColor: resolveValue('@backdropColor') }]}
          onPress={props.onClose}
          accessibilityRole="button"
          accessibilityLabel={controlLabel('closeList', appLanguage)}
          testID="parts-backdrop"
        />
        <View style={[styles.panel, size, placement]} testID="parts-panel">
          <ScrollView
            ref={setScroller}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            style={styles.pager}
          >
            {pages.map((page, index) => (
              <ScrollView
                key={index}
                style={{ width: pageWidth }}
                contentContainerStyle={styles.grid}
                showsVerticalScrollIndicator={false}
                testID="parts-page"
              >
                {page.map((part) => {
                  const number = partNumber(part);
                  // The number is stripped from the name because the circle already shows it; the
                  // accessibility label joins the two again so that they are read as one phrase.
                  const name = nameWithoutNumber(partName(part, appLanguage));
                  return (
                    <View key={part.id} style={styles.cellBox}>
                      <Pressable
                        style={({ pressed }) => [
                          styles.cell,
                          { minHeight: 50 * f, backgroundColor: resolveValue('@partsCellColor') },
                          pressed && { backgroundColor: resolveValue('@partsCellPressedColor') },
                        ]}
                        onPress={() => props.onChoose(part)}
                        accessibilityRole="button"
                        accessibilityLabel={`${number} — ${name}`}
                        testID="part-cell"
                      >
                        <View style={[styles.number, circle]}>
                          <Text style={[styles.numberText, numberSize]} testID="part-number">
                            {number}
                          </Text>
                        </View>
                        <Text style={[styles.cellText, nameSize]} numberOfLines={3}>
                          {name}
                        </Text>
                      </Pressable>
                    </View>
                  );
                })}
              </ScrollView>
            ))}
          </ScrollView>
          {pages.length > 1 ? (
            <View style={styles.dots}>
              {pages.map((_, index) => (
                <Pressable
                  key={index}
                  onPress={() => goToPage(index)}
                  accessibilityRole="button"
                  accessibilityLabel={pageLabel(index, pages.length, appLanguage)}
                  hitSlop={6}
                  style={styles.dotArea}
                  testID={index === active ? 'parts-dot-active' : 'parts-dot'}
                >
                  <View style={[styles.dot, index === active ? styles.dotActive : null]} />
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Two columns come from cell boxes of 50% width that wrap; the gap is padding inside the box,
 * since a margin would push the second one to the next row. The active dot is hollow: it takes the
 * panel's colour as its fill and keeps its border. The dot's 24 px area plus a hitSlop of 6 makes
 * a 36 px target.
 */
const styles = createStyle({
  screen: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill },
  panel: {
    position: 'absolute',
    backgroundColor: '@partsPanelColor',
    borderRadius: 16,
    padding: PANEL_PADDING,
    overflow: 'hidden',
  },
  pager: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 4 },
  cellBox: { width: '50%', padding: 4 },
  cell: {
    borderRadius: 10,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  // The number as the picture draws it, in a circle.
  number: {
    borderWidth: 1.5,
    borderColor: '@partsNumberColor',
    backgroundColor: '@partsNumberBackground',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
    marginRight: 6,
  },
  numberText: {
    fontFamily: BaseFontFamily,
    fontWeight: '700',
    color: '@partsNumberColor',
  },
  cellText: {
    fontFamily: BaseFontFamily,
    color: '@partsTextColor',
    flex: 1,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingTop: 8 },
  dotArea: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '@partsTextColor',
    borderWidth: 1.5,
    borderColor: '@partsTextColor',
  },
  dotActive: { backgroundColor: '@partsPanelColor' },
});
