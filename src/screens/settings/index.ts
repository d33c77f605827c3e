import type { ComponentType } from 'react';

import { OPTIONS_PAGE } from '@/shell/routes';

import OptionsPage from './OptionsPage';

/** The screens of this section, by route name. */
export const screens: Record<string, ComponentType<object>> = {
  [OPTIONS_PAGE]: OptionsPage,
};
