import { storage } from '@/platform/storage';

import { USER } from './constants';
import type { UserRecord } from './record';
import type { AppThunk } from './store';

/**
 * The one path that writes the user record to storage, and the queue of the actions that
 * change lasting data.
 *
 * Writes finish in the order they were started (each waits for the one before it), so what a
 * restart finds is the newest record. A failed write does not stop the writes after it.
 *
 * Each persisting action runs as one step of `runExclusive`: it reads the store's current
 * record when its turn comes, computes, writes and dispatches before the next step reads, so no
 * dispatched change is lost whatever order the user taps in.
 */
let writeTail: Promise<unknown> = Promise.resolve();

/** The text stored under "user"; null when nothing is stored or it cannot be read (logged). */
export async function readUserText(): Promise<string | null> {
  try {
    return await storage.getItem(USER);
  } catch (e) {
    console.warn('cannot read the stored user record', e);
    return null;
  }
}

export function writeUserText(text: string): Promise<void> {
  const write = writeTail.then(
    () => storage.setItem(USER, text),
    () => storage.setItem(USER, text),
  );
  writeTail = write.catch(() => undefined);
  return write;
}

export function persistUser(record: UserRecord): Promise<void> {
  return writeUserText(JSON.stringify(record));
}

/** Writes the record and tells whether it was stored; a failure is logged, never thrown. */
export async function tryPersistUser(record: UserRecord): Promise<boolean> {
  try {
    await persistUser(record);
    return true;
  } catch (e) {
    console.warn('failed to save the user record', e);
    return false;
  }
}

/** Starts a write without waiting for it; its failure is logged. */
export function startPersistUser(record: UserRecord): void {
  void tryPersistUser(record);
}

let stepTail: Promise<unknown> = Promise.resolve();

/** Runs `step` after every step queued before it has finished. */
export function runExclusive<T>(step: () => Promise<T> | T): Promise<T> {
  const run = stepTail.then(step, step);
  stepTail = run.catch(() => undefined);
  return run;
}

/** Resolves when every queued step and every write started so far has finished. */
export async function settled(): Promise<void> {
  await stepTail;
  await writeTail;
}

/**
 * A record read at the start of a step, with a shallow snapshot of its fields. The setting
 * actions change the store's record in place while a step waits for its write; `rebase` carries
 * those changes into the step's new record before it is dispatched.
 */
interface Base {
  record: UserRecord;
  snapshot: Record<string, unknown>;
}

function takeBase(record: UserRecord): Base {
  return { record, snapshot: { ...record } };
}

function rebase(next: UserRecord, base: Base): UserRecord {
  for (const key of Object.keys(base.record)) {
    const now = base.record[key];
    if (!(key in base.snapshot) || now !== base.snapshot[key]) next[key] = now;
  }
  return next;
}

/**
 * The step of an action that waits for its write: computes the new record from the store's
 * record when its turn comes, writes it and waits, then dispatches it under `type`, with the
 * setting changes made meanwhile carried in. Nothing is dispatched when `compute` gives null
 * or the write fails, so the store never shows what storage did not keep. Tells whether the
 * change was kept.
 */
export function writeThenDispatch(
  type: string,
  compute: (record: UserRecord) => UserRecord | null,
): AppThunk<Promise<boolean>> {
  return (dispatch, getState) =>
    runExclusive(async () => {
      const base = takeBase(getState().userReducer.user);
      const next = compute(base.record);
      if (!next || !(await tryPersistUser(next))) return false;
      dispatch({ type, payload: rebase(next, base) });
      return true;
    });
}
