/**
 * Base-info throughput: the content server's answer against the same gzip bytes served as a
 * static file by @fastify/static on another instance, and, as the ceiling, by a bare Fastify
 * route that sends a Buffer. Each server runs in a child process of its
 * own (this file, started with `--serve live|static|buffer`), so it does not share a thread with the
 * load generator; autocannon then loads it on loopback with `Accept-Encoding: gzip`.
 *
 *   BENCH_SECONDS   length of each measured run (default 10; one extra second of warm-up)
 *   CONTENT_DIR     the pack to serve (default <repo>/content, falling back to the test pack)
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import autocannon from 'autocannon';

import { BASE_INFO_PATH, buildServer } from '../server/app';
import { loadContent } from '../server/content';
import type { BenchReport } from './run';

const REPO = resolve(__dirname, '..');
const FIXTURE_PACK = join(REPO, 'server', 'fixtures', 'pack');
const ORIGIN = 'http://localhost:8080';
const CONNECTIONS = 10;
const WORKERS = 2;

/** live: the content server; static: @fastify/static on a file; buffer: a bare route, the ceiling. */
type Kind = 'live' | 'static' | 'buffer';
const KINDS = ['live', 'static', 'buffer'] as const;
const LABELS: Record<Kind, string> = {
  live: 'base-info (buildServer)',
  static: 'same bytes, @fastify/static',
  buffer: 'same bytes, bare Fastify route',
};

/** Child side: serve one kind and print its address. */
async function serve(kind: Kind, contentDir: string, allowIncomplete: boolean): Promise<void> {
  let address: string;
  let close: () => Promise<void>;
  if (kind === 'live') {
    const app = await buildServer({
      contentDir,
      publicOrigin: ORIGIN,
      allowIncompleteContent: allowIncomplete,
      warn: () => {},
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    address = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}${BASE_INFO_PATH}?lastUpdate=0`;
    close = () => app.close();
  } else if (kind === 'buffer') {
    const content = loadContent({
      contentDir,
      publicOrigin: ORIGIN,
      allowIncomplete,
      warn: () => {},
    });
    const { default: Fastify } = await import('fastify');
    const app = Fastify();
    const gzip = content.answer.gzip.bytes;
    app.get('/base-info', (_req, reply) =>
      reply
        .header('content-type', 'application/json; charset=utf-8')
        .header('content-encoding', 'gzip')
        .send(gzip),
    );
    await app.listen({ port: 0, host: '127.0.0.1' });
    address = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/base-info`;
    close = () => app.close();
  } else {
    const content = loadContent({
      contentDir,
      publicOrigin: ORIGIN,
      allowIncomplete,
      warn: () => {},
    });
    const root = mkdtempSync(join(tmpdir(), 'tavlin-bench-'));
    writeFileSync(join(root, 'base-info.json'), content.answer.identity.bytes);
    writeFileSync(join(root, 'base-info.json.gz'), content.answer.gzip.bytes);
    const { default: Fastify } = await import('fastify');
    const { default: fastifyStatic } = await import('@fastify/static');
    const app = Fastify();
    await app.register(fastifyStatic, { root, preCompressed: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    address = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/base-info.json`;
    close = async () => {
      await app.close();
      rmSync(root, { recursive: true, force: true });
    };
  }
  process.stdout.write(`READY ${address}\n`);
  const stop = () => void close().then(() => process.exit(0));
  process.once('SIGTERM', stop);
  process.stdin.on('end', stop);
  process.stdin.resume();
}

/** Picks the pack to measure: the real one if it loads (with or without all media), else the test pack. */
function choosePack(): { dir: string; allowIncomplete: boolean; note: string } {
  const dir = resolve(process.env.CONTENT_DIR || join(REPO, 'content'));
  for (const allowIncomplete of [false, true]) {
    try {
      const c = loadContent({
        contentDir: dir,
        publicOrigin: ORIGIN,
        allowIncomplete,
        warn: () => {},
      });
      const what = allowIncomplete ? `, ${c.build.missing.length} media files missing` : '';
      return { dir, allowIncomplete, note: `pack: ${dir}${what}` };
    } catch {
      // try the next way
    }
  }
  return {
    dir: FIXTURE_PACK,
    allowIncomplete: false,
    note: `pack: ${FIXTURE_PACK} (the content pack in ${dir} does not load yet)`,
  };
}

function startChild(kind: Kind, pack: { dir: string; allowIncomplete: boolean }) {
  const child = spawn(
    process.execPath,
    [join(REPO, 'node_modules/tsx/dist/cli.mjs'), __filename, '--serve', kind],
    {
      env: {
        ...process.env,
        BENCH_CONTENT_DIR: pack.dir,
        BENCH_ALLOW_INCOMPLETE: pack.allowIncomplete ? '1' : '',
      },
    },
  );
  return new Promise<{ child: ChildProcessWithoutNullStreams; url: string }>((res, rej) => {
    let out = '';
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /READY (\S+)/.exec(out);
      if (m) res({ child, url: m[1] });
    });
    child.stderr.on('data', (c: Buffer) => (out += c.toString()));
    child.on('exit', (code) => rej(new Error(`${kind} server exited (${code}):\n${out}`)));
  });
}

function fetchGzip(url: string): Promise<{ status: number; encoding?: string; body: Buffer }> {
  return new Promise((res, rej) => {
    request(url, { headers: { 'accept-encoding': 'gzip' } }, (r) => {
      const chunks: Buffer[] = [];
      r.on('data', (c: Buffer) => chunks.push(c));
      r.on('end', () =>
        res({
          status: r.statusCode ?? 0,
          encoding: r.headers['content-encoding'],
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', rej)
      .end();
  });
}

async function load(url: string, seconds: number) {
  const opts = {
    url,
    headers: { 'accept-encoding': 'gzip' },
    connections: CONNECTIONS,
    // Two client threads, so that reading large answers does not make the client the limit.
    workers: WORKERS,
  };
  await autocannon({ ...opts, duration: 1 });
  return autocannon({ ...opts, duration: seconds });
}

export default async function baseInfoBench(): Promise<BenchReport> {
  const seconds = Number(process.env.BENCH_SECONDS || 10);
  if (!(seconds > 0)) throw new Error(`BENCH_SECONDS must be a positive number of seconds`);
  const pack = choosePack();
  const rows: (string | number)[][] = [];
  const rates: Partial<Record<Kind, number>> = {};
  const bodies: Partial<Record<Kind, Buffer>> = {};
  for (const kind of KINDS) {
    const { child, url } = await startChild(kind, pack);
    try {
      const probe = await fetchGzip(url);
      if (probe.status !== 200 || probe.encoding !== 'gzip') {
        throw new Error(
          `${kind}: expected a gzip 200 answer, got ${probe.status} ${probe.encoding}`,
        );
      }
      bodies[kind] = probe.body;
      const r = await load(url, seconds);
      rates[kind] = r.requests.average;
      rows.push([
        LABELS[kind],
        r.requests.average.toFixed(0),
        r.latency.p50.toFixed(2),
        r.latency.p99.toFixed(2),
        (r.throughput.average / 2 ** 20).toFixed(1),
        r.errors + r.timeouts + r.non2xx,
      ]);
    } finally {
      child.kill('SIGTERM');
    }
  }
  const same = KINDS.every((k) => bodies.live !== undefined && bodies[k]?.equals(bodies.live));
  const ratio = (rates.live ?? 0) / (rates.static ?? 1);
  return {
    title:
      `base-info over loopback, Accept-Encoding: gzip, ${CONNECTIONS} connections on ` +
      `${WORKERS} client threads, ${seconds} s each`,
    columns: ['server', 'req/s', 'p50 ms', 'p99 ms', 'MiB/s', 'errors'],
    rows,
    notes: [
      pack.note,
      `answer: ${bodies.live?.length ?? 0} bytes gzip; all servers send the same bytes: ${same ? 'yes' : 'NO'}`,
      `ratio base-info / static file: ${ratio.toFixed(2)} (goal: at least 0.80) ${ratio >= 0.8 ? 'met' : 'NOT MET'}`,
      `base-info / bare route: ${((rates.live ?? 0) / (rates.buffer ?? 1)).toFixed(2)}`,
    ],
  };
}

if (require.main === module && process.argv[2] === '--serve') {
  const kind = process.argv[3];
  if (kind !== 'live' && kind !== 'static' && kind !== 'buffer') {
    console.error('usage: base-info.bench.ts --serve live|static|buffer');
    process.exit(2);
  }
  serve(
    kind,
    process.env.BENCH_CONTENT_DIR || FIXTURE_PACK,
    process.env.BENCH_ALLOW_INCOMPLETE === '1',
  ).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
