import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import {
  mediaType,
  PICKER_TYPES,
  type FileStore,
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

export async function deleteFile(uri: string): Promise<void> {
  try {
    await FileSystem.deleteAsync(uri);
    console.log('deleted the file', uri);
  } catch (e) {
    console.log('failed to delete the file', uri, e);
  }
}

export async function openFile(uri: string, type?: string): Promise<boolean> {
  try {
    if (!(await Sharing.isAvailableAsync())) throw new Error('no viewer on this device');
    await Sharing.shareAsync(uri, type ? { mimeType: type } : undefined);
    return true;
  } catch (e) {
    console.log('failed to open the file', uri, e);
    return false;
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

export const files: FileStore = { pickDocuments, copyIntoApp, deleteFile, openFile, displayUri };
