/**
 * The base-info payload: the content pack turned into the records the app merges into its user
 * record (words, phrase topics, dialog groups, exercise groups), with their media addresses.
 *
 * Media addresses are relative to the content API's base address (`…/api/v1/`):
 * `../../media/<path under content/media>`, so the app reaches them at whatever address it reached
 * the API, by any of the server's names. With a public origin set (media published on another
 * host, a CDN) they are absolute: `<publicOrigin>/media/<path>`. A recording or picture
 * that is absent from the media folder is left out of the records (a sound key is dropped, a picture
 * address becomes ""), so an incomplete pack still gives records the app can use; `missing` lists
 * them.
 */
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import {
  baseInfoSchema,
  type BaseInfo,
  type CategoryRecord,
  type DialogCategoryRecord,
  type ExerciseCategoryRecord,
  type SoundLink,
  type WordRecord,
} from '../src/store/contentSchema';
import type { Texts as Trilingual } from '../src/store/record';
import { RELATIVE_MEDIA_ROOT } from '../src/store/mediaAddress';
import { readTurnStarts, type TurnStarts } from './turnStarts';
import { creditedSpeakers } from './voices';

import {
  LANGS,
  dialogTurnTexts,
  soundPath,
  turnSoundPath,
  type ContentPack,
  type Lang,
  type SoundKind,
} from './pack';

/** A recording's link; `human` when a native speaker recorded it, not the synthesiser. */
export type MediaLink = SoundLink;

export type SoundKey = `sound_${Lang}`;
export type SoundLinks = Partial<Record<SoundKey, MediaLink>>;

/** A dialog's recordings turn by turn, one list per language, in the order of its turns. */
export type TurnKey = `turns_${Lang}`;
export type TurnLinks = Partial<Record<TurnKey, MediaLink[]>>;

/** Where each turn begins inside the whole recording, in seconds, beside the turn list of a language. */
export type StartsKey = `starts_${Lang}`;
export type TurnStartLists = Partial<Record<StartsKey, number[]>>;

export type { BaseInfo };

export interface BaseInfoBuild {
  data: BaseInfo;
  /** Every media file the records point to, as paths under the media folder, sorted. */
  media: string[];
  /** Media files the pack names but that are not present (and so are left out of the records). */
  missing: string[];
}

export interface BaseInfoOptions {
  /**
   * Scheme, host and optional path prefix absolute addresses start with, e.g. "https://cdn.example";
   * without it the addresses are relative to the API's base address.
   */
  publicOrigin?: string;
  /** The pack's media folder; used to check which files exist and to hash them into the version. */
  mediaDir: string;
}

/** Checks and normalises a public origin: an http(s) address without query or fragment. */
export function normalizeOrigin(origin: string): string {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(
      `public origin "${origin}" is not an address (expected e.g. https://example.org)`,
    );
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`public origin "${origin}" must start with http:// or https://`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new Error(`public origin "${origin}" must not carry a query, fragment or credentials`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/** Where the media addresses of the records start, up to the path under the media folder. */
export function mediaRootOf(publicOrigin: string | undefined): string {
  return publicOrigin ? `${normalizeOrigin(publicOrigin)}/media/` : RELATIVE_MEDIA_ROOT;
}

/** The turn starts beside the media; a broken file costs only the marks, with a warning. */
function readStartsOf(mediaDir: string): TurnStarts {
  try {
    return readTurnStarts(mediaDir);
  } catch (e) {
    console.warn(`${(e as Error).message}; dialogs are served without their turns' places`);
    return {};
  }
}

/** The largest content version plus one; versions stay in 1..2^31-1 so any client int holds them. */
const VERSION_RANGE = 2 ** 31 - 1;

/**
 * Builds the payload. The content version (`lastUpdate`) is derived from the texts, the media
 * list and the media bytes, never from the origin, so moving the server does not change it.
 */
export function buildBaseInfo(pack: ContentPack, opts: BaseInfoOptions): BaseInfoBuild {
  const mediaRoot = mediaRootOf(opts.publicOrigin);
  const present = new Map<string, boolean>();
  const has = (path: string): boolean => {
    let known = present.get(path);
    if (known === undefined) {
      known = statSync(join(opts.mediaDir, path), { throwIfNoEntry: false })?.isFile() ?? false;
      present.set(path, known);
    }
    return known;
  };
  const url = (path: string) => mediaRoot + path.split('/').map(encodeURIComponent).join('/');
  const voices = pack.voices ?? {};
  const link = (path: string): MediaLink =>
    voices[path] ? { url: url(path), human: true } : { url: url(path) };
  const checkedOf = (r: { checked?: Lang[] }) => (r.checked ? { checked: r.checked } : {});

  const sounds = (kind: SoundKind, recordId: number): SoundLinks => {
    const links: SoundLinks = {};
    for (const lang of LANGS) {
      const path = soundPath(kind, recordId, lang);
      if (has(path)) links[`sound_${lang}`] = link(path);
    }
    return links;
  };
  // A language's turn list is given whole or not at all: a player pairs the n-th address with the
  // n-th turn of the text, and without the list it plays the whole recording as older records do.
  const turnSounds = (d: { id: number } & Trilingual): TurnLinks => {
    const links: TurnLinks = {};
    for (const lang of LANGS) {
      const paths = dialogTurnTexts(d[lang]).map((_, i) => turnSoundPath(d.id, lang, i + 1));
      if (paths.length > 0 && paths.every(has)) links[`turns_${lang}`] = paths.map(link);
    }
    return links;
  };
  // The places of the turns in the whole recording, where the tool measured them on the files
  // served: none once a native speaker recorded any of them (their lengths are another's).
  const turnStarts = readStartsOf(opts.mediaDir);
  const startsOf = (d: { id: number }, links: TurnLinks): TurnStartLists => {
    const out: TurnStartLists = {};
    for (const lang of LANGS) {
      const turns = links[`turns_${lang}`];
      const whole = soundPath('dialogs', d.id, lang);
      const starts = turnStarts[whole];
      if (!turns || !starts || starts.length !== turns.length || !has(whole)) continue;
      if (voices[whole] || turns.some((t) => t.human)) continue;
      out[`starts_${lang}`] = starts;
    }
    return out;
  };
  const withStarts = (d: { id: number }, links: TurnLinks) => ({ ...links, ...startsOf(d, links) });
  const thumb = (picture: string) => (has(picture) ? url(picture) : '');
  const texts = (r: Trilingual): Trilingual => ({ ru: r.ru, bash: r.bash, en: r.en });

  const words: WordRecord[] = pack.words.map((w) => ({
    id: w.id,
    ...texts(w),
    attach: sounds('words', w.id),
    ...checkedOf(w),
  }));
  const categories: CategoryRecord[] = pack.categories.map((c) => ({
    id: c.id,
    ...texts(c),
    thumb_url_full: thumb(c.picture),
    words: c.phrases.map((p) => ({
      id: p.id,
      category_id: c.id,
      ...texts(p),
      attach: sounds('phrases', p.id),
      ...(p.emergency ? { emergency: true } : {}),
      ...(p.answers ? { answers: p.answers } : {}),
      ...(p.speaker ? { speaker: p.speaker } : {}),
      ...checkedOf(p),
    })),
  }));
  const dialogs: DialogCategoryRecord[] = pack.dialogs.map((g) => ({
    id: g.id,
    ...texts(g),
    thumb_url_full: thumb(g.picture),
    dialogs: g.dialogs.map((d) => ({
      id: d.id,
      category_id: g.id,
      ...(d.title ? { title: texts(d.title) } : {}),
      ...texts(d),
      ...sounds('dialogs', d.id),
      ...withStarts(d, turnSounds(d)),
      ...checkedOf(d),
    })),
  }));
  const exercises: ExerciseCategoryRecord[] = pack.exercises.map((g) => ({
    id: g.id,
    ...texts(g),
    thumb_url_full: thumb(g.picture),
    exercises: g.exercises.map((e) => ({
      id: e.id,
      category_id: g.id,
      word: texts(e.word),
      options: e.options.map((o) => ({ id: o.id, ru: o.ru, en: o.en, correct: o.correct })),
      ...checkedOf(e),
    })),
  }));

  const media: string[] = [];
  const missing: string[] = [];
  for (const [path, exists] of present) (exists ? media : missing).push(path);
  media.sort();
  missing.sort();

  const speakers = creditedSpeakers(voices);
  const records = {
    ...(speakers.length > 0 ? { speakers } : {}),
    words,
    categories,
    dialogs,
    exercises,
    dialogs_count: pack.dialogs.reduce((n, g) => n + g.dialogs.length, 0),
    exercises_count: pack.exercises.reduce((n, g) => n + g.exercises.length, 0),
  };

  const hash = createHash('sha256');
  // The version hashes the records with origin-free addresses, then each file's path and bytes.
  hash.update(JSON.stringify(records).split(mediaRoot).join('/media/'));
  for (const path of media) {
    hash.update(`\0${path}\0`);
    hash.update(readFileSync(join(opts.mediaDir, path)));
  }
  const lastUpdate = (hash.digest().readUInt32BE(0) % VERSION_RANGE) + 1;

  return { data: served({ ...records, lastUpdate }), media, missing };
}

/**
 * What the server sends, checked against the content contract the app reads it by: a field the
 * app does not know, or one it reads that is missing or of another kind, stops the server here.
 */
function served(data: BaseInfo): BaseInfo {
  const parsed = baseInfoSchema.safeParse(data);
  if (parsed.success) return data;
  const problems = parsed.error.issues
    .slice(0, 20)
    .map((i) => `${i.path.map(String).join('.') || '(top)'}: ${i.code} ${i.message}`);
  throw new Error(`the base-info answer breaks the content contract:\n  ${problems.join('\n  ')}`);
}
