/*
 * Fills the drawer with an empty full-size view and hides the splash once, after it has first
 * mounted.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { useEffect } from 'react';

import { hideSplash } from '@/platform/splash';
import { View } from '@/ui/theme';

/** The content of the main drawer. */
export default function DrawerMenu(_props: DrawerContentComponentProps) {
  useEffect(() => {
    hideSplash();
  }, []);
  return <View style={{ flex: 1 }} />;
}
