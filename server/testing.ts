/**
 * Helpers for the content server's tests: a scratch copy of the fixture pack, a started server,
 * and a raw HTTP request that sends the request target exactly as written.
 */
import { spawnSync } from 'node:child_process';
import { request, type IncomingHttpHeaders } from 'node:http';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { FastifyInstance } from 'fastify';

export const REPO = resolve(__dirname, '..');
export const FIXTURE_PACK = join(__dirname, 'fixtures', 'pack');
export const FIXTURE_WEB = join(__dirname, 'fixtures', 'web');
export const ORIGIN = 'https://content.test';

const scratch: string[] = [];

/** A new empty folder, removed by `cleanScratch`. */
export function scratchDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tavlin-server-'));
  scratch.push(dir);
  return dir;
}

/** A copy of the fixture pack that a test may break. */
export function copyFixturePack(): string {
  const dir = join(scratchDir(), 'pack');
  cpSync(FIXTURE_PACK, dir, { recursive: true });
  return dir;
}

export function cleanScratch(): void {
  for (const dir of scratch.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/** Listens on a random loopback port and gives the server's base address. */
export async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

export interface RawResponse {
  status: number;
  head: string;
  body: Buffer;
}

export interface HttpResponse {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body as sent, not decompressed. */
  body: Buffer;
}

/** A request through node:http; the body comes back exactly as the server sent it. */
export function http(
  url: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<HttpResponse> {
  return new Promise((resolvePromise, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolvePromise({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** Sends a GET with the request target untouched (no URL normalisation on the way). */
export function rawGet(base: string, target: string): Promise<RawResponse> {
  const { hostname } = new URL(base);
  return rawRequest(
    base,
    `GET ${target} HTTP/1.1\r\nHost: ${hostname}\r\nConnection: close\r\n\r\n`,
  );
}

/** Writes `request` byte for byte on a connection of its own and reads until the server closes. */
export function rawRequest(base: string, request: string): Promise<RawResponse> {
  const { hostname, port } = new URL(base);
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = [];
    const socket = connect(Number(port), hostname, () => socket.write(request));
    socket.on('data', (c: Buffer) => chunks.push(c));
    // a server that closes on a refused request may reset the connection after its answer
    socket.on('error', (e) => (chunks.length ? undefined : reject(e)));
    socket.on('close', () => resolvePromise(parseRaw(Buffer.concat(chunks))));
  });
}

function parseRaw(all: Buffer): RawResponse {
  const split = all.indexOf('\r\n\r\n');
  const head = all.subarray(0, split === -1 ? all.length : split).toString('latin1');
  return {
    status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0),
    head,
    body: split === -1 ? Buffer.alloc(0) : all.subarray(split + 4),
  };
}

/**
 * Opens `count` connections from the local address `from` (a loopback address other than the
 * test's own), all of them open before any sends; then asks each for `target`, keep-alive, as
 * browsers do. Gives each connection's answer head, or null for one closed without an answer.
 */
export async function manyConnections(
  base: string,
  count: number,
  from: string,
  target: string,
): Promise<(RawResponse | null)[]> {
  const { hostname, port } = new URL(base);
  const sockets = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Socket>((resolvePromise) => {
          const socket = connect({ port: Number(port), host: hostname, localAddress: from }, () =>
            resolvePromise(socket),
          );
          socket.on('error', () => resolvePromise(socket));
        }),
    ),
  );
  try {
    return await Promise.all(
      sockets.map(
        (socket) =>
          new Promise<RawResponse | null>((resolvePromise) => {
            const chunks: Buffer[] = [];
            const settle = () => {
              const all = Buffer.concat(chunks);
              resolvePromise(all.includes('\r\n\r\n') ? parseRaw(all) : null);
            };
            socket.on('data', (c: Buffer) => {
              chunks.push(c);
              if (Buffer.concat(chunks).includes('\r\n\r\n')) settle();
            });
            socket.on('close', settle);
            if (socket.destroyed) settle();
            else socket.write(`GET ${target} HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`);
          }),
      ),
    );
  } finally {
    sockets.forEach((socket) => socket.destroy());
  }
}

/** Runs a TypeScript file of the repository with tsx, as npm scripts do. */
export function runTsx(file: string, args: string[], env: Record<string, string | undefined>) {
  const cli = join(REPO, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  return spawnSync(process.execPath, [cli, join(REPO, file), ...args], {
    cwd: REPO,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    timeout: 60_000,
  });
}
