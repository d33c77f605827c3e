import type { ImageDensityApi } from './imageDensity.types';

/** On a phone the bundler's asset registry picks the density. */
export const { forDensity }: ImageDensityApi = {
  forDensity: (table) => table,
};
