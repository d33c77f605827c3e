/** @jest-environment node */
import { statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { BASE_INFO_PATH, buildServer } from './app';
import { MEDIA_SIZES_PATH } from './mediaSizes';
import { cleanScratch, copyFixturePack, http, listen, ORIGIN } from './testing';

let app: FastifyInstance;
let base: string;
let pack: string;

beforeAll(async () => {
  pack = copyFixturePack();
  // lies in the media folder, but no record names it
  writeFileSync(join(pack, 'media', 'sounds', 'stray.mp3'), 'not served');
  app = await buildServer({ contentDir: pack, publicOrigin: ORIGIN });
  base = await listen(app);
});

afterAll(async () => {
  await app.close();
  cleanScratch();
});

const getJson = async (path: string, headers: Record<string, string> = {}) => {
  const res = await http(base + path, headers);
  // The parsed body is added to the answer, so status and headers stay at hand; a body that is not
  // JSON throws here.
  return { ...res, json: JSON.parse(res.body.toString('utf8')) };
};

/** Every media address the base-info answer carries, as the path after "/media/". */
async function namedMedia(): Promise<string[]> {
  const { json } = await getJson(`${BASE_INFO_PATH}?lastUpdate=0`);
  // Searching the JSON text finds addresses at any depth of the records. Each loses its quotes and
  // all up to "/media/", so one ending in /media/sounds/words/1_ru.mp3 becomes
  // sounds/words/1_ru.mp3. The set drops repeats, as a size is listed once per path.
  const found = JSON.stringify(json.data).match(/"https:\/\/content\.test\/media\/[^"]+"/g) ?? [];
  return [...new Set(found.map((u) => decodeURIComponent(u.slice(1, -1).split('/media/')[1])))];
}

describe('media sizes', () => {
  it('gives the bytes on disk of every file the records name, under its path, and nothing else', async () => {
    const res = await getJson(MEDIA_SIZES_PATH);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.json.status).toBe('success');
    const sizes = res.json.data as Record<string, number>;
    const named = await namedMedia();
    // Without this check an empty list of names would match an empty list of sizes and the test
    // would prove nothing.
    expect(named.length).toBeGreaterThan(5);
    expect(Object.keys(sizes).sort()).toEqual([...named].sort());
    for (const path of named) expect(sizes[path]).toBe(statSync(join(pack, 'media', path)).size);
    // The path is given in an array because toHaveProperty splits a plain string at its dots and
    // would look for "mp3" inside "sounds/stray", which passes whatever the answer holds.
    expect(sizes).not.toHaveProperty(['sounds/stray.mp3']);
  });
});
