import { Directory, File, Paths } from 'expo-file-system';

import type { RecordingStore } from './recordings.types';

export type { RecordingStore } from './recordings.types';

/**
 * Android and iOS: one file per recording in "recordings/" of the app's documents folder, named
 * by its address (encoded, so the name gives the address back). A download goes to a ".part"
 * file first and takes its name only when complete.
 */
const PART = '.part';

function folder(): Directory {
  return new Directory(Paths.document, 'recordings');
}

function fileOf(url: string, suffix = ''): File {
  return new File(folder(), encodeURIComponent(url) + suffix);
}

export const recordings: RecordingStore = {
  supported: true,
  async has(url) {
    return fileOf(url).exists;
  },
  async savedUrls() {
    const dir = folder();
    if (!dir.exists) return new Set();
    const urls = new Set<string>();
    for (const entry of dir.list()) {
      if (entry instanceof File && !entry.name.endsWith(PART)) {
        urls.add(decodeURIComponent(entry.name));
      }
    }
    return urls;
  },
  async save(url, signal) {
    const dir = folder();
    dir.create({ intermediates: true, idempotent: true });
    if (signal?.aborted) throw new Error('the download was stopped');
    const part = fileOf(url, PART);
    const downloaded = await File.downloadFileAsync(url, part, { idempotent: true });
    if (signal?.aborted) {
      downloaded.delete();
      throw new Error('the download was stopped');
    }
    const size = downloaded.size;
    await downloaded.move(fileOf(url), { overwrite: true });
    return size;
  },
  async localUri(url) {
    const file = fileOf(url);
    return file.exists ? file.uri : null;
  },
  releaseUri() {
    // A file address needs no giving back.
  },
  async removeAll() {
    const dir = folder();
    if (dir.exists) dir.delete();
  },
  async sizeOnDevice() {
    const dir = folder();
    return dir.exists ? (dir.size ?? 0) : 0;
  },
  async freeBytes() {
    try {
      const free = Paths.availableDiskSpace;
      return Number.isFinite(free) && free >= 0 ? free : null;
    } catch {
      return null;
    }
  },
};
