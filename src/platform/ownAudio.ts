import * as FileSystem from 'expo-file-system/legacy';

import { base64ToBytes, bytesToBase64 } from './base64';
import { OWN_AUDIO_PREFIX, isOwnAudioRef, type OwnAudioStore } from './ownAudio.types';

export * from './ownAudio.types';

/**
 * Android and iOS: one file per recording in the documents folder's "own-audio/", named as its
 * reference; the name's ending tells its media type. The player loads the file itself.
 */
const TYPES: Record<string, string> = {
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
};

async function folder(): Promise<string> {
  const root = FileSystem.documentDirectory;
  if (!root) throw new Error('the documents folder is not available');
  const dir = `${root}own-audio/`;
  if (!(await FileSystem.getInfoAsync(dir)).exists) {
    await FileSystem.makeDirectoryAsync(dir, { intermediates: true });
  }
  return dir;
}

function nameOf(ref: string): string {
  if (!isOwnAudioRef(ref)) throw new Error(`not a reference of the own recordings: ${ref}`);
  return ref.slice(OWN_AUDIO_PREFIX.length);
}

async function pathOf(ref: string): Promise<string | null> {
  if (!isOwnAudioRef(ref)) return null;
  const path = (await folder()) + nameOf(ref);
  return (await FileSystem.getInfoAsync(path)).exists ? path : null;
}

async function write(name: string, bytes: Uint8Array): Promise<void> {
  await FileSystem.writeAsStringAsync((await folder()) + name, bytesToBase64(bytes), {
    encoding: FileSystem.EncodingType.Base64,
  });
}

export const ownAudio: OwnAudioStore = {
  async save(bytes, type) {
    if (bytes.length === 0) throw new Error('an empty recording');
    const ending = Object.keys(TYPES).find((k) => TYPES[k] === type.split(';')[0]) ?? 'm4a';
    const random = Math.floor(Math.random() * 36 ** 6).toString(36);
    const name = `${Date.now().toString(36)}-${random}.${ending}`;
    await write(name, bytes);
    return OWN_AUDIO_PREFIX + name;
  },
  async put(ref, bytes) {
    await write(nameOf(ref), bytes);
  },
  async read(ref) {
    const path = await pathOf(ref);
    if (!path) return null;
    const text = await FileSystem.readAsStringAsync(path, {
      encoding: FileSystem.EncodingType.Base64,
    });
    const ending = path.slice(path.lastIndexOf('.') + 1);
    return { bytes: base64ToBytes(text), type: TYPES[ending] ?? 'application/octet-stream' };
  },
  playableUri: pathOf,
  async remove(ref) {
    if (!isOwnAudioRef(ref)) return;
    await FileSystem.deleteAsync((await folder()) + nameOf(ref), { idempotent: true });
  },
  async list() {
    const names = await FileSystem.readDirectoryAsync(await folder());
    return names.map((n) => OWN_AUDIO_PREFIX + n).filter(isOwnAudioRef);
  },
} satisfies OwnAudioStore;
