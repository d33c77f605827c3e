import { registerRootComponent } from 'expo';

import type { FirstPaintApi } from './firstPaint.types';

/** On a phone the app registers at once (the native side asks for it) and the splash covers. */
export const {
  registerApp,
  rememberFirstPaint,
  forgetFirstPaint,
  takeOverFirstPaint,
}: FirstPaintApi = {
  registerApp(App, start) {
    registerRootComponent(App);
    void start();
  },
  rememberFirstPaint() {},
  forgetFirstPaint() {},
  takeOverFirstPaint() {},
};
