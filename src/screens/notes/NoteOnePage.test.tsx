import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NOTE_ONE_PAGE } from '@/shell/routes';
import { deleteFile, files, type PickedFile } from '@/platform/files';
import { settled } from '@/store/persist';
import type { NoteRecord } from '@/store/record';
import { storedUser } from '@/testing/store';
import { renderScreen } from '@/testing/renderScreen';
import { withNotices } from '@/testing/withNotices';
import { storage } from '@/platform/storage';
import { USER } from '@/platform/storageKeys';
import { notify } from '@/ui/notify';
import { strings } from '@/ui/strings';

import NoteOnePage from './NoteOnePage';

// The pop-over measures its anchor on the device; here it shows its rows while it is open.
const mockShow = jest.fn();
jest.mock('@/platform/actionSheet', () => ({
  ActionSheetHost: ({ children }: { children: unknown }) => children,
  useActionSheet: () => mockShow,
}));
jest.mock('@/platform/files', () => ({
  files: {
    pickDocuments: jest.fn(),
    copyIntoApp: jest.fn(async (_f: unknown, name: string) => `file:///docs/${name}`),
    deleteFile: jest.fn(async () => undefined),
    openFile: jest.fn(async () => 'opened'),
    displayUri: jest.fn(async (uri: string) => uri),
    isAppFile: (uri: string) => uri.startsWith('file:///docs/'),
    readHead: jest.fn(async (file: { blob?: Blob; uri: string }) => mockBytes(file.uri)),
  },
  deleteFile: jest.fn(async () => undefined),
}));
/** A picked file's first bytes, by its address: "blob:<name>" is a file of that content. */
const mockContents: Record<string, string> = {};
const mockBytes = (uri: string) => new TextEncoder().encode(mockContents[uri] ?? '');
const pick = files.pickDocuments as jest.Mock;

const shown: NoteRecord = {
  id: 'abc',
  title: 'Старое',
  text: 'Текст заметки',
  favorite: false,
  type: 6,
  attachments: [{ id: 'old', uri: 'file:///docs/old.txt', type: 'text/plain', name: 'old.txt' }],
};

function open(note: NoteRecord = shown, app_language = 'ru', favoriteNotes: NoteRecord[] = []) {
  return renderScreen(withNotices(NoteOnePage), {
    user: { notes: [note], favoriteNotes, app_language },
    params: note,
    route: NOTE_ONE_PAGE,
  });
}

const storeNote = (store: ReturnType<typeof open>['store']) =>
  store.getState().userReducer.user.notes![0];

beforeEach(async () => {
  await storage.removeItem(USER);
  jest.clearAllMocks();
});

describe('the edit form', () => {
  it.each([
    ['both empty', false, '', ''],
    ['a title alone', true, 'T', ''],
    ['a text alone', true, '', 'X'],
  ])('%s: "Сохранить" enabled %s', async (_name, enabled, title, text) => {
    const { store } = open();
    fireEvent.press(screen.getByLabelText('Редактировать'));
    fireEvent.changeText(screen.getByPlaceholderText('Название'), title);
    fireEvent.changeText(screen.getByPlaceholderText('Текст'), text);
    const save = screen.getByTestId('note-save');
    expect(save.props.accessibilityState.disabled).toBe(!enabled);
    if (enabled) expect(save).not.toHaveStyle({ opacity: 0.6 });
    else expect(save).toHaveStyle({ opacity: 0.6 });
    fireEvent.press(save);
    await settled();
    expect(storeNote(store).title).toBe(enabled ? title : 'Старое');
    expect((await storedUser())?.notes?.[0].text).toBe(enabled ? text : undefined);
  });

  it('a save the device refuses keeps the form open with its text, says so, and a retry stores it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refuse = jest
      .spyOn(storage, 'setItem')
      .mockRejectedValue(Object.assign(new Error('quota'), { name: 'QuotaExceededError' }));
    open();
    fireEvent.press(screen.getByLabelText('Редактировать'));
    fireEvent.changeText(screen.getByPlaceholderText('Название'), 'Новое');
    fireEvent.press(screen.getByTestId('note-save'));
    expect(await screen.findByTestId('note-refused', {}, { timeout: 5000 })).toHaveTextContent(
      'Заметка не сохранена: устройство не приняло запись. Текст остался здесь, нажмите «Повторить».',
    );
    expect(screen.getByPlaceholderText('Название').props.value).toBe('Новое');
    expect(screen.queryByText('Заметка сохранена')).toBeNull();

    refuse.mockRestore();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(screen.queryByTestId('note-refused')).toBeNull(), { timeout: 5000 });
    expect((await storedUser())?.notes?.[0].title).toBe('Новое');
    expect(screen.getByText('Заметка сохранена')).toBeTruthy();
  });

  it('says where the title reaches its limit', () => {
    open();
    fireEvent.press(screen.getByLabelText('Редактировать'));
    expect(screen.queryByTestId('note-limit')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Название'), 'я'.repeat(200));
    expect(screen.getByTestId('note-limit')).toHaveTextContent('Название — не больше 200 знаков.');
  });

  it('closing without saving keeps the typed title, sent with the next action', async () => {
    const { store } = open();
    fireEvent.press(screen.getByLabelText('Редактировать'));
    fireEvent.changeText(screen.getByPlaceholderText('Название'), 'Новое');
    fireEvent.changeText(screen.getByPlaceholderText('Текст'), '');
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(screen.getByTestId('note-title')).toHaveTextContent('Новое');
    expect(screen.queryByTestId('note-text')).toBeNull();
    expect(storeNote(store).title).toBe('Старое');

    fireEvent.press(screen.getByTestId('note-menu'));
    fireEvent.press(await screen.findByLabelText('В избранное'));
    await settled();
    expect(storeNote(store)).toMatchObject({ title: 'Новое', text: '', favorite: true });
    expect(store.getState().userReducer.user.favoriteNotes).toHaveLength(1);
    // The row now says what a second press does.
    fireEvent.press(screen.getByTestId('note-menu'));
    expect(await screen.findByLabelText('Убрать из избранного')).toBeTruthy();
  });
});

describe('attaching', () => {
  afterEach(() => strings.setLanguage('ru'));

  it.each([
    ['en', ['Picture', 'PDF file', 'Text file', 'Cancel']],
    ['bash', ['Рәсем', 'PDF файл', 'Текст файлы', 'Кире алыу']],
  ])('the attachment sheet speaks the %s interface', async (lang, options) => {
    mockShow.mockResolvedValueOnce(undefined);
    open(shown, lang);
    fireEvent.press(screen.getByLabelText(lang === 'en' ? 'Attach a file' : 'Файл беркетеү'));
    await waitFor(() => expect(mockShow).toHaveBeenCalled());
    expect(mockShow.mock.calls[0][0]).toMatchObject({ options, cancelButtonIndex: 3 });
  });

  const file = (name: string, type: string): PickedFile => ({
    uri: `blob:${name}`,
    name,
    type,
    size: 10,
  });

  it('three pictures picked at once follow the old attachment in the picker order', async () => {
    // A GIF is copied like a JPEG but, not being a PNG or JPEG, is shown as a file button.
    mockShow.mockResolvedValueOnce(0);
    pick.mockResolvedValueOnce({
      canceled: false,
      files: [file('a.png', 'image/png'), file('b.jpg', 'image/jpeg'), file('c.gif', 'image/gif')],
    });
    const { store } = open();
    fireEvent.press(screen.getByLabelText('Прикрепить файл'));
    await waitFor(() => expect(storeNote(store).attachments).toHaveLength(4));
    expect(mockShow.mock.calls[0][0]).toMatchObject({
      options: ['Изображение', 'PDF файл', 'Текстовый файл', 'Отменить'],
      cancelButtonIndex: 3,
    });
    expect(pick).toHaveBeenCalledWith('image');
    const [old, ...added] = storeNote(store).attachments;
    expect(old.id).toBe('old');
    expect(added.map((a) => a.name)).toEqual(['a.png', 'b.jpg', 'c.gif']);
    expect(added.map((a) => a.uri)).toEqual(
      added.map((a, i) => `file:///docs/${a.id}${['.png', '.jpeg', '.jpeg'][i]}`),
    );
    expect(screen.getAllByTestId('attachment-picture')).toHaveLength(2);
    expect(screen.getByLabelText('c.gif')).toBeTruthy();
  });

  it.each([
    ['the cancel choice', 3, null],
    ['a cancelled picker', 1, { canceled: true }],
    ['a failed picker', 2, new Error('no access')],
  ])('%s records nothing', async (_name, choice, result) => {
    mockShow.mockResolvedValueOnce(choice);
    if (result instanceof Error) pick.mockRejectedValueOnce(result);
    else if (result) pick.mockResolvedValueOnce(result);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = open();
    fireEvent.press(screen.getByLabelText('Прикрепить файл'));
    await waitFor(() => expect(mockShow).toHaveBeenCalled());
    await settled();
    expect(pick).toHaveBeenCalledTimes(choice === 3 ? 0 : 1);
    expect(storeNote(store).attachments).toEqual(shown.attachments);
    expect(await storedUser()).toBeNull();
  });

  it('a failed copy abandons the whole pick and deletes the copies made', async () => {
    mockShow.mockResolvedValueOnce(2);
    pick.mockResolvedValueOnce({
      canceled: false,
      files: [file('a.txt', 'text/plain'), file('b.txt', 'text/plain')],
    });
    (files.copyIntoApp as jest.Mock)
      .mockImplementationOnce(async (_f: unknown, name: string) => `file:///docs/${name}`)
      .mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = open();
    fireEvent.press(screen.getByLabelText('Прикрепить файл'));
    await waitFor(() => expect(files.deleteFile).toHaveBeenCalledTimes(1));
    const firstCopy = await (files.copyIntoApp as jest.Mock).mock.results[0].value;
    expect(firstCopy).toMatch(/^file:\/\/\/docs\/[a-z]+\.txt$/);
    expect(files.deleteFile).toHaveBeenCalledWith(firstCopy);
    await settled();
    expect(storeNote(store).attachments).toEqual(shown.attachments);
  });
});

describe('a pick that cannot be kept', () => {
  afterEach(() => strings.setLanguage('ru'));

  const file = (name: string, type: string, content = ''): PickedFile => {
    mockContents[`blob:${name}`] = content;
    return { uri: `blob:${name}`, name, type, size: content.length };
  };

  const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  // the pick's pictures, of which the last is refused
  it.each([
    [
      'ru',
      'the device has no room for the second of two',
      ['a.png', 'b.png'],
      quota(),
      'Файлы не прикреплены: на устройстве не хватает места. Заметка не изменилась; освободите место и попробуйте снова.',
    ],
    [
      'bash',
      'the device has no room for one',
      ['a.png'],
      quota(),
      'Файл беркетелмәне: ҡоролмала урын етмәй. Яҙма үҙгәрмәне; урын бушатығыҙ ҙа яңынан тырышып ҡарағыҙ.',
    ],
    [
      'en',
      'the copy of the second of two fails otherwise',
      ['a.png', 'b.png'],
      new Error('EACCES: permission denied'),
      'The files could not be attached. The note is unchanged.',
    ],
  ])(
    'in %s, when %s, says so and keeps the note as it was',
    async (lang, _why, names, error, said) => {
      strings.setLanguage(lang as 'ru');
      mockShow.mockResolvedValueOnce(0);
      pick.mockResolvedValueOnce({
        canceled: false,
        files: names.map((name) => file(name, 'image/png')),
      });
      const copy = files.copyIntoApp as jest.Mock;
      for (let i = 1; i < names.length; i++) {
        copy.mockImplementationOnce(async (_f: unknown, name: string) => `file:///docs/${name}`);
      }
      copy.mockRejectedValueOnce(error);
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const { store } = open(shown, lang);
      const attach = { ru: 'Прикрепить файл', bash: 'Файл беркетеү', en: 'Attach a file' };
      fireEvent.press(screen.getByLabelText(attach[lang as 'ru']));
      expect(await screen.findByText(said)).toBeTruthy();
      // the copies made before the refused one are deleted again
      const made = await Promise.all(copy.mock.results.slice(0, -1).map((r) => r.value));
      expect((files.deleteFile as jest.Mock).mock.calls.map((c) => c[0])).toEqual(made);
      await settled();
      expect(storeNote(store)).toEqual(shown);
      expect(screen.queryAllByTestId('attachment-picture')).toHaveLength(0);
    },
  );

  it('a file taken for a PDF whose bytes are none is left out and named; the rest are attached', async () => {
    mockShow.mockResolvedValueOnce(1);
    const real = file('analysis.pdf', 'application/pdf', '%PDF-1.4\n1 0 obj');
    const fake = file('notes.pdf', 'application/pdf', 'Давление 120/80');
    // as the browser keeps a picked PDF for the app
    const kept = { ...fake, uri: 'file:///docs/picked-fake.pdf' };
    mockContents[kept.uri] = 'Давление 120/80';
    pick.mockResolvedValueOnce({ canceled: false, files: [kept, real] });
    const { store } = open();
    fireEvent.press(screen.getByLabelText('Прикрепить файл'));
    expect(
      await screen.findByText('Это не PDF-документ, он не прикреплён: notes.pdf'),
    ).toBeTruthy();
    await waitFor(() => expect(storeNote(store).attachments).toHaveLength(2));
    expect(storeNote(store).attachments[1]).toMatchObject({
      name: 'analysis.pdf',
      uri: 'blob:analysis.pdf',
      type: 'application/pdf',
    });
    expect(files.deleteFile).toHaveBeenCalledWith('file:///docs/picked-fake.pdf');
    expect(files.deleteFile).toHaveBeenCalledTimes(1);
    await settled();
    expect((await storedUser())?.notes?.[0].attachments).toHaveLength(2);
  });

  it('a stored file said to be a PDF that is none is not opened, and the user is told', async () => {
    (files.openFile as jest.Mock).mockResolvedValueOnce('not-a-pdf');
    const pdf = { id: 'p', uri: 'file:///docs/p.pdf', type: 'application/pdf', name: 'p.pdf' };
    open({ ...shown, attachments: [pdf] });
    fireEvent.press(screen.getByLabelText('p.pdf'));
    expect(await screen.findByText('Это не PDF-документ, он не открыт: p.pdf')).toBeTruthy();
    expect(files.openFile).toHaveBeenCalledWith(pdf.uri, 'application/pdf');
  });
});

describe('the disk', () => {
  it.each([
    ['ru', 'Название', 'Закрыть', 'Сохранить заметку', 'Заметка сохранена'],
    ['bash', 'Исеме', 'Ябыу', 'Яҙманы һаҡлау', 'Яҙма һаҡланды'],
    ['en', 'Title', 'Close', 'Save the note', 'Note saved'],
  ])('in %s saves what was typed and says so', async (lang, placeholder, close, name, said) => {
    strings.setLanguage(lang as 'ru');
    const { store } = open(shown, lang);
    fireEvent.press(screen.getByTestId('note-edit'));
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), 'Новое');
    fireEvent.press(screen.getByLabelText(close));
    expect(storeNote(store).title).toBe('Старое');
    fireEvent.press(screen.getByRole('button', { name }));
    expect(await screen.findByText(said)).toBeTruthy();
    await settled();
    expect(storeNote(store).title).toBe('Новое');
    expect((await storedUser())?.notes?.[0]).toMatchObject({ id: 'abc', title: 'Новое' });
    strings.setLanguage('ru');
  });
});

describe('deleting', () => {
  it('offers an undo that puts the note back in the store and in storage, files kept', async () => {
    const mine = { ...shown, favorite: true };
    const { store } = open(mine, 'ru', [mine]);
    fireEvent.press(screen.getByTestId('note-menu'));
    fireEvent.press(await screen.findByLabelText('Удалить'));
    expect(await screen.findByText('Заметка удалена')).toBeTruthy();
    await settled();
    expect((await storedUser())?.notes).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Отменить' }));
    await settled();
    expect(screen.queryByText('Заметка удалена')).toBeNull();
    const stored = await storedUser();
    expect(stored?.notes).toEqual([mine]);
    expect(stored?.favoriteNotes).toEqual([mine]);
    expect(store.getState().userReducer.user.notes).toEqual(stored?.notes);
    // Another message later does not delete the files of the note that is back.
    act(() => notify('Другое'));
    expect(deleteFile).not.toHaveBeenCalled();
  });
});
