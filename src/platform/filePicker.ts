/*
 * Lets the user choose one file on a phone and gives its name and contents as bytes, or null when
 * nothing was chosen.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';

import { base64ToBytes } from './base64';
import { ZIP_TYPE, type FilePicker, type PickedBytes } from './filePicker.types';

export * from './filePicker.types';

/** Android and iOS: the system picker, its copy in the cache read whole, then removed. */
export async function pickFileBytes(): Promise<PickedBytes | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: [ZIP_TYPE, 'application/x-zip-compressed', '*/*'],
    multiple: false,
    copyToCacheDirectory: true,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  try {
    // Read as base64 because zip bytes would not survive being decoded as text.
    const text = await FileSystem.readAsStringAsync(asset.uri, {
      encoding: FileSystem.EncodingType.Base64,
    });
    return { name: asset.name, bytes: base64ToBytes(text) };
  } finally {
    // Runs after a failed read too; it is not awaited and its error is dropped, so cleaning up
    // never changes the result.
    void FileSystem.deleteAsync(asset.uri, { idempotent: true }).catch(() => undefined);
  }
}

export const filePicker = { pickFileBytes } satisfies FilePicker;
