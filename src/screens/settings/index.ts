import type { ComponentType } from 'react';

/** The screens of this section, by route name. */
export const screens: Record<string, ComponentType<object>> = {};
