/**
 * AES-256-GCM with a 12-byte nonce and a 16-byte tag appended to the ciphertext (the layout
 * Web Crypto and @noble/ciphers share), so a file sealed on one platform opens on another.
 */
export interface AesGcm {
  /** The ciphertext with its tag appended. */
  seal(key: Uint8Array, iv: Uint8Array, aad: Uint8Array, plain: Uint8Array): Promise<Uint8Array>;
  /** The plain bytes; rejects when the tag does not match (another key, changed bytes). */
  open(key: Uint8Array, iv: Uint8Array, aad: Uint8Array, sealed: Uint8Array): Promise<Uint8Array>;
}
