import AsyncStorage from '@react-native-async-storage/async-storage';

import { combineReducers } from 'redux';

import { deleteFile, listAppFiles } from '@/platform/files';

import {
  DELETE_NOTE,
  UPDATE_NOTE_FAVORITE,
  UPDATE_USER_PROP,
  USER,
  USER_BROKEN_PREFIX,
  USER_PREVIOUS,
} from './constants';
import {
  addNoteToFavorite,
  deleteNote,
  noteTitle,
  randomId,
  removeOrphanFiles,
  saveNote,
  updateNote,
} from './notes';
import { settled } from './persist';
import type { NoteRecord, UserRecord } from './record';
import { contentReducer } from './content';
import { userReducer } from './reducer';
import type { AppThunk } from './store';
import { storeWith, storedUser } from './testing';

// The app's own files are those under file:///docs/; the others are the user's documents.
jest.mock('@/platform/files', () => ({
  deleteFile: jest.fn(() => Promise.resolve()),
  isAppFile: (uri: string) => uri.startsWith('file:///docs/'),
  listAppFiles: jest.fn(async () => []),
}));
const deleted = deleteFile as jest.MockedFunction<typeof deleteFile>;

function note(id: string, extra: Partial<NoteRecord> = {}): NoteRecord {
  return {
    id,
    title: `t-${id}`,
    text: `x-${id}`,
    favorite: false,
    type: 6,
    attachments: [],
    ...extra,
  };
}

/** A store whose dispatched action types are recorded in order. */
function recordingStore(user: Partial<UserRecord>) {
  const store = storeWith(user);
  const types: string[] = [];
  const root = combineReducers({ userReducer, content: contentReducer });
  store.replaceReducer((state, action) => {
    if (!action.type.startsWith('@@')) types.push(action.type);
    return root(state, action);
  });
  return { store, types, user: () => store.getState().userReducer.user };
}

const failNextWrite = () =>
  (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(() =>
    Promise.reject(new Error('disk full')),
  );

beforeEach(async () => {
  await AsyncStorage.clear();
  deleted.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.useRealTimers());

describe('note ids and titles', () => {
  it.each([
    ['letters of the fraction, digits dropped', [0.5], 'i'],
    ['a fraction without letters is drawn again', [1 / 36, 0.5], 'i'],
    ['at most ten letters', [0.987654321987], null],
  ])('%s', (_name, draws, expected) => {
    const seq = [...draws];
    const id = randomId(() => seq.shift() ?? 0.5);
    if (expected !== null) expect(id).toBe(expected);
    expect(id).toMatch(/^[a-z]{1,10}$/);
  });

  it.each([
    [new Date(2025, 2, 5), 'ru', 'Заметка от 5.3.2025'],
    [new Date(2024, 11, 31), 'ru', 'Заметка от 31.12.2024'],
    [new Date(2025, 2, 5), 'bash', 'Яҙма, 5.3.2025'],
    [new Date(2024, 11, 31), 'en', 'Note of 31 December 2024'],
    [new Date(2025, 0, 1), 'en', 'Note of 1 January 2025'],
  ] as const)('title of %s in %s', (date, language, title) =>
    expect(noteTitle(date, language)).toBe(title),
  );
});

describe('saveNote', () => {
  it('two notes the same day: same dated title, different ids, in order, stored', async () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 5, 10), doNotFake: ['nextTick', 'setImmediate'] });
    const { store, user } = recordingStore({ notes: [] });
    await store.dispatch(saveNote(user()));
    await store.dispatch(saveNote(user(), 'ignored'));
    await settled();
    const notes = user().notes!;
    expect(notes.map((n) => n.title)).toEqual(['Заметка от 5.3.2025', 'Заметка от 5.3.2025']);
    expect(notes[0].id).not.toBe(notes[1].id);
    expect(notes[0]).toEqual({
      id: notes[0].id,
      title: 'Заметка от 5.3.2025',
      text: 'Текст для Вашей заметки',
      favorite: false,
      type: 6,
      updated: new Date(2025, 2, 5, 10).getTime(),
    });
    expect((await storedUser())!.notes).toEqual(notes);
  });

  it.each([
    ['bash', 'Яҙма, 5.3.2025', 'Яҙмағыҙҙың тексты'],
    ['en', 'Note of 5 March 2025', 'The text of your note'],
    ['de', 'Заметка от 5.3.2025', 'Текст для Вашей заметки'],
  ])('a note made in the %s interface is titled and filled in it', async (lang, title, text) => {
    jest.useFakeTimers({ now: new Date(2025, 2, 5, 10), doNotFake: ['nextTick', 'setImmediate'] });
    const { store, user } = recordingStore({ notes: [], app_language: lang });
    await store.dispatch(saveNote(user()));
    await settled();
    expect(user().notes).toEqual([expect.objectContaining({ title, text })]);
  });

  it('a record without notes gets the list with the one note', async () => {
    const { store, user } = recordingStore({ notes: undefined });
    await store.dispatch(saveNote(user()));
    await settled();
    expect(user().notes).toHaveLength(1);
    expect((await storedUser())!.notes).toHaveLength(1);
  });
});

describe('favourites and edits', () => {
  it('marking as favourite then editing shows the new title in both lists', async () => {
    const { store, user } = recordingStore({ notes: [note('a'), note('b')], favoriteNotes: [] });
    await store.dispatch(addNoteToFavorite(user(), user().notes![0]));
    expect(user().favoriteNotes).toEqual([{ ...note('a'), favorite: true }]);
    const edited = { ...user().notes![0], title: 'Новое' };
    await store.dispatch(updateNote(user(), edited));
    await settled();
    for (const u of [user(), (await storedUser())!]) {
      expect(u.notes!.map((n) => n.title)).toEqual(['Новое', 't-b']);
      // the edit stamps the time of the change, which a backup's merge goes by
      expect(u.favoriteNotes).toEqual([
        { ...note('a'), favorite: true, title: 'Новое', updated: expect.any(Number) },
      ]);
    }
  });

  it('the toggle follows the flag handed in: true without a copy removes nothing, stores false', async () => {
    const other = { ...note('z'), favorite: true };
    const { store, user } = recordingStore({
      notes: [note('a', { favorite: true })],
      favoriteNotes: [other],
    });
    await store.dispatch(addNoteToFavorite(user(), user().notes![0]));
    expect(user().favoriteNotes).toEqual([other]);
    expect(user().notes![0].favorite).toBe(false);
    expect((await storedUser())!.notes![0].favorite).toBe(false);
  });

  it('a copy is made of the stored note, not of the record handed in', async () => {
    const { store, user } = recordingStore({ notes: [note('a')], favoriteNotes: [] });
    await store.dispatch(addNoteToFavorite(user(), { ...note('a'), title: 'unsaved' }));
    expect(user().favoriteNotes).toEqual([{ ...note('a'), favorite: true }]);
    expect(user().notes![0]).toEqual({ ...note('a'), title: 'unsaved', favorite: true });
  });

  it.each([
    ['updateNote', updateNote, UPDATE_USER_PROP],
    ['addNoteToFavorite', addNoteToFavorite, UPDATE_NOTE_FAVORITE],
  ] as const)(
    '%s with an id not in notes changes no list, still writes and dispatches',
    async (_n, action, type) => {
      const notes = [note('a')];
      const favoriteNotes = [{ ...note('a'), favorite: true }];
      const { store, types, user } = recordingStore({ notes, favoriteNotes, fontSize: 1.3 });
      await store.dispatch(action(user(), note('nope')) as AppThunk<Promise<unknown>>);
      await settled();
      expect(types).toContain(type);
      expect(user().notes).toEqual(notes);
      expect(user().favoriteNotes).toEqual(favoriteNotes);
      expect(await storedUser()).toMatchObject({ notes, favoriteNotes, fontSize: 1.3 });
    },
  );
});

describe('deleteNote', () => {
  it('deleting a favourite note removes it and its copy', async () => {
    const fav = note('a', { favorite: true });
    const { store, types, user } = recordingStore({
      notes: [fav, note('b')],
      favoriteNotes: [fav],
    });
    await expect(store.dispatch(deleteNote(user(), fav))).resolves.toBe(true);
    expect(types).toEqual([DELETE_NOTE]);
    expect(user().notes).toEqual([note('b')]);
    expect(user().favoriteNotes).toEqual([]);
    expect((await storedUser())!.notes).toEqual([note('b')]);
  });

  it('deletes the copied PNG and text file after the write, never the PDF', async () => {
    const attachments = [
      { id: 'p', uri: 'file:///docs/p.png', type: 'image/png', name: 'a.png' },
      { id: 'd', uri: 'content://downloads/x.pdf', type: 'application/pdf', name: 'x.pdf' },
      { id: 't', uri: 'file:///docs/t.txt', type: 'text/plain', name: 'a.txt' },
    ];
    const n = note('a', { attachments });
    const { store, user } = recordingStore({ notes: [n] });
    let storedAtFirstDeletion: unknown = 'not called';
    deleted.mockImplementationOnce(async () => {
      storedAtFirstDeletion = (await storedUser())!.notes;
    });
    await store.dispatch(deleteNote(user(), n));
    await settled();
    expect(deleted.mock.calls.map((c) => c[0])).toEqual([
      'file:///docs/p.png',
      'file:///docs/t.txt',
    ]);
    expect(storedAtFirstDeletion).toEqual([]);
  });
});

describe("a note's files", () => {
  it('are deleted with it whatever their type when the app holds them, never a document of the user', async () => {
    const attachments = [
      // the browser keeps a picked PDF's bytes for the app
      { id: 'k', uri: 'file:///docs/picked-k1.pdf', type: 'application/pdf', name: 'k.pdf' },
      // a picture that is not a PNG or JPEG is copied all the same
      { id: 'g', uri: 'file:///docs/g.jpeg', type: 'image/gif', name: 'g.gif' },
      { id: 'u', uri: 'content://downloads/u.pdf', type: 'application/pdf', name: 'u.pdf' },
      { id: 't', uri: 'file:///docs/t.txt', type: 'text/plain', name: 't.txt' },
    ];
    const n = note('a', { attachments });
    const { store, user } = recordingStore({ notes: [n] });
    await store.dispatch(deleteNote(user(), n));
    expect(deleted.mock.calls.map((c) => c[0])).toEqual([
      'file:///docs/picked-k1.pdf',
      'file:///docs/g.jpeg',
      'file:///docs/t.txt',
    ]);
  });
});

describe('files that no note refers to', () => {
  const kept = (...names: string[]) =>
    (listAppFiles as jest.Mock).mockResolvedValue(names.map((n) => ({ uri: `file:///docs/${n}` })));
  const withFile = (id: string, file: string) =>
    note(id, { attachments: [{ id: file, uri: `file:///docs/${file}`, type: 'image/png' }] });

  afterEach(() => (listAppFiles as jest.Mock).mockResolvedValue([]));

  it('are deleted; those the record, its copies kept in storage or the store name stay', async () => {
    kept('named.png', 'previous.txt', 'broken.pdf', 'unsaved.jpeg', 'orphan.png', 'orphan2.txt');
    // the favourite copy is shown in the store, though its write failed
    const { store } = recordingStore({
      notes: [withFile('a', 'named.png')],
      favoriteNotes: [withFile('d', 'unsaved.jpeg')],
    });
    await AsyncStorage.setItem(USER, JSON.stringify({ notes: [withFile('a', 'named.png')] }));
    await AsyncStorage.setItem(
      USER_PREVIOUS,
      JSON.stringify({ notes: [withFile('b', 'previous.txt')] }),
    );
    // a damaged record kept aside: what a repair could still bring back
    await AsyncStorage.setItem(
      `${USER_BROKEN_PREFIX}1`,
      '{"notes":[{"id":"c","attachments":[{"uri":"file:///docs/broken.pdf"',
    );
    await expect(store.dispatch(removeOrphanFiles(async () => undefined))).resolves.toEqual([
      'file:///docs/orphan.png',
      'file:///docs/orphan2.txt',
    ]);
    expect(deleted.mock.calls.map((c) => c[0])).toEqual([
      'file:///docs/orphan.png',
      'file:///docs/orphan2.txt',
    ]);
  });

  it('are kept when a note names them by the time the search looks again', async () => {
    kept('undone.png', 'attached.png', 'orphan.png');
    const { store } = recordingStore({ notes: [] });
    // meanwhile a deletion is undone in this app, and another tab stores the note it attached to
    const settle = async () => {
      store.dispatch({
        type: UPDATE_USER_PROP,
        payload: { prop: 'notes', value: [withFile('a', 'undone.png')] },
      });
      await AsyncStorage.setItem(USER, JSON.stringify({ notes: [withFile('b', 'attached.png')] }));
    };
    await expect(store.dispatch(removeOrphanFiles(settle))).resolves.toEqual([
      'file:///docs/orphan.png',
    ]);
    expect(deleted.mock.calls.map((c) => c[0])).toEqual(['file:///docs/orphan.png']);
  });

  it('are left alone when the app files cannot be listed', async () => {
    (listAppFiles as jest.Mock).mockRejectedValueOnce(new Error('no file store'));
    const { store } = recordingStore({ notes: [] });
    await expect(store.dispatch(removeOrphanFiles(async () => undefined))).resolves.toEqual([]);
    expect(deleted).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith(
      'cannot look for attachment files that no note refers to',
      expect.any(Error),
    );
  });
});

describe('a failed write', () => {
  const attached = note('a', {
    favorite: false,
    attachments: [{ id: 'p', uri: 'file:///docs/p.png', type: 'image/png' }],
  });

  it.each([
    ['saveNote shows the new note', saveNote, (u: UserRecord) => u.notes!.length === 2],
    ['updateNote shows the edit', updateNote, (u: UserRecord) => u.notes![0].title === 'edited'],
  ] as const)('%s all the same', async (_n, action, shows) => {
    const { store, user } = recordingStore({ notes: [attached] });
    failNextWrite();
    await store.dispatch(action(user(), { ...attached, title: 'edited' }));
    await settled();
    expect(shows(user())).toBe(true);
    expect(await storedUser()).toBeNull();
  });

  it('deleteNote keeps the note, its files and the store as they were', async () => {
    const { store, types, user } = recordingStore({ notes: [attached], favoriteNotes: [] });
    const before = user();
    failNextWrite();
    await expect(store.dispatch(deleteNote(user(), attached))).resolves.toBe(false);
    await settled();
    expect(types).toEqual([]);
    expect(user()).toBe(before);
    expect(user().notes).toEqual([attached]);
    expect(deleted).not.toHaveBeenCalled();
  });

  it('addNoteToFavorite keeps the mark and the store as they were', async () => {
    const { store, types, user } = recordingStore({ notes: [attached], favoriteNotes: [] });
    failNextWrite();
    await store.dispatch(addNoteToFavorite(user(), attached));
    expect(types).toEqual([]);
    expect(user().notes).toEqual([attached]);
    expect(user().favoriteNotes).toEqual([]);
  });
});
