/** One file the user picked, read whole. */
export interface PickedBytes {
  name: string;
  bytes: Uint8Array;
}

export interface FilePicker {
  /**
   * Lets the user pick one file (a backup: a zip is offered first) and reads it whole; null when
   * the user cancels. Rejects when the file cannot be read.
   */
  pickFileBytes(): Promise<PickedBytes | null>;
}

export const ZIP_TYPE = 'application/zip';
