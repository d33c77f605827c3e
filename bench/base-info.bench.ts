/**
 * Base-info throughput: the content server's answer against its floor, a bare Fastify route that
 * sends the same prebuilt bytes with the same content-type, content-encoding and etag, picked for
 * the request's Accept-Encoding as the server picks them. What lies between the two is the cost
 * of the server's own work per request (security headers, CORS, the checks of the query, the
 * error handling, the request log). The same bytes sent from a file on disk by @fastify/static
 * are measured too, as context: that one reads the file on every request, so it is slower than
 * the floor and flatters the server.
 *
 * Each server runs in a child process of its own (this file, started with
 * `--serve live|floor|file`), so it does not share a thread with the load generator; autocannon
 * then loads it on loopback with `Accept-Encoding: gzip`.
 *
 *   BENCH_SECONDS   length of each measured run (default 10; one extra second of warm-up)
 *   CONTENT_DIR     the pack to serve (default <repo>/content, falling back to the test pack)
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { BASE_INFO_PATH, buildServer } from '../server/app';
import { loadContent, pickEncoding } from '../server/content';
import type { BenchReport } from './run';

const REPO = resolve(__dirname, '..');
const FIXTURE_PACK = join(REPO, 'server', 'fixtures', 'pack');
const ORIGIN = 'http://localhost:8080';
const CONNECTIONS = 10;
const WORKERS = 2;

/** live: the content server; floor: a bare route with the same bytes; file: @fastify/static. */
type Kind = 'live' | 'floor' | 'file';
const KINDS = ['live', 'floor', 'file'] as const;
const LABELS: Record<Kind, string> = {
  live: 'base-info (buildServer)',
  floor: 'floor: same bytes, bare Fastify route',
  file: 'context: same bytes read from disk, @fastify/static',
};
/** The headers whose values the floor must share with the server for the measure to be fair. */
const SAME_HEADERS = ['content-type', 'content-encoding', 'etag'] as const;
const GOAL = 0.8;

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
  } else if (kind === 'floor') {
    const content = loadContent({
      contentDir,
      publicOrigin: ORIGIN,
      allowIncomplete,
      warn: () => {},
    });
    const { default: Fastify } = await import('fastify');
    const app = Fastify();
    app.get('/base-info', (req, reply) => {
      const enc = pickEncoding(req.headers['accept-encoding']);
      reply
        .header('content-type', 'application/json; charset=utf-8')
        .header('etag', content.answer[enc].etag);
      if (enc !== 'identity') reply.header('content-encoding', enc);
      return reply.send(content.answer[enc].bytes);
    });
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

interface Probe {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

function fetchGzip(url: string): Promise<Probe> {
  return new Promise((res, rej) => {
    request(url, { headers: { 'accept-encoding': 'gzip' } }, (r) => {
      const chunks: Buffer[] = [];
      r.on('data', (c: Buffer) => chunks.push(c));
      r.on('end', () =>
        res({ status: r.statusCode ?? 0, headers: r.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', rej)
      .end();
  });
}

/** Where the floor's answer differs from the server's in its bytes or in a header that matters. */
export function floorDifferences(live: Probe, floor: Probe): string[] {
  const out: string[] = [];
  if (floor.status !== live.status) out.push(`status ${floor.status}, not ${live.status}`);
  if (!floor.body.equals(live.body)) {
    out.push(`body of ${floor.body.length} bytes, not the server's ${live.body.length}`);
  }
  for (const name of SAME_HEADERS) {
    if (floor.headers[name] !== live.headers[name]) {
      out.push(
        `${name} ${JSON.stringify(floor.headers[name])}, not ${JSON.stringify(live.headers[name])}`,
      );
    }
  }
  return out;
}

async function load(url: string, seconds: number) {
  // loaded here, so that the checks above can be tested without the load generator
  const { default: autocannon } = await import('autocannon');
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
  const probes: Partial<Record<Kind, Probe>> = {};
  for (const kind of KINDS) {
    const { child, url } = await startChild(kind, pack);
    try {
      const probe = await fetchGzip(url);
      if (probe.status !== 200 || probe.headers['content-encoding'] !== 'gzip') {
        throw new Error(
          `${kind}: expected a gzip 200 answer, got ${probe.status} ${probe.headers['content-encoding']}`,
        );
      }
      probes[kind] = probe;
      if (kind === 'floor') {
        const differences = floorDifferences(probes.live!, probe);
        if (differences.length > 0) {
          throw new Error(
            `the floor does not send what the server sends: ${differences.join('; ')}`,
          );
        }
      }
      const r = await load(url, seconds);
      rates[kind] = r.requests.average;
      rows.push([
        LABELS[kind],
        r.requests.average.toFixed(0),
        r.latency.p50.toFixed(2),
        r.latency.p90.toFixed(2),
        r.latency.p99.toFixed(2),
        r.latency.max.toFixed(2),
        (r.throughput.average / 2 ** 20).toFixed(1),
        r.errors + r.timeouts + r.non2xx,
      ]);
    } finally {
      child.kill('SIGTERM');
    }
  }
  const ratio = (rates.live ?? 0) / (rates.floor ?? 1);
  const fileSame = probes.file?.body.equals(probes.live!.body) ?? false;
  return {
    title:
      `base-info over loopback, Accept-Encoding: gzip, ${CONNECTIONS} connections on ` +
      `${WORKERS} client threads, ${seconds} s each`,
    columns: ['server', 'req/s', 'p50 ms', 'p90 ms', 'p99 ms', 'max ms', 'MiB/s', 'errors'],
    rows,
    notes: [
      `base-info / floor (req/s): ${ratio.toFixed(2)} (goal: at least ${GOAL.toFixed(2)}) ` +
        (ratio >= GOAL ? 'met' : 'NOT MET'),
      `floor: the same ${probes.live!.body.length} gzip bytes with the same ` +
        `${SAME_HEADERS.join(', ')} (checked before the run)`,
      `context, not a goal: base-info / file from disk ${((rates.live ?? 0) / (rates.file ?? 1)).toFixed(2)}` +
        (fileSame ? '' : ' (the file sent OTHER bytes)'),
      pack.note,
    ],
  };
}

if (require.main === module && process.argv[2] === '--serve') {
  const kind = process.argv[3];
  if (!KINDS.includes(kind as Kind)) {
    console.error(`usage: base-info.bench.ts --serve ${KINDS.join('|')}`);
    process.exit(2);
  }
  serve(
    kind as Kind,
    process.env.BENCH_CONTENT_DIR || FIXTURE_PACK,
    process.env.BENCH_ALLOW_INCOMPLETE === '1',
  ).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
