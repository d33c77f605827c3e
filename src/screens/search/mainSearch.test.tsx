import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { SEARCH_PAGE } from '@/shell/routes';
import { useAppNavigation } from '@/shell/useAppNavigation';
import { renderScreen } from '@/testing/renderScreen';
import Header from '@/ui/controls/Header';
import { strings } from '@/ui/strings';

import { mainSearchControl } from './mainSearch';

function Main() {
  const nav = useAppNavigation();
  return <Header centerElement="Главная" {...mainSearchControl(nav.navigate)} />;
}

afterEach(() => strings.setLanguage('ru'));

describe('the main page search control', () => {
  it('opens the search over everything', async () => {
    renderScreen(Main, { otherRoutes: [SEARCH_PAGE] });
    fireEvent.press(screen.getByLabelText('Поиск'));
    expect(await screen.findByText(`route:${SEARCH_PAGE} {"searchType":"all"}`)).toBeTruthy();
  });

  it.each([
    ['en', 'Search'],
    ['bash', 'Эҙләү'],
  ])('is named in the interface language (%s)', (language, name) => {
    strings.setLanguage(language);
    renderScreen(Main);
    expect(screen.getByLabelText(name)).toBeTruthy();
  });
});
