import type { ComponentType } from 'react';

import { MAIN_PAGE } from '@/app/routes';

import MainPage from './MainPage';

/** The screens of this section, by route name. */
export const screens: Record<string, ComponentType<object>> = {
  [MAIN_PAGE]: MainPage,
};
