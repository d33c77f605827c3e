import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { base64ToBytes, bytesToBase64 } from './base64';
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
  type PickResult,
} from './files.types';

export * from './files.types';

/** Android and iOS: the app's documents folder, the system picker, the share sheet as viewer. */
export async function pickDocuments(kind: PickKind): Promise<PickResult> {
  const result = await DocumentPicker.getDocumentAsync({
    type: PICKER_TYPES[kind],
    multiple: true,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return { canceled: true };
  return {
    canceled: false,
    files: result.assets.map((a) => ({
      uri: a.uri,
      type: mediaType(a.mimeType, a.name, kind),
      name: a.name,
      size: a.size,
    })),
  };
}

export async function copyIntoApp(file: { uri: string }, name: string): Promise<string> {
  const folder = FileSystem.documentDirectory;
  if (!folder) throw new Error('the documents folder is not available');
  const to = folder + name;
  await FileSystem.copyAsync({ from: file.uri, to });
  return to;
}

/**
 * The app's own files: its copies in the documents folder, and the picker's copies in the cache
 * (where a picked PDF stays). A PDF's address from an older build may be the user's own file.
 */
export function isAppFile(uri: string): boolean {
  const own = [FileSystem.documentDirectory, FileSystem.cacheDirectory];
  return own.some((folder) => !!folder && uri.startsWith(folder));
}

/** The copies in the documents folder that bear the names the app gives them. */
export async function listAppFiles(): Promise<KeptFile[]> {
  const folder = FileSystem.documentDirectory;
  if (!folder) return [];
  const names = await FileSystem.readDirectoryAsync(folder);
  return names.filter((name) => COPY_NAME.test(name)).map((name) => ({ uri: folder + name }));
}

export async function readHead(file: { uri: string }, count: number): Promise<Uint8Array> {
  const base64 = await FileSystem.readAsStringAsync(file.uri, {
    encoding: FileSystem.EncodingType.Base64,
    position: 0,
    length: count,
  });
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

export async function readWhole(uri: string): Promise<Uint8Array> {
  const base64 = await FileSystem.readAsStringAsync(uri, {
    encoding: FileSystem.EncodingType.Base64,
  });
  return base64ToBytes(base64);
}

export async function writeAppFile(name: string, bytes: Uint8Array): Promise<string> {
  const folder = FileSystem.documentDirectory;
  if (!folder) throw new Error('the documents folder is not available');
  const to = folder + name;
  await FileSystem.writeAsStringAsync(to, bytesToBase64(bytes), {
    encoding: FileSystem.EncodingType.Base64,
  });
  return to;
}

export async function deleteFile(uri: string): Promise<void> {
  try {
    if (!isAppFile(uri)) throw new Error('not a file of this app');
    await FileSystem.deleteAsync(uri);
    console.log('deleted the file', uri);
  } catch (e) {
    console.log('failed to delete the file', uri, e);
  }
}

export async function openFile(uri: string, type?: string): Promise<OpenResult> {
  try {
    if (type === PDF_TYPE) {
      // an address this module cannot read (another app's document) is left to the viewer
      const head = await readHead({ uri }, PDF_HEAD_BYTES).catch((e: unknown) => {
        console.log('cannot read the file to check it is a PDF', uri, e);
        return null;
      });
      if (head && !isPdfHead(head)) {
        console.log('not opened: the file is not a PDF', uri);
        return 'not-a-pdf';
      }
    }
    if (!(await Sharing.isAvailableAsync())) throw new Error('no viewer on this device');
    await Sharing.shareAsync(uri, type ? { mimeType: type } : undefined);
    return 'opened';
  } catch (e) {
    console.log('failed to open the file', uri, e);
    return 'failed';
  }
}

export async function displayUri(uri: string): Promise<string | null> {
  if (!uri.startsWith('file://')) return uri;
  try {
    const info = await FileSystem.getInfoAsync(uri);
    if (info.exists) return uri;
    console.log('the file is missing', uri);
  } catch (e) {
    console.log('failed to read the file', uri, e);
  }
  return null;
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
