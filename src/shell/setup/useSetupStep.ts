import { useRoute } from '@react-navigation/native';
import { useRef } from 'react';

import { useAppNavigation } from '../useAppNavigation';
import { skipSlider, type SetupValues } from './skip';

/** The page's starting values: from the route, or the first page's defaults. */
export function useSetupValues(): SetupValues {
  const params = (useRoute().params ?? {}) as Partial<SetupValues>;
  return {
    app_theme: params.app_theme ?? 'auto',
    fontSize: typeof params.fontSize === 'number' ? params.fontSize : 1,
    app_language: params.app_language ?? 'ru',
  };
}

/**
 * The steps of a setup page: `commit` makes the choice (an action that stores itself and tells
 * whether it was stored) and opens the next page only when it was; `skip` stores the short
 * record. One step at a time, so a double tap writes once.
 */
export function useSetupStep() {
  const nav = useAppNavigation();
  const busy = useRef(false);

  async function once(work: () => Promise<void>) {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  }

  return {
    commit: (choose: () => Promise<boolean>, next: string, params?: object) =>
      once(async () => {
        if (await choose()) nav.navigate(next, params);
      }),
    skip: (values: SetupValues) =>
      once(async () => {
        await skipSlider(values, nav.navigate);
      }),
  };
}
