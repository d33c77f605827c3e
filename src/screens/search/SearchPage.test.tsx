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

import SearchPage, { TYPING_PAUSE_MS } from './SearchPage';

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
    // kept the right way round, with the languages of the card's two lines
    expect(added).toEqual([
      {
        id: 12,
        category_id: 1,
        ru: 'Сядьте',
        bash: 'Ултырығыҙ',
        en: 'Sit down',
        langs: ['bash', 'ru'],
      },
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

describe('SearchPage over everything', () => {
  const pack: Partial<UserRecord> = {
    categories: [
      {
        ...categories[0],
        words: [
          {
            id: 11,
            category_id: 1,
            ru: 'Какой у вас адрес?',
            bash: 'Һеҙҙең адресығыҙ ниндәй?',
            en: 'What is your address?',
            attach: { sound_bash: { url: 'http://x/11_bash.mp3' } },
          },
        ],
      },
    ],
    words: [{ id: 1, ru: 'ноющая боль', bash: 'һыҙлаған ауыртыу', en: 'aching pain' }],
  };
  const routes = [
    'ONE_CATEGORY',
    'DICTIONARY_PAGE',
    'LETTER_VIEW_PAGE',
    'HUMAN_BODY_PAGE',
    'SHOW_PHRASE',
  ];
  const openAll = (user: Partial<UserRecord> = {}) =>
    renderScreen(SearchPage, {
      user: { ...pack, ...user },
      params: { searchType: 'all' },
      otherRoutes: routes,
    });
  const type = (text: string) => {
    fireEvent.changeText(input(), text);
    act(() => jest.advanceTimersByTime(TYPING_PAUSE_MS));
  };

  it('shows results once typing pauses, grouped with their counts', () => {
    openAll();
    fireEvent.changeText(input(), 'адресыгыз');
    act(() => jest.advanceTimersByTime(TYPING_PAUSE_MS - 1));
    expect(screen.getByText('Не найдено')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Фразы (1)')).toBeTruthy();
    expect(mainLines()).toEqual(['Һеҙҙең адресығыҙ ниндәй?']);
    type('aching');
    expect(screen.getByText('Слова (1)')).toBeTruthy();
    expect(screen.queryByText('Фразы (1)')).toBeNull();
    // The English text that matched stands under the Bashkir one.
    expect(screen.getByText('aching pain')).toBeTruthy();
  });

  it.each<[string, string, RegExp]>([
    [
      'адресыгыз',
      'Һеҙҙең адресығыҙ ниндәй?',
      /^route:ONE_CATEGORY \{"word":\{"id":11,.*"category":\{"id":1,/,
    ],
    ['achng', 'һыҙлаған ауыртыу', /^route:DICTIONARY_PAGE \{"word":\{"id":1,.*"langFrom":"en"\}/],
    ['ҡ', 'Ҡҡ', /^route:LETTER_VIEW_PAGE \{"letterIndex":\d+\}/],
    ['kidney', 'бөйөр', /^route:HUMAN_BODY_PAGE .*"type":"body".*"picture":"\w+\.png"/],
  ])('a result of %j opens its own screen', async (query, line, route) => {
    openAll();
    type(query);
    fireEvent.press(screen.getAllByText(line)[0]);
    expect(await screen.findByText(route)).toBeTruthy();
  });

  it('a phrase result is shown to the patient from its menu; a word result has no such row', async () => {
    openAll();
    type('aching');
    fireEvent.press(screen.getByLabelText(a11y('more')));
    expect(screen.queryByLabelText('Показать пациенту')).toBeNull();
    type('адресыгыз');
    fireEvent.press(screen.getByLabelText(a11y('more')));
    fireEvent.press(screen.getByLabelText('Показать пациенту'));
    expect(await screen.findByText('route:SHOW_PHRASE {"category":1,"word":11}')).toBeTruthy();
  });

  it('plays the recording of a result in the language that matched', () => {
    const { trackPlayer } = require('@/platform/audio') as typeof import('@/platform/audio');
    const add = jest.spyOn(trackPlayer, 'add');
    openAll();
    type('адресыгыз');
    fireEvent.press(screen.getByLabelText(a11y('play')));
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ url: 'http://x/11_bash.mp3' }));
  });

  it('keeps the last searches and runs one again when it is pressed', async () => {
    const { store } = openAll();
    type('aching');
    fireEvent(input(), 'submitEditing');
    await act(async () => {});
    expect(store.getState().userReducer.user.recentSearches).toEqual(['aching']);
    fireEvent.press(screen.getByText('Отмена'));
    expect(screen.getByText('Недавние запросы')).toBeTruthy();
    expect(screen.getByText('Не найдено')).toBeTruthy();
    fireEvent.press(screen.getByText('aching'));
    expect(input().props.value).toBe('aching');
    expect(screen.getByText('Слова (1)')).toBeTruthy();
  });

  it.each([
    ['bash', 'Һөйләмдәр (1)', 'Һуңғы эҙләүҙәр'],
    ['en', 'Phrases (1)', 'Recent searches'],
  ])('in %s heads the groups and the past searches in that language', (lang, heading, recent) => {
    strings.setLanguage(lang);
    try {
      openAll({ recentSearches: ['адрес'] });
      expect(screen.getByText(recent)).toBeTruthy();
      type('адрес');
      expect(screen.getByText(heading)).toBeTruthy();
    } finally {
      strings.setLanguage('ru');
    }
  });
});
