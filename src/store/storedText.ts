import { COUNTED_LISTS, isObject, USER_LISTS } from './sanitize';
import type { UserRecord } from './record';

export type StoredRecord =
  | { kind: 'none' }
  /** `recovered`: the text was cut short and this is what could be read of it. */
  | { kind: 'record'; record: UserRecord; recovered?: boolean }
  /** Text that is not JSON, or JSON that is not an object: not a record, but left in place. */
  | { kind: 'unreadable'; reason: string };

const MISSING = Symbol('missing');
class Broken extends Error {}

/**
 * Reads a JSON text that may have been cut short: every member read whole before the cut is
 * kept, containers opened before it are closed, and a value cut in the middle is left out. A
 * text that is wrong before its end throws.
 */
export function readCutJson(text: string): unknown {
  let i = 0;
  let cut = false;
  const n = text.length;
  const ws = () => {
    while (i < n && (text[i] === ' ' || text[i] === '\n' || text[i] === '\r' || text[i] === '\t'))
      i++;
  };
  const string = (): string | typeof MISSING => {
    let j = i + 1;
    while (j < n && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
    if (j >= n) {
      cut = true;
      return MISSING;
    }
    const s = JSON.parse(text.slice(i, j + 1)) as string;
    i = j + 1;
    return s;
  };
  const NUMBER_START = /-?[0-9]*(?:\.[0-9]*)?(?:[eE][+-]?[0-9]*)?/y;
  const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
  const scalar = (): unknown => {
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return v;
      }
      if (n - i < word.length && word.startsWith(text.slice(i))) {
        cut = true;
        return MISSING;
      }
    }
    // A number that runs to the end may have lost digits, a fraction or an exponent.
    NUMBER_START.lastIndex = i;
    const start = NUMBER_START.exec(text);
    if (start && start[0].length > 0 && i + start[0].length >= n) {
      cut = true;
      return MISSING;
    }
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (!m) throw new Broken(`unexpected "${text[i]}" at ${i}`);
    i += m[0].length;
    return Number(m[0]);
  };
  /** Skips white space; true (and the text marked as cut) when the text ends there. */
  const atEnd = (): boolean => {
    ws();
    if (i < n) return false;
    cut = true;
    return true;
  };
  const value = (): unknown => {
    if (atEnd()) return MISSING;
    const c = text[i];
    if (c === '{') return object();
    if (c === '[') return array();
    if (c === '"') return string();
    return scalar();
  };
  const array = (): unknown[] => {
    i++;
    const out: unknown[] = [];
    for (;;) {
      if (atEnd()) return out;
      if (text[i] === ']') {
        i++;
        return out;
      }
      if (out.length > 0) {
        if (text[i] !== ',') throw new Broken(`"," expected at ${i}`);
        i++;
      }
      const v = value();
      if (v !== MISSING) out.push(v);
      if (cut) return out;
    }
  };
  const object = (): Record<string, unknown> => {
    i++;
    const out: Record<string, unknown> = {};
    let first = true;
    for (;;) {
      if (atEnd()) return out;
      if (text[i] === '}') {
        i++;
        return out;
      }
      if (!first) {
        if (text[i] !== ',') throw new Broken(`"," expected at ${i}`);
        i++;
      }
      first = false;
      if (atEnd()) return out;
      if (text[i] !== '"') throw new Broken(`a key expected at ${i}`);
      const key = string();
      if (key === MISSING) return out;
      if (atEnd()) return out;
      if (text[i] !== ':') throw new Broken(`":" expected at ${i}`);
      i++;
      const v = value();
      // As JSON.parse does: "__proto__" becomes an own field, not the prototype.
      if (v !== MISSING)
        Object.defineProperty(out, key, {
          value: v,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      if (cut) return out;
    }
  };
  const result = value();
  ws();
  if (!cut && i < n) throw new Broken(`text after the end at ${i}`);
  return result === MISSING ? undefined : result;
}

/**
 * Reads what can be read of a JSON object broken in the middle (a byte changed, a value torn):
 * the object is read member by member; a member whose value is broken is read up to the break,
 * or left out, and reading goes on with the next member. Gives undefined when the text is not an
 * object or its members cannot be told apart.
 */
export function salvageJson(text: string): Record<string, unknown> | undefined {
  const n = text.length;
  let i = 0;
  const ws = () => {
    while (i < n && /\s/.test(text[i])) i++;
  };
  ws();
  if (text[i] !== '{') return undefined;
  i++;
  const out: Record<string, unknown> = {};
  /** The end of the value that starts at i: the next "," or "}" outside strings at its own depth. */
  const valueEnd = (): number => {
    let depth = 0;
    let j = i;
    while (j < n) {
      const c = text[j];
      if (c === '"') {
        j++;
        while (j < n && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      } else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        if (depth === 0) return j;
        depth--;
      } else if (c === ',' && depth === 0) return j;
      j++;
    }
    return n;
  };
  for (;;) {
    ws();
    if (i >= n || text[i] === '}') break;
    if (text[i] === ',') {
      i++;
      continue;
    }
    if (text[i] !== '"') {
      // a stray character where a key should start: skip past it to the next member
      const end = valueEnd();
      i = end === i ? i + 1 : end;
      continue;
    }
    let j = i + 1;
    while (j < n && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
    let key: string;
    try {
      key = JSON.parse(text.slice(i, j + 1)) as string;
    } catch {
      break;
    }
    i = j + 1;
    ws();
    if (text[i] !== ':') {
      // the member is broken before its value: skip to the next one
      i = valueEnd();
      continue;
    }
    i++;
    ws();
    const end = valueEnd();
    const raw = text.slice(i, end);
    i = end;
    const value = salvageValue(raw);
    if (value !== undefined) {
      Object.defineProperty(out, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return out;
}

/**
 * A value read as far as it can be: a list element by element and an object member by member,
 * each broken one left out or read up to its break, so that one damaged note does not take the
 * notes after it along.
 */
function salvageValue(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch (e) {
    const start = raw.trimStart()[0];
    if (start === '[') return salvageArray(raw);
    if (start === '{') {
      const object = salvageJson(raw);
      return object && Object.keys(object).length > 0 ? object : undefined;
    }
    // read the value as far as its break, as if the text had been cut there
    const at = Number(/position (\d+)/.exec((e as Error).message)?.[1]);
    try {
      return readCutJson(Number.isFinite(at) ? raw.slice(0, at) : raw);
    } catch {
      return undefined;
    }
  }
}

/** The elements of a broken list text that can be read, each on its own. */
function salvageArray(text: string): unknown[] {
  const out: unknown[] = [];
  const n = text.length;
  let i = text.indexOf('[') + 1;
  let depth = 0;
  let from = i;
  const take = (end: number) => {
    const el = text.slice(from, end).trim();
    if (el !== '') {
      const v = salvageValue(el);
      if (v !== undefined) out.push(v);
    }
    from = end + 1;
  };
  for (; i < n; i++) {
    const c = text[i];
    if (c === '"') {
      i++;
      while (i < n && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    } else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      if (depth === 0) {
        take(i);
        return out;
      }
      depth--;
    } else if (c === ',' && depth === 0) take(i);
  }
  take(n);
  return out;
}

/** Control characters are no part of a JSON text outside its strings, nor allowed raw inside. */
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/g;

function nonEmpty(v: unknown): boolean {
  return Array.isArray(v) ? v.length > 0 : isObject(v) && Object.keys(v).length > 0;
}

/** Whether a record holds something the user made: notes, favourites, counted progress, study. */
export function holdsUserWork(r: Record<string, unknown>): boolean {
  if (USER_LISTS.some((k) => nonEmpty(r[k])) || nonEmpty(r.userCategories)) return true;
  const p = r.progress;
  return isObject(p) && COUNTED_LISTS.some((k) => nonEmpty(p[k]));
}

/**
 * Reads the text stored under "user". Nothing stored, or a text that parses to null, false, 0
 * or an empty text, is no record. A text cut short, or broken inside, that still holds the
 * user's notes, favourites or progress is read as far as it can be, so they are not lost to a
 * new setup. Any other text that cannot be a record is unreadable; it is left in storage.
 */
export function parseStoredText(text: string | null | undefined): StoredRecord {
  if (text == null) return { kind: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    const reason = `not JSON: ${(e as Error).message}`;
    let partial: unknown;
    try {
      // a stray control character (a NUL written into a note) is all that is wrong
      partial = JSON.parse(text.replace(CONTROL, ''));
    } catch {
      try {
        partial = readCutJson(text);
      } catch {
        // not cut short but broken inside: read it member by member
        partial = salvageJson(text);
      }
    }
    if (isObject(partial) && holdsUserWork(partial)) {
      return { kind: 'record', record: partial as UserRecord, recovered: true };
    }
    return { kind: 'unreadable', reason };
  }
  if (value === null || value === false || value === 0 || value === '') return { kind: 'none' };
  if (typeof value !== 'object' || Array.isArray(value)) {
    return { kind: 'unreadable', reason: `not an object: ${typeof value}` };
  }
  return { kind: 'record', record: value as UserRecord };
}
