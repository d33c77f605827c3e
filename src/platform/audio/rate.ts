import { createChannel } from '../channel';

/**
 * The speed every player plays at: 1 is the recording's own pace, below 1 slower with the pitch
 * kept. The interface sets it from the user's choice; the players apply it to what plays now and
 * to every recording they load after.
 */

export const NORMAL_RATE = 1;
export const SLOW_RATE = 0.75;

let rate = NORMAL_RATE;
const rateChanged = createChannel<[rate: number]>();

export function setPlaybackRate(next: number): void {
  const value = Number.isFinite(next) && next > 0 ? next : NORMAL_RATE;
  if (value === rate) return;
  rate = value;
  rateChanged.emit(value);
}

export function playbackRate(): number {
  return rate;
}

/** Calls `listener` with each new rate; gives the unsubscribe. */
export function onPlaybackRateChange(listener: (rate: number) => void): () => void {
  return rateChanged.subscribe(listener);
}
