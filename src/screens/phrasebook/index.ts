import type { ComponentType } from 'react';

import {
  CATEGORIES_PAGE,
  CATEGORY_LIST_PAGE,
  FAVORITE_PAGE,
  MAIN_PAGE,
  ONE_CATEGORY,
  OWN_PHRASE_EDITOR,
} from '@/shell/routes';

import CategoriesPage from './CategoriesPage';
import CategoryListPage from './CategoryListPage';
import FavoritePage from './FavoritePage';
import MainPage from './MainPage';
import OneCategoryPage from './OneCategoryPage';
import OwnPhrasePage from './OwnPhrasePage';

/** The screens of this section, by route name. */
export const screens: Record<string, ComponentType<object>> = {
  [MAIN_PAGE]: MainPage,
  [CATEGORIES_PAGE]: CategoriesPage,
  [CATEGORY_LIST_PAGE]: CategoryListPage,
  [ONE_CATEGORY]: OneCategoryPage,
  [FAVORITE_PAGE]: FavoritePage,
  [OWN_PHRASE_EDITOR]: OwnPhrasePage,
};
