import { loadFailure, type ResolvedSource } from './source';
import type { AudioSource } from './types';

/** How long a recording may take to become playable before it counts as not to be had. */
export const LOAD_TIMEOUT_MS = 15_000;

export interface LoadSignals {
  /** The recording can play. */
  ready(): void;
  /** The recording cannot be loaded. */
  failed(): void;
}

/**
 * The one wait for a recording to load, under both back ends. `watch` hooks the player's
 * signals and calls `ready` or `failed`; the wait resolves at the first `ready`, or rejects with
 * the reason the recording could not be had (`loadFailure`) at the first `failed` or when
 * `timeoutMs` pass without either, so a load that stalls is reported like one that fails. A
 * signal after the wait has ended changes nothing.
 */
export function awaitLoad(
  source: AudioSource,
  resolved: ResolvedSource,
  watch: (signals: LoadSignals) => void,
  timeoutMs = LOAD_TIMEOUT_MS,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let settled = false;
    const settle = () => {
      if (settled) return false;
      settled = true;
      clearTimeout(timer);
      return true;
    };
    const failed = () => {
      if (settle()) void loadFailure(source, resolved).then(reject);
    };
    const timer = setTimeout(failed, timeoutMs);
    watch({ ready: () => settle() && resolve(), failed });
  });
}
