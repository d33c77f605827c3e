import * as FileSystem from 'expo-file-system/legacy';

/**
 * A folder of the app's own under the documents folder (Android and iOS), made on first use:
 * the function it gives resolves to the folder's address, ending in "/".
 */
export function documentsFolder(name: string): () => Promise<string> {
  let made = false;
  return async () => {
    const root = FileSystem.documentDirectory;
    if (!root) throw new Error('the documents folder is not available');
    const dir = `${root}${name}/`;
    if (!made) {
      const info = await FileSystem.getInfoAsync(dir);
      if (!info.exists) await FileSystem.makeDirectoryAsync(dir, { intermediates: true });
      made = true;
    }
    return dir;
  };
}
