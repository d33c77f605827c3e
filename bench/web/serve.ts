/**
 * Serving a web build on loopback for the browser benchmarks, by the content server itself (the
 * same static serving, compression and caching headers for every build measured), and the
 * browser they are measured in: Debian's Chromium through playwright-core, with the journeys'
 * flags.
 */
import { createServer } from 'node:net';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { chromium, type Browser } from 'playwright-core';

import config from '../../playwright.config';
import { buildServer } from '../../server/app';
import { REPO } from './builds';

export interface Served {
  origin: string;
  close: () => Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const probe = createServer();
    probe.once('error', rej);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => res(port));
    });
  });
}

/** Serves `webDir` and the content pack on a free loopback port. */
export async function serveBuild(webDir: string): Promise<Served> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const app: FastifyInstance = await buildServer({
    contentDir: process.env.CONTENT_DIR || join(REPO, 'content'),
    webDir,
    logger: false,
    warn: () => {},
  });
  await app.listen({ port, host: '127.0.0.1' });
  return { origin, close: () => app.close() };
}

export function launchBrowser(): Promise<Browser> {
  const launch = config.use?.launchOptions ?? {};
  return chromium.launch({
    ...launch,
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
  });
}
