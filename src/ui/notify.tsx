import React, { useEffect, useRef } from 'react';

import { strings } from './strings';
import Toast, { Duration, Position, type ToastHandle } from './Toast';

type Localised = string | { ru: string; bash: string; en: string };

let host: ToastHandle | null = null;
/** A message told before the host was mounted (the app's start tells some): shown once it is. */
let waiting: { text: string; duration: number } | null = null;

const inLanguage = (text: Localised) =>
  typeof text === 'string' ? text : text[strings.getLanguage()];

/** Shows a transient message over whatever page is open (the app-wide Toast). */
export function notify(text: Localised, duration: number = Duration.long): void {
  if (host) host.show(inLanguage(text), duration, Position.bottom);
  else waiting = { text: inLanguage(text), duration };
}

export const UNDO = { ru: 'Отменить', bash: 'Кире ҡайтарыу', en: 'Undo' } as const;

/** Long enough to read the message and reach its button. */
export const UNDO_DURATION = 5000;

/**
 * Tells of a change that can still be undone: the message carries an undo button that runs
 * `onUndo`; `onGone` runs once the message has gone without it, when the change is final
 * (also when no message can be shown, so nothing is left waiting).
 */
export function notifyUndoable(
  text: Localised,
  { onUndo, onGone }: { onUndo: () => void; onGone: () => void },
): void {
  if (!host) {
    onGone();
    return;
  }
  host.show(inLanguage(text), UNDO_DURATION, Position.bottom, {
    action: { label: inLanguage(UNDO), onPress: onUndo },
    onGone,
  });
}

export const FAVORITE_ADDED = {
  ru: 'Добавлено в избранное',
  bash: 'Һайланғандарға өҫтәлде',
  en: 'Added to favourites',
} as const;

export const FAVORITE_REMOVED = {
  ru: 'Удалено из избранного',
  bash: 'Һайланғандарҙан алынды',
  en: 'Removed from favourites',
} as const;

/**
 * Runs a favourite toggle and tells the user what it changed: "added" or "removed", read from
 * `isFavorite` before and after. A toggle that changed nothing (its write was refused, or its
 * item is no longer stored) tells nothing, so no message claims a change that did not happen.
 */
export async function toggleWithNotice(
  isFavorite: () => boolean,
  toggle: () => unknown,
): Promise<void> {
  const before = isFavorite();
  await toggle();
  const after = isFavorite();
  if (after !== before) notify(after ? FAVORITE_ADDED : FAVORITE_REMOVED);
}

/** Mounted once at the root of the app. */
export function NotifyHost() {
  const ref = useRef<ToastHandle>(null);
  useEffect(() => {
    host = ref.current;
    if (host && waiting) host.show(waiting.text, waiting.duration, Position.bottom);
    waiting = null;
    return () => {
      host = null;
    };
  }, []);
  return <Toast ref={ref} />;
}
