import type { ArrowKeysApi } from './arrowKeys.types';

/** Arrow keys pressed in the page, unless they go to a text field being typed in. */
export const { onArrowKeys } = {
  onArrowKeys(listener: (direction: 1 | -1) => void) {
    const onKey = (e: KeyboardEvent) => {
      const target = e.target as HTMLElement | null;
      if (target && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName)))
        return;
      if (e.altKey || e.ctrlKey || e.metaKey) return;
      if (e.key === 'ArrowRight') listener(1);
      else if (e.key === 'ArrowLeft') listener(-1);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },
} satisfies ArrowKeysApi;
