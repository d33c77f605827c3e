import { aesGcm } from '@/platform/aesGcm';
import type { AesGcm } from '@/platform/aesGcm.types';
import { appVersion } from '@/platform/config';
import { files as deviceFiles, type FileStore } from '@/platform/files';
import { ownAudio as deviceAudio, OWN_AUDIO_PREFIX, type OwnAudioStore } from '@/platform/ownAudio';
import { randomBytes } from '@/platform/randomBytes';
import type { RandomBytes } from '@/platform/randomBytes.types';
import { UPDATE_NOTE_FAVORITE } from '@/store/constants';
import { writeThenDispatch } from '@/store/persist';
import type { UserRecord } from '@/store/record';
import type { AppThunk } from '@/store/store';

import { readBackup, writeBackup, type BackupContents, type Manifest } from './format';
import {
  attachmentsOf,
  backupRecord,
  baseName,
  countsOf,
  filesLeftBehind,
  mergeBackup,
  recordingRefs,
  replaceWith,
  restoredRecord,
} from './merge';

/**
 * Making a backup of the store's record with its files, and restoring one: the files are
 * written first, then the record in one write (`writeThenDispatch`), then the files the new
 * record no longer names are removed.
 */

/** What the device offers a backup: its kept files, its own recordings, random bytes. */
export interface BackupDevice {
  files: Pick<FileStore, 'isAppFile' | 'readWhole' | 'writeAppFile' | 'deleteFile'>;
  ownAudio: Pick<OwnAudioStore, 'read' | 'put' | 'remove'>;
  random: RandomBytes;
  cipher: AesGcm;
}

export const thisDevice: BackupDevice = {
  files: deviceFiles,
  ownAudio: deviceAudio,
  random: randomBytes,
  cipher: aesGcm,
};

/** How far a long step has come, for the progress line. */
export interface Progress {
  step: 'reading' | 'packing' | 'writing' | 'saving';
  done: number;
  total: number;
}

type OnProgress = (p: Progress) => void;

/** Lets the screen draw the progress before the next piece of work holds the thread. */
const breathe = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The backup's file name: "tavlin-backup-2027-01-03.zip", by the local date. */
export function backupFileName(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `tavlin-backup-${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}.zip`;
}

export interface MadeBackup {
  name: string;
  bytes: Uint8Array;
  manifest: Pick<Manifest, 'made' | 'counts'>;
  /** Files the record names that could not be read (gone from the device): left out. */
  missing: number;
}

/** The backup of `record`: its files read one by one, then packed (and encrypted). */
export async function backupOf(
  record: UserRecord,
  options: { passphrase?: string; now?: Date; onProgress?: OnProgress; device?: BackupDevice },
): Promise<MadeBackup> {
  const device = options.device ?? thisDevice;
  const progress = options.onProgress ?? (() => undefined);
  const contents: BackupContents = { record: backupRecord(record), attachments: {}, ownAudio: {} };
  const uris = [...new Set(attachmentsOf(record).map((a) => a.uri))].filter((uri) =>
    device.files.isAppFile(uri),
  );
  const refs = recordingRefs(record);
  const total = uris.length + refs.length;
  let done = 0;
  let missing = 0;
  for (const uri of uris) {
    progress({ step: 'reading', done: done++, total });
    await breathe();
    const name = baseName(uri);
    if (name in contents.attachments) continue;
    try {
      contents.attachments[name] = await device.files.readWhole(uri);
    } catch (e) {
      console.log('a note’s file is left out of the backup', uri, e);
      missing += 1;
    }
  }
  for (const ref of refs) {
    progress({ step: 'reading', done: done++, total });
    await breathe();
    const kept = await device.ownAudio.read(ref).catch(() => null);
    if (kept) contents.ownAudio[ref.slice(OWN_AUDIO_PREFIX.length)] = kept.bytes;
    else missing += 1;
  }
  progress({ step: 'packing', done: total, total });
  await breathe();
  const made = options.now ?? new Date();
  const counts = countsOf(record, {
    attachments: Object.keys(contents.attachments).length,
    recordings: Object.keys(contents.ownAudio).length,
  });
  const bytes = await writeBackup(contents, {
    made,
    app: appVersion,
    counts,
    passphrase: options.passphrase,
    random: device.random,
    cipher: device.cipher,
  });
  return {
    name: backupFileName(made),
    bytes,
    manifest: { made: made.toISOString(), counts },
    missing,
  };
}

/** A backup read whole with this device's cipher (see `readBackup`). */
export function openBackup(bytes: Uint8Array, passphrase?: string) {
  return readBackup(bytes, thisDevice.cipher, passphrase);
}

/** Notes when the last backup was made, for the reminder. */
export const markBackupMade =
  (at: number): AppThunk<Promise<boolean>> =>
  (dispatch) =>
    dispatch(writeThenDispatch(UPDATE_NOTE_FAVORITE, (r) => ({ ...r, lastBackupAt: at })));

export type RestoreMode = 'merge' | 'replace';

/** The media type of an own recording by its name's ending. */
function audioType(name: string): string {
  const ending = name.slice(name.lastIndexOf('.') + 1);
  const types: Record<string, string> = { webm: 'audio/webm', ogg: 'audio/ogg', wav: 'audio/wav' };
  return types[ending] ?? (ending === 'mp3' ? 'audio/mpeg' : 'audio/mp4');
}

/**
 * Restores a backup read whole: its files are kept, then the record is merged with the device's
 * or put in its place in one write; only once that is stored are the files that no record names
 * now removed. A write that fails changes nothing of the record, and the files this restore
 * added are removed again. True when the record was stored.
 */
export const restoreBackup =
  (
    contents: BackupContents,
    mode: RestoreMode,
    onProgress: OnProgress = () => undefined,
    device: BackupDevice = thisDevice,
  ): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const named = restoredRecord(contents.record, () => undefined);
    const attachments = new Map<string, string>();
    for (const a of attachmentsOf(named)) {
      const name = baseName(a.uri);
      if (name in contents.attachments && !attachments.has(name)) attachments.set(name, a.type);
    }
    const refs = recordingRefs(named).filter(
      (ref) => ref.slice(OWN_AUDIO_PREFIX.length) in contents.ownAudio,
    );
    const total = attachments.size + refs.length;
    let done = 0;
    const written = new Map<string, string>();
    const put: string[] = [];
    // the files this restore kept that `keep` does not name go again
    const cleanUp = async (keep: UserRecord) => {
      const still = new Set(attachmentsOf(keep).map((a) => a.uri));
      for (const uri of written.values()) if (!still.has(uri)) await device.files.deleteFile(uri);
      const heard = new Set(recordingRefs(keep));
      for (const ref of put) if (!heard.has(ref)) await device.ownAudio.remove(ref);
    };
    let before: UserRecord = {};
    try {
      for (const [name, type] of attachments) {
        onProgress({ step: 'writing', done: done++, total });
        await breathe();
        written.set(name, await device.files.writeAppFile(name, contents.attachments[name], type));
      }
      for (const ref of refs) {
        onProgress({ step: 'writing', done: done++, total });
        await breathe();
        const name = ref.slice(OWN_AUDIO_PREFIX.length);
        await device.ownAudio.put(ref, contents.ownAudio[name], audioType(name));
        put.push(ref);
      }
    } catch (e) {
      console.warn('cannot keep the backup’s files', e);
      await cleanUp(getState().userReducer.user);
      throw e;
    }
    onProgress({ step: 'saving', done: total, total });
    await breathe();
    const backup = restoredRecord(contents.record, (name) => written.get(name));
    let after: UserRecord = {};
    const stored = await dispatch(
      writeThenDispatch(UPDATE_NOTE_FAVORITE, (record) => {
        before = record;
        after = mode === 'merge' ? mergeBackup(record, backup) : replaceWith(backup, record);
        return after;
      }),
    );
    if (!stored) {
      await cleanUp(before);
      return false;
    }
    // what the device kept before and the new record no longer names, and what came for nothing
    const gone = filesLeftBehind(before, after);
    for (const uri of gone.attachments) {
      if (device.files.isAppFile(uri)) await device.files.deleteFile(uri);
    }
    for (const ref of gone.recordings) await device.ownAudio.remove(ref);
    await cleanUp(after);
    return true;
  };
