/*
 * Draws the topics page from a made-up user record and checks what a reader sees: the empty text
 * in three languages, the percent and picture on each tile, and the step to the phrase list. The
 * interface language is state shared by the whole module, so a test that changes it does so before
 * drawing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { CategoryRecord } from '@/store/record';
import { renderScreen } from '@/testing/renderScreen';
import { strings } from '@/ui/strings';

import CategoriesPage from './CategoriesPage';

const category = (id: number, thumb?: string): CategoryRecord => ({
  id,
  ru: `Тема ${id}`,
  bash: `Тема башҡортса ${id}`,
  en: `Topic ${id}`,
  thumb_url_full: thumb,
  words: [],
});

// Puts Russian back after each test; otherwise the 'Тема …' labels looked up by a later test would
// come out in the language left behind.
afterEach(() => strings.setLanguage('ru'));

describe('categories page', () => {
  it.each([
    ['ru', 'Категории не найдены'],
    ['bash', 'Категориялар табылманы'],
    ['en', 'No categories found'],
  ])('says so when there are no topics yet, in the %s interface', async (lang, text) => {
    strings.setLanguage(lang);
    renderScreen(CategoriesPage);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // Topic 2 has no progress entry and topic 3 has one at 0: both must read 0%. A missing and an
  // empty picture address count alike, hence two fallback icons.
  it('shows the stored percent, 0% without an entry or at 0, and the fallback picture', () => {
    renderScreen(CategoriesPage, {
      user: {
        categories: [category(1, 'http://x/1.png'), category(2), category(3, '')],
        progress: {
          ...require('@/store/record').defaultProgress(),
          categories: { '1': { percent: 38, count: 3 }, '3': { percent: 0, count: 0 } },
        },
      },
    });
    expect(screen.getByLabelText('Тема 1, 38%')).toBeTruthy();
    expect(screen.getByLabelText('Тема 2, 0%')).toBeTruthy();
    expect(screen.getByLabelText('Тема 3, 0%')).toBeTruthy();
    expect(screen.getAllByTestId('category-fallback-icon')).toHaveLength(2);
    const remote = screen.UNSAFE_getAllByType(Image).filter((i) => i.props.source?.uri);
    expect(remote.map((i) => i.props.source.uri)).toEqual(['http://x/1.png']);
  });

  it('names the topics in the interface language and opens the phrase list with the topic', () => {
    strings.setLanguage('bash');
    renderScreen(CategoriesPage, {
      user: { categories: [category(4)] },
      otherRoutes: ['CATEGORY_LIST_PAGE'],
    });
    fireEvent.press(screen.getByLabelText('Тема башҡортса 4, 0%'));
    expect(screen.getByText(/route:CATEGORY_LIST_PAGE .*"id":4/)).toBeTruthy();
  });
});
