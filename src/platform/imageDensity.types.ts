/**
 * Icons and pictures come in three densities (name.png, name@2x.png, name@3x.png). A phone's
 * app picks the file for its screen; the web build names only the first, so on the web the
 * table of images is pointed at the file for the screen's density, picked as a phone would:
 * the nearest of 1, 2 and 3, the smaller one when two are as near.
 */
export interface ImageDensityApi {
  /** The table with each image at the screen's density. */
  forDensity<T extends Record<string, unknown>>(table: T): T;
}

/** The density whose files a screen of `pixelRatio` draws with. */
export function imageScale(pixelRatio: number): 1 | 2 | 3 {
  if (!(pixelRatio > 1.5)) return 1;
  return pixelRatio > 2.5 ? 3 : 2;
}
