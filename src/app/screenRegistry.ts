import type { ComponentType } from 'react';

import Placeholder from '@/screens/Placeholder';

import * as R from './routes';
import LanguagePage from './setup/LanguagePage';

/** The screen drawn for each route; routes whose screen is not built yet show a placeholder. */
export const screens: Record<string, ComponentType<object>> = {
  [R.MAIN_PAGE]: Placeholder,
  [R.LOGIN_SLIDER_LANGUAGE]: LanguagePage,
};

export function screenFor(route: string): ComponentType<object> {
  return screens[route] ?? Placeholder;
}
