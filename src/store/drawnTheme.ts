import { createChannel } from '@/platform/channel';

/**
 * The theme the record asks to be drawn, told to the interface, which subscribes when its theme
 * table loads: the store decides when the theme changes, the interface how it looks.
 */
export type DrawnTheme = 'light' | 'dark';

const toDraw = createChannel<[theme: DrawnTheme]>();

export function drawTheme(theme: DrawnTheme): void {
  toDraw.emit(theme);
}

/** Calls `listener` for every theme to be drawn from now on; gives the unsubscribe. */
export function onDrawTheme(listener: (theme: DrawnTheme) => void): () => void {
  return toDraw.subscribe(listener);
}
