import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

/**
 * The views every screen is drawn in, in the browser. The drawer does without the gesture
 * handler here, whose root view is a plain view on the web anyway; importing the package would
 * load its whole index (with react-native-reanimated, most of the page's JavaScript) before the
 * first screen could draw.
 *
 * The safe-area provider draws nothing until it knows the insets, and in the browser it only
 * learns them after its first frame, which would hold every screen back by a frame and a second
 * render. It starts from the window with no insets, and corrects them when it has measured
 * (a phone's notch), as it would on any later change.
 */
function firstMetrics(): Metrics {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

export function AppRoot({ children }: { children: ReactNode }) {
  return (
    <View style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={firstMetrics()}>{children}</SafeAreaProvider>
    </View>
  );
}
