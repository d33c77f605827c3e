import type { ViewStyle } from 'react-native';

/**
 * Style of a view that takes a finger's or a pen's strokes. On a phone the responder already
 * keeps the strokes from scrolling or selecting anything.
 */
export const drawingSurface: ViewStyle = {};
