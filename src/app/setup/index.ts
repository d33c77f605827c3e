/*
 * Maps the language page's route to its component for the screen registry.
 */
import type { ComponentType } from 'react';

import { LOGIN_SLIDER_LANGUAGE } from '../routes';
import LanguagePage from './LanguagePage';

export const screens: Record<string, ComponentType<object>> = {
  [LOGIN_SLIDER_LANGUAGE]: LanguagePage,
};
