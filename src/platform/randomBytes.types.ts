/** Random bytes from the platform's secure source, for keys' salts and nonces. */
export type RandomBytes = (count: number) => Uint8Array;
