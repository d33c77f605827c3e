import type { UserRecord } from './record';
import { cleanStoredRecord, COUNTED_LISTS, isObject, USER_LISTS } from './sanitize';
import { parseStoredText } from './storedText';

/**
 * Which record the app starts from, given the text stored as the user record and the last good
 * copy written beside it. Nothing either copy held whole is lost: a damaged, cut, foreign or
 * missing record is made good from the copy, and where both hold something, every note,
 * favourite, review card and counted item of either survives. Pure; the reading and writing of
 * storage is `persist.ts`'s.
 */

type Obj = Record<string, unknown>;

/** The write counter each stored record carries (see `stampText`); not a field of the record. */
export const REV = 'rev';

/** What the user is told: the damaged data was made good whole, or only in part. */
export type RepairNotice = 'repaired' | 'repairedPartly';

export interface Recovered {
  /** The record to start from, cleaned; null: none is stored (a first start). */
  record: UserRecord | null;
  /** The record's write counter, for the next write; 0 when none is known. */
  rev: number;
  notice: RepairNotice | null;
  /** The stored text cannot be used as it stands: it is to be kept aside before a write. */
  damaged: boolean;
  /** Parts left out or replaced, for the log. */
  dropped: string[];
}

/** The user's own work in a record: what a repair must not lose. */
const WORK_LISTS = [
  ...USER_LISTS,
  'favoritePhrasesIds',
  'favoriteExercisesIds',
  'favoriteDialogsIds',
  'practisedLetters',
  'consultationLog',
  'recentPhrases',
  'recentSearches',
];
const WORK_MAPS = ['userCategories', 'phrasePlays'];
const WORK_FIELDS = [...WORK_LISTS, ...WORK_MAPS, 'progress'];

/** Fields by which a stored object is known as the app's record. */
const RECORD_FIELDS = [
  'theme',
  'app_language',
  'fontSize',
  'lastUpdate',
  'categories',
  'words',
  'dialogs',
  'exercises',
  'progress',
  'userCategories',
  ...WORK_LISTS,
];

function looksLikeRecord(v: unknown): v is Obj {
  return isObject(v) && RECORD_FIELDS.some((k) => k in v);
}

type Copy =
  | { kind: 'none' }
  /** a value is stored, but it holds nothing (null, false, "", 0) */
  | { kind: 'empty' }
  /** `nested`: found one level down, inside a wrapper of another writer's */
  | { kind: 'whole' | 'partial'; record: Obj; rev: number | null; nested?: boolean }
  | { kind: 'foreign' | 'unreadable'; reason: string };

function revOf(r: Obj): number | null {
  const v = r[REV];
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null;
}

function withoutRev(r: Obj): Obj {
  if (!(REV in r)) return r;
  const out = { ...r };
  delete out[REV];
  return out;
}

function read(text: string | null): Copy {
  if (text === null) return { kind: 'none' };
  if (text.trim() === '') return { kind: 'empty' };
  const stored = parseStoredText(text);
  if (stored.kind === 'none') return { kind: 'empty' };
  if (stored.kind === 'unreadable') return { kind: 'unreadable', reason: stored.reason };
  const kind = stored.recovered ? 'partial' : 'whole';
  const r: Obj = stored.record;
  if (looksLikeRecord(r)) return { kind, record: withoutRev(r), rev: revOf(r) };
  const inner = Object.values(r).filter(looksLikeRecord);
  if (inner.length !== 1) return { kind: 'foreign', reason: 'an object that is not the record' };
  return { kind, record: withoutRev(inner[0]), rev: revOf(inner[0]), nested: true };
}

/** The identity of a list entry: a primitive itself, an object by its id and kind. */
function identity(v: unknown): string {
  if (!isObject(v)) return JSON.stringify(v);
  return JSON.stringify([v.id, v.type, v.kind, v.category_id, v.topicId, v.phraseId]);
}

function union(newer: unknown, older: unknown): unknown {
  if (!Array.isArray(newer)) return Array.isArray(older) ? older : newer;
  if (!Array.isArray(older)) return newer;
  const seen = new Set(newer.map(identity));
  return [...newer, ...older.filter((e) => !seen.has(identity(e)))];
}

function mergeMap(newer: unknown, older: unknown): unknown {
  if (!isObject(newer)) return isObject(older) ? older : newer;
  if (!isObject(older)) return newer;
  return { ...older, ...newer };
}

/**
 * `newer` with every piece of work `older` holds and `newer` lacks: list entries by identity,
 * map entries by key, counted progress by id.
 */
export function mergeWork(newer: Obj, older: Obj): Obj {
  const out: Obj = { ...older, ...newer };
  for (const k of WORK_LISTS) if (k in out) out[k] = union(newer[k], older[k]);
  for (const k of WORK_MAPS) if (k in out) out[k] = mergeMap(newer[k], older[k]);
  if (isObject(newer.progress) && isObject(older.progress)) {
    const [a, b] = [newer.progress, older.progress];
    const p: Obj = { ...b, ...a };
    for (const k of COUNTED_LISTS) if (k in p) p[k] = union(a[k], b[k]);
    for (const k of ['categories', 'dialogs', 'exercises', 'exerciseResults']) {
      if (k in p) p[k] = mergeMap(a[k], b[k]);
    }
    out.progress = p;
  }
  return out;
}

/** The work fields a cleaning left out or cut, by the top-level field they belong to. */
function damagedWork(dropped: string[]): string[] {
  const fields = new Set(dropped.map((d) => /^[^.[]+/.exec(d)?.[0] ?? d));
  return WORK_FIELDS.filter((k) => fields.has(k));
}

export function recoverRecord(text: string | null, previousText: string | null): Recovered {
  const cur = read(text);
  if (cur.kind === 'whole') {
    const { record, dropped } = cleanStoredRecord(cur.record);
    const hurt = damagedWork(dropped);
    if (hurt.length === 0) {
      // a record found inside another writer's wrapper is whole, but the text is not the app's
      const nested = cur.nested === true;
      return {
        record,
        rev: cur.rev ?? 0,
        notice: nested ? 'repaired' : null,
        damaged: nested,
        dropped,
      };
    }
    // Work of the wrong kind was left out: take what the last good copy holds of it.
    const prev = read(previousText);
    if (prev.kind !== 'whole') {
      return { record, rev: cur.rev ?? 0, notice: 'repairedPartly', damaged: true, dropped };
    }
    const good = cleanStoredRecord(prev.record).record as Obj;
    const mended = mergeWork(record as Obj, pickFields(good, hurt));
    return {
      record: mended as UserRecord,
      rev: Math.max(cur.rev ?? 0, prev.rev ?? 0),
      notice: 'repaired',
      damaged: true,
      dropped,
    };
  }

  const prev = read(previousText);
  const prevUsable = prev.kind === 'whole' || prev.kind === 'partial' ? prev : null;
  const curUsable = cur.kind === 'partial' ? cur : null;
  // a text that holds something is kept aside before anything is written over it
  const damaged = cur.kind === 'partial' || cur.kind === 'foreign' || cur.kind === 'unreadable';
  if (!prevUsable && !curUsable) {
    return { record: null, rev: 0, notice: null, damaged, dropped: [] };
  }

  let base: Obj;
  let whole: boolean;
  if (prevUsable && curUsable) {
    // The newer of the two is the base; the other adds what the base lacks.
    const curNewer = (curUsable.rev ?? -1) > (prevUsable.rev ?? -1);
    base = curNewer
      ? mergeWork(curUsable.record, prevUsable.record)
      : mergeWork(prevUsable.record, curUsable.record);
    // The cut record lost what came after its cut: that loss matters when it was newer than the
    // copy, or (older records carry no counter) when it holds work the copy lacks.
    whole =
      prev.kind === 'whole' &&
      (curUsable.rev !== null ? !curNewer : !addsWork(curUsable.record, prevUsable.record));
  } else if (prevUsable) {
    base = prevUsable.record;
    whole = prev.kind === 'whole';
  } else {
    base = curUsable!.record;
    whole = false;
  }
  const rev = Math.max(curUsable?.rev ?? 0, prevUsable?.rev ?? 0);
  const { record, dropped } = cleanStoredRecord(base);
  if (damagedWork(dropped).length > 0) whole = false;
  return { record, rev, notice: whole ? 'repaired' : 'repairedPartly', damaged, dropped };
}

/** Whether `extra` holds a piece of work that `base` lacks. */
function addsWork(extra: Obj, base: Obj): boolean {
  const ids = (v: unknown) => new Set(Array.isArray(v) ? v.map(identity) : []);
  const listAdds = (a: unknown, b: unknown) => {
    const known = ids(b);
    return Array.isArray(a) && a.some((e) => !known.has(identity(e)));
  };
  const mapAdds = (a: unknown, b: unknown) =>
    isObject(a) && Object.keys(a).some((k) => !isObject(b) || !(k in b));
  if (WORK_LISTS.some((k) => listAdds(extra[k], base[k]))) return true;
  if (WORK_MAPS.some((k) => mapAdds(extra[k], base[k]))) return true;
  const [p, q] = [extra.progress, base.progress];
  return isObject(p) && COUNTED_LISTS.some((k) => listAdds(p[k], isObject(q) ? q[k] : undefined));
}

function pickFields(r: Obj, keys: string[]): Obj {
  const out: Obj = {};
  for (const k of keys) if (k in r) out[k] = r[k];
  return out;
}

/** A record text another writer stored, when it is whole: cleaned, with its write counter. */
export function readWholeRecord(text: string | null): { record: UserRecord; rev: number } | null {
  const copy = read(text);
  if (copy.kind !== 'whole') return null;
  return { record: cleanStoredRecord(copy.record).record, rev: copy.rev ?? 0 };
}
