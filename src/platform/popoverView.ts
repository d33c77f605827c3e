import PopoverView from 'react-native-popover-view';

import type { PopoverViewApi } from './popoverView.types';

/** On a phone the whole bundle is on the device: the library is there from the start. */
export const { loadedPopoverView, loadPopoverView } = {
  loadedPopoverView: () => PopoverView,
  loadPopoverView: () => Promise.resolve(PopoverView),
} satisfies PopoverViewApi;
