/**
 * The search over everything (src/search): the median time of one query over a content pack 50
 * times today's, and the time to build the index of today's pack, each beside a plain scan that
 * lower-cases the query and asks every text whether it `includes` it (the texts lower-cased
 * once beforehand, as the dictionary's look-up keeps them).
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
import { fold, words as wordsOf } from '../src/search/fold';
import { corpusOf, searchAll } from '../src/search/searchAll';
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

function plainScan(lowered: string[], query: string): number {
  const needle = query.toLowerCase();
  let found = 0;
  for (const t of lowered) if (t.includes(needle)) found++;
  return found;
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
  const lowerings = Array.from({ length: 9 }, () => {
    const start = performance.now();
    todayTexts.map((t) => t.toLowerCase());
    return performance.now() - start;
  });
  const largeBuild = buildOnce(large);
  corpusOf(large, LETTERS);

  const asked = queries(largeTexts, QUERIES);
  for (const q of asked.slice(0, 50)) searchAll(large, q, 'ru', LETTERS);
  const lowered = largeTexts.map((t) => t.toLowerCase());
  const indexed = timeEach(asked, (q) => searchAll(large, q, 'ru', LETTERS));
  const scanned = timeEach(asked, (q) => plainScan(lowered, q));
  const found = asked.filter((q) => searchAll(large, q, 'ru', LETTERS).length > 0).length;

  const buildMedian = median(builds);
  const queryMedian = median(indexed);
  const vocabulary = new Set(largeTexts.flatMap((t) => wordsOf(t))).size;
  return {
    title: `Search over everything: today's pack (${todayTexts.length} texts) and ${SCALE}× (${largeTexts.length} texts, ${vocabulary} distinct words), ${QUERIES} queries (ms)`,
    columns: ['measure', 'index', 'plain includes scan', 'index / scan'],
    rows: [
      [
        "build, today's pack (median of 9)",
        fmt(buildMedian),
        fmt(median(lowerings)),
        ratio(buildMedian, median(lowerings)),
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
      `queries that found something: ${found} of ${asked.length} (the plain scan neither folds letters nor forgives typos)`,
      `goal: query median at most ${QUERY_GOAL_MS} ms — ${queryMedian <= QUERY_GOAL_MS ? 'met' : 'NOT met'}; build of today's pack at most ${BUILD_GOAL_MS} ms — ${buildMedian <= BUILD_GOAL_MS ? 'met' : 'NOT met'}`,
      `example queries: ${asked
        .slice(0, 6)
        .map((q) => JSON.stringify(q))
        .join(', ')}; folded: ${JSON.stringify(fold(asked[2]))}`,
    ],
  };
}
