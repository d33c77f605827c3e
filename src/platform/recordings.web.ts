import type { RecordingStore } from './recordings.types';

export type { RecordingStore } from './recordings.types';

/**
 * The web: one Cache Storage cache holds the recordings, each under its own address. Cache
 * Storage exists only on pages served over https (or from localhost); elsewhere nothing is kept
 * and every recording streams.
 */
export const CACHE_NAME = 'tavlin-recordings';

const supported = typeof caches !== 'undefined';

function cache(): Promise<Cache> {
  if (!supported) return Promise.reject(new Error('this browser keeps no recordings here'));
  return caches.open(CACHE_NAME);
}

export const recordings: RecordingStore = {
  supported,
  async has(url) {
    if (!supported) return false;
    return (await (await cache()).match(url)) !== undefined;
  },
  async savedUrls() {
    if (!supported) return new Set();
    const keys = await (await cache()).keys();
    return new Set(keys.map((r) => r.url));
  },
  async save(url, signal) {
    const res = await fetch(url, { signal, cache: 'no-store' });
    if (!res.ok) throw new Error(`status ${res.status}`);
    // Read whole before it is kept: a body cut off part-way rejects here and keeps nothing.
    const blob = await res.blob();
    const headers = {
      'content-type': res.headers.get('content-type') ?? 'audio/mpeg',
      'content-length': String(blob.size),
    };
    await (await cache()).put(url, new Response(blob, { headers }));
    return blob.size;
  },
  async localUri(url) {
    if (!supported) return null;
    const kept = await (await cache()).match(url);
    return kept ? URL.createObjectURL(await kept.blob()) : null;
  },
  releaseUri(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
  async removeAll() {
    if (supported) await caches.delete(CACHE_NAME);
  },
  async sizeOnDevice() {
    if (!supported) return 0;
    const kept = await (await cache()).matchAll();
    return kept.reduce((sum, r) => sum + (Number(r.headers.get('content-length')) || 0), 0);
  },
};
