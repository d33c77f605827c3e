/*
 * Tests the editor of own phrases and the way such phrases appear in a topic's list, through
 * rendered screens and their accessible names. A fake recorder and an in-memory room for audio
 * stand in for the device, so the tests can count the recordings that exist at each step. Results
 * are checked on the screen, in the store and in what was persisted; the persisted user is read
 * only after the pending writes have settled. Recorder, room and interface language are shared
 * between tests and are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ownAudio } from '@/platform/ownAudio';
import { CATEGORY_LIST_PAGE, OWN_PHRASE_EDITOR } from '@/shell/routes';
import { settled } from '@/store/persist';
import { ownAsPhrase, ownTopic } from '@/store/ownPhrases';
import { OWN_TOPIC_ID, type CategoryRecord, type OwnPhrase } from '@/store/record';
import { storedUser } from '@/testing/store';
import { fakeRecorder } from '@/testing/fakeRecorder';
import { renderScreen } from '@/testing/renderScreen';
import { withNotices } from '@/testing/withNotices';
import { strings } from '@/ui/strings';

import CategoryListPage from './CategoryListPage';
import OwnPhrasePage from './OwnPhrasePage';

/**
 * The one pack topic used throughout. Its phrase has a positive id, while the own phrases in these
 * tests have negative ones, so the two kinds are easy to tell apart.
 */
const topic: CategoryRecord = {
  id: 3,
  ru: 'Осмотр',
  bash: 'Ҡарау',
  en: 'Examination',
  words: [
    {
      id: 31,
      category_id: 3,
      ru: 'Откройте рот',
      bash: 'Ауыҙығыҙҙы асығыҙ',
      en: 'Open your mouth',
    },
  ],
};

/**
 * Reaches into the mocked module for its map of stored recordings. It is a function so that the
 * mock is looked up when a test runs; the map's size is the number of recordings not yet deleted.
 */
const room = () =>
  (jest.requireMock('@/platform/ownAudio') as { memoryAudioRoom: Map<string, unknown> })
    .memoryAudioRoom;

// Needed because a case below switches the language and makes the recorder fail; without the
// reset, later tests would look for Russian labels in vain or inherit recordings.
beforeEach(() => {
  strings.setLanguage('ru');
  fakeRecorder.reset();
  room().clear();
});

/**
 * Opens the editor on topic 3 as a new phrase unless told otherwise. The user argument is spread
 * last, so a test can add own phrases or replace the categories.
 */
function openEditor(params: object = { category: 3 }, user = {}) {
  return renderScreen(OwnPhrasePage, {
    route: OWN_PHRASE_EDITOR,
    params,
    user: { categories: [topic], ...user },
    otherRoutes: ['BEHIND'],
  });
}

const saveButton = () => screen.getByRole('button', { name: 'Сохранить' });

describe('the editor of an own phrase', () => {
  // Three spaces must count as empty, and a text in a single language must be enough to enable
  // Save.
  it('keeps Save disabled while all three texts are empty or spaces', () => {
    openEditor();
    expect(saveButton()).toBeDisabled();
    expect(screen.getByText('Напишите фразу хотя бы на одном языке.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('По-английски'), '   ');
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('По-английски'), 'Cold?');
    expect(saveButton()).toBeEnabled();
  });

  // Both denied and noMicrophone lead to the microphone message, failed to the general one; the
  // languages vary to check the translations as well.
  it.each([
    ['denied', 'ru', 'Нет доступа к микрофону.'],
    ['noMicrophone', 'bash', 'Микрофонға инеү юҡ.'],
    ['denied', 'en', 'No access to the microphone.'],
    ['failed', 'ru', 'Запись не получилась, ничего не сохранено.'],
  ] as const)(
    'says why a recording could not be made (%s, in %s) and keeps nothing',
    async (problem, language, said) => {
      strings.setLanguage(language);
      fakeRecorder.failWith(problem);
      openEditor();
      fireEvent.press(screen.getByTestId('own-record-bash'));
      const message = await screen.findByTestId('own-problem');
      // Anchored at the start only, so the message may go on after the expected sentence. The dot
      // is escaped to match a real full stop.
      expect(message).toHaveTextContent(new RegExp(`^${said.replace('.', '\\.')}`));
      // The record button being back shows that the failed start did not leave the editor in its
      // recording state.
      expect(screen.getByTestId('own-record-bash')).toBeTruthy();
      expect(room().size).toBe(0);
    },
  );

  // Follows the whole path: type, record, stop, keep, save, then read back from storage.
  it('records in Bashkir, keeps it, and saves the phrase with its recording in the topic given', async () => {
    const { store, unmount } = openEditor();
    fireEvent.changeText(screen.getByLabelText('По-башкирски'), 'Һеҙгә һыуыҡмы?');
    fireEvent.press(screen.getByRole('button', { name: 'Записать: По-башкирски' }));
    await screen.findByText('Идёт запись…');
    // Save has to wait while a recording runs, even though a text is already there.
    expect(saveButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Остановить запись: По-башкирски' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Оставить: По-башкирски' }));
    expect(screen.getByText('Запись есть')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Осмотр' })).toBeChecked();
    fireEvent.press(saveButton());
    await waitFor(() => expect(store.getState().userReducer.user.ownPhrases).toHaveLength(1));
    await settled();
    const [saved] = (await storedUser())!.ownPhrases as OwnPhrase[];
    expect(saved).toMatchObject({ bash: 'Һеҙгә һыуыҡмы?', ru: '', en: '', category_id: 3 });
    // New own phrases get ids below zero.
    expect(saved.id).toBeLessThan(0);
    // Unmounting runs the editor's cleanup, so the two checks after it prove that a saved
    // recording survives that cleanup.
    unmount();
    expect(await ownAudio.read(saved.recordings!.bash!)).toMatchObject({ type: 'audio/webm' });
    expect(room().size).toBe(1);
  });

  // Recording again does not delete the first take at once: both exist until the editor goes,
  // hence the count of 2 before and 0 after. Keep is not pressed here.
  it('deletes the recordings it made when the user cancels (the editor leaves), or records again', async () => {
    const { store, unmount } = openEditor();
    fireEvent.press(screen.getByTestId('own-record-ru'));
    fireEvent.press(await screen.findByTestId('own-stop-ru'));
    fireEvent.press(await screen.findByTestId('own-redo-ru'));
    fireEvent.press(await screen.findByTestId('own-stop-ru'));
    await screen.findByTestId('own-keep-ru');
    expect(room().size).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    // the navigator takes the editor away
    unmount();
    // Removal is started by the unmount but not awaited there, so the test polls until the room is
    // empty.
    await waitFor(() => expect(room().size).toBe(0));
    expect(store.getState().userReducer.user.ownPhrases).toBeUndefined();
  });

  // The recording is put in the room beforehand, so it belongs to the phrase and was not made in
  // this editor session.
  it('edits a phrase: its recording removed here goes from the store once saved, not before', async () => {
    const ref = await ownAudio.save(Uint8Array.from([1]), 'audio/webm');
    const phrase: OwnPhrase = {
      id: -5,
      uid: 'u5',
      ru: 'Вам холодно?',
      bash: '',
      en: '',
      category_id: 0,
      recordings: { ru: ref },
      created: 1,
      updated: 1,
    };
    // The phrase param selects the record to edit; its category_id of 0 shows up as the user's own
    // topic being checked.
    const { store } = openEditor({ category: 0, phrase: -5 }, { ownPhrases: [phrase] });
    expect(screen.getByLabelText('По-русски')).toHaveDisplayValue('Вам холодно?');
    expect(screen.getByRole('radio', { name: 'Мои фразы' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Удалить запись: По-русски' }));
    // Pressing delete only changes the draft. If the audio went now, cancelling could no longer
    // restore the phrase as it was.
    expect(await ownAudio.read(ref)).not.toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Осмотр' }));
    fireEvent.press(saveButton());
    await waitFor(() =>
      expect(store.getState().userReducer.user.ownPhrases![0].category_id).toBe(3),
    );
    // With its only recording gone, the saved phrase has no recordings field at all, not an empty
    // object.
    expect(store.getState().userReducer.user.ownPhrases![0].recordings).toBeUndefined();
    await waitFor(async () => expect(await ownAudio.read(ref)).toBeNull());
  });
});

// The same own phrase seen from the list: its place, its tag, its menu and the way into the
// editor.
describe('own phrases in a topic’s list', () => {
  const mine: OwnPhrase = {
    id: -7,
    uid: 'u7',
    ru: 'Вам холодно?',
    bash: 'Һеҙгә һыуыҡмы?',
    en: '',
    category_id: 3,
    created: 1,
    updated: 1,
  };

  // The button query keeps document order, so comparing the labels as an array checks that the own
  // phrase comes last. The id -7 gives test ids with a double dash, as in phrase-tag--7.
  it('come after the pack’s, marked as the user’s, and the list opens the editor on its topic', () => {
    renderScreen(CategoryListPage, {
      route: CATEGORY_LIST_PAGE,
      params: { category: topic },
      user: { categories: [topic], ownPhrases: [mine] },
      otherRoutes: [OWN_PHRASE_EDITOR],
    });
    const cards = screen.getAllByRole('button', { name: /^(Откройте рот|Вам холодно\?)$/ });
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(['Откройте рот', 'Вам холодно?']);
    expect(screen.getByTestId('phrase-tag--7')).toHaveTextContent('Ваша фраза');
    expect(screen.queryByTestId('phrase-tag-31')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Добавить свою фразу' }));
    // The placeholder route prints its params, which shows that the list passes the topic's id and
    // not the whole record.
    expect(screen.getByText(`route:${OWN_PHRASE_EDITOR} {"category":3}`)).toBeTruthy();
  });

  // Rendered with notices because the undo button sits in the toast that follows the deletion.
  it('can be deleted from the card’s menu, and the undo brings it back', async () => {
    const { store } = renderScreen(withNotices(CategoryListPage), {
      route: CATEGORY_LIST_PAGE,
      params: { category: topic },
      user: { categories: [topic], ownPhrases: [mine] },
    });
    fireEvent.press(screen.getByTestId('phrase-menu--7'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Удалить' }));
    // Waits for the writes inside act, so that both the store update and the persisted copy are in
    // place before they are compared.
    await act(settled);
    expect(store.getState().userReducer.user.ownPhrases).toEqual([]);
    expect((await storedUser())?.ownPhrases).toEqual([]);
    expect(screen.queryByText('Вам холодно?')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent(/^Фраза удалена/);
    fireEvent.press(screen.getByRole('button', { name: 'Отменить' }));
    await act(settled);
    // The undo must restore the record exactly, with its id, uid and timestamps.
    expect((await storedUser())?.ownPhrases).toEqual([mine]);
    expect(screen.getByText('Вам холодно?')).toBeTruthy();
  });

  // The topic passed in the params is a snapshot that still holds the phrase, so its disappearance
  // shows that the list follows the store.
  it('«Мои фразы» shows its phrases, and stays open, empty, once its last one is deleted', async () => {
    const loose = { ...mine, category_id: OWN_TOPIC_ID };
    const { store } = renderScreen(CategoryListPage, {
      route: CATEGORY_LIST_PAGE,
      params: { category: ownTopic([ownAsPhrase(loose)]) },
      user: { categories: [topic], ownPhrases: [loose] },
    });
    expect(screen.getByText('Мои фразы')).toBeTruthy();
    expect(screen.getByTestId('phrase-tag--7')).toBeTruthy();
    fireEvent.press(screen.getByTestId('phrase-menu--7'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Удалить' }));
    await act(settled);
    expect(store.getState().userReducer.user.ownPhrases).toEqual([]);
    expect(screen.queryByText('Вам холодно?')).toBeNull();
    expect(screen.getByRole('button', { name: 'Добавить свою фразу' })).toBeTruthy();
  });
});
