import type { ComponentType } from 'react';

import { HUMAN_BODY_PAGE, HUMAN_PARTS_PAGE } from '@/shell/routes';

import HumanBodyPage from './HumanBodyPage';
import HumanPartsPage from './HumanPartsPage';

/** The screens of this section, by route name. */
export const screens: Record<string, ComponentType<object>> = {
  [HUMAN_BODY_PAGE]: HumanBodyPage,
  [HUMAN_PARTS_PAGE]: HumanPartsPage,
};
