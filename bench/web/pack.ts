/**
 * Content packs N times today's, for the benchmarks that measure how the app grows with its
 * content: every topic, phrase, word, dialog group, dialog, exercise group and exercise copied
 * N − 1 times with new ids and slightly changed texts (one letter changed in about one word in
 * three), written as a content folder the real content server reads (CONTENT_DIR). The server
 * names each recording by its record's id, so the copies' recordings are hard links to the
 * originals' files: every record keeps its recordings, with addresses of the same form and the
 * same bytes behind them, and no media file is made anew. Pictures are shared as they are.
 *
 * Folders are kept under node_modules/.cache/tavlin-bench-packs/, one per scale and version of
 * the pack's texts, and made again only when the pack changes.
 */
import { createHash } from 'node:crypto';
import {
  existsSync,
  linkSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { loadPack, type ContentPack } from '../../server/pack';
import { REPO } from './builds';

/** The scales measured: BENCH_PACK_SCALES, comma-separated (default 1). */
export function packScales(setting: string | undefined = process.env.BENCH_PACK_SCALES): number[] {
  const scales = (setting || '1').split(',').map((s: string) => Number(s.trim()));
  if (!scales.every((n) => Number.isInteger(n) && n >= 1)) {
    throw new Error(
      `BENCH_PACK_SCALES: whole numbers of 1 or more, not ${JSON.stringify(setting)}`,
    );
  }
  return [...new Set<number>(scales)];
}

/** A small deterministic generator, so every run makes the same pack. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const CYRILLIC = 'абвгдежзиклмнопрстуфхцчшэюя';
const LATIN = 'abcdefghijklmnopqrstuvwxyz';

/** The text with one letter changed in about one word in three (words of four letters or more). */
function changed(text: string, next: () => number): string {
  return text.replace(/\p{L}{4,}/gu, (word) => {
    if (next() > 0.33) return word;
    const at = 1 + Math.floor(next() * (word.length - 1));
    const letters = /[a-z]/i.test(word) ? LATIN : CYRILLIC;
    const old = word[at];
    let letter = letters[Math.floor(next() * letters.length)];
    if (letter === old.toLowerCase())
      letter = letters[(letters.indexOf(letter) + 1) % letters.length];
    return word.slice(0, at) + letter + word.slice(at + 1);
  });
}

/** The id step between copies: a power of ten above every id of the pack. */
export function idStep(pack: ContentPack): number {
  const ids = [
    ...pack.words.map((w) => w.id),
    ...pack.categories.flatMap((c) => [c.id, ...c.phrases.map((p) => p.id)]),
    ...pack.dialogs.flatMap((g) => [g.id, ...g.dialogs.map((d) => d.id)]),
    ...pack.exercises.flatMap((g) => [
      g.id,
      ...g.exercises.flatMap((e) => [e.id, ...e.options.map((o) => o.id)]),
    ]),
  ];
  return 10 ** String(Math.max(0, ...ids)).length;
}

type Tri = { ru: string; bash: string; en: string };

/**
 * The pack `scale` times as large: the original first, then the copies in order, each record's
 * copy k having id + k × idStep. A dictionary word's Russian stays unique (the server refuses
 * two words with one Russian text): a copy that would repeat one gets its copy number.
 */
export function scalePack(pack: ContentPack, scale: number): ContentPack {
  const step = idStep(pack);
  const next = random(scale * 7919);
  const out: ContentPack = {
    words: [...pack.words],
    categories: [...pack.categories],
    dialogs: [...pack.dialogs],
    exercises: [...pack.exercises],
  };
  const wordsRu = new Set(pack.words.map((w) => w.ru.trim().toLocaleLowerCase('ru')));
  for (let k = 1; k < scale; k++) {
    const shift = k * step;
    const tri = <T extends Tri>(r: T): T => ({
      ...r,
      ru: changed(r.ru, next),
      bash: changed(r.bash, next),
      en: changed(r.en, next),
    });
    for (const w of pack.words) {
      const copy = { ...tri(w), id: w.id + shift };
      let key = copy.ru.trim().toLocaleLowerCase('ru');
      if (wordsRu.has(key)) {
        copy.ru = `${copy.ru} ${k + 1}`;
        key = copy.ru.trim().toLocaleLowerCase('ru');
      }
      wordsRu.add(key);
      out.words.push(copy);
    }
    for (const c of pack.categories) {
      out.categories.push({
        ...tri(c),
        id: c.id + shift,
        phrases: c.phrases.map((p) => ({ ...tri(p), id: p.id + shift })),
      });
    }
    for (const g of pack.dialogs) {
      out.dialogs.push({
        ...tri(g),
        id: g.id + shift,
        dialogs: g.dialogs.map((d) => ({
          ...tri(d),
          ...(d.title ? { title: tri(d.title) } : {}),
          id: d.id + shift,
        })),
      });
    }
    for (const g of pack.exercises) {
      out.exercises.push({
        ...tri(g),
        id: g.id + shift,
        exercises: g.exercises.map((e) => ({
          id: e.id + shift,
          word: tri(e.word),
          options: e.options.map((o) => ({ ...o, id: o.id + shift })),
        })),
      });
    }
  }
  return out;
}

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** A recording named by its record's id: sounds/<kind>/<id>_<rest>. */
const RECORDING = /^(sounds\/(?:words|phrases|dialogs)\/)(\d+)(_[^/]+)$/;

/**
 * Links every media file of `fromMedia` into `toMedia` and, for each copy, each recording under
 * its copy's id. Gives the number of links made.
 */
export function linkMedia(fromMedia: string, toMedia: string, scale: number, step: number): number {
  let links = 0;
  const link = (from: string, to: string) => {
    mkdirSync(dirname(to), { recursive: true });
    linkSync(from, to);
    links += 1;
  };
  for (const file of filesUnder(fromMedia)) {
    const path = relative(fromMedia, file).split('\\').join('/');
    link(file, join(toMedia, path));
    const m = RECORDING.exec(path);
    if (!m) continue;
    for (let k = 1; k < scale; k++) {
      link(file, join(toMedia, `${m[1]}${Number(m[2]) + k * step}${m[3]}`));
    }
  }
  return links;
}

const LISTS = ['words', 'categories', 'dialogs', 'exercises'] as const;

/** The content folder of the pack `scale` times today's (today's own folder for 1). */
export function scaledContentDir(scale: number, contentDir = join(REPO, 'content')): string {
  if (scale === 1) return contentDir;
  const version = createHash('sha256');
  for (const list of LISTS) version.update(readFileSync(join(contentDir, `${list}.json`)));
  const tag = version.digest('hex').slice(0, 12);
  const root = join(REPO, 'node_modules', '.cache', 'tavlin-bench-packs');
  const dir = join(root, `x${scale}-${tag}`);
  if (existsSync(join(dir, 'done'))) return dir;

  const pack = loadPack(contentDir, { checkMedia: false });
  const scaled = scalePack(pack, scale);
  const making = `${dir}.making-${process.pid}`;
  rmSync(making, { recursive: true, force: true });
  mkdirSync(making, { recursive: true });
  for (const list of LISTS) {
    writeFileSync(join(making, `${list}.json`), JSON.stringify(scaled[list], null, 1));
  }
  linkMedia(join(contentDir, 'media'), join(making, 'media'), scale, idStep(pack));
  writeFileSync(join(making, 'done'), '');
  rmSync(dir, { recursive: true, force: true });
  renameSync(making, dir);
  return dir;
}
