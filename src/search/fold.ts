/**
 * Folding of texts for the search: a text and a query are compared after both are folded, so
 * letters that a keyboard may lack or a user may leave out do not matter. Letter case and
 * diacritics are dropped, ё is е, and each Bashkir letter becomes its plain Cyrillic
 * neighbour; ә, а and э all become а, so a query typed with either finds it. й stays й.
 */
const BASHKIR: Readonly<Record<string, string>> = {
  ҡ: 'к',
  ғ: 'г',
  ҙ: 'з',
  ҫ: 'с',
  һ: 'х',
  ң: 'н',
  ә: 'а',
  э: 'а',
  ө: 'о',
  ү: 'у',
  ё: 'е',
  й: 'й',
};

const MARKS = /\p{M}/gu;
const folded = new Map<string, string>();

function foldChar(ch: string): string {
  let out = folded.get(ch);
  if (out === undefined) {
    const lower = ch.toLowerCase();
    out = [...lower].map((c) => BASHKIR[c] ?? c.normalize('NFD').replace(MARKS, '')).join('');
    folded.set(ch, out);
  }
  return out;
}

/** The text folded letter by letter; its length may differ from the text's. */
export function fold(text: string): string {
  let out = '';
  for (const ch of text) out += foldChar(ch);
  return out;
}

const SEPARATORS = /[^\p{L}\p{N}]+/u;

/** The words of a text, folded, in their order. */
export function words(text: string): string[] {
  return fold(text)
    .split(SEPARATORS)
    .filter((t) => t.length > 0);
}

/** The shortest word in which one typo is forgiven. */
export const TYPO_MIN_LENGTH = 5;

/**
 * Whether `a` and `b` differ by exactly one edit: a letter changed, added or left out, or two
 * neighbouring letters swapped.
 */
export function oneEditApart(a: string, b: string): boolean {
  if (a === b) return false;
  const la = a.length;
  const lb = b.length;
  if (Math.abs(la - lb) > 1) return false;
  let i = 0;
  while (i < la && i < lb && a[i] === b[i]) i++;
  if (la === lb) {
    if (a.slice(i + 1) === b.slice(i + 1)) return true;
    return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
  }
  return la > lb ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}
