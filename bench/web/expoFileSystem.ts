/**
 * expo-file-system as Node sees it in the benches (see nodeShims.ts): the phone's content store
 * is loaded with the store's code but never used there, so it has no documents folder.
 */
export const documentDirectory: string | null = null;
export const cacheDirectory: string | null = null;
const none = async (): Promise<never> => {
  throw new Error('no file system in the benches');
};
export const getInfoAsync = none;
export const makeDirectoryAsync = none;
export const readAsStringAsync = none;
export const writeAsStringAsync = none;
export const deleteAsync = none;
export const readDirectoryAsync = none;
export const copyAsync = none;
export const moveAsync = none;
