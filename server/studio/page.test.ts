/*
 * Sends requests through inject to a server built over a scratch copy of the web fixture, with a
 * stub studio page added. The cases check which page a URL gets and under which headers, that the
 * studio API stays closed to strangers, and that fetched phrase recordings are counted by topic.
 * Each case calls server() for a scratch directory and database of its own, so play counts can't
 * leak between cases, and the returned store is the one the server writes to.
 */
import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer } from '../app';
import { cleanScratch, FIXTURE_PACK, FIXTURE_WEB, scratchDir } from '../testing';
import { openDb } from './db';
import { StudioStore } from './store';

afterAll(cleanScratch);

async function server() {
  const dir = scratchDir();
  const web = join(dir, 'web');
  cpSync(FIXTURE_WEB, web, { recursive: true });
  mkdirSync(join(web, 'studio'));
  // The title is the marker that tells the studio page from the app's page, which must not contain
  // it.
  writeFileSync(join(web, 'studio', 'index.html'), '<!doctype html><title>studio</title>');
  writeFileSync(join(web, 'studio', 'studio.js'), 'void 0;');
  const store = new StudioStore(openDb(join(dir, 'studio.sqlite')));
  return { app: await buildServer({ contentDir: FIXTURE_PACK, webDir: web, studio: { store, recordingsDir: join(dir, 'rec') } }), store };
}

describe('the studio page', () => {
  it.each([
    ['/', 'microphone=(self)', 'app'],
    ['/phrasebook/12', 'microphone=(self)', 'app'],
    ['/api/v1/dictionary/base-info?lastUpdate=0', 'microphone=(self)', 'api'],
    ['/studio', 'microphone=(self)', 'studio'],
    ['/studio/', 'microphone=(self)', 'studio'],
    ['/studio/studio.js', 'microphone=(self)', 'script'],
  ])('%s: the microphone policy is %s, under the same Content-Security-Policy', async (url, policy, what) => {
    const { app } = await server();
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['permissions-policy']).toBe(`camera=(), geolocation=(), ${policy}`);
    expect(res.headers['content-security-policy']).toMatch(/default-src 'self'.*script-src 'self'/);
    if (what === 'studio') expect(res.body).toContain('<title>studio</title>');
    if (what === 'app') expect(res.body).not.toContain('<title>studio</title>');
  });

  it('keeps the studio API private: no CORS opening, never cached', async () => {
    const { app } = await server();
    const res = await app.inject({ url: '/studio/api/session', headers: { origin: 'https://elsewhere.test' } });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.headers['cache-control']).toBe('no-store');
    const guarded = await app.inject({ url: '/studio/api/items' });
    expect(guarded.statusCode).toBe(401);
  });

  it('counts the plays of a topic’s phrases for the queue', async () => {
    const { app, store } = await server();
    await app.inject({ url: '/media/sounds/phrases/103_bash.mp3' });
    // A range starting at byte 500 continues a fetch already begun, so it must not count again:
    // two requests for phrase 103 give topic 11 one play.
    await app.inject({ url: '/media/sounds/phrases/103_bash.mp3', headers: { range: 'bytes=500-' } });
    expect([...store.plays()]).toEqual([[11, 1]]);
  });
});
