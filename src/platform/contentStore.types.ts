/**
 * The device's copy of the content pack, kept apart from the user record: by kind (the
 * dictionary, the proverbs, the dialogs, the exercises, the main page's quick phrases) and by
 * topic, so a screen reads the part it shows. A new version is written whole beside the one in
 * use and then made the one in use by a single write, so a write that fails or stops half way
 * leaves the previous version in use, whole.
 */

/** What is known of the pack in use without reading any of its parts. */
export interface PackMeta {
  /** The server's content version (`lastUpdate`) the pack was taken at; absent when it sent none. */
  version?: number;
  dialogs_count?: number | false;
  exercises_count?: number | false;
  /** How many records each list of the pack holds; a list the pack lacks is filled by a sync. */
  counts?: Record<string, number>;
  /** The native speakers who asked to be named for the pack's recordings. */
  speakers?: string[];
  /** The names of the pack's parts, in their order (`topic/<id>` in the order of the topics). */
  parts: string[];
}

export interface ContentStoreApi {
  /** The pack in use; null when none is stored or its pointer cannot be read. */
  current(): Promise<PackMeta | null>;
  /**
   * The values of the named parts of the pack in use, in the order asked; a part the pack does
   * not hold, or one that cannot be read, is undefined.
   */
  read(parts: readonly string[]): Promise<unknown[]>;
  /** Writes a new version whole and makes it the one in use; throws when it could not. */
  replace(meta: Omit<PackMeta, 'parts'>, parts: ReadonlyMap<string, unknown>): Promise<void>;
}

/**
 * The key-value room a content store keeps its versions in: IndexedDB on the web, a folder of
 * files on phones. `set` of one key is atomic (a reader sees the old value or the new one).
 */
export interface SlotStore {
  get(key: string): Promise<unknown>;
  getMany(keys: readonly string[]): Promise<unknown[]>;
  setMany(entries: readonly [string, unknown][]): Promise<void>;
  set(key: string, value: unknown): Promise<void>;
  delMany(keys: readonly string[]): Promise<void>;
  keys(): Promise<string[]>;
}
