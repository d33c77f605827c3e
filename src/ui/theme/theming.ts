import React, { useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { createChannel } from '@/platform/channel';

/**
 * A small theming facility: themes are variable tables made current by name; a style or a
 * listed property may name a variable as "@variableName", resolved against the current theme
 * each time a themed control draws. Applying a theme redraws every themed control on screen.
 */
export type ThemeVariables = Record<string, string>;

export interface Theme<V extends ThemeVariables = ThemeVariables> {
  name: string;
  /** The variable table, for code that needs a colour value directly. */
  def: V;
  apply(): void;
}

let currentTheme: Theme | null = null;
let version = 0;
const themeApplied = createChannel();

export function createTheme<V extends ThemeVariables>(def: V, name: string): Theme<V> {
  const theme: Theme<V> = {
    name,
    def,
    apply() {
      currentTheme = theme;
      version += 1;
      themeApplied.emit();
    },
  };
  return theme;
}

export function getCurrentTheme(): Theme | null {
  return currentTheme;
}

export function subscribeTheme(listener: () => void): () => void {
  return themeApplied.subscribe(listener);
}

const getVersion = () => version;

/** Redraws the calling component whenever a theme is applied; gives the current theme. */
export function useTheme(): Theme | null {
  useSyncExternalStore(subscribeTheme, getVersion, getVersion);
  return currentTheme;
}

/** The value of a theme reference ("@name") in the current theme; other values as they are. */
export function resolveValue<T>(value: T): T | string {
  if (typeof value === 'string' && value.startsWith('@')) {
    const found = currentTheme?.def[value.slice(1)];
    return found ?? value;
  }
  return value;
}

/** Flattens a style and resolves every theme reference in it. */
export function resolveStyle(style: unknown): Record<string, unknown> | undefined {
  if (style == null || style === false) return undefined;
  const flat = StyleSheet.flatten(style as never) as Record<string, unknown> | undefined;
  if (!flat) return undefined;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(flat)) {
    if (Array.isArray(v)) {
      out[k] = v.map((item) => (item && typeof item === 'object' ? resolveStyle(item) : item));
    } else {
      out[k] = resolveValue(v);
    }
  }
  return out;
}

/** A set of named styles whose colours may be theme references. */
export function createStyle<T extends StyleSheet.NamedStyles<T>>(styles: T): T {
  return styles;
}

/**
 * A themed variant of a control: its `style`, and each listed property (only `source` is ever
 * listed), have their theme references resolved against the current theme at every draw.
 */
export function createThemedComponent<P extends object>(
  Component: ComponentType<P>,
  themedProps: readonly string[] = [],
): ComponentType<P> {
  function Themed(props: P) {
    useTheme();
    const next: Record<string, unknown> = { ...(props as Record<string, unknown>) };
    if ('style' in next) next.style = resolveStyle(next.style);
    for (const key of themedProps) {
      if (key in next) next[key] = resolveValue(next[key]);
    }
    return React.createElement(Component, next as P);
  }
  Themed.displayName = `Themed(${Component.displayName ?? Component.name ?? 'Component'})`;
  return Themed;
}
