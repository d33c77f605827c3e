import type { ComponentType } from 'react';

import { SEARCH_PAGE } from '@/shell/routes';

import SearchPage from './SearchPage';

/** The screens of this section, by route name. */
export const screens: Record<string, ComponentType<object>> = {
  [SEARCH_PAGE]: SearchPage,
};
