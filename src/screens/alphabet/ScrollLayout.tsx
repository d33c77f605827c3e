import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { LANDSCAPE } from '@/store/constants';
import { useOrientation } from '@/ui/hooks';
import { shortSidePercent } from '@/ui/metrics';
import { ThemeScrollView, createStyle } from '@/ui/theme';

export interface ScrollLayoutProps {
  children?: ReactNode;
  /** Merged last into the wrapping row, so the caller's settings win. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A vertical scroll whose content is a wrapping row of its children, spread with equal space
 * between them, with inner margins that follow the store's orientation.
 */
export default function ScrollLayout({ children, style }: ScrollLayoutProps) {
  const landscape = useOrientation() === LANDSCAPE;
  return (
    <ThemeScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.row, landscape ? styles.landscape : styles.portrait, style]}
      testID="scroll-layout"
    >
      {children}
    </ThemeScrollView>
  );
}

const styles = createStyle({
  scroll: { flex: 1 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingVertical: shortSidePercent(8),
  },
  portrait: { paddingHorizontal: shortSidePercent(4) },
  landscape: { paddingLeft: shortSidePercent(5) },
});
