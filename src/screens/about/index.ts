import type { ComponentType } from 'react';

import { ABOUT_PAGE } from '@/shell/routes';

import AboutPage from './AboutPage';

/** The screens of this section, by route name. */
export const screens: Record<string, ComponentType<object>> = {
  [ABOUT_PAGE]: AboutPage,
};
