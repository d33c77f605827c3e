/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { BASE_INFO_PATH, buildServer } from './app';
import { FIXTURE_PACK, FIXTURE_WEB, ORIGIN } from './testing';

/**
 * Request lines and error lines share this shape, so the fields that belong to just one kind are
 * optional.
 */
interface Line {
  level: number;
  msg: string;
  method?: string;
  url?: string;
  status?: number;
  ms?: number;
  bytes?: number;
  err?: { message: string; stack: string };
}

/**
 * Pino writes levels as numbers, and these are its standard values for the names.
 */
const INFO = 30;
const DEBUG = 20;
const ERROR = 50;
const SOUND = 'sounds/phrases/102_bash.mp3';

/** A server over the fixture pack whose log lines are kept, parsed, in `lines`. */
async function loggedServer(level: string): Promise<{ app: FastifyInstance; lines: Line[] }> {
  const lines: Line[] = [];
  // Pino hands the stream one whole JSON line per write, so each write can be parsed by itself.
  const app = await buildServer({
    contentDir: FIXTURE_PACK,
    webDir: FIXTURE_WEB,
    publicOrigin: ORIGIN,
    logger: { level, stream: { write: (line) => lines.push(JSON.parse(line) as Line) } },
  });
  // A route that fails the way a fault in a handler would.
  app.get('/api/v1/broken', () => {
    throw new Error('the handler broke');
  });
  await app.ready();
  // Lines written during the start are dropped by emptying the array in place. The stream and the
  // caller hold this same array, so a new one would leave the caller with a list that never fills.
  lines.length = 0;
  return { app, lines };
}

describe('request log lines', () => {
  let info: { app: FastifyInstance; lines: Line[] };
  let debug: { app: FastifyInstance; lines: Line[] };
  beforeAll(async () => {
    info = await loggedServer('info');
    debug = await loggedServer('debug');
  });
  afterAll(async () => {
    await info.app.close();
    await debug.app.close();
  });
  // The two servers live through the whole block, so their lines are cleared before each test;
  // otherwise the exact lists below would include earlier requests.
  beforeEach(() => {
    info.lines.length = 0;
    debug.lines.length = 0;
  });

  it.each([
    ['the content', `${BASE_INFO_PATH}?lastUpdate=0`, 200],
    ['an unknown API address', '/api/v2/nothing', 404],
    ['a refused lastUpdate', `${BASE_INFO_PATH}?lastUpdate=abc`, 400],
  ])('writes one line at info for %s', async (_what, url, status) => {
    // The request accepts gzip so that the size is checked against the payload as it goes out: if
    // the answer is compressed, bytes must count the compressed form.
    const res = await info.app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
    expect(res.statusCode).toBe(status);
    // Comparing the whole array also proves that there is no second line for the request.
    expect(info.lines).toEqual([
      expect.objectContaining({
        level: INFO,
        method: 'GET',
        url,
        status,
        bytes: res.rawPayload.length,
      }),
    ]);
    expect(info.lines[0].ms).toBeGreaterThanOrEqual(0);
  });

  it.each([
    ['a media file', `/media/${SOUND}`, 200],
    ['a missing media file', '/media/sounds/phrases/999_ru.mp3', 404],
    ['the page', '/', 200],
    ['a deep link', '/phrasebook/12', 200],
    ['a missing build file', '/_expo/static/js/gone.js', 404],
  ])('writes %s only at debug, as one line', async (_what, url, status) => {
    // The same address goes to both servers: the one at info must stay silent, and the one at
    // debug must write exactly one line.
    const quiet = await info.app.inject({ url });
    expect(quiet.statusCode).toBe(status);
    expect(info.lines).toEqual([]);

    const res = await debug.app.inject({ url });
    expect(debug.lines).toEqual([
      expect.objectContaining({ level: DEBUG, method: 'GET', url, status: res.statusCode }),
    ]);
  });

  it('gives the size of a file it sends', async () => {
    await debug.app.inject({ url: `/media/${SOUND}` });
    const size = readFileSync(join(FIXTURE_PACK, 'media', SOUND)).length;
    expect(debug.lines[0].bytes).toBe(size);
  });

  it('keeps a long address to its first thousand characters', async () => {
    const url = `/api/v1/${'x'.repeat(3000)}`;
    await info.app.inject({ url });
    expect(info.lines).toHaveLength(1);
    // The address has 3008 characters; the log keeps the first 1000 and adds the ellipsis, 1001 in
    // all.
    expect(info.lines[0].url).toBe(`${url.slice(0, 1000)}…`);
  });

  it('writes a server error with its stack, and the request line at info', async () => {
    const res = await info.app.inject({ url: '/api/v1/broken' });
    expect(res.statusCode).toBe(500);
    // The client gets a general message, while the handler's own words appear only in the log line
    // checked next.
    expect(res.json().message).toBe('Internal server error');
    const error = info.lines.find((l) => l.level === ERROR);
    expect(error?.err?.message).toBe('the handler broke');
    // The stack names this test file because the failing route is defined in loggedServer.
    expect(error?.err?.stack).toMatch(/logging\.test\.ts/);
    expect(info.lines.filter((l) => l.level !== ERROR)).toEqual([
      expect.objectContaining({ level: INFO, url: '/api/v1/broken', status: 500 }),
    ]);
  });

  it('writes no line of its own for a request at warn', async () => {
    // The level is fixed when a server is built, so this test needs one of its own, closed in the
    // finally block.
    const quiet = await loggedServer('warn');
    try {
      await quiet.app.inject({ url: `${BASE_INFO_PATH}?lastUpdate=0` });
      expect(quiet.lines).toEqual([]);
    } finally {
      await quiet.app.close();
    }
  });
});
