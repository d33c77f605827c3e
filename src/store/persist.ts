import { storage } from '@/platform/storage';

import { BROKEN_COPIES_KEPT, USER, USER_BROKEN_PREFIX, USER_PREVIOUS } from './constants';
import type { UserRecord } from './record';
import { tell } from './notices';
import type { AppThunk } from './store';
import { parseStoredText, type StoredRecord } from './storedText';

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

/** Writes the record text, then the same text as the last good copy (whose failure is only logged). */
async function writeBoth(text: string): Promise<void> {
  await storage.setItem(USER, text);
  try {
    await storage.setItem(USER_PREVIOUS, text);
  } catch (e) {
    console.warn('cannot keep the last good copy of the user record', e);
  }
}

let pendingWrites = 0;
let whenIdle: (() => void)[] = [];

export function writeUserText(text: string): Promise<void> {
  const write = writeTail.then(
    () => writeBoth(text),
    () => writeBoth(text),
  );
  writeTail = write.catch(() => undefined);
  pendingWrites += 1;
  void writeTail.then(() => {
    pendingWrites -= 1;
    if (pendingWrites === 0) {
      for (const wake of whenIdle.splice(0)) wake();
    }
  });
  return write;
}

/**
 * Keeps a text that cannot be read whole under "user.broken.<time>", once, and only the newest
 * three of them, so that no later write over "user" loses it.
 */
async function keepBrokenText(text: string): Promise<void> {
  try {
    const kept = (await storage.keys()).filter((k) => k.startsWith(USER_BROKEN_PREFIX)).sort();
    const newest = kept.length > 0 ? await storage.getItem(kept[kept.length - 1]) : null;
    if (newest === text) return;
    await storage.setItem(`${USER_BROKEN_PREFIX}${Date.now()}`, text);
    for (const old of kept.slice(0, Math.max(0, kept.length + 1 - BROKEN_COPIES_KEPT))) {
      await storage.removeItem(old);
    }
  } catch (e) {
    console.warn('cannot keep the unreadable user record aside', e);
  }
}

let repairToTell = false;

/**
 * The stored record as the app can use it. A text under "user" that is unreadable, or readable
 * only in part, is first kept aside; then the last good copy is taken when there is one, else
 * what could be read of the text. Either way the user is to be told once (`takeRepairNotice`).
 */
export async function loadStoredRecord(): Promise<StoredRecord> {
  const text = await readUserText();
  const stored = parseStoredText(text);
  if (text === null || stored.kind === 'none' || (stored.kind === 'record' && !stored.recovered)) {
    return stored;
  }
  await keepBrokenText(text);
  let previous: StoredRecord = { kind: 'none' };
  try {
    previous = parseStoredText(await storage.getItem(USER_PREVIOUS));
  } catch (e) {
    console.warn('cannot read the last good copy of the user record', e);
  }
  const chosen = previous.kind === 'record' && !previous.recovered ? previous : stored;
  if (chosen.kind === 'record') repairToTell = true;
  return chosen;
}

/** Whether a damaged record was repaired since the last call: the user is told once. */
export function takeRepairNotice(): boolean {
  const tell = repairToTell;
  repairToTell = false;
  return tell;
}

export function persistUser(record: UserRecord): Promise<void> {
  return writeUserText(JSON.stringify(record));
}

/** Runs a write and tells whether it was stored; a failure is logged and told, never thrown. */
async function tryWrite(write: () => Promise<void>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (e) {
    console.warn('failed to save the user record', e);
    tell('notSaved');
    return false;
  }
}

/** Writes the record and tells whether it was stored; a failure is logged and told, never thrown. */
export function tryPersistUser(record: UserRecord): Promise<boolean> {
  return tryWrite(() => persistUser(record));
}

/** Starts a write without waiting for it; its failure is logged. */
export function startPersistUser(record: UserRecord): void {
  void tryPersistUser(record);
}

/** Starts the write of a record already made into its text (so it is not made twice). */
export function startWriteUserText(text: string): void {
  void tryWrite(() => writeUserText(text));
}

let stepTail: Promise<unknown> = Promise.resolve();

/** Runs `step` after every step queued before it has finished. */
export function runExclusive<T>(step: () => Promise<T> | T): Promise<T> {
  const run = stepTail.then(step, step);
  stepTail = run.catch(() => undefined);
  return run;
}

/**
 * Resolves when every queued step has finished and no write is pending: every write started
 * so far has landed, whatever order they would finish in.
 */
export async function settled(): Promise<void> {
  await stepTail;
  while (pendingWrites > 0) await new Promise<void>((wake) => whenIdle.push(wake));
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
