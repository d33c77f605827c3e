/*
 * Renders a topic of two phrases and checks that one press on a card lands on the right route: the
 * show button and the phrase text lead to different screens.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ONE_CATEGORY, SHOW_PHRASE } from '@/shell/routes';
import type { CategoryRecord } from '@/store/record';
import { renderScreen } from '@/testing/renderScreen';
import { strings } from '@/ui/strings';

import CategoryListPage from './CategoryListPage';

const topic: CategoryRecord = {
  id: 3,
  ru: 'Боль',
  bash: 'Ауыртыу',
  en: 'Pain',
  words: [31, 32].map((id) => ({
    id,
    category_id: 3,
    ru: `русский ${id}`,
    bash: `башҡортса ${id}`,
    en: `english ${id}`,
  })),
};

describe("a topic's phrases", () => {
  it.each([
    ['the row', 'Показать пациенту: русский 32', `route:${SHOW_PHRASE} {"category":3,"word":32}`],
    ['the phrase', 'русский 32', `route:${ONE_CATEGORY}`],
  ])('open from %s in one tap', (_what, name, landed) => {
    strings.setLanguage('ru');
    renderScreen(CategoryListPage, {
      params: { category: topic },
      otherRoutes: [SHOW_PHRASE, ONE_CATEGORY],
    });
    fireEvent.press(screen.getByRole('button', { name }));
    // Braces are escaped because the route text becomes a pattern. With no end anchor, the second
    // case checks only the route's name, not its parameters.
    expect(screen.getByText(new RegExp(`^${landed.replace(/[{}]/g, '\\$&')}`))).toBeTruthy();
  });
});
