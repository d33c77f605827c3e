import React, { type ReactNode } from 'react';

import { AlertHost } from '@/platform/alert';
import { ActionSheetHost } from '@/platform/actionSheet';
import { useThemeColors } from '@/ui/hooks';

/** The action-sheet host in the colours of the current theme; redrawn when the theme changes. */
export default function SheetHost({ children }: { children: ReactNode }) {
  const c = useThemeColors();
  return (
    <ActionSheetHost
      colors={{
        background: c.blockBackgroundColor,
        text: c.textColor,
        secondary: c.secondaryTextColor,
        divider: c.dividerColor,
        backdrop: c.backdropColor,
      }}
    >
      {children}
    </ActionSheetHost>
  );
}

/** The app's own alerts in the colours of the current theme; mounted once at the root. */
export function ThemedAlertHost() {
  const c = useThemeColors();
  return (
    <AlertHost
      colors={{
        backdrop: c.backdropColor,
        surface: c.blockBackgroundColor,
        title: c.optionTitleText,
        message: c.radioLabelText,
        button: c.linkColor,
        destructive: c.alarmTextColor,
      }}
    />
  );
}
