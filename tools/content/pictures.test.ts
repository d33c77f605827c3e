/** @jest-environment node */
import { Resvg } from '@resvg/resvg-js';

import { ICONS, PALETTE, pictureSvg, SIZE } from './pictures';

function pixels(svg: string) {
  const image = new Resvg(svg, { fitTo: { mode: 'original' } }).render();
  const data = image.pixels; // a copy on every read of the property
  const at = (x: number, y: number) => [...data.subarray((y * SIZE + x) * 4, (y * SIZE + x) * 4 + 4)];
  let white = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i] === 255 && data[i + 1] === 255 && data[i + 2] === 255) white += 1;
  }
  return { width: image.width, height: image.height, at, white: white / (SIZE * SIZE) };
}

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

describe('topic pictures', () => {
  it.each(Object.entries(ICONS))('%s draws %s white on the background', (_file, icon) => {
    const p = pixels(pictureSvg(icon, PALETTE[0]));
    expect([p.width, p.height]).toEqual([SIZE, SIZE]);
    expect(p.at(0, 0)[3]).toBe(0); // outside the rounded corner
    expect(p.at(20, SIZE / 2)).toEqual([...rgb(PALETTE[0]), 255]);
    // the symbol is there and white, neither missing nor filling the square
    expect(p.white).toBeGreaterThan(0.03);
    expect(p.white).toBeLessThan(0.5);
  });

  it('refuses an icon name Health Icons does not have', () => {
    expect(() => pictureSvg('no-such-icon', PALETTE[0])).toThrow('no Health Icons icon named "no-such-icon"');
  });
});
