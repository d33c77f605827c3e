/** The last index of the letter table; next wraps from it to 0, previous from 0 to it. */
export const LAST_LETTER = 41;

export const nextIndex = (i: number) => (i < LAST_LETTER ? i + 1 : 0);
export const previousIndex = (i: number) => (i > 0 ? i - 1 : LAST_LETTER);

/** The `letterIndex` parameter; one outside the table opens the first letter, with a log line. */
export function indexParam(params: unknown): number {
  const raw = (params as { letterIndex?: unknown } | undefined)?.letterIndex;
  if (typeof raw === 'number' && Number.isInteger(raw) && raw >= 0 && raw <= LAST_LETTER)
    return raw;
  console.warn('letterIndex is not a letter of the table, showing the first:', raw);
  return 0;
}
