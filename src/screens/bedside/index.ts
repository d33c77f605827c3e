import type { ComponentType } from 'react';

import { SHOW_PHRASE } from '@/shell/routes';

import ShowPhrasePage from './ShowPhrasePage';

/** The bedside section's screens by route. */
export const screens: Record<string, ComponentType<object>> = {
  [SHOW_PHRASE]: ShowPhrasePage,
};
