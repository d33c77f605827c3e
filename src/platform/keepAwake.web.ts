import type { KeepAwakeApi } from './keepAwake.types';

interface WakeLockSentinelLike {
  release(): Promise<void>;
  released?: boolean;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The Screen Wake Lock API where the browser has it; elsewhere nothing. The browser drops the
 * lock while the page is hidden, so it is asked for again when the page shows once more.
 */
export const { keepAwake } = {
  keepAwake(_tag: string) {
    const lock = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;
    if (!lock || typeof document === 'undefined') return () => undefined;
    let sentinel: WakeLockSentinelLike | null = null;
    let held = true;
    const request = () => {
      lock.request('screen').then(
        (s) => {
          if (held) sentinel = s;
          else void s.release().catch(() => undefined);
        },
        // Refused (the page is hidden, or a policy forbids it): the screen may dim, nothing breaks.
        () => undefined,
      );
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible' && (!sentinel || sentinel.released)) request();
    };
    request();
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      if (!held) return;
      held = false;
      document.removeEventListener('visibilitychange', onVisible);
      void sentinel?.release().catch(() => undefined);
      sentinel = null;
    };
  },
} satisfies KeepAwakeApi;
