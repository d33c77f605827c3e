import { TYPO_MIN_LENGTH, words } from './fold';
import { INSIDE, PREFIX, TYPO, WHOLE, type Tier } from './match';

/** One searchable text: which document it belongs to and in which language it is written. */
export interface IndexField {
  doc: number;
  lang: number;
  text: string;
}

/**
 * The words of every text, each once, sorted, with the texts that hold it. Looking up a query
 * word costs a map look-up for the whole word, a binary search for the words it begins, one
 * `indexOf` pass over all the words joined for the words it is inside of, and a few hundred map
 * look-ups for its one-typo neighbours; the texts themselves are read only to check that the
 * words of a query of several words stand side by side.
 */
export interface SearchIndex {
  fieldDoc: Int32Array;
  fieldLang: Uint8Array;
  /** The words of each text in their order, as positions in `terms`. */
  fieldTerms: Int32Array[];
  terms: string[];
  termIds: Map<string, number>;
  /** For each word, the texts that hold it, ascending, each once. */
  postings: Int32Array[];
  /** "\u0001" + the words joined by "\u0001" + "\u0001"; `starts[i]` is where `terms[i]` starts. */
  joined: string;
  starts: Int32Array;
  /** Every letter the words use: the letters a typo may have put in or changed. */
  alphabet: string[];
}

const SEP = '\u0001';

export function buildIndex(fields: readonly IndexField[]): SearchIndex {
  const firstIds = new Map<string, number>();
  const firstTerms: string[] = [];
  const raw: number[][] = [];
  for (const field of fields) {
    const ids: number[] = [];
    for (const word of words(field.text)) {
      let id = firstIds.get(word);
      if (id === undefined) {
        id = firstTerms.length;
        firstIds.set(word, id);
        firstTerms.push(word);
      }
      ids.push(id);
    }
    raw.push(ids);
  }
  const order = firstTerms.map((_, i) => i).sort((a, b) => compare(firstTerms[a], firstTerms[b]));
  const rank = new Int32Array(order.length);
  order.forEach((old, i) => (rank[old] = i));
  const terms = order.map((i) => firstTerms[i]);
  const termIds = new Map<string, number>();
  terms.forEach((t, i) => termIds.set(t, i));

  const lists: number[][] = terms.map(() => []);
  const fieldTerms = raw.map((ids, f) => {
    const out = new Int32Array(ids.length);
    ids.forEach((old, k) => {
      const id = rank[old];
      out[k] = id;
      const list = lists[id];
      if (list[list.length - 1] !== f) list.push(f);
    });
    return out;
  });

  const starts = new Int32Array(terms.length + 1);
  let at = 1;
  terms.forEach((t, i) => {
    starts[i] = at;
    at += t.length + 1;
  });
  starts[terms.length] = at;
  const letters = new Set<string>();
  for (const t of terms) for (const ch of t) letters.add(ch);

  return {
    fieldDoc: Int32Array.from(fields, (f) => f.doc),
    fieldLang: Uint8Array.from(fields, (f) => f.lang),
    fieldTerms,
    terms,
    termIds,
    postings: lists.map((l) => Int32Array.from(l)),
    joined: SEP + terms.join(SEP) + SEP,
    starts,
    alphabet: [...letters],
  };
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The first position in the sorted `terms` whose word is not before `word`. */
function lowerBound(terms: string[], word: string): number {
  let lo = 0;
  let hi = terms.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (terms[mid] < word) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The word whose place in `joined` holds position `pos`. */
function termAt(starts: Int32Array, pos: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= pos) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The words of the index that a query word matches, each with how well. */
export function matchWord(index: SearchIndex, word: string): Map<number, Tier> {
  const out = new Map<number, Tier>();
  const exact = index.termIds.get(word);
  if (exact !== undefined) out.set(exact, WHOLE);
  // A single letter stands for itself only: as a beginning it would match a tenth of the words.
  if (word.length < 2) return out;

  for (let i = lowerBound(index.terms, word); i < index.terms.length; i++) {
    if (!index.terms[i].startsWith(word)) break;
    if (i !== exact) out.set(i, PREFIX);
  }

  const { joined, starts } = index;
  let pos = joined.indexOf(word, 1);
  while (pos >= 0) {
    const id = termAt(starts, pos);
    if (pos > starts[id] && !out.has(id)) out.set(id, INSIDE);
    pos = joined.indexOf(word, starts[id + 1]);
  }

  if (word.length >= TYPO_MIN_LENGTH) {
    for (const candidate of oneEditNeighbours(word, index.alphabet)) {
      const id = index.termIds.get(candidate);
      if (id !== undefined && !out.has(id)) out.set(id, TYPO);
    }
  }
  return out;
}

/** Every word one edit away from `word` that uses the letters of `alphabet`. */
function oneEditNeighbours(word: string, alphabet: string[]): Set<string> {
  const out = new Set<string>();
  const n = word.length;
  for (let i = 0; i <= n; i++) {
    const head = word.slice(0, i);
    if (i < n) {
      const tail = word.slice(i + 1);
      out.add(head + tail);
      for (const ch of alphabet) if (ch !== word[i]) out.add(head + ch + tail);
      if (i + 1 < n) out.add(head + word[i + 1] + word[i] + word.slice(i + 2));
    }
    const rest = word.slice(i);
    for (const ch of alphabet) out.add(head + ch + rest);
  }
  out.delete(word);
  return out;
}

/** How a text matches a query: the worst match of the words it holds, how many it lacks, and
 * whether it holds them all side by side in the query's order. */
export interface FieldMatch {
  tier: Tier;
  missing: number;
  together: boolean;
}

/**
 * The texts that hold the words of the query, in any order and anywhere: those that hold every
 * word; when no text holds them all, those that hold at least half of them (a word mistyped
 * beyond one typo still leaves the others to find). Letter case, Bashkir letters and the like
 * are folded (see `fold`).
 */
export function queryIndex(index: SearchIndex, query: string): Map<number, FieldMatch> {
  const found = new Map<number, FieldMatch>();
  const queryWords = words(query);
  if (queryWords.length === 0) return found;
  const matches = queryWords.map((w) => matchWord(index, w));

  if (matches.length === 1) {
    for (const [term, tier] of matches[0]) {
      for (const f of index.postings[term]) {
        const had = found.get(f);
        if (had === undefined || tier < had.tier)
          found.set(f, { tier, missing: 0, together: true });
      }
    }
    return found;
  }

  const n = matches.length;
  const needed = Math.ceil(n / 2);
  const candidates = new Set<number>();
  for (const m of matches)
    for (const term of m.keys()) for (const f of index.postings[term]) candidates.add(f);

  const tiers: (Tier | undefined)[] = new Array(n);
  for (const f of candidates) {
    const ids = index.fieldTerms[f];
    let held = 0;
    let worst: Tier = WHOLE;
    for (let j = 0; j < n; j++) {
      let best: Tier | undefined;
      for (const id of ids) {
        const tier = matches[j].get(id);
        if (tier !== undefined && (best === undefined || tier < best)) best = tier;
      }
      tiers[j] = best;
      if (best !== undefined) {
        held += 1;
        if (best > worst) worst = best;
      }
    }
    if (held < needed) continue;
    found.set(f, { tier: worst, missing: n - held, together: held === n && inOrder(ids, matches) });
  }
  if ([...found.values()].some((m) => m.missing === 0)) {
    for (const [f, m] of found) if (m.missing > 0) found.delete(f);
  }
  return found;
}

/** Whether the words of a text hold the query's words side by side, in the query's order. */
function inOrder(ids: Int32Array, matches: Map<number, Tier>[]): boolean {
  const n = matches.length;
  for (let s = 0; s + n <= ids.length; s++) {
    let j = 0;
    while (j < n && matches[j].has(ids[s + j])) j++;
    if (j === n) return true;
  }
  return false;
}
