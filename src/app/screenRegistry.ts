/*
 * Merges the route maps of the sections into one table, from which the navigators take the
 * component for a route name. Route names must be unique across sections: when two list the same
 * one, the section spread later silently replaces the earlier.
 */
import type { ComponentType } from 'react';

import { screens as about } from '@/screens/about';
import { screens as alphabet } from '@/screens/alphabet';
import { screens as body } from '@/screens/body';
import { screens as dialogs } from '@/screens/dialogs';
import { screens as dictionary } from '@/screens/dictionary';
import { screens as exercises } from '@/screens/exercises';
import { screens as notes } from '@/screens/notes';
import { screens as phrasebook } from '@/screens/phrasebook';
import Placeholder from '@/screens/Placeholder';
import { screens as search } from '@/screens/search';
import { screens as settings } from '@/screens/settings';

import { screens as setup } from './setup';

/** The screen drawn for each route; each section lists its own. */
const screens: Record<string, ComponentType<object>> = {
  ...setup,
  ...phrasebook,
  ...dialogs,
  ...exercises,
  ...dictionary,
  ...search,
  ...alphabet,
  ...body,
  ...notes,
  ...settings,
  ...about,
};

/**
 * Never gives undefined: a route that no section lists draws the Placeholder.
 */
export function screenFor(route: string): ComponentType<object> {
  return screens[route] ?? Placeholder;
}
