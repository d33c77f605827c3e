import * as FileSystem from 'expo-file-system/legacy';

import { documentsFolder } from './documentsFolder';
import { folderSlots, type FolderFs } from './contentStore.files';
import { makeContentStore } from './contentStore.shared';
import type { ContentStoreApi } from './contentStore.types';

export * from './contentStore.types';

/**
 * Android and iOS: one JSON file per part in the app's documents folder. Each part is a file of
 * its own, so no value meets the size limits of AsyncStorage's SQLite rows, and the pack can grow
 * without the user record, or anything read at the start, growing with it.
 */
const ensureFolder = documentsFolder('content');

const fs: FolderFs = {
  async read(name) {
    const path = (await ensureFolder()) + name;
    const info = await FileSystem.getInfoAsync(path);
    if (!info.exists) return null;
    return FileSystem.readAsStringAsync(path);
  },
  async write(name, text) {
    await FileSystem.writeAsStringAsync((await ensureFolder()) + name, text);
  },
  async remove(name) {
    await FileSystem.deleteAsync((await ensureFolder()) + name, { idempotent: true });
  },
  async list() {
    return FileSystem.readDirectoryAsync(await ensureFolder());
  },
};

export const contentStore: ContentStoreApi = makeContentStore(folderSlots(fs));
