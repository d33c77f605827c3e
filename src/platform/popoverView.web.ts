import type { PopoverViewApi, PopoverViewComponent } from './popoverView.types';
import { sharedCodeReady } from './sharedCode';

let loaded: PopoverViewComponent | null = null;
let loading: Promise<PopoverViewComponent> | null = null;

/**
 * In the browser the library (and prop-types with it) is a chunk of its own, fetched when the
 * first pop-over opens, so that the first page does not wait for it.
 */
export const { loadedPopoverView, loadPopoverView } = {
  loadedPopoverView: () => loaded,
  loadPopoverView() {
    loading ??= sharedCodeReady()
      .then(() => import('react-native-popover-view'))
      .then(
        (m) => (loaded = m.default),
        (e: unknown) => {
          // A failed fetch (the network went away) is tried again at the next opening.
          loading = null;
          throw e;
        },
      );
    return loading;
  },
} satisfies PopoverViewApi;
