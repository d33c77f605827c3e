import { imageScale, type ImageDensityApi } from './imageDensity.types';

/** An exported web asset: `name.<content hash>.png`, beside `name.<hash>@2x.png` and `@3x`. */
const EXPORTED = /(\.[0-9a-f]{32})\.png$/;

export const { forDensity }: ImageDensityApi = {
  forDensity(table) {
    const scale = imageScale(typeof window === 'undefined' ? 1 : window.devicePixelRatio);
    if (scale === 1) return table;
    const out: Record<string, unknown> = {};
    for (const [name, source] of Object.entries(table)) {
      const uri = (source as { uri?: unknown } | null)?.uri;
      out[name] =
        typeof uri === 'string' && EXPORTED.test(uri)
          ? { ...(source as object), uri: uri.replace(EXPORTED, `$1@${scale}x.png`) }
          : source;
    }
    return out as typeof table;
  },
};
