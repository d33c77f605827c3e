/**
 * The search over everything (src/search): the median time of one query over a content pack 50
 * times today's, and the time to build the index of today's pack, each beside a plain scan that
 * matches as the index does: the texts folded into their words once beforehand (src/search/
 * fold.ts), then for each query every text asked, word by word, whether it holds each folded
 * query word whole, at its beginning, inside a word, or (from TYPO_MIN_LENGTH letters) one edit
 * away; a text holding every query word is found, and when none does, those holding half. The
 * two must find the same texts (checked on every query), so the ratio compares the index with a
 * scan doing the same work, not with a cheaper one.
 *
 * Today's pack is the content server's answer for content/; the pack 50 times as large holds 50
 * copies of its phrases, dialogs and exercises, in each copy about one word in three changed by
 * a letter (so the vocabulary grows as a larger pack's would), and 50 times as many dictionary
 * words, made by the dictionary bench's kind of generator. The queries are words of the pack's
 * texts: whole, their beginnings, typed without the Bashkir letters, with one typo, two words.
 *
 *   BENCH_QUERIES   queries per row (default 400)
 *   BENCH_SCALE     how many times today's pack (default 50)
 */
import { performance } from 'node:perf_hooks';
import { join } from 'node:path';

import { loadContent } from '../server/content';
import { TYPO_MIN_LENGTH, fold, oneEditApart, words as wordsOf } from '../src/search/fold';
import { corpusOf, searchAll } from '../src/search/searchAll';
import { queryIndex } from '../src/search/searchIndex';
import type { UserRecord } from '../src/store/record';
import type { BenchReport } from './run';
import { median, quantile } from './stats';

const QUERIES = Number(process.env.BENCH_QUERIES || 400);
const SCALE = Number(process.env.BENCH_SCALE || 50);
const QUERY_GOAL_MS = 5;
const BUILD_GOAL_MS = 300;
const LETTERS = [...'аәбвгғдҙеёжзийкҡлмнңоөпрсҫтуүфхһцчшщъыьэюя'];
const RU = 'абвгдеёжзийклмнопрстуфхцчшщъыьэюя';
const BASH = `${RU}әөүғҡңҙҫһ`;
const EN = 'abcdefghijklmnopqrstuvwxyz';

/** A small deterministic generator, so every run searches the same pack for the same texts. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function todaysPack(): UserRecord {
  const content = loadContent({
    contentDir: join(__dirname, '..', 'content'),
    publicOrigin: 'http://localhost:8080',
    allowIncomplete: true,
    warn: () => {},
  });
  const envelope = JSON.parse(content.answer.identity.bytes.toString('utf8')) as {
    data: UserRecord;
  };
  return { theme: 'light', app_language: 'ru', fontSize: 1, ...envelope.data };
}

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/** A deep copy of `value` with ids moved by `shift` and about one word in three changed. */
function variant(value: Json, shift: number, next: () => number, key = ''): Json {
  if (typeof value === 'number')
    return key === 'id' || key === 'category_id' ? value + shift : value;
  if (typeof value === 'string') {
    if (key === 'url' || key === 'thumb_url_full') return value;
    return value.replace(/[\p{L}]{4,}/gu, (word) => {
      if (next() > 0.33) return word;
      const at = Math.floor(next() * word.length);
      const alphabet = /[a-z]/i.test(word) ? EN : BASH;
      return (
        word.slice(0, at) + alphabet[Math.floor(next() * alphabet.length)] + word.slice(at + 1)
      );
    });
  }
  if (Array.isArray(value)) return value.map((v) => variant(v, shift, next));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, variant(v, shift, next, k)]),
    );
  }
  return value;
}

function largePack(today: UserRecord, scale: number): UserRecord {
  const next = random(7);
  const copies = <T>(list: T[] | undefined) =>
    Array.from({ length: scale }, (_, k) =>
      (list ?? []).map((item) =>
        k === 0 ? item : (variant(item as Json, k * 100_000, next) as T),
      ),
    ).flat();
  const text = (alphabet: string) => {
    const length = 4 + Math.floor(next() * 9);
    let out = '';
    for (let i = 0; i < length; i++) out += alphabet[Math.floor(next() * alphabet.length)];
    return out;
  };
  const count = (today.words?.length ?? 0) * scale;
  return {
    ...today,
    categories: copies(today.categories),
    dialogs: copies(today.dialogs),
    exercises: copies(today.exercises),
    words: Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      ru: text(RU),
      bash: text(BASH),
      en: text(EN),
    })),
  };
}

/** Every text of the pack the search reads: phrases, words, dialog lines, questions. */
function texts(user: UserRecord): string[] {
  const out: string[] = [];
  const push = (r: { ru?: unknown; bash?: unknown; en?: unknown } | undefined) => {
    for (const lang of ['ru', 'bash', 'en'] as const) {
      if (typeof r?.[lang] === 'string') out.push(r[lang] as string);
    }
  };
  for (const c of user.categories ?? []) c.words.forEach(push);
  (user.words ?? []).forEach(push);
  for (const c of user.dialogs ?? [])
    for (const d of c.dialogs)
      for (const lang of ['ru', 'bash', 'en'] as const) out.push(...d[lang].split('<br>'));
  for (const c of user.exercises ?? []) for (const e of c.exercises) push(e.word);
  return out;
}

const PLAIN: Record<string, string> = {
  ҡ: 'к',
  ғ: 'г',
  ҙ: 'з',
  ҫ: 'с',
  һ: 'х',
  ң: 'н',
  ә: 'а',
  ө: 'о',
  ү: 'у',
};

/** Queries as people type them: words of the pack in the shapes the search must take. */
function queries(pack: string[], count: number): string[] {
  const next = random(11);
  const pickWord = () => {
    for (;;) {
      const list = pack[Math.floor(next() * pack.length)]
        .split(/[^\p{L}]+/u)
        .filter((w) => w.length >= 3);
      if (list.length > 0) return { list, word: list[Math.floor(next() * list.length)] };
    }
  };
  const shapes = [
    (w: string) => w,
    (w: string) => w.slice(0, 3 + Math.floor(next() * 3)),
    (w: string) => [...w.toLowerCase()].map((c) => PLAIN[c] ?? c).join(''),
    (w: string) => {
      if (w.length < 5) return w;
      const at = 1 + Math.floor(next() * (w.length - 2));
      return w.slice(0, at) + w.slice(at + 1);
    },
  ];
  return Array.from({ length: count }, (_, i) => {
    const { list, word } = pickWord();
    if (i % 5 === 4 && list.length > 1) return `${list[0]} ${list[1]}`;
    return shapes[i % shapes.length](word);
  });
}

function timeEach(items: string[], run: (q: string) => unknown): number[] {
  return items.map((q) => {
    const start = performance.now();
    run(q);
    return performance.now() - start;
  });
}

/** Whether a text's folded word matches a folded query word as the index's matcher has it. */
function wordMatches(w: string, q: string): boolean {
  if (w === q) return true;
  if (q.length < 2) return false;
  return w.includes(q) || (q.length >= TYPO_MIN_LENGTH && oneEditApart(w, q));
}

/** The texts matching the query, by the index's rules, found by asking every text. */
function plainScan(folded: string[][], query: string): number[] {
  const asked = wordsOf(query);
  if (asked.length === 0) return [];
  const all: number[] = [];
  const half: number[] = [];
  const needed = Math.ceil(asked.length / 2);
  folded.forEach((ws, i) => {
    let held = 0;
    for (const q of asked) if (ws.some((w) => wordMatches(w, q))) held++;
    if (held === asked.length) all.push(i);
    else if (held >= needed) half.push(i);
  });
  return all.length > 0 ? all : half;
}

/** A fresh build each time: the index is kept per version of the content lists. */
function buildOnce(user: UserRecord): number {
  const start = performance.now();
  corpusOf({ ...user, categories: [...(user.categories ?? [])] }, LETTERS);
  return performance.now() - start;
}

export default async function searchBench(): Promise<BenchReport> {
  const fmt = (ms: number) => ms.toFixed(3);
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—');
  const today = todaysPack();
  const large = largePack(today, SCALE);
  const todayTexts = texts(today);
  const largeTexts = texts(large);

  // Build over today's pack: the index, and the plain scan's lower-casing of every text.
  const builds = Array.from({ length: 9 }, () => buildOnce(today));
  const foldings = Array.from({ length: 9 }, () => {
    const start = performance.now();
    todayTexts.map((t) => wordsOf(t));
    return performance.now() - start;
  });
  const largeBuild = buildOnce(large);
  corpusOf(large, LETTERS);

  const asked = queries(largeTexts, QUERIES);
  for (const q of asked.slice(0, 50)) searchAll(large, q, 'ru', LETTERS);
  // The scan asks the very texts the index holds (its fields), so the two can be compared text
  // by text.
  const { index, fieldText } = corpusOf(large, LETTERS);
  const folded = fieldText.map((t) => wordsOf(t));
  const indexed = timeEach(asked, (q) => searchAll(large, q, 'ru', LETTERS));
  const scanned = timeEach(asked, (q) => plainScan(folded, q));
  const matched = timeEach(asked, (q) => queryIndex(index, q));
  const found = asked.filter((q) => searchAll(large, q, 'ru', LETTERS).length > 0).length;
  const sorted = (fields: Iterable<number>) => [...fields].sort((x, y) => x - y).join();
  const disagree = asked.filter(
    (q) => sorted(queryIndex(index, q).keys()) !== sorted(plainScan(folded, q)),
  );

  const buildMedian = median(builds);
  const queryMedian = median(indexed);
  const vocabulary = new Set(largeTexts.flatMap((t) => wordsOf(t))).size;
  return {
    title: `Search over everything: today's pack (${todayTexts.length} texts) and ${SCALE}× (${largeTexts.length} texts, ${vocabulary} distinct words), ${QUERIES} queries (ms)`,
    columns: ['measure', 'index', 'folding scan, one typo forgiven', 'index / scan'],
    rows: [
      [
        "build, today's pack (median of 9)",
        fmt(buildMedian),
        fmt(median(foldings)),
        ratio(buildMedian, median(foldings)),
      ],
      [
        `matching alone (queryIndex), ${SCALE}× pack (median)`,
        fmt(median(matched)),
        fmt(median(scanned)),
        ratio(median(matched), median(scanned)),
      ],
      [
        `query, ${SCALE}× pack (median)`,
        fmt(queryMedian),
        fmt(median(scanned)),
        ratio(queryMedian, median(scanned)),
      ],
      [
        `query, ${SCALE}× pack (90th percentile)`,
        fmt(quantile(indexed, 0.9)),
        fmt(quantile(scanned, 0.9)),
        ratio(quantile(indexed, 0.9), quantile(scanned, 0.9)),
      ],
    ],
    notes: [
      `build of the ${SCALE}× pack's index: ${fmt(largeBuild)} ms (once per content version, on the first search)`,
      `queries that found something: ${found} of ${asked.length}; the scan and the index's matcher found other texts for ${disagree.length} of them${disagree.length ? ` (e.g. ${JSON.stringify(disagree.slice(0, 3))}): the ratio does not compare like with like` : ''}`,
      'query rows: the index side is searchAll (matching, ranking, grouping), the scan finds the same texts unranked; "matching alone" is the index\'s matcher without the ranking',
      `goal: query median at most ${QUERY_GOAL_MS} ms — ${queryMedian <= QUERY_GOAL_MS ? 'met' : 'NOT met'}; build of today's pack at most ${BUILD_GOAL_MS} ms — ${buildMedian <= BUILD_GOAL_MS ? 'met' : 'NOT met'}`,
      `example queries: ${asked
        .slice(0, 6)
        .map((q) => JSON.stringify(q))
        .join(', ')}; folded: ${JSON.stringify(fold(asked[2]))}`,
    ],
  };
}
