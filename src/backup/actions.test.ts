/*
 * Carries a backup from one in-memory device to another and checks the record, the files and the
 * order in which they change. A fake phone's record is packed by `backupOf`, read back with the
 * web cipher and restored into a store on a second fake device that has another folder. The
 * assertions then compare the places that must agree: the stored record, the store's state and the
 * device's two maps. Storage is emptied before each test, so no record carries over.
 */
import { randomBytes } from 'node:crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { NoteRecord, OwnPhrase, UserRecord } from '@/store/record';
import { settled } from '@/store/persist';
import { storedUser, storeWith } from '@/store/testing';

import { backupOf, markBackupMade, restoreBackup, type BackupDevice } from './actions';
import { aesGcm } from '@/platform/aesGcm.web';

import { readBackup } from './format';

/** A device's files and own recordings in memory, as the platform's stores keep them. */
function fakeDevice(folder: string) {
  // Keyed by full address, while `audio` is keyed by the recording's reference. The tests fill and
  // inspect both maps directly.
  const files = new Map<string, Uint8Array>();
  const audio = new Map<string, Uint8Array>();
  // Holds writes and deletes of files in the order they happen; recordings leave no event here.
  const events: string[] = [];
  const device: BackupDevice = {
    random: (n) => new Uint8Array(randomBytes(n)),
    cipher: aesGcm,
    files: {
      isAppFile: (uri) => uri.startsWith(folder),
      readWhole: async (uri) => {
        const bytes = files.get(uri);
        // Throwing is what `backupOf` counts as a file it could not read; a lost recording is told
        // by null from `ownAudio.read` instead.
        if (!bytes) throw new Error('no such file');
        return bytes;
      },
      writeAppFile: async (name, bytes) => {
        files.set(folder + name, bytes);
        events.push(`write ${name}`);
        // The returned address is what `restoreBackup` puts into the restored record, so it has to
        // be the key used in `files`.
        return folder + name;
      },
      deleteFile: async (uri) => {
        events.push(`delete ${uri.slice(uri.lastIndexOf('/') + 1)}`);
        files.delete(uri);
      },
    },
    ownAudio: {
      read: async (ref) => {
        const bytes = audio.get(ref);
        return bytes ? { bytes, type: 'audio/webm' } : null;
      },
      put: async (ref, bytes) => {
        audio.set(ref, bytes);
      },
      remove: async (ref) => {
        audio.delete(ref);
      },
    },
  };
  return { device, files, audio, events };
}

/**
 * The two folders differ so that an address shows whether a restore rewrote it.
 */
const PHONE = 'file:///data/user/0/tavlin/files/';
const WEB = 'file:///documents/';

/**
 * The record keeps the full address; the backup names the file by its last part, so `qa.png` must
 * be unique among the notes.
 */
const note = (id: string, uri: string | null, updated = 1): NoteRecord => ({
  id,
  title: `note ${id}`,
  text: 'text',
  favorite: false,
  type: 6,
  attachments: uri ? [{ id, uri, type: 'image/png', name: `${id}.png` }] : [],
  updated,
});

const phrase = (uid: string, id: number, ref?: string): OwnPhrase => ({
  id,
  uid,
  ru: 'Где болит?',
  bash: 'Ҡайһы ерегеҙ ауырта?',
  en: '',
  category_id: 0,
  created: 1,
  updated: 1,
  ...(ref ? { recordings: { bash: ref } } : {}),
});

/** A phone with two notes (one picture gone from it), an own phrase with its recording. */
async function phoneBackup(passphrase?: string) {
  // Only `qa.png` gets bytes. The record below also names `gone.png`, which makes one file of the
  // two unreadable, and it holds a token and a backup time to show that neither travels.
  const phone = fakeDevice(PHONE);
  phone.files.set(`${PHONE}qa.png`, new Uint8Array([1, 2, 3]));
  phone.audio.set('own-audio:k1-aa.webm', new Uint8Array([9, 9]));
  const record: UserRecord = {
    notes: [note('qa', `${PHONE}qa.png`), note('qb', `${PHONE}gone.png`)],
    ownPhrases: [phrase('u1', -1, 'own-audio:k1-aa.webm')],
    favoritePhrasesIds: [-1],
    access_token: 'secret',
    lastBackupAt: 7,
  };
  const made = await backupOf(record, { passphrase, device: phone.device });
  return { made, record };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // the file gone from the phone is logged as left out
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('backupOf', () => {
  it('packs the record with the files it names, and says which it could not read', async () => {
    const { made } = await phoneBackup('pass');
    expect(made.name).toMatch(/^tavlin-backup-\d{4}-\d{2}-\d{2}\.zip$/);
    expect(made.missing).toBe(1);
    const { manifest, contents } = await readBackup(made.bytes, aesGcm, 'pass');
    // The record names two pictures but the count is 1, because `backupOf` counts the files it has
    // read, not the ones named.
    expect(manifest.counts).toMatchObject({
      notes: 2,
      attachments: 1,
      ownPhrases: 1,
      recordings: 1,
    });
    expect(Object.keys(contents.attachments)).toEqual(['qa.png']);
    expect(Object.keys(contents.ownAudio)).toEqual(['k1-aa.webm']);
    expect(contents.record.access_token).toBeUndefined();
    expect(contents.record.lastBackupAt).toBeUndefined();
  });
});

describe('restoreBackup', () => {
  it('brings everything into an empty profile, files at this device’s addresses', async () => {
    const { made } = await phoneBackup();
    const web = fakeDevice(WEB);
    const store = storeWith({});
    const ok = await store.dispatch(
      restoreBackup(
        (await readBackup(made.bytes, aesGcm)).contents,
        'replace',
        undefined,
        web.device,
      ),
    );
    await settled();
    expect(ok).toBe(true);
    const stored = (await storedUser())!;
    // `qa.png` was written here and has this device's address. `gone.png` was not in the backup,
    // so no new address exists for it and the phone's stays.
    expect(stored.notes!.map((n) => n.attachments[0]?.uri)).toEqual([
      `${WEB}qa.png`,
      `${PHONE}gone.png`,
    ]);
    expect(stored.ownPhrases!.map((p) => p.uid)).toEqual(['u1']);
    expect(stored.favoritePhrasesIds).toEqual([-1]);
    expect(store.getState().userReducer.user.notes).toHaveLength(2);
    expect([...web.files.keys()]).toEqual([`${WEB}qa.png`]);
    expect([...web.audio.keys()]).toEqual(['own-audio:k1-aa.webm']);
  });

  it('merged twice, holds each note, file and phrase once', async () => {
    const { made } = await phoneBackup();
    const web = fakeDevice(WEB);
    const store = storeWith({ notes: [note('mine', null)] });
    const { contents } = await readBackup(made.bytes, aesGcm);
    // The second round meets its own notes, phrase and file again: matching entries must be
    // recognised, and the picture must survive the clean-up after each round.
    for (let i = 0; i < 2; i++) {
      expect(await store.dispatch(restoreBackup(contents, 'merge', undefined, web.device))).toBe(
        true,
      );
    }
    await settled();
    const stored = (await storedUser())!;
    // The device's own note stays first and the backup's follow.
    expect(stored.notes!.map((n) => n.id)).toEqual(['mine', 'qa', 'qb']);
    expect(stored.ownPhrases).toHaveLength(1);
    expect(web.files.size).toBe(1);
  });

  it('on a replace removes the device’s files no record names, only once the new record is stored', async () => {
    const { made } = await phoneBackup();
    const web = fakeDevice(WEB);
    web.files.set(`${WEB}old.png`, new Uint8Array([5]));
    web.audio.set('own-audio:k0-old.webm', new Uint8Array([5]));
    const store = storeWith({
      notes: [note('old', `${WEB}old.png`)],
      ownPhrases: [phrase('u0', -1, 'own-audio:k0-old.webm')],
    });
    let storedWhenDeleted: UserRecord | null = null;
    // Kept so that the wrapper below still deletes and logs the event after it has looked at
    // storage.
    const remove = web.device.files.deleteFile;
    web.device.files.deleteFile = async (uri) => {
      // Reads the stored record at the moment of the delete. Were files removed before the write,
      // this would not yet find `qa` and `qb`, and a failed write would leave a record naming
      // files already gone.
      storedWhenDeleted = await storedUser();
      return remove(uri);
    };
    await store.dispatch(
      restoreBackup(
        (await readBackup(made.bytes, aesGcm)).contents,
        'replace',
        undefined,
        web.device,
      ),
    );
    expect(web.events).toEqual(['write qa.png', 'delete old.png']);
    expect(storedWhenDeleted!.notes!.map((n) => n.id)).toEqual(['qa', 'qb']);
    // The old recording goes although both phrases have the id -1: what counts is whether the new
    // record names its reference.
    expect([...web.audio.keys()]).toEqual(['own-audio:k1-aa.webm']);
  });

  it('when the record cannot be stored, changes nothing and takes back the files it added', async () => {
    const { made } = await phoneBackup();
    const web = fakeDevice(WEB);
    const store = storeWith({ notes: [note('mine', null)] });
    // A string, so a later change inside the same state object would still show in the comparison.
    const before = JSON.stringify(store.getState().userReducer.user);
    // Fails one write only, the one by which the restore stores its record. The files are already
    // on the device by then.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    const ok = await store.dispatch(
      restoreBackup(
        (await readBackup(made.bytes, aesGcm)).contents,
        'replace',
        undefined,
        web.device,
      ),
    );
    // A failed record write resolves to false, while a failure to keep the files is thrown on to
    // the caller.
    expect(ok).toBe(false);
    expect(JSON.stringify(store.getState().userReducer.user)).toBe(before);
    // The device began with no files and its note names none, so zero means that the picture and
    // the recording were both taken back.
    expect(web.files.size).toBe(0);
    expect(web.audio.size).toBe(0);
  });
});

describe('markBackupMade', () => {
  it('keeps the time of the last backup in the record', async () => {
    const store = storeWith({});
    await store.dispatch(markBackupMade(12345));
    // Checked in storage and in the state, as a time held only in the state would be lost at the
    // next start.
    expect((await storedUser())!.lastBackupAt).toBe(12345);
    expect(store.getState().userReducer.user.lastBackupAt).toBe(12345);
  });
});
