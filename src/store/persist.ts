import { storage } from '@/platform/storage';

import { USER } from './constants';
import type { UserRecord } from './record';

/**
 * The one path that writes the user record to storage. Writes finish in the order they were
 * started, so the newest record is what a restart finds: a write waits for the one before it.
 * A failed write rejects its own promise and does not stop the writes after it.
 */
let tail: Promise<unknown> = Promise.resolve();

export function writeUserText(text: string): Promise<void> {
  const write = tail.then(
    () => storage.setItem(USER, text),
    () => storage.setItem(USER, text),
  );
  tail = write.catch(() => undefined);
  return write;
}

export function persistUser(record: UserRecord): Promise<void> {
  return writeUserText(JSON.stringify(record));
}

/** Resolves when every write started so far has finished. */
export function settled(): Promise<void> {
  return tail.then(() => undefined);
}
