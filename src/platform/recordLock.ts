/**
 * Runs `step` while no other instance of the app changes the stored record. A phone runs one
 * instance, so there is nothing to wait for; the web has a lock across its tabs
 * (`recordLock.web.ts`).
 */
export function withRecordLock<T>(step: () => Promise<T>): Promise<T> {
  return step();
}

/**
 * The write counter of the newest record any instance has written. Where one instance runs it
 * is always what that instance read; the web keeps it where every tab reads it at once.
 */
export const newestWrite = {
  async read(): Promise<number> {
    return 0;
  },
  async note(_rev: number): Promise<void> {},
};
