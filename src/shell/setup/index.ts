import type { ComponentType } from 'react';

import * as R from '../routes';
import FinishPage from './FinishPage';
import FontSizePage from './FontSizePage';
import LanguagePage from './LanguagePage';
import ThemePage from './ThemePage';

export const screens: Record<string, ComponentType<object>> = {
  [R.LOGIN_SLIDER_LANGUAGE]: LanguagePage,
  [R.LOGIN_SLIDER_FONT_SIZE]: FontSizePage,
  [R.LOGIN_SLIDER_THEME]: ThemePage,
  [R.LOGIN_SLIDER_FINISH]: FinishPage,
};
