/**
 * Every name the app stores under, in one place: the keys of the device's key-value storage
 * (AsyncStorage; localStorage on the web), each with the type of the JSON value its text holds,
 * and the names of the other rooms the app keeps (IndexedDB databases, the Cache, the record's
 * lock). The texts are those older versions wrote: changing one loses what is stored under it.
 *
 *   const text = await storage.getItem(USER);   // only a StorageKey opens the storage
 */

declare const holds: unique symbol;

/** A key of the key-value storage; `T` is what the JSON text stored under it holds. */
export type StorageKey<T> = string & { readonly [holds]: T };

function storageKey<T>(name: string): StorageKey<T> {
  return name as StorageKey<T>;
}

/**
 * A user record as stored: a JSON object, the write counter `rev` first. What it holds is the
 * store's business (`store/record.ts`); its reader cleans it before use.
 */
export type StoredRecord = { rev?: number } & Record<string, unknown>;

/**
 * The user record, under the app's own prefix: anything else on the same site may write a key
 * as plain as "user".
 */
export const USER = storageKey<StoredRecord>('tavlin.user');
/** The last record written whole and read back, read when the record cannot be. */
export const USER_PREVIOUS = storageKey<StoredRecord>('tavlin.user.previous');
/** Where older versions kept the record and its copy: read while the app's own keys hold nothing. */
export const LEGACY_USER = storageKey<StoredRecord>('user');
export const LEGACY_USER_PREVIOUS = storageKey<StoredRecord>('user.previous');

/** A record text that could not be used, kept aside as `tavlin.user.broken.<time>`. */
const USER_BROKEN_PREFIX = 'tavlin.user.broken.';
/** How many of the texts kept aside are kept, the newest. */
export const BROKEN_COPIES_KEPT = 3;

/** The key of a record text kept aside at `time` (its text is kept as it was, not JSON). */
export function brokenCopyKey(time: number): StorageKey<string> {
  return storageKey<string>(`${USER_BROKEN_PREFIX}${time}`);
}

/** Whether `key` holds a record text kept aside; such keys sort by the time they were kept. */
export function isBrokenCopyKey(key: string): key is StorageKey<string> {
  return key.startsWith(USER_BROKEN_PREFIX);
}

/** One of the dictionary's past look-ups; their reader leaves out what is not one. */
export interface StoredLookup {
  title: string;
  data: object;
}

/** The dictionary's past look-ups, newest first (the stored name stays as it was). */
export const PAST_LOOKUPS = storageKey<StoredLookup[]>('SAVED_REQUEST');

/** Any key the key-value storage holds, as `storage.keys()` gives them. */
export type AnyStorageKey = StorageKey<unknown>;

/** The names of the app's other rooms on the web, and of the record's lock. */
export const ROOMS = {
  /** The Web Lock that lets one tab at a time change the record. */
  recordLock: 'tavlin.user',
  /** IndexedDB: the newest write counter of any tab (`recordLock.web.ts`). */
  recordMarks: 'tavlin.record',
  /** IndexedDB: the content pack, in parts (`contentStore.web.ts`). */
  content: 'tavlin-content',
  /** The Cache (or IndexedDB) of the recordings downloaded for use without a network. */
  recordings: 'tavlin-recordings',
  /** IndexedDB: the copies of the files attached to notes (`files.web.ts`). */
  files: 'tavlin-files',
} as const;

/** The studio page's own keys of the browser's localStorage (it runs apart from the app). */
export const STUDIO_KEYS = {
  /** The language the studio speaks: "ru", "bash" or "en". */
  language: 'tavlin.studio.lang',
  /** The name a speaker is credited under, as last typed. */
  credit: 'tavlin.studio.credit',
} as const;
