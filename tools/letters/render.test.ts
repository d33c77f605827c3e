/** @jest-environment node */
import { animate, drawFrameCount, letterStrokes } from './render';

/** Frame count and delays read back from the GIF's graphic control extensions. */
function gifFrames(gif: Uint8Array): number[] {
  const delays: number[] = [];
  // Looks for a graphic control extension by its fixed bytes: 0x21 0xF9, block size 4, and a zero
  // terminator seven bytes in. The bound on i keeps that lookahead inside the array.
  for (let i = 0; i + 7 < gif.length; i++) {
    if (gif[i] === 0x21 && gif[i + 1] === 0xf9 && gif[i + 2] === 4 && gif[i + 7] === 0) {
      // The delay is a little-endian 16-bit count of hundredths of a second, so a stored 6 reads
      // back as 60 ms.
      delays.push((gif[i + 4] | (gif[i + 5] << 8)) * 10);
    }
  }
  return delays;
}

describe('animate', () => {
  it.each([
    ['Ж', 'capital'],
    ['ё', 'lower'],
  ] as const)('%s (%s): a looping GIF that draws, then holds the letter', (letter, kind) => {
    const { gif, frames } = animate(letter, kind);
    expect(Buffer.from(gif.subarray(0, 6)).toString('latin1')).toBe('GIF89a');
    expect(Buffer.from(gif).includes(Buffer.from('NETSCAPE2.0', 'latin1'))).toBe(true);
    // 0x3B is the GIF trailer, which ends the file once the encoder has been finished.
    expect(gif[gif.length - 1]).toBe(0x3b);
    const delays = gifFrames(gif);
    expect(delays).toHaveLength(frames);
    expect(frames).toBeGreaterThanOrEqual(20);
    // The last delay belongs to the hold frame, the finished letter without the pen.
    expect(delays[delays.length - 1]).toBeGreaterThanOrEqual(1000);
    expect(gif.length).toBeLessThan(30_000);
  });

  it('gives a long letter more drawing frames than a short one, within bounds', () => {
    const short = drawFrameCount(letterStrokes('г', 'lower'));
    const long = drawFrameCount(letterStrokes('Щ', 'capital'));
    expect(short).toBeGreaterThanOrEqual(24);
    expect(long).toBeLessThanOrEqual(40);
    expect(long).toBeGreaterThan(short);
  });

  it('refuses a letter without stroke data', () => {
    expect(() => animate('Q', 'capital')).toThrow('no stroke data for capital letter "Q"');
    expect(() => animate('ң', 'capital')).toThrow(/no stroke data/);
  });
});
