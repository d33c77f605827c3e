import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { imageScale } from './imageDensity.types';
import { forDensity } from './imageDensity.web';

const ROOT = join(__dirname, '..', '..');

describe('images at the density of the screen', () => {
  it.each([
    [1, 1],
    [1.5, 1],
    [1.75, 2],
    [2, 2],
    [2.5, 2],
    [2.625, 3],
    [3, 3],
    [4, 3],
    [Number.NaN, 1],
  ])('a pixel ratio of %s draws with the files of density %s, as a phone picks', (ratio, scale) => {
    expect(imageScale(ratio)).toBe(scale);
  });

  it('points exported web assets at their denser file and leaves everything else', () => {
    const table = {
      icon: {
        uri: '/assets/assets/icon/search.d6f7680fe5bf1fa9cb995a3575fdadf2.png',
        width: 24,
        height: 24,
      },
      dev: { uri: '/assets/?unstable_path=./assets/icon/search.png', width: 24, height: 24 },
      number: 7,
    };
    const ratio = Object.getOwnPropertyDescriptor(window, 'devicePixelRatio');
    Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true });
    try {
      expect(forDensity(table)).toEqual({
        // the size stays the one the layout is made for
        icon: {
          uri: '/assets/assets/icon/search.d6f7680fe5bf1fa9cb995a3575fdadf2@3x.png',
          width: 24,
          height: 24,
        },
        dev: table.dev,
        number: 7,
      });
    } finally {
      if (ratio) Object.defineProperty(window, 'devicePixelRatio', ratio);
      else delete (window as { devicePixelRatio?: number }).devicePixelRatio;
    }
  });

  it('has every image of the table in all three densities', () => {
    const text = readFileSync(join(ROOT, 'src', 'ui', 'images.ts'), 'utf8');
    const files = [...text.matchAll(/require\('\.\.\/\.\.\/(assets\/[^']+)\.png'\)/g)].map(
      (m) => m[1],
    );
    expect(files.length).toBeGreaterThan(0);
    const missing = files.flatMap((f) =>
      ['@2x', '@3x'].map((s) => `${f}${s}.png`).filter((p) => !existsSync(join(ROOT, p))),
    );
    expect(missing).toEqual([]);
  });
});
