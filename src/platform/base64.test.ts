/*
 * Checks that the two base64 conversions match Node's and undo each other.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it.each([0, 1, 2, 3, 0x2000 - 1, 0x2000, 0x2000 + 5, 3 * 0x2000 + 2, 100_000])(
    'carries %i bytes of every value there and back, as Node writes them',
    (length) => {
      // 151 is odd, so each run of 256 bytes holds every value.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 151 + 7) % 256);
      const text = bytesToBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(base64ToBytes(text)).toEqual(bytes);
    },
  );
});
