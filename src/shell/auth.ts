import { storage } from '@/platform/storage';
import { USER } from '@/platform/storageKeys';
import { writeUserText } from '@/store/persist';

/** Stores a text as the user record; completes when the write completes. */
export function onSignIn(text: string): Promise<void> {
  return writeUserText(text);
}

export function onSignOut(): Promise<void> {
  return storage.removeItem(USER);
}

/** True when a value is stored under "user". */
export async function hasFinishedSetup(): Promise<boolean> {
  return (await storage.getItem(USER)) !== null;
}
