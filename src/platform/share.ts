import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { bytesToBase64 } from './base64';

export interface ShareContent {
  title: string;
  subject: string;
  message: string;
  url: string;
}

/** How a share ended: handed to a share sheet, put on the clipboard instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'none';

/** Opens the system share sheet; what the user does there is not followed. */
export async function openShareSheet(content: ShareContent): Promise<ShareOutcome> {
  try {
    await Share.share(
      { title: content.title, message: `${content.message}${content.url}`, url: content.url },
      { subject: content.subject, dialogTitle: content.title },
    );
    return 'shared';
  } catch (e) {
    console.warn('cannot open the share sheet', e);
    return 'none';
  }
}

/** A file of the app's making to hand over: a backup. */
export interface SharedFile {
  name: string;
  bytes: Uint8Array;
  type: string;
  /** The share sheet's title. */
  title: string;
}

/** How a file's handing over ended: to a share sheet, saved as a download, or neither. */
export type FileShareOutcome = 'shared' | 'downloaded' | 'none';

/**
 * Android and iOS: the file is written to the cache and handed to the share sheet (to a
 * messenger, the files app, a drive); the cache's copy is removed once the sheet has closed.
 */
export async function shareFile(file: SharedFile): Promise<FileShareOutcome> {
  const folder = FileSystem.cacheDirectory;
  if (!folder || !(await Sharing.isAvailableAsync())) return 'none';
  const uri = folder + file.name;
  await FileSystem.writeAsStringAsync(uri, bytesToBase64(file.bytes), {
    encoding: FileSystem.EncodingType.Base64,
  });
  try {
    await Sharing.shareAsync(uri, { mimeType: file.type, dialogTitle: file.title });
    return 'shared';
  } finally {
    void FileSystem.deleteAsync(uri, { idempotent: true }).catch(() => undefined);
  }
}
