import type { ComponentType } from 'react';

import * as R from '../routes';
import FinishPage from './FinishPage';
import FontSizePage from './FontSizePage';
import LanguagePage from './LanguagePage';
import ThemePage from './ThemePage';

export const screens: Record<string, ComponentType<object>> = {
  [R.SETUP_LANGUAGE]: LanguagePage,
  [R.SETUP_FONT_SIZE]: FontSizePage,
  [R.SETUP_THEME]: ThemePage,
  [R.SETUP_FINISH]: FinishPage,
};
