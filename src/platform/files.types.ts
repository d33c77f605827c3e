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

/** How an attempt to open a file ended. */
export type OpenResult = 'opened' | 'failed' | 'not-a-pdf';

/** One of the app's own files. */
export interface KeptFile {
  uri: string;
}

export interface FileStore {
  /** Opens the document picker for one kind, several files allowed; rejects on a failure. */
  pickDocuments(kind: PickKind): Promise<PickResult>;
  /** Copies a picked file into the app's own documents under `name`; gives the copy's uri. */
  copyIntoApp(file: PickedFile, name: string): Promise<string>;
  /**
   * Deletes one of the app's own files; a missing file or a failure is logged, never thrown. An
   * address outside the app's own files (the user's document) is left alone.
   */
  deleteFile(uri: string): Promise<void>;
  /**
   * Opens a file in the system's viewer; 'failed' (logged) when it cannot be opened, and
   * 'not-a-pdf', without opening it, when it is said to be a PDF and its bytes are not one.
   */
  openFile(uri: string, type?: string): Promise<OpenResult>;
  /** An address an image can be drawn from, or null (logged) when the file is unavailable. */
  displayUri(uri: string): Promise<string | null>;
  /** Whether `uri` is one of the app's own files (a copy it made), which it may delete. */
  isAppFile(uri: string): boolean;
  /** The copies of attachments the app keeps, whichever note they belong to. */
  listAppFiles(): Promise<KeptFile[]>;
  /** The first `count` bytes (or fewer) of a picked file or a kept one; rejects when unreadable. */
  readHead(file: { uri: string; blob?: Blob }, count: number): Promise<Uint8Array>;
  /** A kept file's bytes, whole; rejects when it is missing or unreadable. */
  readWhole(uri: string): Promise<Uint8Array>;
  /**
   * Keeps `bytes` as the app's own file `name` (a restore), replacing a file of that name;
   * gives its uri. Rejects (storage full) keeping nothing new.
   */
  writeAppFile(name: string, bytes: Uint8Array, type: string): Promise<string>;
}

export const PDF_TYPE = 'application/pdf';

/** How many bytes of a file are read to tell whether it is a PDF. */
export const PDF_HEAD_BYTES = 1024;

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/**
 * Whether the bytes begin a PDF document: "%PDF-" within the first 1024 bytes, where readers
 * look for it (some writers put a few bytes before it).
 */
export function isPdfHead(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length, PDF_HEAD_BYTES) - PDF_MAGIC.length;
  for (let i = 0; i <= end; i++) {
    if (PDF_MAGIC.every((b, j) => bytes[i + j] === b)) return true;
  }
  return false;
}

/** Whether a failed write was refused for want of room (the browser's quota, a full disk). */
export function isStorageFull(error: unknown): boolean {
  const e = error as { name?: unknown; message?: unknown } | null;
  const said = `${String(e?.name ?? '')} ${String(e?.message ?? error)}`;
  return /QuotaExceeded|quota|ENOSPC|no space|not enough space|disk full/i.test(said);
}

/**
 * The names the app gives its copies: the attachment id with its ending, and on the web also the
 * kept PDFs of an older build; nothing else in the folder is taken for one.
 */
export const COPY_NAME = /^(?:[a-z]{1,10}\.(?:png|jpeg|txt|pdf)|picked-[0-9a-z]+\.pdf)$/;

const EXTENSION_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: PDF_TYPE,
  txt: 'text/plain',
};

const KIND_TYPES: Record<PickKind, string> = {
  image: 'image/jpeg',
  pdf: PDF_TYPE,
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
  pdf: PDF_TYPE,
  text: 'text/plain',
};
