import React, { type ReactNode } from 'react';

import { ActionSheetHost } from '@/platform/actionSheet';
import { themes, useTheme } from '@/ui/theme';

/** The action-sheet host in the colours of the current theme; redrawn when the theme changes. */
export default function SheetHost({ children }: { children: ReactNode }) {
  const def = (useTheme() ?? themes.light).def;
  return (
    <ActionSheetHost colors={{ background: def.blockBackgroundColor, text: def.textColor }}>
      {children}
    </ActionSheetHost>
  );
}
