import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import type { Orientation } from '@/store/constants';
import { getOrientation } from '@/store/helpers';
import { useAppSelector } from '@/store/store';

import { themes, useTheme, type ThemeVariableName } from './theme';

/** The record's font factor; a primitive, so in-place changes of the record redraw. */
export function useFontSize(): number {
  return useAppSelector((s) => {
    const f = s.userReducer.user.fontSize;
    return typeof f === 'number' && Number.isFinite(f) ? f : 1;
  });
}

/** The record's theme code ("light", "dark", "auto"). */
export function useThemeCode(): string {
  return useAppSelector((s) => String(s.userReducer.user.theme ?? 'light'));
}

export function useOrientation() {
  return useAppSelector((s) => s.userReducer.orientation);
}

/**
 * The page's own orientation, followed while the page lives: from the window's at first, or,
 * for pages that draw their portrait layout first, portrait until the screen's size changes.
 */
export function usePageOrientation(start: 'window' | 'portrait' = 'window'): Orientation {
  const [orientation, setOrientation] = useState<Orientation>(() =>
    start === 'portrait' ? 'PORTRAIT' : getOrientation(Dimensions.get('window')),
  );
  useEffect(() => {
    const sub = Dimensions.addEventListener('change', ({ window }) =>
      setOrientation(getOrientation(window)),
    );
    return () => sub.remove();
  }, []);
  return orientation;
}

export function useAppLanguage(): string {
  return useAppSelector((s) => String(s.userReducer.user.app_language || 'ru'));
}

/**
 * The colours of the theme in force, for what takes a colour value rather than a style (a
 * placeholder, a slider's track); the control redraws when the theme changes.
 */
export function useThemeColors(): Readonly<Record<ThemeVariableName, string>> {
  return (useTheme() ?? themes.light).def as Record<ThemeVariableName, string>;
}

/** The secondary grey that reads on a block of the theme in force. */
export function useSecondaryGrey(): string {
  return useThemeColors().secondaryTextColor;
}
