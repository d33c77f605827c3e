/** @jest-environment node */
import { execFile } from 'node:child_process';
import { connect } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import * as fc from 'fast-check';
import type { FastifyInstance } from 'fastify';

import { BASE_INFO_PATH, buildServer } from './app';
import { FIXTURE_PACK, FIXTURE_WEB, listen, ORIGIN } from './testing';

jest.setTimeout(60_000);

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await buildServer({ contentDir: FIXTURE_PACK, webDir: FIXTURE_WEB, publicOrigin: ORIGIN });
  base = await listen(app);
});

afterAll(async () => {
  await app.close();
});

interface Raw {
  status: number;
  head: string;
  body: string;
}

/** One request written byte for byte on its own connection; no client tidies it on the way. */
function raw(target: string, headers: [string, string][] = []): Promise<Raw> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const socket = connect(Number(port), hostname, () => {
      const lines = headers.map(([k, v]) => `${k}: ${v}\r\n`).join('');
      socket.write(
        Buffer.from(
          `GET ${target} HTTP/1.1\r\nHost: ${hostname}\r\n${lines}Connection: close\r\n\r\n`,
          'latin1',
        ),
      );
    });
    socket.setTimeout(10_000, () =>
      socket.destroy(new Error(`no answer to ${target.slice(0, 80)}`)),
    );
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => {
      const all = Buffer.concat(chunks);
      const split = all.indexOf('\r\n\r\n');
      const head = all.subarray(0, split < 0 ? all.length : split).toString('latin1');
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0),
        head,
        body: split < 0 ? '' : all.subarray(split + 4).toString('utf8'),
      });
    });
  });
}

/** Whether the server answers a good request in full, as it must after anything else. */
async function stillServes(): Promise<void> {
  const res = await raw(`${BASE_INFO_PATH}?lastUpdate=0`);
  expect(res.status).toBe(200);
  expect(JSON.parse(res.body).status).toBe('success');
}

const junkText = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.constantFrom(
    '-1',
    '1e3',
    '0x10',
    '1.5',
    'NaN',
    '99999999999999999999',
    ' 1',
    '1 ',
    '%00',
    '%ZZ',
    '[]',
    '{}',
  ),
  fc.nat().map(String),
);
/** Bytes a request target may carry on the wire, percent-escaped where HTTP asks for it. */
const onWire = (s: string) =>
  Buffer.from(s, 'utf8')
    .toString('latin1')
    .replace(/[\x00-\x20\x7f-\xff#]/g, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`);

const segment = fc.oneof(
  fc.constantFrom(
    '..',
    '.',
    '%2e%2e',
    '%2E.',
    '%2f',
    '%5c',
    '%00',
    '\\',
    '',
    'media',
    'api',
    'v1',
    'sounds',
    'index.html',
    'words.json',
  ),
  fc.string({ maxLength: 12 }).map(onWire),
);
const pathTrick = fc.array(segment, { minLength: 1, maxLength: 8 }).map((s) => `/${s.join('/')}`);

const target = fc.oneof(
  junkText.map((v) => `${BASE_INFO_PATH}?lastUpdate=${onWire(v)}`),
  fc
    .tuple(junkText, junkText)
    .map(([a, b]) => `${BASE_INFO_PATH}?lastUpdate=${onWire(a)}&lastUpdate=${onWire(b)}`),
  fc.constant(`${BASE_INFO_PATH}`),
  fc
    .integer({ min: 1_000, max: 100_000 })
    .map((n) => `${BASE_INFO_PATH}?lastUpdate=${'9'.repeat(n)}`),
  fc.integer({ min: 1_000, max: 100_000 }).map((n) => `/media/${'a/'.repeat(n / 2)}x.mp3`),
  pathTrick,
  pathTrick.map((p) => `/api${p}`),
  pathTrick.map((p) => `/media${p}`),
);

const header = fc.tuple(
  fc.constantFrom('Accept-Encoding', 'If-None-Match', 'Range', 'Accept', 'X-Junk', 'Content-Type'),
  fc.oneof(
    fc.constantFrom(
      'br;q=x',
      'gzip;q=2, *;q=0',
      'identity;q=0',
      '*',
      'W/"x"',
      'bytes=9-1',
      'bytes=0-',
      'bytes=-0',
    ),
    fc.string({ maxLength: 40 }).map((s) => s.replace(/[\r\n\0]/g, '')),
    fc.integer({ min: 1_000, max: 20_000 }).map((n) => 'x'.repeat(n)),
  ),
);

const isEnvelope = (body: string) => {
  const e = JSON.parse(body) as { status?: unknown; data?: unknown; message?: unknown };
  return (
    e.status === 'error' && e.data === null && typeof e.message === 'string' && e.message !== ''
  );
};

describe('malformed requests', () => {
  it('are answered with a 4xx (an error envelope under /api), or served when they are fine; never a 5xx', async () => {
    await fc.assert(
      fc.asyncProperty(target, fc.array(header, { maxLength: 3 }), async (t, headers) => {
        const res = await raw(t, headers);
        expect(res.status).toBeGreaterThanOrEqual(200);
        expect(res.status).toBeLessThan(500);
        const path = t.split('?')[0];
        // Every refusal is an error envelope, also those the HTTP parser makes before any
        // route sees the request (a header block over 16 KB, bytes HTTP forbids).
        if (
          res.status >= 400 &&
          (path.startsWith('/api/') || /^HTTP\/1\.1 4(00|31)/.test(res.head))
        ) {
          if (/content-type: application\/json/i.test(res.head))
            expect(isEnvelope(res.body)).toBe(true);
        }
        if (res.status === 200 && path === BASE_INFO_PATH) {
          // served only for one lastUpdate of digits, as a query parser reads it ("0&" is "0")
          const given = new URLSearchParams(t.slice(path.length + 1)).getAll('lastUpdate');
          expect(given).toHaveLength(1);
          expect(given[0]).toMatch(/^[0-9]+$/);
        }
      }),
      { numRuns: 300 },
    );
    await stillServes();
  });

  it.each([
    ['a lastUpdate that is not a number', `${BASE_INFO_PATH}?lastUpdate=abc`],
    ['a negative lastUpdate', `${BASE_INFO_PATH}?lastUpdate=-1`],
    ['two lastUpdate values', `${BASE_INFO_PATH}?lastUpdate=1&lastUpdate=2`],
    ['no lastUpdate', BASE_INFO_PATH],
    ['a lastUpdate beyond any integer', `${BASE_INFO_PATH}?lastUpdate=${'9'.repeat(400)}`],
    ['an unknown endpoint', '/api/v1/nothing/here'],
    ['a target longer than 16 KB', `${BASE_INFO_PATH}?lastUpdate=${'9'.repeat(20_000)}`],
    ['bytes HTTP forbids in the target', `${BASE_INFO_PATH}?lastUpdate=1\x01`],
  ])('%s gets a 4xx error envelope', async (_n, t) => {
    const res = await raw(t);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(isEnvelope(res.body)).toBe(true);
  });
});

/** A collector of garbage, so that heap figures compare live objects only. */
function gc(): () => void {
  setFlagsFromString('--expose_gc');
  return runInNewContext('gc') as () => void;
}

interface LoadResult {
  errors: number;
  timeouts: number;
  non2xx: number;
  '2xx': number;
  '4xx': number;
  '5xx': number;
  requests: { total: number; average: number };
  latency: { p99: number };
}

interface LoadOptions {
  url: string;
  connections: number;
  duration: number;
  timeout: number;
  requests: { method: 'GET'; path: string; headers?: Record<string, string> }[];
}

/**
 * autocannon in a process of its own (it does not load inside Jest's runtime), against the
 * server listening in this one; gives its result.
 */
function cannon(opts: LoadOptions): Promise<LoadResult> {
  const script = `
    const autocannon = require('autocannon');
    autocannon(JSON.parse(process.argv[1]), (err, r) => {
      if (err) { console.error(err); process.exit(1); }
      process.stdout.write(JSON.stringify(r));
    });`;
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['-e', script, JSON.stringify(opts)],
      { cwd: __dirname, timeout: 30_000, maxBuffer: 16 * 1024 * 1024 },
      (err, stdout, stderr) =>
        err ? reject(new Error(`${err.message}\n${stderr}`)) : resolve(JSON.parse(stdout)),
    );
  });
}

describe('under load', () => {
  it('answers every request of a few seconds of load, with a flat heap', async () => {
    const collect = gc();
    const requests: LoadOptions['requests'] = [
      {
        method: 'GET',
        path: `${BASE_INFO_PATH}?lastUpdate=0`,
        headers: { 'accept-encoding': 'br' },
      },
      {
        method: 'GET',
        path: `${BASE_INFO_PATH}?lastUpdate=0`,
        headers: { 'accept-encoding': 'gzip' },
      },
      { method: 'GET', path: `${BASE_INFO_PATH}?lastUpdate=17` },
    ];
    const load = (duration: number) =>
      cannon({ url: base, connections: 20, duration, requests, timeout: 5 });

    await load(1); // warm-up: caches, JIT, buffers
    collect();
    const before = process.memoryUsage().heapUsed;
    const result = await load(3);
    collect();
    const after = process.memoryUsage().heapUsed;

    expect(result.errors).toBe(0);
    expect(result.timeouts).toBe(0);
    expect(result.non2xx).toBe(0);
    expect(result.requests.total).toBeGreaterThan(1_000);
    // Thousands of answers later the server holds no more than a few megabytes more.
    expect((after - before) / 1024 / 1024).toBeLessThan(8);
    console.log(
      `load: ${result.requests.total} requests in 3 s, ${Math.round(result.requests.average)}/s, ` +
        `p99 ${result.latency.p99} ms, heap ${((after - before) / 1024 / 1024).toFixed(1)} MB change`,
    );
    await stillServes();
  });

  it('goes on serving while malformed requests arrive among the good ones', async () => {
    const result = await cannon({
      url: base,
      connections: 10,
      duration: 2,
      timeout: 5,
      requests: [
        { method: 'GET', path: `${BASE_INFO_PATH}?lastUpdate=x` },
        { method: 'GET', path: '/media/%2e%2e/words.json' },
        { method: 'GET', path: `/api/v1/${'z'.repeat(5000)}` },
        { method: 'GET', path: `${BASE_INFO_PATH}?lastUpdate=0` },
      ],
    });
    expect(result.errors).toBe(0);
    expect(result.timeouts).toBe(0);
    expect(result['5xx']).toBe(0);
    expect(result['2xx']).toBeGreaterThan(0);
    expect(result['4xx']).toBeGreaterThan(0);
    await stillServes();
  });
});
