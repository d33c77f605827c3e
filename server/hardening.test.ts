/** @jest-environment node */
import { symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { BASE_INFO_PATH, buildServer } from './app';
import { FIRST_PAINT_SCRIPT_HASH } from './firstPaintPage';
import {
  cleanScratch,
  copyFixturePack,
  FIXTURE_PACK,
  FIXTURE_WEB,
  http,
  listen,
  manyConnections,
  ORIGIN,
  rawRequest,
  scratchDir,
} from './testing';

/**
 * Runs real servers from buildServer over TCP and checks what a client gets back: the security
 * headers on good and refused answers, no way out of the media folder, and the connection limits.
 * The first describe shares one server, while a test that needs other options builds its own and
 * closes it in a finally block. Ordinary requests go through http; malformed ones go as raw text
 * through rawRequest, so that their bytes stay as written. Where refusals are checked, the policy
 * of the healthy page at / is read first and serves as the measure.
 */
const BASE_INFO = `${BASE_INFO_PATH}?lastUpdate=0`;
const SOUND = 'sounds/phrases/102_bash.mp3';

/** The headers that keep a browser from running, sniffing or framing what an answer holds. */
function expectSecurityHeaders(head: string, policy: string) {
  // Works on the raw text of an answer's head: with the m flag, ^ and $ match at each line, and i
  // ignores the case of header names. A header that is absent becomes "(no name)", so the failed
  // comparison says which one is missing.
  const header = (name: string) =>
    new RegExp(`^${name}: (.*)$`, 'im').exec(head)?.[1]?.trim() ?? `(no ${name})`;
  expect(header('content-security-policy')).toBe(policy);
  expect(header('x-content-type-options')).toBe('nosniff');
  expect(header('x-frame-options')).toBe('SAMEORIGIN');
  expect(header('referrer-policy')).toBe('no-referrer');
}

afterAll(() => cleanScratch());

describe('every answer carries the security headers', () => {
  let app: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    app = await buildServer({
      contentDir: FIXTURE_PACK,
      webDir: FIXTURE_WEB,
      publicOrigin: ORIGIN,
    });
    base = await listen(app);
  });
  afterAll(() => app.close());

  it.each([
    ['the app', '/'],
    ['a deep link', '/notes'],
    ['the API', BASE_INFO],
    ['an API error', '/api/v1/nothing'],
    ['a recording', `/media/${SOUND}`],
    ['a missing file', '/favicon-nothing.png'],
  ])('%s', async (_what, path) => {
    const { headers } = await http(base + path);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-frame-options']).toBe('SAMEORIGIN');
    // Browsers that know frame-ancestors follow it and ignore x-frame-options, so 'none' is the
    // rule there, even for the page's own origin; the older header serves browsers that don't know
    // the directive.
    expect(headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    // scripts of the origin, and of the page only the first-paint script, by its hash
    const scripts = /(?:^|;)script-src ([^;]*)/.exec(String(headers['content-security-policy']));
    // An exact match, so any further script source in the policy fails here. The hash is computed
    // from the script's text on import, so an edit to the script needs no change in this test. The
    // pattern expects a directive straight after the semicolon, without a space.
    expect(scripts?.[1]).toBe(`'self' ${FIRST_PAINT_SCRIPT_HASH}`);
    expect(headers['access-control-allow-origin']).toBe('*');
  });

  it.each([
    ['without a public origin, its own origin only', undefined, "'self' data: blob:"],
    [
      'with media published elsewhere, also there',
      'https://cdn.example.org/tavlin',
      "'self' data: blob: https://cdn.example.org",
    ],
  ])('lets the page load media %s', async (_what, publicOrigin, sources) => {
    // The media sources depend on publicOrigin, which is fixed when a server is built, so the
    // shared server can't be used for these cases.
    const other = await buildServer({
      contentDir: FIXTURE_PACK,
      webDir: FIXTURE_WEB,
      publicOrigin,
    });
    try {
      const csp = String(
        (await http(`${await listen(other)}/`)).headers['content-security-policy'],
      );
      for (const directive of ['img-src', 'media-src', 'connect-src']) {
        expect(new RegExp(`(?:^|;)${directive} ([^;]*)`).exec(csp)?.[1]).toBe(sources);
      }
      expect(/(?:^|;)script-src ([^;]*)/.exec(csp)?.[1]).toBe(`'self' ${FIRST_PAINT_SCRIPT_HASH}`);
    } finally {
      await other.close();
    }
  });

  it.each([
    ['this machine by name', 'localhost', 'same-origin'],
    ['this machine by address', '127.0.0.1', 'same-origin'],
    // the browser ignores it there and says so in the console
    ['a network address over plain http', '192.168.1.5', undefined],
  ])('sends the opener policy to %s as the browser takes it', async (_what, host, policy) => {
    // Each case connects to the same server; only the Host header differs, so the choice of policy
    // is seen to follow the name the browser used. An expected undefined means that the header is
    // not sent at all.
    const { headers } = await http(`${base}/`, { host: `${host}:8080` });
    expect(headers['cross-origin-opener-policy']).toBe(policy);
  });

  it('answers the preflight of another origin, for the public API and the media', async () => {
    for (const path of [BASE_INFO, `/media/${SOUND}`]) {
      const res = await http(
        base + path,
        { origin: 'https://other.example', 'access-control-request-method': 'GET' },
        'OPTIONS',
      );
      // The path is compared along with the status so that a failure in the loop shows which of
      // the two addresses it was.
      expect([path, res.status]).toEqual([path, 204]);
      expect(res.headers['access-control-allow-origin']).toBe('*');
      expect(res.headers['access-control-allow-methods']).toMatch(/GET/);
    }
  });

  // Extra headers go in as they are, so each must bring its own \r\n; without it, it would run
  // into the Connection line.
  const get = (target: string, headers = '') =>
    `GET ${target} HTTP/1.1\r\nHost: x\r\n${headers}Connection: close\r\n\r\n`;
  // Sent byte for byte: some never reach a route, as the HTTP parser or the router refuses them.
  it.each([
    ['a step out of the media folder', get('/media/../words.json'), 400],
    ['an encoded step out of the web build', get('/%2e%2e/server/app.ts'), 400],
    ['a backslash', get('/media/..\\words.json'), 400],
    ['an encoded NUL', get('/media/%00'), 400],
    ['a "." segment in the API', get('/api/./v1/dictionary/base-info'), 400],
    ['a bad %-escape in a page path', get('/notes/%zz'), 400],
    ['a bad %-escape in a media path', get('/media/%zz.mp3'), 400],
    ['a bad %-escape in the API', get('/api/%zz'), 400],
    ['a %-escape cut short', get('/notes/%e0%a4%a'), 400],
    ['a lastUpdate that is not a number', get(`${BASE_INFO_PATH}?lastUpdate=abc`), 400],
    ['an unknown API endpoint', get('/api/v1/nothing'), 404],
    ['a missing media file', get('/media/nothing.mp3'), 404],
    ['a header block over 16 KB', get('/', `X-Big: ${'a'.repeat(20_000)}\r\n`), 431],
    ['a target over 16 KB', get(`/api/v1/x?q=${'9'.repeat(20_000)}`), 431],
    ['bytes HTTP forbids in the target', 'GET /notes\x01 HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['no HTTP at all', 'GARBAGE\r\n\r\n', 400],
    [
      'a body length that is no number',
      'POST / HTTP/1.1\r\nHost: x\r\nContent-Length: x\r\n\r\n',
      400,
    ],
  ])(
    '%s is refused with them, without the path repeated as text',
    async (_what, request, status) => {
      // Taken from a normal page, so that a refusal made before any route runs must still carry
      // the very same policy.
      const policy = String((await http(`${base}/`)).headers['content-security-policy']);
      const res = await rawRequest(base, request);
      expect(res.status).toBe(status);
      expectSecurityHeaders(res.head, policy);
      // GARBAGE has no space, so its target is ''. Every string contains '', so that case can pass
      // only if the answer is JSON.
      const target = request.split(' ')[1] ?? '';
      if (!/^content-type: application\/json/im.test(res.head)) {
        // Decoding as latin1 turns each byte into one character, whatever the body holds. The
        // first 40 characters are enough to recognise even the target with 20,000 digits.
        expect(res.body.toString('latin1')).not.toContain(target.slice(0, 40));
      }
    },
  );

  it('answers a media name of more than 255 characters with the usual 404', async () => {
    // The name is 304 characters long. Common file systems refuse a name over 255 with an error
    // other than "not found", so this case needs its own check for a 404.
    const res = await http(`${base}/media/sounds/${'a'.repeat(300)}.mp3`);
    expect(res.status).toBe(404);
    expect(res.body.toString()).toMatch(/No such media file/);
  });
});

it('does not follow a link out of the media folder', async () => {
  const dir = copyFixturePack();
  const secret = join(scratchDir(), 'secret.mp3');
  writeFileSync(secret, 'not a recording: a file outside the media folder');
  const file = join(dir, 'media', SOUND);
  // The recording must go first, as a symlink can't be made where a file exists. The pack is a
  // copy, so the shared fixture keeps its file.
  unlinkSync(file);
  symlinkSync(secret, file);
  const warned: string[] = [];
  const app = await buildServer({
    contentDir: dir,
    publicOrigin: ORIGIN,
    allowIncompleteContent: true,
    warn: (line) => warned.push(line),
  });
  try {
    const base = await listen(app);
    const res = await http(`${base}/media/${SOUND}`);
    expect(res.status).toBe(404);
    expect(res.body.toString()).not.toMatch(/outside the media folder/);
    // A 404 alone would also fit a file that is simply missing; the warning shows that the link
    // was recognised as leading outside.
    expect(warned.join('\n')).toMatch(/leads out of the media folder/);
  } finally {
    await app.close();
  }
});

describe('slow clients', () => {
  /** A client that sends its headers and then one byte of its body now and then. */
  function slowClient(port: number, from: string): Promise<Socket> {
    // The body promises 1000 bytes; at one byte per 300 ms it would take five minutes. An error
    // resolves too, so a refused connection doesn't stop the caller's loop, and the listener stays
    // on because a socket error without one would be thrown.
    return new Promise((resolve) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => {
        socket.write(
          `POST /api/v1/x HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\nContent-Length: 1000\r\n\r\n`,
        );
        resolve(socket);
      });
      socket.on('error', () => resolve(socket));
    });
  }

  it('cannot hold the server: one address gets its share, the rest are closed, and others are served at once', async () => {
    // The share (20) is below the server's total (60), and the 80 connections opened exceed both.
    // Were the share not kept, one address could fill all 60 places. The drip of 300 ms is shorter
    // than idleMs, so the sockets don't fall silent for that long.
    const app = await buildServer({
      contentDir: FIXTURE_PACK,
      publicOrigin: ORIGIN,
      limits: {
        perClient: 20,
        connections: 60,
        requestMs: 1500,
        idleMs: 1000,
        refusedLingerMs: 100,
      },
    });
    const base = await listen(app);
    const port = Number(new URL(base).port);
    const sockets: Socket[] = [];
    const drip = setInterval(() => sockets.forEach((s) => s.writable && s.write('x')), 300);
    try {
      // one greedy address opens more connections than the whole server takes
      for (let i = 0; i < 80; i++) sockets.push(await slowClient(port, '127.0.0.2'));
      // counted by the server, once it has closed what is beyond the share (however long a
      // loaded machine takes): a client that reads nothing does not see its connection closed
      const held = () =>
        new Promise<number>((resolve, reject) =>
          app.server.getConnections((error, n) => (error ? reject(error) : resolve(n))),
        );
      // If the surplus is never closed, this wait goes on until the test's limit of 20 seconds
      // fails it.
      while ((await held()) > 20) await new Promise((r) => setTimeout(r, 20));

      const started = Date.now();
      const res = await http(base + BASE_INFO);
      expect(res.status).toBe(200);
      expect(Date.now() - started).toBeLessThan(1000);

      // a body that never arrives whole is cut off by the request's time limit
      const cut = await Promise.race([
        new Promise<string>((resolve) => {
          const s = sockets.find((x) => !x.destroyed)!;
          let seen = '';
          // Until now nothing has read from this socket. The data listener starts the reading,
          // which delivers what the server has already sent and lets the close event come.
          s.on('data', (d: Buffer) => (seen += d.toString('latin1')));
          // Either ending will do: a status line when the server answered before closing, or
          // 'closed' when it said nothing.
          s.on('close', () => resolve(seen.split('\r\n')[0] || 'closed'));
        }),
        new Promise<string>((resolve) => setTimeout(() => resolve('still open'), 5000)),
      ]);
      expect(cut).not.toBe('still open');
    } finally {
      // The drip stops before its sockets are destroyed, and the sockets go before app.close,
      // which could otherwise wait for requests still under way.
      clearInterval(drip);
      sockets.forEach((s) => s.destroy());
      await app.close();
    }
  }, 20_000);
});

describe('many connections from one address, as from a clinic behind one NAT', () => {
  it.each([
    ['are all served by default', {}, 200],
    ["beyond the address's share are told to come back, never cut off", { perClient: 50 }, 50],
  ])(
    '200 at once %s',
    async (_what, limits, served) => {
      const app = await buildServer({ contentDir: FIXTURE_PACK, publicOrigin: ORIGIN, limits });
      try {
        const base = await listen(app);
        const policy = String((await http(`${base}/`)).headers['content-security-policy']);
        const answers = await manyConnections(base, 200, '127.0.0.4', BASE_INFO);
        expect(answers.filter((a) => a?.status === 200)).toHaveLength(served);
        const refused = answers.filter((a) => a?.status === 503);
        // Together the two counts must make up all 200: with a share of 50, 50 are served and 150
        // get a 503. A connection dropped without an answer would fit neither count and fail the
        // test.
        expect(refused).toHaveLength(200 - served);
        for (const answer of refused) {
          expect(answer!.head).toMatch(/^retry-after: 5$/im);
          expectSecurityHeaders(answer!.head, policy);
          expect(JSON.parse(answer!.body.toString('utf8'))).toMatchObject({ status: 'error' });
        }
        // another address is not held back
        expect((await http(base + BASE_INFO)).status).toBe(200);
      } finally {
        await app.close();
      }
    },
    20_000,
  );
});
