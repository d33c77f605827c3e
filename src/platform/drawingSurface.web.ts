import type { ViewStyle } from 'react-native';

/**
 * Style of a view that takes a finger's, a pen's or a mouse's strokes. In a browser a finger
 * would otherwise scroll or zoom the page and a mouse drag would select text. These are CSS
 * properties that react-native-web passes on and the native style types do not know.
 */
const browserOnly = { touchAction: 'none', userSelect: 'none', cursor: 'crosshair' };

export const drawingSurface = browserOnly as unknown as ViewStyle;
