import type { ComponentType } from 'react';

import { DICTIONARY_PAGE } from '@/shell/routes';

import DictionaryPage from './DictionaryPage';

/** The screens of this section, by route name. */
export const screens: Record<string, ComponentType<object>> = {
  [DICTIONARY_PAGE]: DictionaryPage,
};
