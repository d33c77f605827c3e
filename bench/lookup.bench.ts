/**
 * Dictionary look-up over a generated dictionary of 50,000 words: the median time of one
 * look-up once the word list has been lower-cased, for typical queries (two to four letters
 * taken from a random word, found somewhere in the list) and for queries found nowhere (the
 * whole list is walked). For comparison, the same look-ups lower-casing every word each time.
 *
 *   BENCH_WORDS     dictionary size (default 50000)
 *   BENCH_QUERIES   look-ups per row (default 400)
 */
import { performance } from 'node:perf_hooks';

import { findWord, lowerTexts } from '../src/screens/dictionary/lookup';
import type { WordRecord } from '../src/store/record';
import type { BenchReport } from './run';
import { median } from './stats';

const WORDS = Number(process.env.BENCH_WORDS || 50_000);
const QUERIES = Number(process.env.BENCH_QUERIES || 400);
const GOAL_MS = 2;

const RU = 'АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯабвгдеёжзийклмнопрстуфхцчшщъыьэюя';
const BASH = `${RU}ӘәӨөҮүҒғҠҡҢңҘҙҪҫҺһ`;

/** A small deterministic generator, so every run looks up the same words. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function dictionary(count: number): WordRecord[] {
  const next = random(7);
  const text = (alphabet: string) => {
    const length = 4 + Math.floor(next() * 9);
    let out = '';
    for (let i = 0; i < length; i++) out += alphabet[Math.floor(next() * alphabet.length)];
    return out;
  };
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    ru: text(RU),
    bash: text(BASH),
    en: `word${i + 1}`,
  }));
}

/** The same search without the lower-cased list: every word lower-cased on every look-up. */
function findUncached(words: WordRecord[], text: string): WordRecord | undefined {
  const needle = text.toLowerCase();
  return words.find((w) => typeof w.ru === 'string' && w.ru.toLowerCase().includes(needle));
}

function timeEach(queries: string[], run: (q: string) => unknown): number[] {
  return queries.map((q) => {
    const start = performance.now();
    run(q);
    return performance.now() - start;
  });
}

export default async function lookupBench(): Promise<BenchReport> {
  const words = dictionary(WORDS);
  const next = random(11);
  const typical = Array.from({ length: QUERIES }, () => {
    const w = words[Math.floor(next() * words.length)].ru;
    const length = 2 + Math.floor(next() * 3);
    const at = Math.floor(next() * Math.max(1, w.length - length));
    return w.slice(at, at + length).toUpperCase();
  });
  // Latin letters never occur in the Russian texts: the walk reaches the end of the list.
  const missing = Array.from({ length: QUERIES }, (_, i) => `zz${i}`);

  const start = performance.now();
  lowerTexts(words, 'ru');
  const buildMs = performance.now() - start;

  // Warm up the compiled paths before measuring.
  for (const q of typical.slice(0, 50)) findWord(words, 'ru', q);

  const rows: (string | number)[][] = [];
  const fmt = (ms: number) => ms.toFixed(3);
  for (const [name, queries] of [
    ['typical (found)', typical],
    ['found nowhere', missing],
  ] as const) {
    const found = timeEach([...queries], (q) => findWord(words, 'ru', q));
    const uncached = timeEach([...queries].slice(0, 100), (q) => findUncached(words, q));
    rows.push([name, fmt(median(found)), fmt(Math.max(...found)), fmt(median(uncached))]);
  }
  const worst = Number(rows[1][1]);
  return {
    title: `Dictionary look-up, ${WORDS} generated words, ${QUERIES} look-ups per row (ms)`,
    columns: ['queries', 'median', 'max', 'median, lower-casing every time'],
    rows,
    notes: [
      `lower-casing the list once: ${fmt(buildMs)} ms (again only when the list changes)`,
      `goal: median at most ${GOAL_MS} ms — ${worst <= GOAL_MS ? 'met' : 'NOT met'} even when the whole list is walked`,
    ],
  };
}
