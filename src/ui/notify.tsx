import React, { useEffect, useRef } from 'react';

import { strings } from './strings';
import Toast, { Duration, Position, type ToastHandle } from './Toast';

type Localised = string | { ru: string; bash: string; en: string };

let host: ToastHandle | null = null;

/** Shows a transient message over whatever page is open (the app-wide Toast). */
export function notify(text: Localised, duration: number = Duration.long): void {
  const message = typeof text === 'string' ? text : text[strings.getLanguage()];
  host?.show(message, duration, Position.bottom);
}

/** Mounted once at the root of the app. */
export function NotifyHost() {
  const ref = useRef<ToastHandle>(null);
  useEffect(() => {
    host = ref.current;
    return () => {
      host = null;
    };
  }, []);
  return <Toast ref={ref} />;
}
