import { Dimensions, Platform, StyleSheet } from 'react-native';

/**
 * Layout metrics, taken once from the window when the app starts; rotating the device later
 * changes none of them.
 */
const start = Dimensions.get('window');

/** The long side of the window at start-up. */
export const h = Math.max(start.width, start.height);
/** The short side of the window at start-up. */
export const w = Math.min(start.width, start.height);
export const FONT_DEFAULT_HEIGHT = Platform.OS === 'ios' ? 414 : 300;
export const ANDROID_K_D = (1.65 * start.width) / start.height;
export const threePercent = (w * 3) / 100;
export const fourPercent = (w * 4) / 100;
export const eightPercent = (w * 8) / 100;

const TABLET_WIDTH = 760;
/** True when even the short side of the window was tablet-wide at start-up. */
export const wideShortSide = w >= TABLET_WIDTH;

function percentOf(p: number | string): number {
  return typeof p === 'number' ? p : parseFloat(p);
}

export function shortSidePercent(p: number | string): number {
  return (w * percentOf(p)) / 100;
}

export function longSidePercent(p: number | string): number {
  return (h * percentOf(p)) / 100;
}

/** The tablet switch: `a` when the window was at least 760 wide at start-up, else `b`. */
export function ifIpad<A, B>(a: A, b: B): A | B {
  return start.width >= TABLET_WIDTH ? a : b;
}

/**
 * A base font size meant for a screen `refHeight` tall, scaled to this device in proportion
 * to its long side (so a rotation does not change text sizes), rounded to a tenth.
 */
export function responsiveFont(size: number, refHeight = FONT_DEFAULT_HEIGHT): number {
  return Math.round((size * h * 10) / refHeight) / 10;
}

/**
 * The font rule: a text that follows the user's factor is drawn at the responsive size of its
 * base times the record's `fontSize`. `iosBase` is the base on iOS where it differs.
 */
export function scaledFont(base: number, fontSize: number | undefined, iosBase?: number): number {
  const b = Platform.OS === 'ios' && iosBase !== undefined ? iosBase : base;
  return responsiveFont(b) * (typeof fontSize === 'number' ? fontSize : 1);
}

/** Base sizes that differ on iOS: `platformBase(8.5, 9.5)`. */
export function platformBase(base: number, iosBase: number): number {
  return Platform.OS === 'ios' ? iosBase : base;
}

export const BaseFontFamily = 'Roboto';

/**
 * The least hit area of a control, 44 px each way, with its icon or label centred: spread into
 * the style of a control whose drawing is smaller.
 */
export const TAP_TARGET = {
  minWidth: 44,
  minHeight: 44,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * One of the app's other faces (Roboto_300Light, Roboto_500Medium, Roboto_700Bold). They load
 * after the first frame; on the web the regular face stands in until then, not the browser's
 * default serif.
 */
export function fontFace(name: string): string {
  return Platform.OS === 'web' ? `${name}, ${BaseFontFamily}, sans-serif` : name;
}

export const layout = StyleSheet.create({
  BaseContainer: { flex: 1 },
  FlexRow: { flexDirection: 'row' },
  FlexGrow: { flexGrow: 1 },
  JustifyBetween: { justifyContent: 'space-between' },
  BaseFont: { fontFamily: BaseFontFamily },
});
export const { BaseContainer, FlexRow, FlexGrow, JustifyBetween, BaseFont } = layout;
