/**
 * The largest font size at which `text` fits a box `width` wide and `height` high, wrapped at
 * blanks, between `min` and `max`. Measured by a glyph width of about 0.56 em and lines of
 * 1.25 em, which holds for Roboto's Latin and Cyrillic letters; a word longer than a line is
 * given a line of its own so it is never cut.
 */
export function fittingFontSize(
  text: string,
  width: number,
  height: number,
  min = 22,
  max = 64,
): number {
  const words = text.split(/\s+/).filter(Boolean);
  for (let size = max; size > min; size -= 2) {
    const perLine = Math.floor(width / (size * 0.56));
    if (words.some((w) => w.length > perLine)) continue;
    let lines = 1;
    let used = 0;
    for (const word of words) {
      const need = used === 0 ? word.length : used + 1 + word.length;
      if (need > perLine) {
        lines += 1;
        used = word.length;
      } else used = need;
    }
    if (lines * size * 1.25 <= height) return size;
  }
  return min;
}
