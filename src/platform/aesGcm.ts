import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import type { AesGcm } from './aesGcm.types';

/**
 * Android and iOS: the system's AES-GCM through expo-crypto. Hermes interprets JavaScript, and
 * a pure-JavaScript cipher would take seconds for a backup of many pictures.
 */
export const aesGcm: AesGcm = {
  async seal(key, iv, aad, plain) {
    const sealed = await aesEncryptAsync(plain, await AESEncryptionKey.import(key), {
      nonce: { bytes: iv },
      additionalData: aad,
      tagLength: 16,
    });
    return sealed.ciphertext({ includeTag: true });
  },
  async open(key, iv, aad, sealed) {
    return aesDecryptAsync(
      AESSealedData.fromParts(iv, sealed, 16),
      await AESEncryptionKey.import(key),
      { additionalData: aad, output: 'bytes' },
    );
  },
} satisfies AesGcm;
