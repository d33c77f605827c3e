import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakeApi } from './keepAwake.types';

export const { keepAwake } = {
  keepAwake(tag: string) {
    let held = true;
    activateKeepAwakeAsync(tag).catch((e: unknown) =>
      console.warn('the screen cannot be kept awake', e),
    );
    return () => {
      if (!held) return;
      held = false;
      void deactivateKeepAwake(tag).catch(() => undefined);
    };
  },
} satisfies KeepAwakeApi;
