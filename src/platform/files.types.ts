/**
 * The note attachments' file store, the same contract on every platform. A stored copy is
 * addressed as "file://" + its full path on every platform, so a record's attachments look
 * the same wherever it was made.
 */

/** What the user picks in the attachment menu. */
export type PickKind = 'image' | 'pdf' | 'text';

/** A picked file as the document picker reports it. */
export interface PickedFile {
  /** The picked file's own address. */
  uri: string;
  /** Media type; taken from the name's ending when the picker gives none. */
  type: string;
  name: string;
  size?: number;
  /** The file's content where the platform hands it over (the web). */
  blob?: Blob;
}

export type PickResult = { canceled: true } | { canceled: false; files: PickedFile[] };

export interface FileStore {
  /** Opens the document picker for one kind, several files allowed; rejects on a failure. */
  pickDocuments(kind: PickKind): Promise<PickResult>;
  /** Copies a picked file into the app's own documents under `name`; gives the copy's uri. */
  copyIntoApp(file: PickedFile, name: string): Promise<string>;
  /** Deletes a file; a missing file or a failure is logged, never thrown. */
  deleteFile(uri: string): Promise<void>;
  /** Opens a file in the system's viewer; false (logged) when it cannot be opened. */
  openFile(uri: string, type?: string): Promise<boolean>;
  /** An address an image can be drawn from, or null (logged) when the file is unavailable. */
  displayUri(uri: string): Promise<string | null>;
}

const EXTENSION_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

const KIND_TYPES: Record<PickKind, string> = {
  image: 'image/jpeg',
  pdf: 'application/pdf',
  text: 'text/plain',
};

/** The media type the picker reported, else the one of the name's ending, else the kind's. */
export function mediaType(
  reported: string | undefined | null,
  name: string,
  kind: PickKind,
): string {
  if (reported) return reported;
  const ending = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase();
  return (ending && EXTENSION_TYPES[ending]) || KIND_TYPES[kind];
}

/** The picker's filter for each kind. */
export const PICKER_TYPES: Record<PickKind, string> = {
  image: 'image/*',
  pdf: 'application/pdf',
  text: 'text/plain',
};
