/*
 * Drives the settings' backup section through its buttons and fields, with the share sheet and the
 * file picker replaced by two module variables. What a test shares lands in `mockShared`, and what
 * it puts in `mockPicked` is what the next restore reads, so one test can carry a real backup from
 * one profile into another. The checks read the shown Russian texts, the store and the stored
 * user. Work runs on real timers, so each press must be followed by a wait before its effects are
 * checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settled } from '@/store/persist';
import type { NoteRecord, UserRecord } from '@/store/record';
import { storedUser } from '@/store/testing';
import { renderScreen } from '@/testing/renderScreen';
import { strings } from '@/ui/strings';

import BackupSection from './BackupSection';

/** What the share sheet (or the download) was handed, and the file the picker gives next. */
const mockShared: { name: string; bytes: Uint8Array }[] = [];
/**
 * Jest moves the jest.mock calls above the imports and lets their factories name outer variables
 * only when these begin with "mock". The mocked functions read them when called, so a test can set
 * this one at any time before its press.
 */
let mockPicked: { name: string; bytes: Uint8Array } | null = null;

jest.mock('@/platform/share', () => ({
  shareFile: async (file: { name: string; bytes: Uint8Array }) => {
    mockShared.push(file);
    // Any outcome other than 'none' counts as made, so the section goes on to note the backup's
    // day.
    return 'downloaded';
  },
}));
jest.mock('@/platform/filePicker', () => ({
  ZIP_TYPE: 'application/zip',
  filePicker: { pickFileBytes: async () => mockPicked },
}));

/**
 * `from` shifts the ids: notes(3) gives n0 to n2 and notes(1, 50) gives n50, so two profiles can
 * hold notes that do not collide in a merge.
 */
const notes = (count: number, from = 0): NoteRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `n${from + i}`,
    title: `Заметка ${from + i}`,
    text: 'текст',
    favorite: false,
    type: 6,
    attachments: [],
    updated: 1000 + i,
  }));

async function open(user: Partial<UserRecord>) {
  const utils = renderScreen(BackupSection, { user, withAlerts: true });
  await settle();
  return utils;
}
/**
 * Waits in real time inside act, so that promises and state updates that finish meanwhile are
 * applied before the next check. Steps that encrypt, decrypt or restore add a longer wait of their
 * own.
 */
async function settle(ms = 50) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
/**
 * getByRole throws unless exactly one button has the name. While a question is open its buttons
 * can share a name with the section's own, and the tests then take the last match instead.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

// The array is emptied in place because the mock pushes into this same one. The language is set
// because the tests find controls by their Russian names.
beforeEach(async () => {
  mockShared.length = 0;
  mockPicked = null;
  strings.setLanguage('ru');
  await AsyncStorage.clear();
});

describe('the backup in the settings', () => {
  it('reminds of a backup once 20 notes have none, and not before', async () => {
    // 19 notes stay below the reminder and 20 reach it. The first screen is unmounted so that the
    // second starts from its own user.
    const { unmount } = await open({ notes: notes(19) });
    expect(screen.getByTestId('backup-last').props.children).toBe(
      'Последняя резервная копия: ещё не делалась',
    );
    expect(screen.queryByTestId('backup-due')).toBeNull();
    unmount();
    await open({ notes: notes(20) });
    expect(screen.getByTestId('backup-due').props.children).toBe(
      'Заметок и своих фраз без копии: 20.',
    );
  });

  it('makes an encrypted backup only with the passphrase typed twice alike, and notes its day', async () => {
    const { store } = await open({ notes: notes(20) });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Защитить паролем' }));
    // A string label must match in full, so "Пароль" does not also find "Пароль ещё раз".
    fireEvent.changeText(screen.getByLabelText('Пароль'), 'секрет');
    fireEvent.changeText(screen.getByLabelText('Пароль ещё раз'), 'секрет!');
    expect(screen.getByText('Пароли не совпадают.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Сделать резервную копию' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Пароль ещё раз'), 'секрет');
    await press('Сделать резервную копию');
    await settle(300);

    expect(mockShared).toHaveLength(1);
    expect(mockShared[0].name).toMatch(/^tavlin-backup-\d{4}-\d{2}-\d{2}\.zip$/);
    expect(screen.getByTestId('backup-message').props.children).toBe(
      `Резервная копия сохранена: ${mockShared[0].name}.`,
    );
    // The stored user is read only once settled() has resolved; the check then covers storage, and
    // the next one the store in memory.
    await settled();
    expect(typeof (await storedUser())!.lastBackupAt).toBe('number');
    expect(store.getState().userReducer.user.lastBackupAt).toBeGreaterThan(0);
    expect(screen.queryByTestId('backup-due')).toBeNull();
  });

  it('restores into another profile only after its passphrase, a look at what it holds, and a yes', async () => {
    const first = await open({ notes: notes(3), favoritePhrasesIds: [4, 5] });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Защитить паролем' }));
    fireEvent.changeText(screen.getByLabelText('Пароль'), 'ключ');
    fireEvent.changeText(screen.getByLabelText('Пароль ещё раз'), 'ключ');
    await press('Сделать резервную копию');
    await settle(300);
    // Unmounting and clearing the storage stands for a second device. The shared file survives
    // because `mockShared` is emptied only between tests.
    first.unmount();
    await AsyncStorage.clear();

    const { store } = await open({ notes: notes(1, 50) });
    const before = JSON.stringify(store.getState().userReducer.user);
    mockPicked = mockShared[0];
    await press('Восстановить из копии');
    expect(screen.getByText('Копия защищена паролем: введите его.')).toBeTruthy();

    // Here the encryption box is unticked on a fresh screen, so the only "Пароль" field is the one
    // that unlocks the file.
    fireEvent.changeText(screen.getByLabelText('Пароль'), 'не тот');
    await press('Открыть копию');
    await settle(200);
    expect(screen.getByTestId('backup-message').props.children).toBe(
      'Неверный пароль. Ничего не изменено.',
    );
    expect(JSON.stringify(store.getState().userReducer.user)).toBe(before);

    fireEvent.changeText(screen.getByLabelText('Пароль'), 'ключ');
    await press('Открыть копию');
    await settle(200);
    expect(screen.getByText('• заметки: 3')).toBeTruthy();
    // The two favourite phrase ids are not part of this count, yet the merge below brings them
    // over.
    expect(screen.getByText('• избранное: 0')).toBeTruthy();

    // asked first; "Отмена" keeps the device as it was
    await press('Заменить');
    expect(screen.getByText('Заменить всё на устройстве копией?')).toBeTruthy();
    // Both the section and the question have an "Отмена"; the last one belongs to the question.
    fireEvent.press(screen.getAllByRole('button', { name: 'Отмена' }).at(-1)!);
    await settle();
    expect(screen.queryByText('Заменить всё на устройстве копией?')).toBeNull();
    expect(JSON.stringify(store.getState().userReducer.user)).toBe(before);

    await press('Объединить');
    expect(screen.getByText('Объединить копию с данными на устройстве?')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Объединить' }).at(-1)!);
    await settle(300);
    expect(screen.getByTestId('backup-message').props.children).toBe('Копия восстановлена.');
    // A merge keeps the device's note first and puts the backup's three after it in their order.
    expect(store.getState().userReducer.user.notes!.map((n) => n.id)).toEqual([
      'n50',
      'n0',
      'n1',
      'n2',
    ]);
    expect(store.getState().userReducer.user.favoritePhrasesIds).toEqual([4, 5]);
  }, 20_000);

  it('tells of a file that is no backup, and changes nothing', async () => {
    const { store } = await open({ notes: notes(1) });
    const before = JSON.stringify(store.getState().userReducer.user);
    // Bytes that are no archive are refused while the manifest is read, so no choice between
    // merging and replacing appears.
    mockPicked = { name: 'scan.pdf', bytes: new TextEncoder().encode('%PDF-1.4 …') };
    await press('Восстановить из копии');
    expect(screen.getByTestId('backup-message').props.children).toBe(
      'Это не резервная копия этого приложения.',
    );
    expect(screen.queryByRole('button', { name: 'Заменить' })).toBeNull();
    expect(JSON.stringify(store.getState().userReducer.user)).toBe(before);
  });
});
