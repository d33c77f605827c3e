import { gcm } from '@noble/ciphers/aes.js';

import type { AesGcm } from './aesGcm.types';

/**
 * The web: @noble/ciphers, pure JavaScript, which the browsers' JIT runs at tens of MB/s; Web
 * Crypto is not offered on a page served over plain http from another machine.
 */
export const aesGcm: AesGcm = {
  seal: async (key, iv, aad, plain) => gcm(key, iv, aad).encrypt(plain),
  open: async (key, iv, aad, sealed) => gcm(key, iv, aad).decrypt(sealed),
} satisfies AesGcm;
