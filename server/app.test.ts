/** @jest-environment node */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { BASE_INFO_PATH, buildServer, isUnsafePath } from './app';
import { PackError } from './pack';
import {
  cleanScratch,
  copyFixturePack,
  FIXTURE_PACK,
  FIXTURE_WEB,
  http,
  listen,
  ORIGIN,
  rawGet,
  scratchDir,
} from './testing';

const BASE_INFO = `${BASE_INFO_PATH}?lastUpdate=0`;
const SOUND = 'sounds/phrases/102_bash.mp3';
/**
 * Read while the file loads, not in `beforeAll`: the `it.each` tables below use its length, and
 * they are evaluated before any hook runs.
 */
const SOUND_BYTES = readFileSync(join(FIXTURE_PACK, 'media', SOUND));

/**
 * One server for most tests, which only read from it. A test that needs another pack or web folder
 * builds its own and closes it in `finally`, so a failed assertion leaves no open server behind.
 */
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await buildServer({ contentDir: FIXTURE_PACK, webDir: FIXTURE_WEB, publicOrigin: ORIGIN });
  base = await listen(app);
});

afterAll(async () => {
  await app.close();
  cleanScratch();
});

/**
 * Parses the body whatever the status, so an answer that is not JSON fails the test by throwing
 * here. The status and headers stay beside the parsed `json`.
 */
const getJson = async (path: string, headers: Record<string, string> = {}, method = 'GET') => {
  const res = await http(base + path, headers, method);
  return { ...res, json: JSON.parse(res.body.toString('utf8')) };
};

describe('base-info', () => {
  it('answers the success envelope as UTF-8 JSON', async () => {
    const res = await getJson(BASE_INFO);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json.status).toBe('success');
    expect(res.json.message).toBe('');
    // The list is exact: an added key fails the test just as a lost one does. Sorting keeps the
    // order of the keys out of it.
    expect(Object.keys(res.json.data).sort()).toEqual([
      'categories',
      'dialogs',
      'dialogs_count',
      'exercises',
      'exercises_count',
      'lastUpdate',
      'words',
    ]);
  });

  it('carries records with absolute addresses that the server itself serves', async () => {
    const { json } = await getJson(BASE_INFO);
    const phrase = json.data.categories[0].words[1];
    expect(phrase.category_id).toBe(json.data.categories[0].id);
    expect(phrase.attach.sound_bash.url).toBe(`${ORIGIN}/media/${SOUND}`);
    expect(json.data.dialogs[0].dialogs[0].category_id).toBe(20);
    expect(json.data.exercises[0].exercises[0].category_id).toBe(30);
    // every address in the answer, rebased on the test server, yields its file
    const urls = JSON.stringify(json.data).match(/https:\/\/content\.test\/media\/[^"]+/g) ?? [];
    // The count guards the loop below, which would pass without checking anything if the pattern
    // matched no address. It changes whenever the fixture pack gains or loses a media address.
    expect(urls.length).toBe(37);
    for (const url of urls) {
      const res = await http(url.replace(ORIGIN, base));
      // The address is compared along with the status so that a failure names the file.
      expect([url, res.status]).toEqual([url, 200]);
      const rel = url.slice(`${ORIGIN}/media/`.length);
      expect(res.body.equals(readFileSync(join(FIXTURE_PACK, 'media', rel)))).toBe(true);
    }
  });

  // The value is checked but does not select content: 57 gets the same whole answer as 0. Leading
  // zeros pass, as the check asks only for digits.
  it.each(['0', '57', '007', '2147483647', '1952508913'])(
    'accepts lastUpdate=%s and sends the whole content',
    async (value) => {
      const res = await getJson(`${BASE_INFO_PATH}?lastUpdate=${value}`);
      expect(res.status).toBe(200);
      expect(res.json.data.words).toHaveLength(2);
    },
  );

  // The messages follow the order of the checks in `lastUpdateProblem`: absent, not a single
  // string, not all digits, too large. Thirty nines pass the digit check and fail only as an
  // unsafe integer; `1e3` and `0x10` fail at the digits, though `Number` would read both; `%201`
  // decodes to a space and a 1.
  it.each([
    ['missing', '', /missing/],
    ['empty', '?lastUpdate=', /whole number/],
    ['a word', '?lastUpdate=abc', /whole number.*"abc"/],
    ['a fraction', '?lastUpdate=1.5', /whole number/],
    ['negative', '?lastUpdate=-1', /whole number/],
    ['an exponent', '?lastUpdate=1e3', /whole number/],
    ['hexadecimal', '?lastUpdate=0x10', /whole number/],
    ['padded', '?lastUpdate=%201', /whole number/],
    ['repeated', '?lastUpdate=1&lastUpdate=2', /once/],
    ['too large', `?lastUpdate=${'9'.repeat(30)}`, /too large/],
    ['bad escapes', '?lastUpdate=%zz', /whole number/],
  ])('refuses a lastUpdate that is %s', async (_what, query, message) => {
    const res = await getJson(BASE_INFO_PATH + query);
    expect(res.status).toBe(400);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json).toEqual({
      status: 'error',
      data: null,
      message: expect.stringMatching(message),
    });
  });

  // The catch-all routes under /api answer these. Without them a GET such as /api/v1/dictionary,
  // whose last segment has no dot, would fall through to the web build and get index.html with
  // 200. A wrong method on a real endpoint is a 404 too, not a 405.
  it.each([
    ['GET', '/api/v2/dictionary/base-info?lastUpdate=0'],
    ['GET', '/api/v1/dictionary'],
    ['GET', '/api/v1/dictionary/base-info/more?lastUpdate=0'],
    ['GET', '/api/'],
    ['GET', '/api'],
    ['POST', BASE_INFO],
    ['DELETE', '/api/v1/anything'],
  ])('answers %s %s with an error envelope and 404', async (method, path) => {
    const res = await getJson(path, {}, method);
    expect(res.status).toBe(404);
    expect(res.json).toEqual({ status: 'error', data: null, message: expect.stringMatching(/\S/) });
  });
});

describe('base-info encodings and revalidation', () => {
  it.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ])('sends the %s form of the same bytes', async (encoding, decode) => {
    const plain = await http(base + BASE_INFO);
    const packed = await http(base + BASE_INFO, { 'accept-encoding': encoding });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
    expect(packed.body.length).toBeLessThan(plain.body.length);
    expect(decode(packed.body).equals(plain.body)).toBe(true);
    // Each encoding has its own ETag because the bytes differ; a shared one would let a cache take
    // the gzip form for the plain one.
    expect(packed.headers.etag).not.toBe(plain.headers.etag);
  });

  it.each([
    ['identity', {}],
    ['gzip', { 'accept-encoding': 'gzip' }],
    ['br', { 'accept-encoding': 'br' }],
  ])('answers 304 to If-None-Match with the %s ETag', async (_name, headers) => {
    const first = await http(base + BASE_INFO, headers);
    const etag = String(first.headers.etag);
    // The tag is tried as sent, as a weak tag, whose `W/` is stripped before comparing, and as the
    // second of a list, which is split at the commas.
    for (const tag of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const again = await http(base + BASE_INFO, { ...headers, 'if-none-match': tag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
    }
  });

  it('answers 200 to an ETag of other content', async () => {
    const res = await http(base + BASE_INFO, { 'if-none-match': '"not-this-content"' });
    expect(res.status).toBe(200);
    expect(res.body.length).toBeGreaterThan(0);
  });
});

describe('media', () => {
  it.each([
    [`/media/${SOUND}`, 'audio/mpeg'],
    ['/media/pictures/categories/pain.png', 'image/png'],
  ])('serves %s as %s with range support and cache headers', async (path, type) => {
    const res = await http(base + path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(res.headers.etag).toBeDefined();
  });

  // Both ends of a range are inclusive, so 0-9 is ten bytes; `-16` asks for the last sixteen.
  it.each([
    ['bytes=0-9', 0, 9],
    ['bytes=100-', 100, SOUND_BYTES.length - 1],
    ['bytes=-16', SOUND_BYTES.length - 16, SOUND_BYTES.length - 1],
  ])('answers Range %s with 206 and that part', async (range, first, last) => {
    const res = await http(`${base}/media/${SOUND}`, { range });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${first}-${last}/${SOUND_BYTES.length}`);
    // `subarray` leaves out its end index, hence `last + 1`.
    expect(res.body.equals(SOUND_BYTES.subarray(first, last + 1))).toBe(true);
  });

  it('answers an unsatisfiable range with 416 and the size', async () => {
    const res = await http(`${base}/media/${SOUND}`, {
      range: `bytes=${SOUND_BYTES.length + 10}-`,
    });
    expect(res.status).toBe(416);
    // The size comes through the server's error handler, which copies the headers carried by the
    // error; without that copy the client would get a 416 with no length to correct itself by.
    expect(res.headers['content-range']).toBe(`bytes */${SOUND_BYTES.length}`);
  });

  it('does not compress recordings even when asked to', async () => {
    // The compress plugin is registered for the whole server, so it is the content type that keeps
    // recordings out of it.
    const res = await http(`${base}/media/${SOUND}`, { 'accept-encoding': 'gzip, br' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.equals(SOUND_BYTES)).toBe(true);
  });

  it('answers 404 for a file that is not there', async () => {
    const res = await http(`${base}/media/sounds/words/999_ru.mp3`);
    expect(res.status).toBe(404);
  });
});

describe('path tricks', () => {
  // Sent through a raw socket so that nothing on the way normalises them.
  it.each([
    '/media/../words.json',
    '/media/sounds/../../words.json',
    '/media/%2e%2e/words.json',
    '/media/%2E%2E/%2E%2E/pack.ts',
    '/media/.%2e/words.json',
    '/media/..%2fwords.json',
    '/media/sounds%2f..%2f..%2fwords.json',
    '/media/..%5cwords.json',
    '/media/..\\words.json',
    '/media/sounds\\..\\..\\words.json',
    '/media/%00',
    `/media/${SOUND}%00.png`,
    '/media/./sounds/words/1_ru.mp3',
    '/media//etc/passwd',
    '/media/%252e%252e/words.json',
    '/../server/app.ts',
    '/%2e%2e/server/app.ts',
    '/api/../media/sounds/words/1_ru.mp3',
  ])('refuses %s with 4xx', async (target) => {
    const res = await rawGet(base, target);
    // The exact status is left open because different layers refuse. `/media/../words.json` is
    // stopped by the path guard with 400, while `/media/%252e%252e/words.json` passes it, decodes
    // once to a name holding `%2e%2e`, and gets 404 as a file the content does not name.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    // latin1 turns each byte into one character, so binary bodies can be searched too. The markers
    // stand for the pack's JSON, TypeScript source and the tag at the head of an MP3.
    const body = res.body.toString('latin1');
    expect(body).not.toContain('"ru"');
    expect(body).not.toContain('import ');
    expect(body).not.toContain('ID3');
  });

  // Dots inside a longer segment (`a..b`) are harmless, and everything after the `?` is ignored.
  // An encoded slash or dot is refused wherever it stands in the path, even where decoding it
  // would not leave the folder.
  it.each([
    ['/media/sounds/words/1_ru.mp3', false],
    ['/dialogs/12', false],
    ['/media/a..b/c.mp3', false],
    ['/api/v1/dictionary/base-info?lastUpdate=../..%2f', false],
    ['/media/../x', true],
    ['/media/..', true],
    ['/media/./x', true],
    ['/media/%2e%2e/x', true],
    ['/media/%2E./x', true],
    ['/media/a%2Fb', true],
    ['/media/a%5cb', true],
    ['/media/a\\b', true],
    ['/media/a%00b', true],
    ['/media/a\0b', true],
  ])('the request guard judges %j unsafe: %s', (url, unsafe) => {
    expect(isUnsafePath(url)).toBe(unsafe);
  });

  it('serves only the files the content names, not others in the media folder', async () => {
    // A copy, since the test writes into the media folder and the shared server reads the
    // original.
    const dir = copyFixturePack();
    writeFileSync(join(dir, 'media', 'notes.txt'), 'private working notes');
    const other = await buildServer({ contentDir: dir, publicOrigin: ORIGIN });
    try {
      const otherBase = await listen(other);
      expect((await http(`${otherBase}/media/notes.txt`)).status).toBe(404);
      // Shows that the 404 above is about that one file and not a media folder that fails to serve
      // at all.
      expect((await http(`${otherBase}/media/${SOUND}`)).status).toBe(200);
    } finally {
      await other.close();
    }
  });

  // The rows end in different layers. The 20,000-character path and the 2000 parameters (about
  // 19,800 characters) exceed the parser's 16 KB and never reach a route; the 8,000 digits fit,
  // become `Infinity` as a number and are refused as too large; `lastUpdate[]` is another key, so
  // lastUpdate counts as missing.
  it.each([
    ['a very long path', `/${'a'.repeat(20_000)}`],
    ['a long media path', `/media/${'a/'.repeat(3_000)}x.mp3`],
    ['a long query', `${BASE_INFO_PATH}?lastUpdate=${'1'.repeat(8_000)}`],
    [
      'many parameters',
      `${BASE_INFO_PATH}?${Array.from({ length: 2000 }, (_, i) => `k${i}=${i}`).join('&')}`,
    ],
    ['a bad escape in the path', '/media/%zz.mp3'],
    ['a bad escape in an API path', '/api/%zz'],
    ['junk in the query', `${BASE_INFO_PATH}?%%%=&&&==&lastUpdate[]=1`],
  ])('survives %s and keeps answering', async (_what, target) => {
    const res = await rawGet(base, target);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    // An ordinary request afterwards proves that the server outlived the bad one.
    expect((await http(base + BASE_INFO)).status).toBe(200);
  });
});

describe('web build', () => {
  const index = readFileSync(join(FIXTURE_WEB, 'index.html'));

  it.each(['/', '/dialogs/12', '/deep/link/to/a/page'])(
    'answers %s with index.html',
    async (path) => {
      const res = await http(base + path);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.body.equals(index)).toBe(true);
    },
  );

  it('serves the bundle compressed and marks it immutable', async () => {
    const path = '/_expo/static/js/web/entry-0f1e2d3c.js';
    // `join` keeps the leading slash of `path` inside the web folder; `resolve` would take it as
    // the root of the disk.
    const file = readFileSync(join(FIXTURE_WEB, path));
    const res = await http(base + path, { 'accept-encoding': 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers['cache-control']).toMatch(/immutable/);
    expect(gunzipSync(res.body).equals(file)).toBe(true);
  });

  // A dot in the last segment marks a file, so a lost script is a 404 and not index.html, which a
  // browser would try to run. The POST goes to a path that a GET answers with the page.
  it.each([
    ['GET', '/missing-file.js'],
    ['GET', '/_expo/static/js/web/gone.js'],
    ['POST', '/dialogs/12'],
  ])('answers %s %s with 404', async (method, path) => {
    expect((await http(base + path, {}, method)).status).toBe(404);
  });

  it.each([
    ['no web folder', undefined],
    ['a folder without a build', 'empty'],
  ])('with %s, says how to build it', async (_what, web) => {
    // The word in the table only tells the two cases apart: any value but `undefined` gives a
    // scratch folder with no index.html.
    const webDir = web === undefined ? undefined : scratchDir();
    const other = await buildServer({ contentDir: FIXTURE_PACK, webDir, publicOrigin: ORIGIN });
    try {
      const otherBase = await listen(other);
      const res = await http(`${otherBase}/`);
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
      expect(res.body.toString('utf8')).toContain('npm run build:web');
      // The content is served whether or not there is a web build.
      expect((await http(otherBase + BASE_INFO)).status).toBe(200);
    } finally {
      await other.close();
    }
  });
});

describe('start-up', () => {
  it('refuses a pack with missing media', async () => {
    const dir = copyFixturePack();
    rmSync(join(dir, 'media/sounds/dialogs/201_en.mp3'));
    // Passed as false outright, because leaving it out would let ALLOW_INCOMPLETE_CONTENT=1 in the
    // environment decide. There is no server to close: `buildServer` closes its own before it
    // rethrows.
    await expect(
      buildServer({ contentDir: dir, publicOrigin: ORIGIN, allowIncompleteContent: false }),
    ).rejects.toThrow(PackError);
  });

  it('serves a pack with missing media when allowed, without the missing files', async () => {
    const dir = copyFixturePack();
    rmSync(join(dir, 'media/sounds/dialogs/201_en.mp3'));
    const warn = jest.fn();
    const other = await buildServer({
      contentDir: dir,
      publicOrigin: ORIGIN,
      allowIncompleteContent: true,
      warn,
    });
    try {
      // One line for each missing file, and one file was removed.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toContain('media/sounds/dialogs/201_en.mp3');
      const res = await http((await listen(other)) + BASE_INFO);
      const dialog = JSON.parse(res.body.toString('utf8')).data.dialogs[0].dialogs[0];
      // The field is left out altogether, not sent as null or as an address that would give 404;
      // the recording in the other language keeps its place.
      expect(Object.keys(dialog)).not.toContain('sound_en');
      expect(dialog.sound_ru.url).toBe(`${ORIGIN}/media/sounds/dialogs/201_ru.mp3`);
    } finally {
      await other.close();
    }
  });

  it('refuses a public origin that is not an address', async () => {
    // The origin is normalised first in `buildServer`, before a server exists, and as the function
    // is async the error arrives as a rejection. `localhost:8080` lacks a scheme, and `URL` would
    // take `localhost:` for one.
    await expect(
      buildServer({ contentDir: FIXTURE_PACK, publicOrigin: 'localhost:8080' }),
    ).rejects.toThrow(/public origin/);
  });
});
