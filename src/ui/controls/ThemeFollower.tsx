import { useEffect } from 'react';
import { useColorScheme } from 'react-native';

import { AUTO_THEME } from '@/store/constants';
import { useThemeCode } from '@/ui/hooks';
import { themes } from '@/ui/theme';

/**
 * With the "Automatically" theme chosen, draws the theme the device is set to (on the web the
 * browser's `prefers-color-scheme`), and follows it when it changes. A theme chosen by name is
 * drawn by the store's theme change alone. Mounted once at the root.
 */
export function ThemeFollower(): null {
  const code = useThemeCode();
  const scheme = useColorScheme();
  useEffect(() => {
    if (code === AUTO_THEME) themes[scheme === 'dark' ? 'dark' : 'light'].apply();
  }, [code, scheme]);
  return null;
}
