import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Share, Text } from 'react-native';

import { storeUrl } from '@/platform/config';
import { storage } from '@/platform/storage';
import { USER } from '@/store/constants';
import type { CategoryRecord, UserRecord } from '@/store/record';
import { SHARE_TITLE } from '@/store/share';
import { storedUser } from '@/store/testing';
import { renderScreen } from '@/testing/renderScreen';
import { NotifyHost } from '@/ui/notify';
import { a11y, strings } from '@/ui/strings';

import SearchPage from './SearchPage';

jest.mock('@/platform/audio/audioBackend', () => ({
  createBackend: () => ({
    load: async () => undefined,
    play: async () => undefined,
    pause: () => undefined,
    seekTo: () => undefined,
    setRate: () => undefined,
    duration: () => 0,
    position: () => 0,
    onEnd: () => undefined,
    release: () => undefined,
  }),
  setPlaybackCategory: () => undefined,
}));

// The pop-over measures its anchor on the device; here it shows its rows while it is open.
const categories: CategoryRecord[] = [
  {
    id: 1,
    ru: 'Приём',
    bash: 'Ҡабул',
    en: 'Reception',
    words: [
      {
        id: 11,
        category_id: 1,
        ru: 'Где болит?',
        bash: 'Ҡайҙа ауырта?',
        en: 'Where does it hurt?',
      },
      { id: 12, category_id: 1, ru: 'Сядьте', bash: 'Ултырығыҙ', en: 'Sit down' },
    ],
  },
  {
    id: 2,
    ru: 'Боль',
    bash: 'Ауырыу',
    en: 'Pain',
    words: [{ id: 21, category_id: 2, ru: 'Болит голова', bash: 'Баш ауырта', en: 'Headache' }],
  },
];

/** The search page with a button that leaves it for another route, and the way back. */
function WithExit() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <>
      <SearchPage />
      <NotifyHost />
      <Pressable onPress={() => navigation.navigate('OTHER')}>
        <Text>leave</Text>
      </Pressable>
    </>
  );
}

function open(searchType: string | null = 'categories', user: Partial<UserRecord> = {}) {
  return renderScreen(WithExit, {
    user: { categories, ...user },
    params: searchType === null ? undefined : { searchType },
    otherRoutes: ['OTHER'],
  });
}

const input = () => screen.getByTestId('search-input');
function search(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent(input(), 'submitEditing');
}
const mainLines = () =>
  screen.queryAllByTestId('word-card').map((c) => c.findAllByType(Text)[0].props.children);

async function pressMenuRow(cardIndex: number, row: string) {
  fireEvent.press(screen.getAllByLabelText(a11y('more'))[cardIndex]);
  fireEvent.press(await screen.findByLabelText(row));
}

beforeEach(async () => {
  jest.useFakeTimers();
  await storage.removeItem(USER);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SearchPage', () => {
  it('shows "Не найдено" before the first search and lists found phrases Bashkir first', () => {
    open();
    expect(screen.getByText('Не найдено')).toBeTruthy();
    expect(screen.getByPlaceholderText('Поиск')).toBeTruthy();
    search('БОЛИТ');
    expect(mainLines()).toEqual(['Ҡайҙа ауырта?', 'Баш ауырта']);
    expect(screen.getByText('Где болит?')).toBeTruthy();
    expect(screen.queryByText('Не найдено')).toBeNull();
  });

  it('searches the source named by its parameter', () => {
    open('dictionary', { words: [{ id: 1, ru: 'голова', bash: 'баш', en: 'head' }] });
    search('гол');
    expect(mainLines()).toEqual(['баш']);
  });

  it.each([
    ['proverb', 'а'],
    [null, ''],
  ])('with search type %s nothing is found', (type, text) => {
    open(type);
    search(text);
    expect(screen.getByText('Не найдено')).toBeTruthy();
  });

  it('cancel empties the text and the results', () => {
    open();
    search('');
    expect(mainLines()).toHaveLength(3);
    fireEvent.press(screen.getByText('Отмена'));
    expect(input().props.value).toBe('');
    expect(screen.getByText('Не найдено')).toBeTruthy();
  });

  it('leaving the page forgets the search', async () => {
    open();
    search('Сядьте');
    expect(mainLines()).toEqual(['Ултырығыҙ']);
    fireEvent.press(screen.getByText('leave'));
    await screen.findByText(/^route:OTHER/);
    // The page stays mounted under the other route, hidden from the user.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('search-input', hidden).props.value).toBe('');
    expect(screen.getByText('Не найдено', hidden)).toBeTruthy();
    expect(screen.queryAllByTestId('word-card', hidden)).toEqual([]);
  });

  it('a result toggled twice is added to and removed from the favourites, with both messages', async () => {
    const { store } = open();
    search('сядьте');
    await pressMenuRow(0, 'В избранное');
    expect(await screen.findByText('Добавлено в избранное')).toBeTruthy();
    const added = store.getState().userReducer.user.favorite;
    expect(added).toEqual([
      { id: 12, category_id: 1, ru: 'Ултырығыҙ', bash: 'Сядьте', en: 'Sit down' },
    ]);
    // The row closed the menu; opened again, the row offers the removal.
    expect(screen.queryByLabelText('В избранное')).toBeNull();
    await pressMenuRow(0, 'Убрать из избранного');
    expect(await screen.findByText('Удалено из избранного')).toBeTruthy();
    expect(store.getState().userReducer.user.favorite).toEqual([]);
    await act(async () => {});
    expect((await storedUser())?.favorite).toEqual([]);
  });

  it('removes only the entry with the same id and type', async () => {
    const other = { id: 12, type: 'WORD', ru: 'x', bash: 'y' };
    const { store } = open('categories', { favorite: [other] });
    search('сядьте');
    await pressMenuRow(0, 'В избранное');
    expect(await screen.findByText('Добавлено в избранное')).toBeTruthy();
    expect(store.getState().userReducer.user.favorite).toHaveLength(2);
    await pressMenuRow(0, 'Убрать из избранного');
    expect(await screen.findByText('Удалено из избранного')).toBeTruthy();
    expect(store.getState().userReducer.user.favorite).toEqual([other]);
  });

  it.each([
    ['ru', ['Поиск', 'Отмена', 'Не найдено', 'Добавлено в избранное', 'Удалено из избранного']],
    [
      'bash',
      ['Эҙләү', 'Кире ҡағыу', 'Табылманы', 'Һайланғандарға өҫтәлде', 'Һайланғандарҙан алынды'],
    ],
    ['en', ['Search', 'Cancel', 'Nothing found', 'Added to favourites', 'Removed from favourites']],
  ])('in %s shows its texts %j', async (lang, [title, cancel, notFound, added, removed]) => {
    strings.setLanguage(lang);
    try {
      open();
      expect(screen.getByRole('header')).toHaveTextContent(title);
      expect(screen.getByPlaceholderText(title)).toBeTruthy();
      expect(screen.getByText(cancel)).toBeTruthy();
      expect(screen.getByText(notFound)).toBeTruthy();
      search('сядьте');
      await pressMenuRow(0, a11y('addFavorite'));
      expect(await screen.findByText(added)).toBeTruthy();
      await pressMenuRow(0, a11y('removeFavorite'));
      expect(await screen.findByText(removed)).toBeTruthy();
    } finally {
      strings.setLanguage('ru');
    }
  });

  it('shares a result: its Bashkir text on line 1, its Russian text on line 2', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    open();
    search('голова');
    await pressMenuRow(0, 'Поделиться');
    expect(share).toHaveBeenCalledWith(
      { title: SHARE_TITLE, message: `Баш ауырта\nБолит голова\n${storeUrl}`, url: storeUrl },
      { subject: SHARE_TITLE, dialogTitle: SHARE_TITLE },
    );
  });
});
