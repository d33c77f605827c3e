/*
 * Tests the favourites page through what it draws, where a press leads and what is left in the
 * store and in storage. The records at the top are one favourite of each kind, and PACK holds the
 * same pack items in the lists that favourites point into. Each test renders through open, giving
 * only the user fields that matter to it. Tests that change something press, wait with
 * act(settled), and only then read the store, the stored user or the toast. Many labels are
 * matched in Russian, so the page has to come up in that language.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';

import {
  FAVORITE_PAGE,
  MAIN_PAGE,
  NOTE_ONE_PAGE,
  ONE_DIALOG_PAGE,
  ONE_EXERCISE,
} from '@/shell/routes';
import { settled } from '@/store/persist';
import type {
  DialogRecord,
  ExerciseCategoryRecord,
  ExerciseRecord,
  NoteRecord,
  PhraseRecord,
  UserRecord,
  WordRecord,
} from '@/store/record';
import { withoutMarks } from '@/store/pack';
import { storedUser } from '@/store/testing';
import { renderScreen } from '@/testing/renderScreen';
import { withNotices } from '@/testing/withNotices';
import { images } from '@/ui/images';
import { themes } from '@/ui/theme';

import FavoritePage from './FavoritePage';

// Jest lifts this above the imports, so the page loads with the fake player and no test touches
// real audio. The fake play returns a promise, so callers may await it.
jest.mock('@/platform/audio', () => ({
  trackPlayer: { reset: jest.fn(), add: jest.fn(), play: jest.fn(async () => undefined) },
}));

const note: NoteRecord = {
  id: 'abc',
  title: 'Заметка от 1.2.2025',
  text: 't',
  favorite: true,
  type: 6,
  attachments: [],
};
/**
 * The line breaks are stored as br tags; a test below expects them drawn as newlines.
 */
const dialog: DialogRecord = {
  id: 4,
  category_id: 2,
  ru: 'Добрый день.<br>Что беспокоит?',
  bash: 'Хәйерле көн.<br>Нимә борсой?',
  en: 'Good afternoon.<br>What is wrong?',
  favorite: true,
  type: 'DIALOG',
};
const exercise: ExerciseRecord = {
  id: 9,
  category_id: 3,
  word: { bash: 'Баш ауырта', ru: 'Болит голова' },
  options: [],
  favorite: true,
  type: 3,
};
const phrase: PhraseRecord = {
  id: 7,
  category_id: 1,
  ru: 'Где болит?',
  bash: 'Ҡайһы ер ауырта?',
  en: 'Where does it hurt?',
  favorite: true,
  type: 'TYPE_PHRASE',
};
const word: WordRecord = {
  id: 5,
  ru: 'сердце',
  bash: 'йөрәк',
  en: 'heart',
  favorite: true,
  type: 'WORD',
};
/**
 * Its id equals the exercise's category_id, which is how the quiz test links the two.
 */
const exerciseGroup: ExerciseCategoryRecord = {
  id: 3,
  ru: 'Боль',
  bash: 'Ауыртыу',
  en: 'Pain',
  exercises: [{ ...exercise, favorite: true }],
};

const ALL: Partial<UserRecord> = {
  favoriteDialogs: [dialog],
  favoriteNotes: [note],
  favoriteExercises: [exercise],
  favoriteCategories: [phrase],
  favoriteWords: [word],
};

/**
 * Wraps items in a topic under the list name its kind uses: key "dialogs" gives a topic with a
 * dialogs array. The cast lets one helper serve three differently typed lists.
 */
const topic = (id: number, key: string, items: object[]) =>
  ({ id, ru: 'Т', bash: 'Т', en: 'T', [key]: items.map(withoutMarks) }) as never;

/** The pack the favourites point into: it holds every item above. */
const PACK: Partial<UserRecord> = {
  words: [withoutMarks(word)],
  categories: [topic(1, 'words', [phrase])],
  dialogs: [topic(2, 'dialogs', [dialog])],
  exercises: [topic(3, 'exercises', [exercise])],
};

/**
 * The given fields are spread after PACK, so a test can replace a pack list, such as exercises,
 * with its own. The other routes are registered so that a navigation shows up as text, "route:"
 * with the name and parameters. The withNotices wrapper is there for the toasts.
 */
function open(user: Partial<UserRecord>) {
  return renderScreen(withNotices(FavoritePage), {
    user: { ...PACK, ...user },
    route: FAVORITE_PAGE,
    otherRoutes: [MAIN_PAGE, NOTE_ONE_PAGE, ONE_DIALOG_PAGE, ONE_EXERCISE],
  });
}

/**
 * Reads the section titles in drawn order, within one column or list only.
 */
const titlesIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByRole('header')
    .map((h) => h.props.children);

/** The rows of a section's entries, in order, each holding one card. */
const entryRows = (list: string) => screen.queryAllByTestId(new RegExp(`^favorite-${list}-\\d+$`));

/**
 * Has to be called before open, because the page takes its orientation from the window size as it
 * renders. The change lasts until the next beforeEach restores the mocks.
 */
function landscape() {
  const real = Dimensions.get('window');
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...real, width: 900, height: 400 });
}

beforeEach(async () => {
  // Storage outlives a test, so it is emptied first; otherwise storedUser could return what an
  // earlier test wrote.
  await AsyncStorage.clear();
  // Comes before the console spy below, which it would otherwise undo. It also takes back the
  // landscape window of an earlier test.
  jest.restoreAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The empty label's colour is compared with the light theme, so that theme has to be the one in
  // force.
  themes.light.apply();
});

describe('sections', () => {
  it('portrait: the five sections in order, under the header; no empty label', () => {
    open(ALL);
    expect(titlesIn('favorite-list')).toEqual([
      'Диалоги',
      'Заметки',
      'Упражнения',
      'Фразы',
      'Словарь',
    ]);
    expect(screen.queryByText('В избранном пока ничего нет')).toBeNull();
  });

  // Columns go by a section's place among those that are shown, not by a fixed side. Words are
  // first on the right when only notes stand before them, but on the left as the third section
  // after dialogs and exercises.
  it.each([
    ['notes and words', { favoriteNotes: [note], favoriteWords: [word] }, ['Заметки'], ['Словарь']],
    [
      'dialogs, exercises and words',
      { favoriteDialogs: [dialog], favoriteExercises: [exercise], favoriteWords: [word] },
      ['Диалоги', 'Словарь'],
      ['Упражнения'],
    ],
    ['all five', ALL, ['Диалоги', 'Упражнения', 'Словарь'], ['Заметки', 'Фразы']],
  ])('landscape, %s: odd sections left, even right', (_name, user, left, right) => {
    landscape();
    open(user);
    expect(titlesIn('favorite-left')).toEqual(left);
    expect(titlesIn('favorite-right')).toEqual(right);
    // The single portrait list must be gone, not merely joined by the two columns.
    expect(screen.queryByTestId('favorite-list')).toBeNull();
  });

  it('with no favourites only the empty label is shown', () => {
    open({});
    expect(screen.getByText('В избранном пока ничего нет')).toHaveStyle({
      color: themes.light.def.secondaryTextColor,
    });
    expect(screen.queryByRole('header', { name: 'Словарь' })).toBeNull();
    expect(screen.queryByTestId('favorite-list')).toBeNull();
  });
});

describe('cards by type', () => {
  // Each entry stands in a section not its own: the card follows the type, not the section.
  it.each([
    ['a note', { ...note }, 'note-card-abc'],
    ['a dialog', { ...dialog }, 'favorite-dialog-4'],
    ['a phrase', { ...phrase }, 'phrase-card-7'],
    ['a word', { ...word }, 'dictionary-word-card'],
    ['an exercise', { ...exercise }, 'exercise-9'],
    ['an untyped entry', { ...exercise, id: 11, type: undefined }, 'exercise-11'],
  ])('%s is drawn with its own card', (_name, entry, testID) => {
    // The cast puts a record of another kind into the words list on purpose. An entry without a
    // type is expected to fall to the exercise card.
    open({ favoriteWords: [entry as unknown as WordRecord] });
    expect(screen.getByTestId('favorite-section-favoriteWords')).toBeTruthy();
    const [section, ...more] = entryRows('favoriteWords');
    // One entry must make exactly one row, so a card drawn twice fails here.
    expect(more).toEqual([]);
    expect(within(section).getByTestId(testID)).toBeTruthy();
    const cards = [
      'note-card-',
      'favorite-dialog-',
      'phrase-card-',
      'dictionary-word-card',
      'exercise-',
    ];
    // Counts the kinds of card found in the row. The pattern allows no further hyphen after the
    // prefix, so "exercise-9" counts as a card, while a test id that goes on with another
    // hyphenated part does not.
    const drawn = cards.filter(
      (prefix) => within(section).queryAllByTestId(new RegExp(`^${prefix}[^-]*$`)).length > 0,
    );
    expect(drawn).toHaveLength(1);
  });

  it('a dialog shows Bashkir, Russian, English in that order with line breaks', () => {
    open({ favoriteDialogs: [dialog] });
    // The pattern matches any text with at least one character, so the comparison also fails if
    // the card shows a fourth text.
    const rows = within(screen.getByTestId('favorite-dialog-4'))
      .getAllByText(/./)
      .map((t) => t.props.children);
    expect(rows).toEqual([
      'Хәйерле көн.\nНимә борсой?',
      'Добрый день.\nЧто беспокоит?',
      'Good afternoon.\nWhat is wrong?',
    ]);
  });
});

describe('opening and toggling', () => {
  it('a dialog opens the player without a category', () => {
    open({ favoriteDialogs: [dialog] });
    fireEvent.press(screen.getByTestId('favorite-dialog-4'));
    // the pack's dialog, whole
    const opened = { dialog: { ...withoutMarks(dialog), type: 'DIALOG' } };
    // The parameters are compared as a JSON string, so the order of the keys counts too, and a
    // category key would make the match fail.
    expect(screen.getByText(`route:${ONE_DIALOG_PAGE} ${JSON.stringify(opened)}`)).toBeTruthy();
  });

  it.each([
    [
      'its category still listed',
      [exerciseGroup],
      { ...exerciseGroup, exercises: exerciseGroup.exercises.map(withoutMarks) },
    ],
    ['its category gone', [{ ...exerciseGroup, id: 99 }], undefined],
  ])('an exercise with %s opens the quiz with that category or none', (_n, exercises, category) => {
    // In the second case the group still contains the exercise but has id 99, so the category has
    // to be found by category_id 3 and not by searching the groups' contents.
    open({ favoriteExercises: [exercise], exercises });
    fireEvent.press(screen.getByTestId('exercise-9'));
    // JSON.stringify drops a key whose value is undefined, so the expected text of the second case
    // has no category at all.
    expect(
      screen.getByText(
        `route:${ONE_EXERCISE} ${JSON.stringify({ exercise: { ...withoutMarks(exercise), type: 3 }, category })}`,
      ),
    ).toBeTruthy();
  });

  it('a note opens the editor with the note itself', () => {
    open({ favoriteNotes: [note], notes: [note] });
    fireEvent.press(screen.getByLabelText(note.title));
    // The parameters are the note record itself, not an object wrapped around it, and its marks
    // stay on.
    expect(screen.getByText(`route:${NOTE_ONE_PAGE} ${JSON.stringify(note)}`)).toBeTruthy();
  });

  it('the back arrow opens the main page', () => {
    open(ALL);
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(screen.getByText(`route:${MAIN_PAGE} {}`)).toBeTruthy();
  });

  it('un-marking a note flips its star at once and keeps it listed while the page stays', async () => {
    // The favourite word keeps the page from becoming empty, which would take the note's card away
    // with the list.
    const { store } = open({ favoriteNotes: [note], notes: [note], favoriteWords: [word] });
    fireEvent.press(screen.getByTestId('note-menu-abc'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Убрать из избранного' }));
    await act(settled);
    expect(store.getState().userReducer.user.favoriteNotes).toEqual([]);
    expect(screen.getByTestId('note-card-abc')).toBeTruthy();
    // The star sits inside the menu, so the menu is opened again to see its new state.
    fireEvent.press(screen.getByTestId('note-menu-abc'));
    const star = within(screen.getByLabelText('В избранное')).UNSAFE_getByType(
      require('react-native').Image,
    );
    expect(star.props.source).toBe(require('@/ui/images').images.favorite);
  });

  // The counterpart of the test before: with nothing else marked, the entry is not kept on screen
  // and the empty label takes over.
  it('removing the last favourite shows the empty label at once', async () => {
    const words = [{ ...word, favorite: true }];
    const { store } = open({ words, favoriteWords: [{ ...word }] });
    fireEvent.press(screen.getByTestId('dictionary-word-star'));
    await act(settled);
    expect(store.getState().userReducer.user.favoriteWords).toEqual([]);
    expect((await storedUser())?.favoriteWords).toEqual([]);
    expect(screen.getByText('В избранном пока ничего нет')).toBeTruthy();
    expect(screen.queryByTestId('dictionary-word-card')).toBeNull();
  });

  it('a phrase un-marked from its menu is written without it, stays listed, and can be marked again', async () => {
    const categories = [{ id: 1, ru: 'Боль', bash: 'Ауыртыу', en: 'Pain', words: [phrase] }];
    open({
      categories,
      favoriteCategories: [phrase],
      favoritePhrasesIds: [7],
      favoriteWords: [word],
    });
    fireEvent.press(screen.getByTestId('phrase-menu-7'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Убрать из избранного' }));
    await act(settled);
    // Phrases are kept in two lists, the records and their ids, and un-marking has to clear both.
    // An empty array in toMatchObject matches only an empty array, so leftovers would fail.
    expect(await storedUser()).toMatchObject({ favoriteCategories: [], favoritePhrasesIds: [] });
    expect(screen.getByTestId('toast')).toHaveTextContent('Удалено из избранного');
    // Still listed until the page comes into view again; the word keeps the page from emptying.
    expect(screen.getByTestId('phrase-card-7')).toBeTruthy();
    fireEvent.press(screen.getByTestId('phrase-menu-7'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'В избранное' }));
    await act(settled);
    expect(await storedUser()).toMatchObject({ favoritePhrasesIds: [7] });
    expect(screen.getByTestId('toast')).toHaveTextContent('Добавлено в избранное');
  });

  it('a favourite phrase goes into the review deck from its menu, told, stored, once', async () => {
    const { store } = open({ favoriteCategories: [phrase], favoritePhrasesIds: [7] });
    // The second round repeats the same choice, which must not add a second entry to the deck.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('phrase-menu-7'));
      fireEvent.press(screen.getByRole('menuitem', { name: 'В повторение' }));
      await act(settled);
    }
    const deck = store.getState().userReducer.user.reviewDeck ?? [];
    // Only kind and id are picked out, so other fields of a deck entry do not matter here.
    expect(deck.map(({ kind, id }) => ({ kind, id }))).toEqual([{ kind: 'phrase', id: 7 }]);
    expect((await storedUser())?.reviewDeck).toEqual(deck);
    expect(screen.getByTestId('toast')).toHaveTextContent('Добавлено в повторение');
  });

  it('a word un-marked from its star shows the empty star; a second press marks it again, told', async () => {
    const words = [{ ...word, favorite: true }];
    // The favourite note holds the page open, so the word's star is still there to be pressed a
    // second time.
    const { store } = open({ words, favoriteWords: [{ ...word }], favoriteNotes: [note] });
    fireEvent.press(screen.getByTestId('dictionary-word-star'));
    await act(settled);
    expect(store.getState().userReducer.user.favoriteWords).toEqual([]);
    expect(screen.getByTestId('toast')).toHaveTextContent('Удалено из избранного');
    const star = screen.getByTestId('dictionary-word-star');
    // The label names what a press will do, so an un-marked word offers to be added.
    expect(star).toHaveProp('accessibilityLabel', 'В избранное');
    expect(within(star).UNSAFE_getByType(Image).props.source).toBe(images.favorite);

    fireEvent.press(star);
    await act(settled);
    expect(store.getState().userReducer.user.favoriteWords).toHaveLength(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('Добавлено в избранное');
    expect(screen.getByTestId('dictionary-word-star')).toHaveProp(
      'accessibilityLabel',
      'Убрать из избранного',
    );
  });
});

describe('search results kept in the general favourites', () => {
  // As the search stores a result: the record as it is, with the languages its card showed.
  const kept = {
    id: 12,
    category_id: 1,
    ru: 'Сядьте',
    bash: 'Ултырығыҙ',
    en: 'Sit down',
    langs: ['bash', 'ru'],
  };

  // The record's langs list Bashkir before Russian and leave out English, yet the card is expected
  // to show all three with Russian first: langs does not govern the card here.
  it('stand with the phrases, after them, in Russian, Bashkir and English', () => {
    open({ favorite: [kept], favoriteCategories: [phrase] });
    expect(titlesIn('favorite-list')).toEqual(['Фразы']);
    // Goes through the rows in order and gathers their cards, so the result shows the order across
    // the whole section.
    const cards = entryRows('favoriteCategories').flatMap((row) =>
      within(row).getAllByTestId(/^phrase-card-\d+$/),
    );
    expect(cards.map((c) => c.props.testID)).toEqual(['phrase-card-7', 'phrase-card-12']);
    expect(
      within(cards[1])
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityLabel),
    ).toEqual(['Сядьте', 'Ултырығыҙ', 'Sit down']);
    expect(screen.queryByText('В избранном пока ничего нет')).toBeNull();
  });

  it('alone, they keep the page from being empty, in both orientations', () => {
    landscape();
    open({ favorite: [kept] });
    // The section title appears although favoriteCategories is empty, and as the only section it
    // goes to the left column.
    expect(titlesIn('favorite-left')).toEqual(['Фразы']);
  });

  it('are un-marked and marked again from their menu, told each time', async () => {
    // The note again keeps the list on screen after the only kept result is un-marked.
    const { store } = open({ favorite: [kept], favoriteNotes: [note] });
    fireEvent.press(screen.getByTestId('phrase-menu-12'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Убрать из избранного' }));
    await act(settled);
    expect(store.getState().userReducer.user.favorite).toEqual([]);
    expect((await storedUser())?.favorite).toEqual([]);
    expect(screen.getByTestId('toast')).toHaveTextContent('Удалено из избранного');
    expect(screen.getByTestId('phrase-card-12')).toBeTruthy();

    fireEvent.press(screen.getByTestId('phrase-menu-12'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'В избранное' }));
    await act(settled);
    // Stored again exactly as the search keeps it.
    expect(store.getState().userReducer.user.favorite).toEqual([kept]);
    expect(screen.getByTestId('toast')).toHaveTextContent('Добавлено в избранное');
  });
});

describe('many favourites', () => {
  // Ids run from 100 to 159 and the texts from 1 to 60, so a card's id tells its place in the
  // list.
  const many: PhraseRecord[] = Array.from({ length: 60 }, (_, i) => ({
    ...phrase,
    id: 100 + i,
    ru: `Фраза ${i + 1}`,
  }));

  it('draws the first rows only, in order, under their titles', () => {
    open({ favoriteDialogs: [dialog], favoriteCategories: many });
    expect(titlesIn('favorite-list')).toEqual(['Диалоги', 'Фразы']);
    expect(screen.getByTestId('favorite-dialog-4')).toBeTruthy();
    const ids = screen.queryAllByTestId(/^phrase-card-\d+$/).map((c) => c.props.testID);
    // A page of rows, not sixty cards: the first phrases, in their order.
    expect(ids.length).toBeGreaterThan(3);
    // With 60 phrases the count has to lie between 4 and 29. The range leaves the exact size of
    // the first batch free.
    expect(ids.length).toBeLessThan(many.length / 2);
    // Cuts the expected list to the number drawn, so a gap or a wrong order fails whatever that
    // number is.
    expect(ids).toEqual(many.slice(0, ids.length).map((p) => `phrase-card-${p.id}`));
  });
});
