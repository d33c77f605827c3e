/**
 * Starts the content server.
 *
 *   PORT                      port to listen on (default 8080)
 *   HOST                      address to listen on (default 127.0.0.1: this machine alone;
 *                             0.0.0.0 for every interface, so a phone on the network reaches it)
 *   PUBLIC_ORIGIN             only where the media are published elsewhere than beside the API
 *                             (a CDN): scheme, host and path prefix their addresses start with;
 *                             unset, the addresses are relative and work at any of the server's names
 *   CONTENT_DIR               the content pack (default <repo>/content)
 *   WEB_DIR                   the web build (default <repo>/dist)
 *   ALLOW_INCOMPLETE_CONTENT  1: serve a pack with missing media files, without them
 *   MAX_CONNECTIONS_PER_ADDRESS
 *                             connections one client address may hold at once (default 1024;
 *                             a clinic behind one NAT is one address, and a browser keeps up to
 *                             six); one more is answered 503 with Retry-After and closed
 *   STUDIO_DB                 the studio's database file (default <repo>/data/studio.sqlite),
 *                             made on first start; STUDIO_RECORDINGS its recordings (beside it)
 *   LOG_LEVEL                 info (default): one JSON line per API request, and warnings and
 *                             errors; debug: a line for each file of the web build and media
 *                             too; also fatal, error, warn, trace, silent
 */
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

import { buildServer, LIMITS } from './app';
import { PackError } from './pack';
import { studioPaths } from './studio/config';
import { openDb } from './studio/db';
import { StudioStore } from './studio/store';

const REPO = resolve(__dirname, '..');

function port(): number {
  const raw = process.env.PORT ?? '8080';
  const n = Number(raw);
  if (!/^[0-9]+$/.test(raw) || n < 0 || n > 65535) {
    throw new Error(`PORT must be a port number (0 to 65535), not "${raw}"`);
  }
  return n;
}

function host(): string {
  const raw = process.env.HOST || '127.0.0.1';
  if (!isIP(raw) && !/^[a-z0-9.-]+$/i.test(raw)) {
    throw new Error(
      `HOST must be an address to listen on (e.g. 127.0.0.1 or 0.0.0.0), not "${raw}"`,
    );
  }
  return raw;
}

/** The addresses to open the app at: the one listened on, or each interface's for every interface. */
function addressesToOpen(listenHost: string, listenPort: number): string[] {
  const url = (h: string) => `http://${isIP(h) === 6 ? `[${h}]` : h}:${listenPort}/`;
  if (listenHost !== '0.0.0.0' && listenHost !== '::') return [url(listenHost)];
  const out = [url('127.0.0.1')];
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) {
      if (a.family === 'IPv4' && !a.internal) out.push(url(a.address));
    }
  }
  return out;
}

function perAddress(): number {
  const raw = process.env.MAX_CONNECTIONS_PER_ADDRESS || String(LIMITS.perClient);
  const n = Number(raw);
  if (!/^[0-9]+$/.test(raw) || n < 1 || n > LIMITS.connections) {
    throw new Error(
      `MAX_CONNECTIONS_PER_ADDRESS must be a whole number from 1 to ${LIMITS.connections}, not "${raw}"`,
    );
  }
  return n;
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function logLevel(): string {
  const raw = process.env.LOG_LEVEL || 'info';
  if (!LOG_LEVELS.includes(raw)) {
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${raw}"`);
  }
  return raw;
}

async function main(): Promise<void> {
  const listenPort = port();
  const listenHost = host();
  const level = logLevel();
  const perClient = perAddress();
  const publicOrigin = process.env.PUBLIC_ORIGIN || undefined;
  const { dbFile, recordingsDir } = studioPaths();
  const db = openDb(dbFile);
  const app = await buildServer({
    studio: { store: new StudioStore(db), recordingsDir },
    contentDir: process.env.CONTENT_DIR || resolve(REPO, 'content'),
    webDir: process.env.WEB_DIR || resolve(REPO, 'dist'),
    publicOrigin,
    logger: { level },
    limits: { perClient },
  });
  const stop = (signal: string) => {
    app.log.info(`${signal}: closing`);
    app.close().then(
      () => {
        db.close();
        process.exit(0);
      },
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  await app.listen({ port: listenPort, host: listenHost });
  const bound = app.server.address();
  const open = addressesToOpen(
    listenHost,
    bound && typeof bound === 'object' ? bound.port : listenPort,
  );
  const media = publicOrigin ? `media under ${publicOrigin}` : 'media beside the API';
  app.log.info(`tavlin content server: open ${open.join(' or ')} (${media})`);
  app.log.info(`studio: ${open[0]}studio (database ${dbFile})`);
}

main().catch((e: unknown) => {
  const message = e instanceof PackError || e instanceof Error ? e.message : String(e);
  console.error(`content server not started: ${message}`);
  if (e instanceof PackError) {
    console.error(
      '(if only media files are missing, ALLOW_INCOMPLETE_CONTENT=1 serves it without them)',
    );
  }
  process.exitCode = 1;
});
