/**
 * Bytes as base64 and back, for the phone's file system, which reads and writes whole files
 * as base64 texts. Built in slices of 8 KiB, so a file of many megabytes makes no argument list
 * longer than an engine takes.
 */
const SLICE = 0x2000;

export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += SLICE) {
    text += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  }
  return btoa(text);
}

export function base64ToBytes(base64: string): Uint8Array {
  const text = atob(base64);
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}
