import {
  ActionSheetProvider,
  useActionSheet as useLibrarySheet,
} from '@expo/react-native-action-sheet';
import React, { useCallback } from 'react';
import { Platform } from 'react-native';

import type { SheetHostProps, SheetOptions, ShowSheet } from './actionSheet.types';

export type { SheetColors, SheetOptions, ShowSheet } from './actionSheet.types';

/**
 * Android and iOS: the system sheet on iOS, the library's own on Android. Wrap the part of the
 * app that shows sheets in `ActionSheetHost` (without one, a sheet never shows). The system
 * draws the sheet in its own colours.
 */
export function ActionSheetHost({ children }: SheetHostProps) {
  return <ActionSheetProvider>{children as React.ReactElement}</ActionSheetProvider>;
}

export function useActionSheet(): ShowSheet {
  const { showActionSheetWithOptions } = useLibrarySheet();
  return useCallback(
    (options: SheetOptions) =>
      new Promise<number | undefined>((resolve) => {
        showActionSheetWithOptions(
          {
            options: options.options,
            cancelButtonIndex: options.cancelButtonIndex,
            title: options.title,
            // Over the whole window, not only the host's area.
            useModal: Platform.OS === 'android',
          },
          (index) => resolve(index),
        );
      }),
    [showActionSheetWithOptions],
  );
}
