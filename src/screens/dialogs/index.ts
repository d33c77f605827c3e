import type { ComponentType } from 'react';

import { DIALOG_CATEGORIES_PAGE, DIALOGS_PAGE, ONE_DIALOG_PAGE } from '@/shell/routes';

import DialogCategoriesPage from './DialogCategoriesPage';
import DialogListPage from './DialogListPage';
import OneDialogPage from './OneDialogPage';

/** The screens of this section, by route name. */
export const screens: Record<string, ComponentType<object>> = {
  [DIALOG_CATEGORIES_PAGE]: DialogCategoriesPage,
  [DIALOGS_PAGE]: DialogListPage,
  [ONE_DIALOG_PAGE]: OneDialogPage,
};
