/**
 * Starts the content server.
 *
 *   PORT                      port to listen on, on every interface (default 8080)
 *   PUBLIC_ORIGIN             scheme and host the media addresses start with
 *                             (default http://localhost:<PORT>)
 *   CONTENT_DIR               the content pack (default <repo>/content)
 *   WEB_DIR                   the web build (default <repo>/dist)
 *   ALLOW_INCOMPLETE_CONTENT  1: serve a pack with missing media files, without them
 *   LOG_LEVEL                 info (default): one JSON line per API request, and warnings and
 *                             errors; debug: a line for each file of the web build and media
 *                             too; also fatal, error, warn, trace, silent
 */
import { resolve } from 'node:path';

import { buildServer } from './app';
import { PackError } from './pack';

const REPO = resolve(__dirname, '..');

function port(): number {
  const raw = process.env.PORT ?? '8080';
  const n = Number(raw);
  if (!/^[0-9]+$/.test(raw) || n < 0 || n > 65535) {
    throw new Error(`PORT must be a port number (0 to 65535), not "${raw}"`);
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
  const level = logLevel();
  const publicOrigin = process.env.PUBLIC_ORIGIN || `http://localhost:${listenPort}`;
  const app = await buildServer({
    contentDir: process.env.CONTENT_DIR || resolve(REPO, 'content'),
    webDir: process.env.WEB_DIR || resolve(REPO, 'dist'),
    publicOrigin,
    logger: { level },
  });
  const stop = (signal: string) => {
    app.log.info(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  const address = await app.listen({ port: listenPort, host: '0.0.0.0' });
  app.log.info(`tavlin content server at ${address} (media addresses under ${publicOrigin})`);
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
