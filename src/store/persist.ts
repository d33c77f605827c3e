import { newestWrite, withRecordLock } from '@/platform/recordLock';
import { storage } from '@/platform/storage';
import { onStoredTextChange } from '@/platform/storageEvents';

import {
  BROKEN_COPIES_KEPT,
  brokenCopyKey,
  isBrokenCopyKey,
  LEGACY_USER,
  LEGACY_USER_PREVIOUS,
  USER,
  USER_PREVIOUS,
  type StorageKey,
} from '@/platform/storageKeys';

import type { UserRecord } from './record';
import { tell } from './notices';
import { readWholeRecord, recoverRecord, REV, type Recovered, type RepairNotice } from './recover';
import { recordChanged } from './reducer';
import type { AppDispatch, AppThunk, RootState } from './store';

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

async function readKey(key: StorageKey<unknown>): Promise<string | null> {
  try {
    return await storage.getItem(key);
  } catch (e) {
    console.warn(`cannot read the stored ${key}`, e);
    return null;
  }
}

/** Whether the record still lies under the keys of an older version, to be removed once moved. */
let legacyKeys = false;

/**
 * The stored record's text and its last good copy's: under the app's own keys, or under an
 * older version's while the app's own hold nothing. A text that cannot be read is null (logged).
 */
export async function readStoredTexts(): Promise<{ text: string | null; previous: string | null }> {
  const text = await readKey(USER);
  const previous = await readKey(USER_PREVIOUS);
  if (text !== null || previous !== null) return { text, previous };
  const legacy = {
    text: await readKey(LEGACY_USER),
    previous: await readKey(LEGACY_USER_PREVIOUS),
  };
  legacyKeys = legacy.text !== null || legacy.previous !== null;
  return legacy;
}

/** The stored record's text (an older version's while the app's own key holds nothing). */
export async function readUserText(): Promise<string | null> {
  return (await readKey(USER)) ?? (await readKey(LEGACY_USER));
}

/** The write counter of the record last read or written by this app; each write raises it. */
let rev = 0;

/** The text of the record this instance last read, took from another tab, or wrote. */
let lastSeen: string | null = null;

/** Notes the counter of a record read from storage, so the next write is numbered after it. */
export function noteStoredRev(stored: number): void {
  rev = Math.max(rev, stored);
}

/** The record text with the write counter in front, where a text cut short still keeps it. */
export function stampText(text: string, n: number): string {
  const body = text.trim();
  if (!body.startsWith('{')) return text;
  const rest = body.slice(1).trimStart();
  return `{"${REV}":${n}${rest.startsWith('}') ? '' : ','}${rest}`;
}

/**
 * Writes the record text, then, once it reads back whole, the same text as the last good copy
 * (whose failure is only logged): the copy is never a text storage did not give back. A record
 * still under an older version's keys is removed from there at the same moment.
 */
async function writeBoth(text: string): Promise<void> {
  const stamped = stampText(text, ++rev);
  await storage.setItem(USER, stamped);
  lastSeen = stamped;
  await newestWrite.note(rev);
  if ((await readKey(USER)) !== stamped) {
    console.warn('the user record did not read back as written; its last good copy is kept');
    return;
  }
  try {
    await storage.setItem(USER_PREVIOUS, stamped);
  } catch (e) {
    console.warn('cannot keep the last good copy of the user record', e);
  }
  if (legacyKeys) {
    legacyKeys = false;
    try {
      await storage.removeItem(LEGACY_USER);
      await storage.removeItem(LEGACY_USER_PREVIOUS);
    } catch (e) {
      console.warn('cannot remove the record of the older version', e);
    }
  }
}

/**
 * The most the stored record may hold, in UTF-8 bytes: well under the 2 MB a value of Android's
 * store can be read back at, with the user's notes however many.
 */
export const RECORD_BUDGET_BYTES = 1_000_000;

/** The length of a text in UTF-8 bytes. */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      n += 4;
      i += 1;
    } else n += 3;
  }
  return n;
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
    const kept = (await storage.keys()).filter(isBrokenCopyKey).sort();
    const newest = kept.length > 0 ? await storage.getItem(kept[kept.length - 1]) : null;
    if (newest === text) return;
    await storage.setItem(brokenCopyKey(Date.now()), text);
    for (const old of kept.slice(0, Math.max(0, kept.length + 1 - BROKEN_COPIES_KEPT))) {
      await storage.removeItem(old);
    }
  } catch (e) {
    console.warn('cannot keep the unreadable user record aside', e);
  }
}

let repairToTell: RepairNotice | null = null;

/**
 * The stored record as the app can use it (`recoverRecord`): a damaged, cut, foreign or missing
 * record is made good from the last good copy, and the damaged text is first kept aside. The user
 * is to be told once of any repair (`takeRepairNotice`).
 */
export async function loadStoredRecord(): Promise<Recovered> {
  const { text, previous } = await readStoredTexts();
  lastSeen = text;
  const recovered = recoverRecord(text, previous);
  if (recovered.damaged && text !== null) await keepBrokenText(text);
  if (recovered.record) noteStoredRev(recovered.rev);
  if (recovered.notice) repairToTell = recovered.notice;
  return recovered;
}

/** The repair made since the last call, if any: the user is told once. */
export function takeRepairNotice(): RepairNotice | null {
  const notice = repairToTell;
  repairToTell = null;
  return notice;
}

export function persistUser(record: UserRecord): Promise<void> {
  const text = JSON.stringify(record);
  // no character takes more than 3 bytes: a short text needs no count
  const bytes = text.length * 3 <= RECORD_BUDGET_BYTES ? 0 : utf8Length(text);
  if (bytes > RECORD_BUDGET_BYTES) {
    return Promise.reject(new Error(`the record would be ${bytes} bytes: refused`));
  }
  return writeUserText(text);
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

let stepTail: Promise<unknown> = Promise.resolve();

/** Where a newer record another tab stored is handed, to be put in the store. */
let adopt: ((record: UserRecord) => void) | null = null;

/**
 * Hands every record another tab stores after this one's to `listener` (the start sequence puts
 * it in the store), at the start of this tab's next step, before that step reads the record.
 */
export function onNewerStoredRecord(listener: (record: UserRecord) => void): () => void {
  adopt = listener;
  return () => {
    if (adopt === listener) adopt = null;
  };
}

/** The record another tab stored since this one last looked, if it is newer than this tab's. */
export function takeStoredText(text: string | null): UserRecord | null {
  if (text === null || text === lastSeen) return null;
  const theirs = readWholeRecord(text);
  if (!theirs || theirs.rev <= rev) return null;
  lastSeen = text;
  noteStoredRev(theirs.rev);
  return theirs.record;
}

/** The write counter a stored text starts with; 0 for none. */
function revOfText(text: string | null): number {
  const m = text === null ? null : /^\{"rev":(\d+)/.exec(text);
  return m ? Number(m[1]) : 0;
}

/** How long a step waits for another tab's newest write to reach this tab's storage. */
const CATCH_UP_MS = 2000;

/**
 * The stored text once this tab's storage shows the write numbered `newest` (another tab's
 * write reaches it a moment late, announced by a storage event); what it shows after
 * CATCH_UP_MS otherwise.
 */
function storedTextFrom(newest: number): Promise<string | null> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (text: string | null | Promise<string | null>) => {
      if (done) return;
      done = true;
      stop();
      clearTimeout(timer);
      resolve(text);
    };
    const stop = onStoredTextChange(USER, (text) => {
      if (revOfText(text) >= newest) finish(text);
    });
    const timer = setTimeout(() => finish(readKey(USER)), CATCH_UP_MS);
    void readKey(USER).then((text) => {
      if (revOfText(text) >= newest) finish(text);
    });
  });
}

/** Takes the record another tab stored, once this tab's storage shows the newest write of any tab. */
async function takeNewerStored(): Promise<void> {
  if (!adopt) return;
  // no tab has written after this one's last read or write: nothing to take
  const newest = await newestWrite.read();
  if (newest <= rev) return;
  const theirs = takeStoredText(await storedTextFrom(newest));
  if (theirs) adopt(theirs);
}

/**
 * Runs `step` after every step queued before it has finished. Across the app's instances (tabs)
 * a step holds the record's lock from its read of the record to the landing of the writes it
 * started, and first takes what another tab stored meanwhile: two tabs that change the record at
 * the same moment change it one after the other, and neither change is written over.
 */
export function runExclusive<T>(step: () => Promise<T> | T): Promise<T> {
  const locked = () =>
    withRecordLock(async () => {
      await takeNewerStored();
      try {
        return await step();
      } finally {
        await writeTail;
      }
    });
  const run = stepTail.then(locked, locked);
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
 * When a change reaches the store: once storage has kept it (`whenStored`: the store never
 * shows what a restart would not find; a failed write changes nothing), or as soon as its write
 * has started (`atOnce`: settings, typing, what the user is to see at once; a failed write is
 * told, and the change is shown until the app closes).
 */
export type Shown = 'whenStored' | 'atOnce';

/**
 * The body of a change, for a step of the queue already running: `compute` makes the new record
 * from the store's record of the moment (null: nothing to change), its write is started, and it
 * is put in the store under `what` as `shown` says. Tells whether storage kept it.
 */
export async function changeInStep(
  dispatch: AppDispatch,
  getState: () => RootState,
  what: string,
  compute: (record: UserRecord) => UserRecord | null,
  shown: Shown = 'whenStored',
): Promise<boolean> {
  const next = compute(getState().userReducer.user);
  if (!next) return false;
  const written = tryPersistUser(next);
  if (shown === 'atOnce') {
    dispatch(recordChanged(next, what));
    return written;
  }
  if (!(await written)) return false;
  dispatch(recordChanged(next, what));
  return true;
}

/**
 * The one way the record changes: a step of the queue (`runExclusive`) that computes the new
 * record from the store's record when its turn comes, writes it whole under "user" and puts it
 * in the store (`changeInStep`). `compute` is pure: it gives a new record, or null for no
 * change, and leaves the one handed in as it is. Resolves with whether storage kept the change.
 *
 *   dispatch(updateRecord('letter practised', (r) => withPractisedLetter(r, index)));
 */
export function updateRecord(
  what: string,
  compute: (record: UserRecord) => UserRecord | null,
  shown: Shown = 'whenStored',
): AppThunk<Promise<boolean>> {
  return (dispatch, getState) =>
    runExclusive(() => changeInStep(dispatch, getState, what, compute, shown));
}
