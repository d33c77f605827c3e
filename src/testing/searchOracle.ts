import { words } from '@/search/fold';
import { matchTier, type Tier } from '@/search/match';

/**
 * How a text matches one folded query word without an index: the best match among its words,
 * a single letter only as a whole word. The index must give the same answers.
 */
export function matchesPlainly(text: string, word: string): Tier | undefined {
  let best: Tier | undefined;
  for (const w of words(text)) {
    const tier = word.length < 2 && w !== word ? undefined : matchTier(w, word);
    if (tier !== undefined && (best === undefined || tier < best)) best = tier;
  }
  return best;
}
