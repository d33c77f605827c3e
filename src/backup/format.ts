import { scrypt } from '@noble/hashes/scrypt.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { strFromU8, strToU8, unzipSync, zipSync, type Zippable } from 'fflate';

import type { AesGcm } from '@/platform/aesGcm.types';

import { checkCrcs, directoryCrcs, looksLikeZip } from './zipCheck';

/**
 * The backup file: a zip holding `manifest.json` (what the file is, when and by which version it
 * was made, how many of each thing it holds), `record.json` (the user's record),
 * `attachments/<name>` (the notes' files) and `own-audio/<name>` (the recordings of the user's
 * own phrases). With a passphrase, everything but the manifest is packed as an inner zip and
 * kept as `payload.bin`, encrypted with AES-256-GCM under a key derived from the passphrase with
 * scrypt; the manifest names the cipher and the key's parameters and is the cipher's associated
 * data, so a manifest changed by hand no longer opens the payload. Bytes in, bytes out; the
 * cipher is handed in (the platform's `aesGcm`: the system's on phones).
 */

export const BACKUP_FORMAT = 'tavlin-backup';
export const BACKUP_VERSION = 1;

export const MANIFEST = 'manifest.json';
export const RECORD = 'record.json';
export const PAYLOAD = 'payload.bin';
export const ATTACHMENTS_DIR = 'attachments/';
export const OWN_AUDIO_DIR = 'own-audio/';

export interface BackupCounts {
  notes: number;
  attachments: number;
  ownPhrases: number;
  recordings: number;
  favourites: number;
  reviewEntries: number;
}

/** How the payload is encrypted; salt and nonce in hex. */
export interface Encryption {
  cipher: 'AES-256-GCM';
  kdf: 'scrypt';
  N: number;
  r: number;
  p: number;
  salt: string;
  iv: string;
  /** The first bytes of SHA-256 of the key's second half: tells a wrong passphrase from damage. */
  check: string;
}

export interface Manifest {
  format: typeof BACKUP_FORMAT;
  version: number;
  /** When it was made, as an ISO time. */
  made: string;
  /** The version of the app that made it. */
  app: string;
  counts: BackupCounts;
  encryption?: Encryption;
}

/** What a backup holds: the record as JSON-able data, and the files by their names in the zip. */
export interface BackupContents {
  record: Record<string, unknown>;
  /** Attachment files by their base name. */
  attachments: Record<string, Uint8Array>;
  /** Own recordings by their name (the reference without "own-audio:"). */
  ownAudio: Record<string, Uint8Array>;
}

/** Why a file cannot be restored. */
export type BackupProblem =
  'empty' | 'notBackup' | 'damaged' | 'newer' | 'needsPassphrase' | 'wrongPassphrase';

export class BackupError extends Error {
  constructor(
    readonly problem: BackupProblem,
    detail?: string,
  ) {
    super(detail ? `${problem}: ${detail}` : problem);
    this.name = 'BackupError';
  }
}

/**
 * The key's work factor: scrypt with N = 2^11, r = 8 (2 MiB of memory). In Node it takes about
 * 15 ms; without a JIT, as the phones' Hermes runs it, about 0.35 s on a desktop core. The
 * manifest names it, so a later version may ask more without losing the older files.
 */
export const KDF_PARAMS = { N: 2 ** 11, r: 8, p: 1 } as const;
/** The largest parameters a file may ask for: a file cannot make the device work for minutes. */
const MAX_N = 2 ** 16;
const MAX_R = 16;

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function unhex(text: string): Uint8Array {
  if (!/^(?:[0-9a-f]{2})+$/.test(text)) throw new BackupError('damaged', 'not hex');
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
}

function deriveKey(passphrase: string, e: Pick<Encryption, 'N' | 'r' | 'p' | 'salt'>) {
  const bytes = scrypt(passphrase.normalize('NFC'), unhex(e.salt), {
    N: e.N,
    r: e.r,
    p: e.p,
    dkLen: 64,
  });
  return { key: bytes.slice(0, 32), check: hex(sha256(bytes.slice(32)).slice(0, 8)) };
}

/** Files already compressed (pictures, recordings, PDFs) are stored; text is deflated. */
const PACKED = /\.(?:png|jpe?g|gif|webp|heic|pdf|webm|ogg|m4a|mp4|mp3|bin)$/i;

function zipOf(files: Record<string, Uint8Array>): Uint8Array {
  const entries: Zippable = {};
  for (const [name, bytes] of Object.entries(files)) {
    entries[name] = [bytes, { level: PACKED.test(name) ? 0 : 6 }];
  }
  return zipSync(entries, { mtime: new Date('2000-01-01T00:00:00Z') });
}

/** A zip's entries, each checked against its CRC; a zip that does not unpack whole is damaged. */
function unzipChecked(bytes: Uint8Array): Record<string, Uint8Array> {
  const crcs = directoryCrcs(bytes);
  if (!crcs) throw new BackupError('damaged', 'no zip directory');
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes);
  } catch (e) {
    throw new BackupError('damaged', String(e));
  }
  if (!checkCrcs(files, crcs)) throw new BackupError('damaged', 'a CRC does not match');
  return files;
}

function payloadFiles(contents: BackupContents): Record<string, Uint8Array> {
  const files: Record<string, Uint8Array> = { [RECORD]: strToU8(JSON.stringify(contents.record)) };
  for (const [name, bytes] of Object.entries(contents.attachments)) {
    files[ATTACHMENTS_DIR + name] = bytes;
  }
  for (const [name, bytes] of Object.entries(contents.ownAudio)) {
    files[OWN_AUDIO_DIR + name] = bytes;
  }
  return files;
}

export interface WriteOptions {
  made: Date;
  app: string;
  counts: BackupCounts;
  /** Encrypts the payload when given and not empty. */
  passphrase?: string;
  /** Random bytes for the salt and the nonce (the platform's `randomBytes`). */
  random: (count: number) => Uint8Array;
  /** The cipher for a passphrase (the platform's `aesGcm`). */
  cipher: AesGcm;
}

/** The backup file of `contents`. */
export async function writeBackup(
  contents: BackupContents,
  options: WriteOptions,
): Promise<Uint8Array> {
  const manifest: Manifest = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    made: options.made.toISOString(),
    app: options.app,
    counts: options.counts,
  };
  const files = payloadFiles(contents);
  if (!options.passphrase) {
    return zipOf({ [MANIFEST]: strToU8(JSON.stringify(manifest, null, 2)), ...files });
  }
  const salt = hex(options.random(16));
  const iv = options.random(12);
  const { key, check } = deriveKey(options.passphrase, { ...KDF_PARAMS, salt });
  manifest.encryption = {
    cipher: 'AES-256-GCM',
    kdf: 'scrypt',
    ...KDF_PARAMS,
    salt,
    iv: hex(iv),
    check,
  };
  const manifestBytes = strToU8(JSON.stringify(manifest, null, 2));
  const sealed = await options.cipher.seal(key, iv, manifestBytes, zipOf(files));
  return zipOf({ [MANIFEST]: manifestBytes, [PAYLOAD]: sealed });
}

const COUNT_KEYS: (keyof BackupCounts)[] = [
  'notes',
  'attachments',
  'ownPhrases',
  'recordings',
  'favourites',
  'reviewEntries',
];

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The manifest as the app can trust it; throws `damaged` for one it cannot. */
function manifestOf(bytes: Uint8Array): Manifest {
  let m: unknown;
  try {
    m = JSON.parse(strFromU8(bytes));
  } catch {
    throw new BackupError('damaged', 'the manifest is not JSON');
  }
  if (!isObj(m)) throw new BackupError('damaged', 'the manifest is not an object');
  if (m.format !== BACKUP_FORMAT) throw new BackupError('notBackup', 'another format');
  if (typeof m.version !== 'number' || !Number.isInteger(m.version) || m.version < 1) {
    throw new BackupError('damaged', 'no version');
  }
  if (m.version > BACKUP_VERSION) throw new BackupError('newer', `version ${m.version}`);
  const counts = isObj(m.counts) ? m.counts : null;
  if (
    typeof m.made !== 'string' ||
    Number.isNaN(Date.parse(m.made)) ||
    !counts ||
    !COUNT_KEYS.every((k) => Number.isInteger(counts[k]) && (counts[k] as number) >= 0)
  ) {
    throw new BackupError('damaged', 'the manifest lacks its fields');
  }
  if (m.encryption !== undefined) checkEncryption(m.encryption);
  return m as unknown as Manifest;
}

function checkEncryption(e: unknown): asserts e is Encryption {
  const ok =
    isObj(e) &&
    e.cipher === 'AES-256-GCM' &&
    e.kdf === 'scrypt' &&
    typeof e.N === 'number' &&
    Number.isInteger(Math.log2(e.N)) &&
    e.N >= 2 &&
    e.N <= MAX_N &&
    Number.isInteger(e.r) &&
    (e.r as number) >= 1 &&
    (e.r as number) <= MAX_R &&
    e.p === 1 &&
    typeof e.salt === 'string' &&
    typeof e.iv === 'string' &&
    e.iv.length === 24 &&
    typeof e.check === 'string';
  if (!ok) throw new BackupError('damaged', 'the encryption is not one this app knows');
}

/** The outer zip's entries; throws `empty`, `notBackup` or `damaged`. */
function outerFiles(bytes: Uint8Array): Record<string, Uint8Array> {
  if (bytes.length === 0) throw new BackupError('empty');
  if (!looksLikeZip(bytes)) throw new BackupError('notBackup', 'not a zip');
  const files = unzipChecked(bytes);
  if (!(MANIFEST in files)) {
    // a zip of something else, or one of ours whose manifest was lost
    const ours = RECORD in files || PAYLOAD in files;
    throw new BackupError(ours ? 'damaged' : 'notBackup', 'no manifest');
  }
  return files;
}

/** What a file is, read without the passphrase: its manifest. Throws a `BackupError`. */
export function readManifest(bytes: Uint8Array): Manifest {
  return manifestOf(outerFiles(bytes)[MANIFEST]);
}

function contentsOf(files: Record<string, Uint8Array>): BackupContents {
  if (!(RECORD in files)) throw new BackupError('damaged', 'no record');
  let record: unknown;
  try {
    record = JSON.parse(strFromU8(files[RECORD]));
  } catch {
    throw new BackupError('damaged', 'the record is not JSON');
  }
  if (!isObj(record)) throw new BackupError('damaged', 'the record is not an object');
  const attachments: Record<string, Uint8Array> = {};
  const ownAudio: Record<string, Uint8Array> = {};
  for (const [name, data] of Object.entries(files)) {
    const base = name.slice(name.indexOf('/') + 1);
    if (base === '' || base.includes('/')) continue;
    if (name.startsWith(ATTACHMENTS_DIR)) attachments[base] = data;
    else if (name.startsWith(OWN_AUDIO_DIR)) ownAudio[base] = data;
  }
  return { record, attachments, ownAudio };
}

/**
 * The whole backup: its manifest and contents. An encrypted one needs its passphrase
 * (`needsPassphrase` without one, `wrongPassphrase` for another); a payload that does not
 * decrypt or unpack whole is `damaged`.
 */
export async function readBackup(
  bytes: Uint8Array,
  cipher: AesGcm,
  passphrase?: string,
): Promise<{ manifest: Manifest; contents: BackupContents }> {
  const files = outerFiles(bytes);
  const manifest = manifestOf(files[MANIFEST]);
  const e = manifest.encryption;
  if (!e) return { manifest, contents: contentsOf(files) };
  if (!passphrase) throw new BackupError('needsPassphrase');
  if (!(PAYLOAD in files)) throw new BackupError('damaged', 'no payload');
  const { key, check } = deriveKey(passphrase, e);
  if (check !== e.check) throw new BackupError('wrongPassphrase');
  let inner: Uint8Array;
  try {
    inner = await cipher.open(key, unhex(e.iv), files[MANIFEST], files[PAYLOAD]);
  } catch {
    throw new BackupError('damaged', 'the payload does not decrypt');
  }
  return { manifest, contents: contentsOf(unzipChecked(inner)) };
}
