import { isOwnAudioRef } from '@/platform/ownAudio.types';
import { PACK_FIELDS } from '@/store/migrate';
import {
  defaultUser,
  type Attachment,
  type NoteRecord,
  type OwnPhrase,
  type ProgressBlock,
  type ReviewEntry,
  type UserRecord,
} from '@/store/record';
import { cleanStoredRecord, isObject } from '@/store/sanitize';
import { RECENT_LIMIT } from '@/search/recentSearches';

import type { BackupCounts } from './format';

/**
 * What a restore makes of the device's record and a backup's, as pure functions: the backup's
 * part of a record (`backupRecord`), its counts, the record after a merge (`mergeBackup`) or a
 * replace (`replaceWith`), and which kept files the result no longer names.
 */

type Obj = Record<string, unknown>;

/** Fields that belong to this device, not to what the user made: never in a backup. */
const DEVICE_FIELDS = ['access_token', 'osId', 'lastBackupAt'] as const;

/** Settings: the device's stay on a merge, the backup's come with a replace. */
const SETTINGS = [
  'theme',
  'app_theme',
  'app_language',
  'fontSize',
  'slowPlayback',
  'playAllOrder',
  'patientLanguage',
] as const;

const FAVORITE_OBJECT_LISTS = [
  'favorite',
  'favoriteWords',
  'favoriteCategories',
  'favoriteDialogs',
  'favoriteExercises',
] as const;
const FAVORITE_ID_LISTS = [
  'favoritePhrasesIds',
  'favoriteExercisesIds',
  'favoriteDialogsIds',
] as const;

/** The user's part of a record, as a backup keeps it: no pack, nothing of this device's. */
export function backupRecord(record: UserRecord): Obj {
  const out: Obj = { ...record };
  for (const k of [...PACK_FIELDS, ...DEVICE_FIELDS]) delete out[k];
  return out;
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** Whether an own phrase has what the merge goes by: a negative id, a uid, its stamps. */
function isOwnPhrase(v: unknown): v is OwnPhrase {
  return (
    isObject(v) &&
    typeof v.id === 'number' &&
    Number.isInteger(v.id) &&
    v.id < 0 &&
    typeof v.uid === 'string' &&
    v.uid !== '' &&
    typeof v.updated === 'number' &&
    Number.isFinite(v.updated)
  );
}

export function ownPhrasesOf(record: UserRecord): OwnPhrase[] {
  return listOf<unknown>(record.ownPhrases).filter(isOwnPhrase);
}

/** The references of the own recordings a record's phrases name. */
export function recordingRefs(record: UserRecord): string[] {
  const refs = new Set<string>();
  for (const p of ownPhrasesOf(record)) {
    for (const ref of Object.values(p.recordings ?? {})) if (isOwnAudioRef(ref)) refs.add(ref);
  }
  return [...refs];
}

const notesOf = (record: UserRecord, key: 'notes' | 'favoriteNotes') =>
  listOf<NoteRecord>(record[key]).filter((n) => isObject(n));

export const baseName = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

/** Every attachment of the record's notes and their favourite copies. */
export function attachmentsOf(record: UserRecord): Attachment[] {
  const out: Attachment[] = [];
  for (const key of ['notes', 'favoriteNotes'] as const) {
    for (const n of notesOf(record, key)) {
      for (const a of listOf<Attachment>(n.attachments)) {
        if (isObject(a) && typeof a.uri === 'string') out.push(a);
      }
    }
  }
  return out;
}

/**
 * A backup's record made fit for this device: cleaned as a stored record is, without the
 * fields that are no user's, its own phrases those the merge can go by, and each attachment
 * whose file came with the backup at the address this device keeps it under (`uriOf` its name).
 */
export function restoredRecord(
  stored: Obj,
  uriOf: (name: string) => string | undefined,
): UserRecord {
  const record = backupRecord(cleanStoredRecord(stored).record) as UserRecord;
  if ('ownPhrases' in record) record.ownPhrases = ownPhrasesOf(record);
  for (const key of ['notes', 'favoriteNotes'] as const) {
    if (!(key in record)) continue;
    record[key] = notesOf(record, key).map((n) => {
      if (!Array.isArray(n.attachments)) return n;
      const attachments = n.attachments.map((a) => {
        const uri = uriOf(baseName(a.uri));
        return uri ? { ...a, uri } : a;
      });
      return { ...n, attachments };
    });
  }
  return record;
}

/** How many of each thing a backup of `record` holds, with its files. */
export function countsOf(
  record: UserRecord,
  files: { attachments: number; recordings: number },
): BackupCounts {
  const favourites =
    FAVORITE_OBJECT_LISTS.reduce((n, k) => n + listOf(record[k]).length, 0) +
    notesOf(record, 'favoriteNotes').length;
  return {
    notes: notesOf(record, 'notes').length,
    attachments: files.attachments,
    ownPhrases: ownPhrasesOf(record).length,
    recordings: files.recordings,
    favourites,
    reviewEntries: listOf(record.reviewDeck).length,
  };
}

// --- the merge ---

const stamp = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : -Infinity);

/** `device` then each entry of `backup` whose key it lacks. */
function unite<T>(device: T[], backup: T[], key: (v: T) => string): T[] {
  const seen = new Set(device.map(key));
  const out = [...device];
  for (const v of backup) {
    const k = key(v);
    if (!seen.has(k)) {
      seen.add(k);
      out.push(v);
    }
  }
  return out;
}

/** By key: the device's entry in its place unless `newer` prefers the backup's; the rest after. */
function byNewer<T>(
  device: T[],
  backup: T[],
  key: (v: T) => string,
  backupIsNewer: (b: T, d: T) => boolean,
): { list: T[]; taken: Set<string> } {
  const theirs = new Map(backup.map((v) => [key(v), v]));
  const taken = new Set<string>();
  const list = device.map((d) => {
    const b = theirs.get(key(d));
    if (b !== undefined && backupIsNewer(b, d)) {
      taken.add(key(d));
      return b;
    }
    return d;
  });
  const mine = new Set(device.map(key));
  for (const b of backup) {
    const k = key(b);
    if (!mine.has(k)) {
      mine.add(k);
      taken.add(k);
      list.push(b);
    }
  }
  return { list, taken };
}

const noteKey = (n: NoteRecord) => String(n.id);

function mergeNotes(device: UserRecord, backup: UserRecord): Obj {
  const { list: notes, taken } = byNewer(
    notesOf(device, 'notes'),
    notesOf(backup, 'notes'),
    noteKey,
    (b, d) => stamp(b.updated) > stamp(d.updated),
  );
  // A note taken from the backup brings its favourite mark; the others keep the device's copy.
  const copies = notesOf(device, 'favoriteNotes').filter((c) => !taken.has(noteKey(c)));
  for (const n of notes) {
    if (taken.has(noteKey(n)) && n.favorite === true) copies.push({ ...n, favorite: true });
  }
  // a copy whose note the backup no longer holds is kept too
  const named = new Set([...notes, ...copies].map(noteKey));
  for (const c of notesOf(backup, 'favoriteNotes')) {
    if (!named.has(noteKey(c))) {
      named.add(noteKey(c));
      copies.push(c);
    }
  }
  return { notes, favoriteNotes: copies };
}

/** An own phrase's id as it stands in the lists that take phrases by id. */
function remapPhraseIds(record: UserRecord, map: Map<number, number>): UserRecord {
  if (map.size === 0) return record;
  const to = (id: unknown) => (typeof id === 'number' && map.has(id) ? map.get(id)! : id);
  const out: UserRecord = { ...record };
  if (Array.isArray(record.favoritePhrasesIds)) {
    out.favoritePhrasesIds = record.favoritePhrasesIds.map((id) => to(id) as number);
  }
  if (Array.isArray(record.favoriteCategories)) {
    out.favoriteCategories = record.favoriteCategories.map((p) =>
      isObject(p) && map.has(p.id) ? { ...p, id: map.get(p.id)! } : p,
    );
  }
  if (Array.isArray(record.reviewDeck)) {
    out.reviewDeck = record.reviewDeck.map((e) =>
      e.kind === 'phrase' && map.has(e.id) ? { ...e, id: map.get(e.id)! } : e,
    );
  }
  if (Array.isArray(record.recentPhrases)) {
    out.recentPhrases = record.recentPhrases.map((r) =>
      map.has(r.word) ? { ...r, word: map.get(r.word)! } : r,
    );
  }
  return out;
}

/**
 * The own phrases of both, by uid, the one changed last kept (the device's on a tie). A phrase
 * of the backup keeps the id the device knows it by; a new one whose id the device has given to
 * another phrase gets a new one, and the backup's lists that name it are carried over to it.
 */
function mergeOwnPhrases(device: UserRecord, backup: UserRecord) {
  const mine = ownPhrasesOf(device);
  const byUid = new Map(mine.map((p) => [p.uid, p]));
  const used = new Set(mine.map((p) => p.id));
  let lowest = Math.min(-1, ...mine.map((p) => p.id), ...ownPhrasesOf(backup).map((p) => p.id));
  const map = new Map<number, number>();
  const theirs = ownPhrasesOf(backup).map((p) => {
    const known = byUid.get(p.uid);
    let id = p.id;
    if (known) id = known.id;
    else if (used.has(id)) id = --lowest;
    used.add(id);
    if (id !== p.id) map.set(p.id, id);
    return id === p.id ? p : { ...p, id };
  });
  const { list } = byNewer(
    mine,
    theirs,
    (p) => p.uid,
    (b, d) => b.updated > d.updated,
  );
  return { ownPhrases: list, map };
}

const reviewKey = (e: ReviewEntry) => `${e.kind}:${e.id}`;
const reviewed = (e: ReviewEntry) => stamp(Date.parse(e.card?.last_review ?? ''));

function larger(a: unknown, b: unknown): unknown {
  if (typeof a !== 'number') return b;
  if (typeof b !== 'number') return a;
  return Math.max(a, b);
}

/** Two maps of counted entries: each key's larger figure of each field. */
function largerEntries(a: unknown, b: unknown): Obj | undefined {
  if (!isObject(a)) return isObject(b) ? b : undefined;
  if (!isObject(b)) return a;
  const out: Obj = { ...b, ...a };
  for (const k of Object.keys(b)) {
    const [x, y] = [a[k], b[k]];
    if (!isObject(x) || !isObject(y)) continue;
    const e: Obj = { ...y, ...x };
    for (const f of Object.keys(e)) {
      if (Array.isArray(x[f]) || Array.isArray(y[f])) {
        e[f] = unite(listOf(x[f]), listOf(y[f]), (v) => JSON.stringify(v));
      } else e[f] = larger(x[f], y[f]);
    }
    out[k] = e;
  }
  return out;
}

function mergeProgress(a: ProgressBlock | undefined, b: ProgressBlock | undefined) {
  if (!isObject(a)) return b;
  if (!isObject(b)) return a;
  const out: Obj = { ...b, ...a };
  for (const k of ['categories', 'dialogs', 'exercises'] as const) {
    if (k in out) out[k] = largerEntries(a[k], b[k]);
  }
  for (const k of ['correct', 'uncorrect', 'dialogProgress', 'exerciseProgress'] as const) {
    out[k] = larger(a[k], b[k]);
  }
  for (const k of ['podCategory', 'dialogsIds', 'exercisesIds'] as const) {
    out[k] = unite(listOf(a[k]), listOf(b[k]), String);
  }
  if (isObject(a.exerciseResults) || isObject(b.exerciseResults)) {
    out.exerciseResults = { ...(b.exerciseResults ?? {}), ...(a.exerciseResults ?? {}) };
  }
  return out as unknown as ProgressBlock;
}

function largerCounts(a: unknown, b: unknown): Record<string, number> | undefined {
  if (!isObject(a)) return isObject(b) ? (b as Record<string, number>) : undefined;
  if (!isObject(b)) return a as Record<string, number>;
  const out: Obj = { ...b, ...a };
  for (const k of Object.keys(b)) out[k] = larger(a[k], b[k]);
  return out as Record<string, number>;
}

const favoriteKey = (v: unknown) =>
  isObject(v) ? JSON.stringify([v.type ?? null, v.id ?? null]) : JSON.stringify(v);

/**
 * The device's record with what the backup adds: notes by id, the one changed last kept (a note
 * never stamped counts as oldest, the device's on a tie); own phrases by uid likewise;
 * favourites united by kind and id; review entries by kind and id, the one reviewed last kept;
 * of progress the larger of each count; past searches united; settings and everything else the
 * device's. Merging the same backup again changes nothing.
 */
export function mergeBackup(device: UserRecord, backupIn: UserRecord): UserRecord {
  const { ownPhrases, map } = mergeOwnPhrases(device, backupIn);
  const backup = remapPhraseIds(backupIn, map);
  const out: Obj = { ...device };
  // what only the backup holds (a list the device never made), settings left out
  for (const [k, v] of Object.entries(backup)) {
    if (!(k in device) && !(SETTINGS as readonly string[]).includes(k)) out[k] = v;
  }
  Object.assign(out, mergeNotes(device, backup));
  if (ownPhrases.length > 0 || 'ownPhrases' in device) out.ownPhrases = ownPhrases;
  for (const k of FAVORITE_OBJECT_LISTS) {
    if (k in out) out[k] = unite(listOf(device[k]), listOf(backup[k]), favoriteKey);
  }
  for (const k of FAVORITE_ID_LISTS) {
    if (k in out) out[k] = unite(listOf(device[k]), listOf(backup[k]), favoriteKey);
  }
  if ('reviewDeck' in out) {
    out.reviewDeck = byNewer(
      listOf<ReviewEntry>(device.reviewDeck),
      listOf<ReviewEntry>(backup.reviewDeck),
      reviewKey,
      (b, d) => reviewed(b) > reviewed(d),
    ).list;
  }
  if ('progress' in out) out.progress = mergeProgress(device.progress, backup.progress);
  if ('userCategories' in out) {
    out.userCategories = largerEntries(device.userCategories, backup.userCategories);
  }
  if ('phrasePlays' in out) out.phrasePlays = largerCounts(device.phrasePlays, backup.phrasePlays);
  if ('practisedLetters' in out) {
    out.practisedLetters = unite(
      listOf(device.practisedLetters),
      listOf(backup.practisedLetters),
      String,
    );
  }
  if ('recentSearches' in out) {
    out.recentSearches = unite(
      listOf<string>(device.recentSearches),
      listOf<string>(backup.recentSearches),
      (t) => t.toLowerCase(),
    ).slice(0, RECENT_LIMIT);
  }
  return out as UserRecord;
}

/**
 * The backup's record in place of the device's, which keeps only its own device fields; what the
 * backup lacks starts as in a new record.
 */
export function replaceWith(backup: UserRecord, device: UserRecord = {}): UserRecord {
  const out: Obj = { ...defaultUser(), ...backupRecord(backup) };
  for (const k of DEVICE_FIELDS) if (device[k] !== undefined) out[k] = device[k];
  return out as UserRecord;
}

/** The kept files `before` names and `after` no longer does: attachments and own recordings. */
export function filesLeftBehind(
  before: UserRecord,
  after: UserRecord,
): { attachments: string[]; recordings: string[] } {
  const still = new Set(attachmentsOf(after).map((a) => a.uri));
  const attachments = [...new Set(attachmentsOf(before).map((a) => a.uri))].filter(
    (uri) => !still.has(uri),
  );
  const refs = new Set(recordingRefs(after));
  return { attachments, recordings: recordingRefs(before).filter((r) => !refs.has(r)) };
}
