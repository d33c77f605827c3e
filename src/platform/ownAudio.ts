import * as FileSystem from 'expo-file-system/legacy';

import { documentsFolder } from './documentsFolder';
import { base64ToBytes, bytesToBase64 } from './base64';
import { makeOwnAudioStore, typeOfName, type OwnAudioRoom } from './ownAudio.shared';
import type { OwnAudioStore } from './ownAudio.types';

export * from './ownAudio.types';

/**
 * Android and iOS: one file per recording in the documents folder's "own-audio/"; the file's
 * extension tells its media type. The player loads the file itself; it plays as recorded.
 */
const ensureFolder = documentsFolder('own-audio');

const files: OwnAudioRoom = {
  async get(name) {
    const path = (await ensureFolder()) + name;
    if (!(await FileSystem.getInfoAsync(path)).exists) return undefined;
    const text = await FileSystem.readAsStringAsync(path, {
      encoding: FileSystem.EncodingType.Base64,
    });
    return { bytes: base64ToBytes(text), type: typeOfName(name) };
  },
  async set(name, value) {
    await FileSystem.writeAsStringAsync((await ensureFolder()) + name, bytesToBase64(value.bytes), {
      encoding: FileSystem.EncodingType.Base64,
    });
  },
  async del(name) {
    await FileSystem.deleteAsync((await ensureFolder()) + name, { idempotent: true });
  },
  async keys() {
    return FileSystem.readDirectoryAsync(await ensureFolder());
  },
};

export const ownAudio: OwnAudioStore = makeOwnAudioStore(files, async (name) => {
  return (await ensureFolder()) + name;
}) satisfies OwnAudioStore;
