import React, {
  createContext,
  useCallback,
  useContext,
  useRef,
  useState,
  type Component,
  type ReactNode,
  type RefObject,
} from 'react';
import { View as RNView, type ImageSourcePropType } from 'react-native';

import { loadPopoverView, loadedPopoverView } from '@/platform/popoverView';
import { images } from '@/ui/images';
import { BaseFontFamily, ifIpad, responsiveFont, w } from '@/ui/metrics';
import { a11y, strings } from '@/ui/strings';
import { Button, Text, ThemeImage, View, createStyle, resolveValue } from '@/ui/theme';
import { useTheme } from '@/ui/theme/theming';

export interface PopoverComponentProps {
  /** Called each time the menu opens; gives its rows. */
  renderActivityButtons: () => ReactNode;
  renderActive?: boolean;
  renderActiveFlag?: boolean;
  colors?: [string, string];
  /** Size of the three-dot icon; 20 units unless a card asks for another. */
  iconSize?: number;
  testID?: string;
}

/** Closes the pop-over that holds a row; outside a pop-over it does nothing. */
const CloseMenu = createContext<() => void>(() => undefined);

/**
 * A row's press: the pop-over closes and the row's action runs. Rows drawn by cards of their
 * own (`MenuRow` of the word card) take their press from here too.
 */
export function useMenuRowPress(action?: () => void): () => void {
  const close = useContext(CloseMenu);
  return () => {
    close();
    action?.();
  };
}

/** Shut: nothing mounted. Closing: the pop-over is still mounted while it fades out. */
type MenuState = 'shut' | 'open' | 'closing';

/**
 * A three-dot button opening a pop-over anchored at it; pressing a row closes it. The pop-over
 * (a modal with a portal of its own) is mounted only from the opening to the end of its closing
 * fade, so that a page of many cards holds none while their menus are shut.
 */
export function PopoverComponent(props: PopoverComponentProps) {
  useTheme();
  const [menu, setMenu] = useState<MenuState>('shut');
  const [Popover, setPopover] = useState(loadedPopoverView);
  const open = menu === 'open';
  const close = useCallback(() => setMenu((m) => (m === 'open' ? 'closing' : m)), []);
  const closed = useCallback(() => setMenu((m) => (m === 'closing' ? 'shut' : m)), []);
  const load = useCallback(() => {
    // Loaded already, perhaps by another menu since this one was drawn: it is taken at once.
    const known = loadedPopoverView();
    if (known) return setPopover(() => known);
    loadPopoverView().then(
      (component) => setPopover(() => component),
      (e: unknown) => {
        console.warn('the menu could not be loaded', e);
        setMenu('shut');
      },
    );
  }, []);
  const anchor = useRef<RNView>(null);
  // The pop-over keeps measuring its anchor for a while after it opens; a row that removes
  // the anchor (a deleted card) must not leave it a null ref, which it reports as an error.
  const keepAnchor = useCallback((node: RNView | null) => {
    if (node) anchor.current = node;
  }, []);
  const size = props.iconSize ?? ifIpad(w * 0.035, 20);
  const tint =
    props.renderActive && props.colors
      ? props.colors[props.renderActiveFlag ? 1 : 0]
      : (resolveValue('@iconTintColor') as string);
  return (
    <>
      <Button
        ref={keepAnchor}
        accessibilityRole="button"
        accessibilityLabel={a11y('more')}
        accessibilityState={{ expanded: open }}
        // The library starts loading at the touch, before the press ends.
        onPressIn={load}
        onPress={() => {
          load();
          setMenu('open');
        }}
        hitSlop={8}
        testID={props.testID}
        style={styles.dots}
      >
        <ThemeImage
          source={images.dotMenu}
          style={{ width: size, height: size, tintColor: tint }}
        />
      </Button>
      {Popover && menu !== 'shut' ? (
        <Popover
          isVisible={open}
          from={anchor as unknown as RefObject<Component>}
          onRequestClose={close}
          onCloseComplete={closed}
          popoverStyle={{
            backgroundColor: resolveValue('@blockBackgroundColor') as string,
            borderRadius: 20,
          }}
          arrowSize={{ width: 0, height: 0 }}
        >
          <View style={styles.box} accessibilityRole="menu">
            <CloseMenu.Provider value={close}>
              {open ? props.renderActivityButtons() : null}
            </CloseMenu.Provider>
          </View>
        </Popover>
      ) : null}
    </>
  );
}

export interface PopoverActivityBtnProps {
  title?: string;
  source?: ImageSourcePropType;
  action?: () => void;
  dividerFlag?: boolean;
}

export const MISSING_SOURCE = 'нужно задать ресурс для картинки в PopoverActivityBtn';
const MISSING_TITLE = 'Нужно задать title в компоненте PopoverActivityBtn';

/** One row of a pop-over menu. Without `source` it refuses to draw. */
export function PopoverActivityBtn({
  title,
  source,
  action,
  dividerFlag,
}: PopoverActivityBtnProps) {
  const press = useMenuRowPress(action);
  if (!source) throw new Error(MISSING_SOURCE);
  const label = title || MISSING_TITLE;
  return (
    <View>
      <Button
        accessibilityRole="menuitem"
        accessibilityLabel={label}
        onPress={press}
        style={styles.row}
      >
        <ThemeImage source={source} style={[styles.icon, { tintColor: '@iconTintColor' }]} />
        <Text style={[styles.label, { fontSize: responsiveFont(7.5) }]}>{label}</Text>
      </Button>
      {dividerFlag ? null : <View style={styles.divider} />}
    </View>
  );
}

const styles = createStyle({
  box: {
    backgroundColor: '@blockBackgroundColor',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  // Rows grow with their label, so no label is cut.
  row: {
    minHeight: 44,
    minWidth: 200,
    maxWidth: 300,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { width: 20, height: 20, marginRight: 12 },
  label: { fontFamily: BaseFontFamily, color: '@textColor', flexShrink: 1 },
  dots: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: '@dividerColor' },
});

export interface ItemMenuRowsProps {
  isFavorite: boolean;
  onFavorite?: () => void;
  onShare?: () => void;
  onCopy?: () => void;
  /** Given, a row that puts the item in the review deck, above share and copy. */
  onReview?: () => void;
  /** Given, the first row: it opens the item full screen for the patient, under this name. */
  show?: { title: string; action: () => void };
}

/**
 * The standard menu of a content item: favourite, share, copy (the last row). The favourite
 * row says what pressing it does: add to the favourites, or remove from them.
 */
export function ItemMenuRows({
  isFavorite,
  onFavorite,
  onShare,
  onCopy,
  onReview,
  show,
}: ItemMenuRowsProps) {
  return (
    <>
      {show ? (
        <PopoverActivityBtn title={show.title} source={images.switch} action={show.action} />
      ) : null}
      <PopoverActivityBtn
        title={a11y(isFavorite ? 'removeFavorite' : 'addFavorite')}
        source={isFavorite ? images.starFav : images.favorite}
        action={onFavorite}
      />
      {onReview ? (
        <PopoverActivityBtn title={a11y('addReview')} source={images.review} action={onReview} />
      ) : null}
      <PopoverActivityBtn title={strings.share} source={images.share} action={onShare} />
      <PopoverActivityBtn title={strings.copy} source={images.copy} action={onCopy} dividerFlag />
    </>
  );
}
