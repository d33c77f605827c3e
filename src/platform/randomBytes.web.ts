import type { RandomBytes } from './randomBytes.types';

/** The web: the browser's `crypto.getRandomValues`. */
export const randomBytes: RandomBytes = (count) => crypto.getRandomValues(new Uint8Array(count));
