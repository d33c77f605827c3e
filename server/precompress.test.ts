/** @jest-environment node */
import { cpSync, existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { precompress } from './precompress';
import {
  FIXTURE_PACK,
  FIXTURE_WEB,
  ORIGIN,
  cleanScratch,
  http,
  listen,
  scratchDir,
} from './testing';

let app: FastifyInstance | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
  cleanScratch();
});

const BUNDLE = '_expo/static/js/web/entry-0f1e2d3c.js';

describe('pre-compressed web build', () => {
  it('writes brotli and gzip copies once, and the server sends them with the same bytes', async () => {
    const web = join(scratchDir(), 'web');
    cpSync(FIXTURE_WEB, web, { recursive: true });
    const original = readFileSync(join(web, BUNDLE));
    expect(original.length).toBeGreaterThan(1024);

    expect(precompress(web)).toContain(join(web, BUNDLE));
    expect(existsSync(join(web, `${BUNDLE}.br`))).toBe(true);
    // A second run finds the copies fresh and does nothing.
    expect(precompress(web)).toEqual([]);

    app = await buildServer({
      contentDir: FIXTURE_PACK,
      webDir: web,
      publicOrigin: ORIGIN,
      logger: false,
    });
    const base = await listen(app);
    const br = await http(`${base}/${BUNDLE}`, { 'accept-encoding': 'br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(br.body).equals(original)).toBe(true);
    const gz = await http(`${base}/${BUNDLE}`, { 'accept-encoding': 'gzip' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).equals(original)).toBe(true);
    const plain = await http(`${base}/${BUNDLE}`);
    expect(plain.body.equals(original)).toBe(true);
  });
});
