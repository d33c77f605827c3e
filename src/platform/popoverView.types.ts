import type PopoverView from 'react-native-popover-view';

/** The pop-over component of react-native-popover-view. */
export type PopoverViewComponent = typeof PopoverView;

/**
 * The pop-over library, loaded on first use where loading it later saves the first page's time.
 * `loadedPopoverView` gives the component once it is loaded (null before); `loadPopoverView`
 * loads it, once however often it is called.
 */
export interface PopoverViewApi {
  loadedPopoverView(): PopoverViewComponent | null;
  loadPopoverView(): Promise<PopoverViewComponent>;
}
