/*
 * Drives the notes list as a user would, through labels and texts, and checks the screen, the
 * store and the stored record. Most tests open the page with given notes, press something, and
 * wait for the message or for pending writes before looking at the result. The file module is
 * mocked, so the deletion of attachments can be observed without real files. Two behaviours depend
 * on timing: the short spell after a delete in which a tap opens nothing, and the undo, which
 * lasts as long as its message shows.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { MAIN_PAGE, NOTES_PAGE, NOTE_ONE_PAGE } from '@/shell/routes';
import { settled } from '@/store/persist';
import type { NoteRecord } from '@/store/record';
import { storedUser } from '@/testing/store';
import { renderScreen } from '@/testing/renderScreen';
import { withNotices } from '@/testing/withNotices';
import { deleteFile } from '@/platform/files';
import { storage } from '@/platform/storage';
import { USER } from '@/platform/storageKeys';
import { images } from '@/ui/images';
import { notify } from '@/ui/notify';
import { themes } from '@/ui/theme';

import { deleteWithUndo, SECOND_TAP_MS } from './deleteWithUndo';
import NotesPage from './NotesPage';

// Jest lifts this call above the imports, so the page and its helpers receive the mocked module
// when they load.
jest.mock('@/platform/files', () => ({
  deleteFile: jest.fn(async () => undefined),
  isAppFile: (uri: string) => uri.startsWith('file:///docs/'),
}));

/**
 * Makes a new object on each call, so the expected records below are compared by content and not
 * by identity. The cast allows a fixture with only these fields.
 */
const note = (id: string, title: string): NoteRecord =>
  ({ id, title, text: 't', favorite: false, type: 6 }) as NoteRecord;

/**
 * The favourites are a list of their own beside the notes, so a test about them has to fill both.
 * The other routes are the pages the list can lead to.
 */
function open(notes: NoteRecord[], favoriteNotes: NoteRecord[] = []) {
  return renderScreen(withNotices(NotesPage), {
    user: { notes, favoriteNotes },
    route: NOTES_PAGE,
    otherRoutes: [MAIN_PAGE, NOTE_ONE_PAGE],
  });
}

beforeEach(async () => {
  // Storage outlives a single test, so the record is removed to keep one test's notes out of the
  // next.
  await storage.removeItem(USER);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

it('the empty view adds notes, titled with the date, without opening them', async () => {
  open([]);
  expect(screen.getByText('У вас пока нет заметок')).toHaveStyle({
    color: themes.light.def.secondaryTextColor,
  });
  expect(screen.getByText('Добавить')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Добавить заметку'));
  // The day and month carry no leading zero, and getMonth counts from 0: the fifth of March gives
  // "5.3." before the year.
  const today = new Date();
  const title = `Заметка от ${today.getDate()}.${today.getMonth() + 1}.${today.getFullYear()}`;
  expect(await screen.findByText(title)).toBeTruthy();
  expect(screen.queryByText('У вас пока нет заметок')).toBeNull();
  expect(screen.queryByText('Добавить')).toBeNull();
  // The large button has gone with the empty view, and the same label now finds the small one
  // below the list. Both notes get the same title on one day, so they are counted.
  fireEvent.press(screen.getByLabelText('Добавить заметку'));
  await waitFor(() => expect(screen.getAllByText(title)).toHaveLength(2));
  expect(screen.queryByText(/route:/)).toBeNull();
});

it('deleting the last note shows "Заметка удалена" and the empty view', async () => {
  open([note('a', 'Первая')]);
  fireEvent.press(screen.getByLabelText('Действия'));
  fireEvent.press(screen.getByLabelText('Удалить'));
  expect(await screen.findByText('Заметка удалена')).toBeTruthy();
  expect(screen.getByText('У вас пока нет заметок')).toBeTruthy();
  expect((await storedUser())!.notes).toEqual([]);
});

it('a delete whose write fails keeps the note and shows no message', async () => {
  // Only the first write is rejected, here the one made by the delete; later writes work again.
  jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  open([note('a', 'Первая')]);
  fireEvent.press(screen.getByLabelText('Действия'));
  fireEvent.press(screen.getByLabelText('Удалить'));
  // A failed delete shows nothing that could be waited for, so the writes must finish before the
  // missing message proves anything.
  await settled();
  expect(screen.queryByText('Заметка удалена')).toBeNull();
  expect(screen.getByText('Первая')).toBeTruthy();
});

it('the favourite mark flips at once, before the write has finished', async () => {
  // Receives the resolver of the held write, so the test decides when that write ends and can look
  // at the screen before it does.
  let finish: (() => void) | null = null;
  jest
    .spyOn(storage, 'setItem')
    .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
  const { store } = open([note('a', 'Первая')]);
  fireEvent.press(screen.getByLabelText('Действия'));
  const icon = (label: string) =>
    within(screen.getByLabelText(label)).UNSAFE_getByType(Image).props.source;
  expect(icon('В избранное')).toBe(images.favorite);
  fireEvent.press(screen.getByLabelText('В избранное'));
  // The row closed the menu; opened again, it shows the new mark.
  fireEvent.press(screen.getByLabelText('Действия'));
  expect(icon('Убрать из избранного')).toBe(images.starFav);
  // The store still has the old list at this point; the new mark on the card runs ahead of it.
  expect(store.getState().userReducer.user.favoriteNotes).toEqual([]);
  // The write need not begin within the tap itself, so the resolver is waited for before it is
  // called.
  await waitFor(() => expect(finish).not.toBeNull());
  finish!();
  await settled();
  expect(store.getState().userReducer.user.favoriteNotes).toHaveLength(1);
  expect(icon('Убрать из избранного')).toBe(images.starFav);
});

it.each([
  ['a card opens the editor with its note', 'Вторая', `route:${NOTE_ONE_PAGE}`],
  ['back leads to the main page', 'Назад', `route:${MAIN_PAGE}`],
])('%s', (_name, labelText, route) => {
  open([note('a', 'Первая'), note('b', 'Вторая')]);
  fireEvent.press(screen.getByLabelText(labelText));
  // The space in the pattern marks the end of the route's name, and the parameters follow it as
  // JSON. Cutting off the name's length plus one leaves just that JSON.
  const probe = screen.getByText(new RegExp(`^${route} `));
  if (route.endsWith(NOTE_ONE_PAGE)) {
    expect(JSON.parse(probe.props.children.slice(route.length + 1))).toEqual(note('b', 'Вторая'));
  }
});

describe('a double tap on «Удалить»', () => {
  // The clock is replaced below; left so, it would stand still for the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  it('deletes one note: its second tap does not open the note that took its place', async () => {
    // A spy without a replacement lets the real clock run at first. Later it is fixed at the
    // current time plus SECOND_TAP_MS, so at least that long has passed since the delete.
    const now = jest.spyOn(Date, 'now');
    open([note('a', 'Первая'), note('b', 'Вторая'), note('c', 'Третья')]);
    fireEvent.press(screen.getAllByLabelText('Действия')[0]);
    fireEvent.press(screen.getByLabelText('Удалить'));
    expect(await screen.findByText('Заметка удалена')).toBeTruthy();
    // the second tap, where «Удалить» stood: the next card is there now
    fireEvent.press(screen.getByLabelText('Вторая'));
    expect(screen.queryByText(/^route:/)).toBeNull();
    expect((await storedUser())!.notes!.map((n) => n.id)).toEqual(['b', 'c']);
    // a tap after a double tap's time opens it
    now.mockReturnValue(Date.now() + SECOND_TAP_MS);
    fireEvent.press(screen.getByLabelText('Вторая'));
    expect(screen.getByText(new RegExp(`^route:${NOTE_ONE_PAGE} `))).toBeTruthy();
  });

  it('on a note already being deleted, or gone, deletes nothing more', async () => {
    const { store } = open([note('a', 'Первая'), note('b', 'Вторая')]);
    const a = note('a', 'Первая');
    // Both calls start before either is awaited, so the second meets a delete still under way. The
    // third, made afterwards, meets a note that is gone.
    const both = Promise.all([
      deleteWithUndo(store.dispatch, store.getState, a),
      deleteWithUndo(store.dispatch, store.getState, a),
    ]);
    await expect(both).resolves.toEqual([true, false]);
    await expect(deleteWithUndo(store.dispatch, store.getState, a)).resolves.toBe(false);
    await settled();
    expect((await storedUser())!.notes!.map((n) => n.id)).toEqual(['b']);
  });
});

describe('undoing a delete', () => {
  const picture = { id: 'p', uri: 'file:///docs/p.png', type: 'image/png', name: 'p.png' };
  const middle = { ...note('b', 'Вторая'), favorite: true, attachments: [picture] } as NoteRecord;
  const three = () => [note('a', 'Первая'), middle, note('c', 'Третья')];
  // In both lists another note stands before the deleted one, so an undo that put it at the front
  // would fail the comparison.
  const favourites = () => [note('x', 'Другая'), middle];

  // Ends with the undo message still showing, which is where both tests below begin. The action
  // button at index 1 belongs to the second card.
  async function deleteMiddle() {
    const utils = open(three(), favourites());
    fireEvent.press(screen.getAllByLabelText('Действия')[1]);
    fireEvent.press(screen.getByLabelText('Удалить'));
    expect(await screen.findByText('Заметка удалена')).toBeTruthy();
    expect(screen.queryByText('Вторая')).toBeNull();
    expect((await storedUser())!.notes!.map((n) => n.id)).toEqual(['a', 'c']);
    return utils;
  }

  it('puts the note back in its place, with its favourite copy, in the stored record', async () => {
    const { store } = await deleteMiddle();
    fireEvent.press(screen.getByRole('button', { name: 'Отменить' }));
    expect(await screen.findByText('Вторая')).toBeTruthy();
    await settled();
    const stored = (await storedUser())!;
    expect(stored.notes).toEqual(three());
    expect(stored.favoriteNotes).toEqual(favourites());
    expect(store.getState().userReducer.user.notes).toEqual(three());
    // Another notice takes the message's place, which is the moment the files would go. After an
    // undo the note needs them again, so nothing may be deleted.
    act(() => notify('Другое'));
    expect(deleteFile).not.toHaveBeenCalled();
  });

  it('keeps the files while the message shows and deletes them once it has gone', async () => {
    await deleteMiddle();
    // With the writes finished, the delete is complete in storage, yet the files are still there
    // because undo remains possible.
    await settled();
    expect(deleteFile).not.toHaveBeenCalled();
    act(() => notify('Другое'));
    expect(screen.queryByRole('button', { name: 'Отменить' })).toBeNull();
    expect(deleteFile).toHaveBeenCalledWith(picture.uri);
    expect((await storedUser())!.notes!.map((n) => n.id)).toEqual(['a', 'c']);
  });
});

describe('many notes', () => {
  const many = Array.from({ length: 40 }, (_, i) => note(`n${i}`, `Заметка ${i + 1}`));
  // Lists the ids of the cards now in the tree, in order: 'note-card-n7' gives 'n7'.
  const drawn = () =>
    screen
      .queryAllByTestId(/^note-card-n\d+$/)
      .map((c) => c.props.testID.slice('note-card-'.length));

  it('draws the first cards only; a delete brings the next one in and undo puts it back', async () => {
    open(many);
    const first = drawn();
    // A screenful, not forty cards: the first notes, in their order.
    expect(first.length).toBeGreaterThan(3);
    // For forty notes this means fewer than twenty cards. The exact number is left open, so the
    // test does not depend on the list's batch sizes.
    expect(first.length).toBeLessThan(many.length / 2);
    expect(first).toEqual(many.slice(0, first.length).map((n) => n.id));

    fireEvent.press(screen.getAllByLabelText('Действия')[0]);
    fireEvent.press(screen.getByLabelText('Удалить'));
    expect(await screen.findByText('Заметка удалена')).toBeTruthy();
    // The count stays the same while the range moves by one: if n0 to n7 were drawn before, n1 to
    // n8 are expected now.
    expect(drawn()).toEqual(many.slice(1, first.length + 1).map((n) => n.id));

    fireEvent.press(screen.getByRole('button', { name: 'Отменить' }));
    await waitFor(() => expect(drawn()).toEqual(first));
    await settled();
    // Undo has to restore the whole stored list, including the notes that were not drawn.
    expect((await storedUser())!.notes).toEqual(many);
  });
});
