import * as DocumentPicker from 'expo-document-picker';

import {
  COPY_NAME,
  isPdfHead,
  mediaType,
  PDF_HEAD_BYTES,
  PDF_TYPE,
  PICKER_TYPES,
  type FileStore,
  type KeptFile,
  type OpenResult,
  type PickKind,
  type PickedFile,
  type PickResult,
} from './files.types';

export * from './files.types';

/**
 * The web: the browser has no documents folder, so the copies live in the origin's IndexedDB,
 * one entry per file keyed by its path, and are addressed as "file://" + path like on a phone.
 */
export const DB_NAME = 'tavlin-files';
export const STORE_NAME = 'files';
const FOLDER = '/documents/';
const SCHEME = 'file://';

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('this browser keeps no files'));
        return;
      }
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE_NAME);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('cannot open the file store'));
    });
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

function request<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return database().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE_NAME, mode);
        const req = run(tx.objectStore(STORE_NAME));
        tx.oncomplete = () => resolve(req.result as T);
        tx.onerror = () => reject(tx.error ?? req.error ?? new Error('file store failure'));
        tx.onabort = () => reject(tx.error ?? new Error('file store write aborted'));
      }),
  );
}

/** The path of a stored copy's uri, or null for an address that is not ours. */
export function pathOf(uri: string): string | null {
  return uri.startsWith(SCHEME + FOLDER) ? uri.slice(SCHEME.length) : null;
}

async function readBlob(uri: string): Promise<Blob | null> {
  const path = pathOf(uri);
  if (path === null) {
    const res = await fetch(uri);
    if (!res.ok) throw new Error(`status ${res.status}`);
    return res.blob();
  }
  const blob = await request<Blob | undefined>('readonly', (s) => s.get(path));
  return blob instanceof Blob ? blob : null;
}

/** Object addresses of the stored copies, made once per file and kept until it is deleted. */
const shown = new Map<string, string>();

/**
 * The address a picked file keeps. A PDF is not copied into the app: its attachment keeps the
 * picked file's own address. In the browser that address is a "blob:" one, which ends with the
 * page, so the note's PDF could not be opened again after a reload. The browser's stand-in for
 * the user's own file is therefore kept in the file store under a name of its own, and its
 * "file://" address is what the picker reports.
 */
async function keptAddress(kind: PickKind, uri: string, blob: Blob | undefined): Promise<string> {
  if (kind !== 'pdf') return uri;
  const random = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  return copyIntoApp({ uri, blob }, `picked-${random}.pdf`);
}

export async function pickDocuments(kind: PickKind): Promise<PickResult> {
  const result = await DocumentPicker.getDocumentAsync({
    type: PICKER_TYPES[kind],
    multiple: true,
    base64: false,
  });
  if (result.canceled) return { canceled: true };
  const picked: PickedFile[] = [];
  try {
    for (const a of result.assets) {
      const uri = await keptAddress(kind, a.uri, a.file);
      picked.push({
        uri,
        type: mediaType(a.mimeType, a.name, kind),
        name: a.name,
        size: a.size,
        blob: a.file,
      });
    }
  } catch (e) {
    // The pick fails as a whole; what was kept of it is not left behind.
    for (const f of picked) if (pathOf(f.uri) !== null) void deleteFile(f.uri);
    throw e;
  }
  return { canceled: false, files: picked };
}

/** Whether the address is one of the copies kept in the file store. */
export function isAppFile(uri: string): boolean {
  return pathOf(uri) !== null;
}

export async function copyIntoApp(
  file: { uri: string; blob?: Blob },
  name: string,
): Promise<string> {
  const blob = file.blob ?? (await (await fetch(file.uri)).blob());
  const path = FOLDER + name;
  await request('readwrite', (s) => s.put(blob, path));
  return SCHEME + path;
}

/** The stored copies that bear the names the app gives them. */
export async function listAppFiles(): Promise<KeptFile[]> {
  const keys = await request<IDBValidKey[]>('readonly', (s) => s.getAllKeys());
  return keys
    .filter(
      (key): key is string =>
        typeof key === 'string' &&
        key.startsWith(FOLDER) &&
        COPY_NAME.test(key.slice(FOLDER.length)),
    )
    .map((key) => ({ uri: SCHEME + key }));
}

export async function readHead(
  file: { uri: string; blob?: Blob },
  count: number,
): Promise<Uint8Array> {
  const blob = file.blob ?? (await readBlob(file.uri));
  if (!blob) throw new Error('no such file');
  return new Uint8Array(await blob.slice(0, count).arrayBuffer());
}

export async function readWhole(uri: string): Promise<Uint8Array> {
  const blob = await readBlob(uri);
  if (!blob) throw new Error('no such file');
  return new Uint8Array(await blob.arrayBuffer());
}

export async function writeAppFile(name: string, bytes: Uint8Array, type: string): Promise<string> {
  const path = FOLDER + name;
  await request('readwrite', (s) => s.put(new Blob([bytes as BlobPart], { type }), path));
  const uri = SCHEME + path;
  // a picture drawn before from an older copy of this name is drawn anew
  const url = shown.get(uri);
  if (url) URL.revokeObjectURL(url);
  shown.delete(uri);
  return uri;
}

export async function deleteFile(uri: string): Promise<void> {
  const path = pathOf(uri);
  try {
    if (path === null) throw new Error('not a file of this app');
    const exists = await request<number>('readonly', (s) => s.count(path));
    if (!exists) throw new Error('no such file');
    await request('readwrite', (s) => s.delete(path));
    const url = shown.get(uri);
    if (url) URL.revokeObjectURL(url);
    shown.delete(uri);
    console.log('deleted the file', uri);
  } catch (e) {
    console.log('failed to delete the file', uri, e);
  }
}

export async function displayUri(uri: string): Promise<string | null> {
  if (pathOf(uri) === null) return uri;
  const known = shown.get(uri);
  if (known) return known;
  try {
    const blob = await readBlob(uri);
    if (!blob) {
      console.log('the file is missing', uri);
      return null;
    }
    const url = URL.createObjectURL(blob);
    shown.set(uri, url);
    return url;
  } catch (e) {
    console.log('failed to read the file', uri, e);
    return null;
  }
}

/**
 * Opens the file in a new tab. The tab is opened at once, while the press still counts as the
 * user's gesture, and is given the file when it has been read; it closes again on a failure, and
 * when a file said to be a PDF is none, which the browser's viewer would show as garbage.
 */
export async function openFile(uri: string, type?: string): Promise<OpenResult> {
  const tab = typeof window !== 'undefined' ? window.open('', '_blank') : null;
  try {
    let blob = await readBlob(uri);
    if (!blob) throw new Error('no such file');
    if ((type ?? blob.type) === PDF_TYPE) {
      if (!isPdfHead(await readHead({ uri, blob }, PDF_HEAD_BYTES))) {
        tab?.close();
        console.log('not opened: the file is not a PDF', uri);
        return 'not-a-pdf';
      }
      blob = new Blob([blob], { type: PDF_TYPE });
    }
    // Plain text is shown in the tab as UTF-8 whatever the browser would guess.
    if ((type ?? blob.type).startsWith('text/plain')) {
      blob = new Blob([blob], { type: 'text/plain;charset=utf-8' });
    }
    const url = URL.createObjectURL(blob);
    if (!tab) throw new Error('the browser blocked the new tab');
    tab.location.href = url;
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'opened';
  } catch (e) {
    tab?.close();
    console.log('failed to open the file', uri, e);
    return 'failed';
  }
}

export const files: FileStore = {
  pickDocuments,
  copyIntoApp,
  deleteFile,
  openFile,
  displayUri,
  isAppFile,
  listAppFiles,
  readHead,
  readWhole,
  writeAppFile,
};
