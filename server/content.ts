/**
 * The served content: the pack read from the content folder and turned, once, into the finished
 * base-info answer (the envelope as bytes, with its gzip and brotli forms and its ETag).
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { buildBaseInfo, type BaseInfo, type BaseInfoBuild } from './baseInfo';
import { loadPack, PackError, type ContentPack } from './pack';

export interface Envelope<T> {
  status: 'success' | 'error';
  data: T | null;
  message: string;
}

export function successEnvelope<T>(data: T): Envelope<T> {
  return { status: 'success', data, message: '' };
}

export function errorEnvelope(message: string): Envelope<never> {
  return { status: 'error', data: null, message };
}

export type Encoding = 'br' | 'gzip' | 'identity';

export interface EncodedAnswer {
  bytes: Buffer;
  etag: string;
}

export interface LoadedContent {
  contentDir: string;
  mediaDir: string;
  pack: ContentPack;
  build: BaseInfoBuild;
  /** The base-info answer in each encoding; every form has its own ETag. */
  answer: Record<Encoding, EncodedAnswer>;
}

export interface LoadContentOptions {
  contentDir: string;
  publicOrigin?: string;
  /** Serve a pack whose media are not all present: records go without the missing files. */
  allowIncomplete?: boolean;
  /** Where the one line per missing media file goes. */
  warn?: (line: string) => void;
}

/**
 * Reads and checks the pack and builds the answer. A broken pack is refused with its PackError;
 * with `allowIncomplete` only missing media are forgiven (text problems are still refused).
 */
export function loadContent(opts: LoadContentOptions): LoadedContent {
  const contentDir = resolve(opts.contentDir);
  if (!existsSync(contentDir)) {
    throw new PackError([`content folder ${contentDir} does not exist (set CONTENT_DIR)`]);
  }
  const mediaDir = join(contentDir, 'media');
  const pack = loadPack(contentDir, { checkMedia: !opts.allowIncomplete });
  const build = buildBaseInfo(pack, { publicOrigin: opts.publicOrigin, mediaDir });
  const warn = opts.warn ?? ((line: string) => console.warn(line));
  for (const path of build.missing) {
    warn(`content: media/${path} is missing; the records are served without it`);
  }
  return { contentDir, mediaDir, pack, build, answer: encodeAnswer(build.data) };
}

/** The success envelope around the payload as bytes, compressed once in both encodings. */
export function encodeAnswer(data: BaseInfo): Record<Encoding, EncodedAnswer> {
  const bytes = Buffer.from(JSON.stringify(successEnvelope(data)), 'utf8');
  const tag = createHash('sha256').update(bytes).digest('base64url').slice(0, 27);
  return {
    identity: { bytes, etag: `"${tag}"` },
    gzip: { bytes: gzipSync(bytes, { level: 9 }), etag: `"${tag}-gz"` },
    br: {
      bytes: brotliCompressSync(bytes, {
        params: {
          [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
      etag: `"${tag}-br"`,
    },
  };
}

/**
 * Picks the answer's encoding from an Accept-Encoding header: the acceptable coding with the
 * highest weight, brotli before gzip before identity on equal weights.
 */
export function pickEncoding(header: string | undefined): Encoding {
  if (!header) return 'identity';
  let known = pickedEncodings.get(header);
  if (known === undefined) {
    known = negotiate(header);
    // Clients send few distinct headers; the bound only keeps odd ones from piling up.
    if (pickedEncodings.size >= 256) pickedEncodings.clear();
    pickedEncodings.set(header, known);
  }
  return known;
}

const pickedEncodings = new Map<string, Encoding>();

function negotiate(header: string): Encoding {
  const weights: Partial<Record<Encoding | '*', number>> = {};
  for (const part of header.split(',')) {
    const [rawName, ...params] = part.toLowerCase().split(';');
    const name = rawName.trim();
    if (name !== 'br' && name !== 'gzip' && name !== 'identity' && name !== '*') continue;
    let q = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p);
      if (m) q = Number(m[1]);
    }
    weights[name] = Number.isFinite(q) ? q : 0;
  }
  const weight = (e: Encoding) => weights[e] ?? (e === 'identity' ? 1e-3 : (weights['*'] ?? 0));
  let best: Encoding = 'identity';
  let bestQ = 0;
  for (const e of ['br', 'gzip', 'identity'] as const) {
    const q = weight(e);
    if (q > bestQ) {
      best = e;
      bestQ = q;
    }
  }
  return best;
}
