import { deleteFile, isAppFile, listAppFiles } from '@/platform/files';
import { storage } from '@/platform/storage';

import { languageOf, TYPE_NOTE, type Language, type Texts } from './constants';
import { updateRecord } from './persist';
import type { Attachment, NoteRecord, UserRecord } from './record';
import type { AppThunk } from './store';

/** The text a new note starts with, in the interface language of the moment it is made. */
export const NOTE_TEXT: Texts = {
  ru: 'Текст для Вашей заметки',
  bash: 'Яҙмағыҙҙың тексты',
  en: 'The text of your note',
};

/** The months' names in English, January first. */
export const EN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * A random id of at most ten lower-case letters: a random fraction in base 36 without its
 * digits. Redrawn in the rare case that no letter is left.
 */
export function randomId(random: () => number = Math.random): string {
  for (;;) {
    const id = random()
      .toString(36)
      .replace(/[^a-z]/g, '')
      .slice(0, 10);
    if (id) return id;
  }
}

/**
 * A new note's title: "Заметка от 5.3.2025" (the day and month without leading zeros),
 * "Яҙма, 5.3.2025", or "Note of 5 March 2025", where a numeric date could be read either way.
 */
export function noteTitle(date: Date, language: Language = 'ru'): string {
  const numeric = `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
  if (language === 'bash') return `Яҙма, ${numeric}`;
  if (language === 'en') {
    return `Note of ${date.getDate()} ${EN_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  }
  return `Заметка от ${numeric}`;
}

/** A new note, in `language`; it has no `attachments` until the first file is attached. */
export function newNote(date = new Date(), language: Language = 'ru'): NoteRecord {
  const note = {
    id: randomId(),
    title: noteTitle(date, language),
    text: NOTE_TEXT[language],
    favorite: false,
    type: TYPE_NOTE,
    updated: date.getTime(),
  };
  return note as NoteRecord;
}

function notesOf(record: UserRecord, key: 'notes' | 'favoriteNotes'): NoteRecord[] {
  const list = record[key];
  return Array.isArray(list) ? list : [];
}

/**
 * Creates a note at the end of `notes`, in the interface language; the store changes at once.
 * Resolves with whether the device stored it.
 */
export const saveNote = (): AppThunk<Promise<boolean>> =>
  updateRecord(
    'note created',
    (record) => ({
      ...record,
      notes: [...notesOf(record, 'notes'), newNote(new Date(), languageOf(record.app_language))],
    }),
    'atOnce',
  );

/** The longest note title and text the editor takes. */
export const MAX_NOTE_TITLE = 200;
export const MAX_NOTE_TEXT = 20_000;

/**
 * Replaces the note with the same id, and its favourite copy; the store changes at once.
 * Resolves with whether the device stored the change.
 */
export const updateNote = (note: NoteRecord): AppThunk<Promise<boolean>> =>
  updateRecord(
    'note edited',
    (record) => {
      // the time of the change, which a backup's merge goes by
      const changed = { ...note, updated: Date.now() };
      const replace = (n: NoteRecord) => (n && n.id === note.id ? { ...changed } : n);
      return {
        ...record,
        notes: notesOf(record, 'notes').map(replace),
        favoriteNotes: notesOf(record, 'favoriteNotes').map(replace),
      };
    },
    'atOnce',
  );

/** The attachments whose files are the app's own: its copies, whatever their type. */
function ownedFiles(note: NoteRecord): Attachment[] {
  const list = Array.isArray(note.attachments) ? note.attachments : [];
  return list.filter((a) => a && typeof a.uri === 'string' && isAppFile(a.uri));
}

/**
 * Deletes the app's copies of a note's files (pictures, text files and the PDFs it keeps); a
 * document that is the user's own, at an address outside the app, stays where it was.
 */
export function deleteNoteFiles(note: NoteRecord): void {
  for (const file of ownedFiles(note)) void deleteFile(file.uri);
}

/**
 * How long the search for files no note refers to waits before it looks again: longer than a
 * deletion's undo window and than the moment between an attachment's copy and the write of its
 * note, also in another tab of the same browser.
 */
export const ORPHAN_SETTLE_MS = 10_000;

const baseName = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

/** The copies the app keeps that neither the store's record nor any stored text names. */
async function unnamedFiles(record: UserRecord): Promise<string[]> {
  const kept = await listAppFiles();
  if (kept.length === 0) return [];
  const texts = [JSON.stringify(record)];
  for (const key of await storage.keys()) texts.push((await storage.getItem(key)) ?? '');
  return kept
    .map((file) => file.uri)
    .filter((uri) => !texts.some((text) => text.includes(baseName(uri))));
}

/**
 * Deletes the copies of attachments that no note refers to: the copies of a pick whose note
 * could not be stored, those of a note deleted while the app closed. A copy counts as referred
 * to when its name stands in the store's record or in any text the app keeps in storage (the
 * record, its last good copy, a damaged record kept aside), so nothing that a repair could bring
 * back is lost. Only a copy that no one names now and still no one names after `settle` (a
 * deletion undone meanwhile, another tab storing the note it has just attached to) is deleted.
 * Gives the addresses deleted.
 */
export const removeOrphanFiles =
  (
    settle: () => Promise<void> = () =>
      new Promise((resolve) => setTimeout(resolve, ORPHAN_SETTLE_MS)),
  ): AppThunk<Promise<string[]>> =>
  async (_dispatch, getState) => {
    try {
      const first = await unnamedFiles(getState().userReducer.user);
      if (first.length === 0) return [];
      await settle();
      const still = new Set(await unnamedFiles(getState().userReducer.user));
      const orphans = first.filter((uri) => still.has(uri));
      for (const uri of orphans) await deleteFile(uri);
      return orphans;
    } catch (e) {
      console.warn('cannot look for attachment files that no note refers to', e);
      return [];
    }
  };

/** A deleted note and where it and its favourite copy stood, to put them back. */
export interface RemovedNote {
  note: NoteRecord;
  at: number;
  favorite?: { copy: NoteRecord; at: number };
}

/** Where the stored note with the id of `note` and its favourite copy stand in `record`. */
export function placeOfNote(record: UserRecord, note: NoteRecord): RemovedNote {
  const notes = notesOf(record, 'notes');
  const at = notes.findIndex((n) => n && n.id === note.id);
  const favoriteNotes = notesOf(record, 'favoriteNotes');
  const favAt = favoriteNotes.findIndex((n) => n && n.id === note.id);
  return {
    note: at >= 0 ? notes[at] : note,
    at: at >= 0 ? at : notes.length,
    favorite: favAt >= 0 ? { copy: favoriteNotes[favAt], at: favAt } : undefined,
  };
}

/**
 * Removes the note and its favourite copy, waits for the write, then changes the store. Only
 * then are the app's copies of its files deleted, so a note kept by a failed write keeps its
 * files; with `keepFiles` the caller deletes them later (`deleteNoteFiles`), once the delete
 * can no longer be undone. True when the note is gone.
 */
export const deleteNote =
  (note: NoteRecord, options: { keepFiles?: boolean } = {}): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const gone = await dispatch(
      updateRecord('note deleted', (record) => {
        const notes = notesOf(record, 'notes').filter((n) => !n || n.id !== note.id);
        const favoriteNotes = [...notesOf(record, 'favoriteNotes')];
        const at = favoriteNotes.findIndex((n) => n && n.id === note.id);
        if (at >= 0) favoriteNotes.splice(at, 1);
        return { ...record, notes, favoriteNotes };
      }),
    );
    if (gone && !options.keepFiles) deleteNoteFiles(note);
    return gone;
  };

/**
 * Puts a deleted note back where it stood, and its favourite copy, as one write that the store
 * takes once it has been stored. A note of that id that is there already is left as it is.
 */
export const restoreNote =
  (removed: RemovedNote): AppThunk<Promise<boolean>> =>
  (dispatch) =>
    dispatch(
      updateRecord('note restored', (record) => {
        const notes = [...notesOf(record, 'notes')];
        if (notes.some((n) => n && n.id === removed.note.id)) return record;
        notes.splice(Math.min(removed.at, notes.length), 0, removed.note);
        const favoriteNotes = [...notesOf(record, 'favoriteNotes')];
        if (removed.favorite) {
          const { copy, at } = removed.favorite;
          favoriteNotes.splice(Math.min(at, favoriteNotes.length), 0, copy);
        }
        return { ...record, notes, favoriteNotes };
      }),
    );

/**
 * Toggles the note's favourite mark, deciding by the flag of the note handed in: true removes
 * its copy from `favoriteNotes`, false appends a copy of the stored note. Waits for the write
 * before the store changes; a failed write changes nothing.
 */
export const toggleNoteFavorite = (note: NoteRecord): AppThunk<Promise<boolean>> =>
  updateRecord('note favourite toggled', (record) => {
    let notes = notesOf(record, 'notes');
    let favoriteNotes = notesOf(record, 'favoriteNotes');
    const at = notes.findIndex((n) => n && n.id === note.id);
    if (at >= 0) {
      if (note.favorite) {
        const copyAt = favoriteNotes.findIndex((n) => n && n.id === note.id);
        if (copyAt >= 0) favoriteNotes = favoriteNotes.filter((_, i) => i !== copyAt);
      } else {
        favoriteNotes = [...favoriteNotes, { ...notes[at], favorite: true }];
      }
      notes = notes.map((n, i) => (i === at ? { ...note, favorite: !note.favorite } : n));
    }
    return { ...record, notes, favoriteNotes };
  });
