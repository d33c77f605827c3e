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

/** The ports BENCH_PORTS names ("18201-18209" or "18201,18202"), none when it is not set. */
export function benchPorts(setting: string | undefined = process.env.BENCH_PORTS): number[] {
  if (!setting) return [];
  return setting.split(',').flatMap((part: string) => {
    const [from, to = from] = part.split('-').map((n) => Number(n.trim()));
    if (!Number.isInteger(from) || !Number.isInteger(to) || from < 1 || to < from || to > 65535) {
      throw new Error(`BENCH_PORTS: ports or ranges of ports, not ${JSON.stringify(setting)}`);
    }
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
  });
}

function portFree(port: number): Promise<boolean> {
  return new Promise((res) => {
    const probe = createServer();
    probe.once('error', () => res(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => res(true)));
  });
}

async function nextPort(): Promise<number> {
  const ports = benchPorts();
  if (ports.length === 0) return freePort();
  for (const port of ports) if (await portFree(port)) return port;
  throw new Error(`BENCH_PORTS: every port of ${process.env.BENCH_PORTS} is in use`);
}

/**
 * Serves `webDir` and the content pack (`contentDir`, else CONTENT_DIR, else content/) on a
 * loopback port: the next of BENCH_PORTS ("18201-18209") not in use, or any free one without it.
 */
export async function serveBuild(webDir: string, contentDir?: string): Promise<Served> {
  const port = await nextPort();
  const origin = `http://127.0.0.1:${port}`;
  const app: FastifyInstance = await buildServer({
    contentDir: contentDir || process.env.CONTENT_DIR || join(REPO, 'content'),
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
