import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from './randomBytes.types';

/** Android and iOS: the system's secure source, which Hermes does not offer as `crypto`. */
export const randomBytes: RandomBytes = (count) => getRandomBytes(count);
