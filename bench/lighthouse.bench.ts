/**
 * Lighthouse scores of the app's web build, served by the content server on loopback, in
 * Debian's Chromium with Lighthouse's mobile preset (its default form factor, screen and
 * simulated throttling), for two users:
 *
 *   first run       empty storage: the setup page
 *   returning user  the stored record of someone who has used the app for a while (the full pack,
 *                   notes, favourites: bench/web/record.ts) in localStorage before the page loads,
 *                   with the key of the main page's look the app stored on that user's last
 *                   visit (so the page shows its pre-drawn first paint)
 *
 * Lighthouse runs through its Node API on a page that puppeteer opens: a script the page runs
 * before any of its own stores the record, as the journeys' openWithStoredUser does. Lighthouse
 * still resets the origin's storage and the browser's cache before it loads the page, so both
 * users load over the same cold, throttled network and differ only in the record. (The CLI's
 * --disable-storage-reset would keep the record, but also the cache and service worker of the
 * visit that stored it, and so measure a warm start.) Each run gets a browser of its own; every
 * number is the median of the runs.
 *
 * Lighthouse is not a dependency of the app: the first run installs it with npm into a cache
 * folder outside the repository, and skips, saying so, when the registry cannot be reached.
 *
 *   LIGHTHOUSE_DIR      where Lighthouse is installed (default ~/.cache/tavlin-lighthouse)
 *   LIGHTHOUSE_RUNS     runs per user (default 3)
 *   CHROME_PATH         the browser (default: chromium on PATH, else /usr/bin/chromium)
 *   BENCH_APP_WEB_DIR   measure this build of the app instead of exporting one
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { BenchReport } from './run';
import { median } from './stats';
import { webBuild } from './web/builds';
import { lookCookie } from '../src/platform/firstPaint.types';
import { afterAStart } from './web/afterAStart';
import { coldStartRecord } from './web/record';
import { launchBrowser, serveBuild } from './web/serve';

export const LIGHTHOUSE_VERSION = '12.2.3';

const GOALS = { performance: 95, tbtMs: 150, accessibility: 100, bestPractices: 100 };

// --- the parts of Lighthouse's and puppeteer's interfaces used here -------------------------

export interface AuditItem {
  node?: { snippet?: string; selector?: string; explanation?: string };
  description?: string;
  source?: string;
  url?: string;
  sourceLocation?: { url?: string };
  [key: string]: unknown;
}

interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  displayValue?: string;
  explanation?: string;
  errorMessage?: string;
  details?: { type?: string; items?: AuditItem[] };
}

export interface Lhr {
  lighthouseVersion: string;
  environment?: { hostUserAgent?: string };
  runtimeError?: { code: string; message: string };
  runWarnings?: string[];
  categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>;
  audits: Record<string, Audit>;
}

interface Page {
  evaluateOnNewDocument<A>(fn: (arg: A) => void, arg: A): Promise<unknown>;
  evaluate<R>(fn: () => R): Promise<R>;
  url(): string;
}
interface Browser {
  newPage(): Promise<Page>;
  close(): Promise<void>;
}
interface Puppeteer {
  launch(opts: Record<string, unknown>): Promise<Browser>;
}
type RunLighthouse = (
  url: string,
  flags: Record<string, unknown>,
  config: undefined,
  page: Page,
) => Promise<{ lhr: Lhr } | undefined>;

// --- installing Lighthouse -----------------------------------------------------------------

const NETWORK_ERROR =
  /E(NOTFOUND|AI_AGAIN|CONNREFUSED|CONNRESET|TIMEDOUT|NETUNREACH|HOSTUNREACH)|network|socket hang up/i;

/** Whether npm's output says it could not reach the registry (rather than failing otherwise). */
export function unreachableRegistry(npmOutput: string): boolean {
  return NETWORK_ERROR.test(npmOutput);
}

function lighthouseDir(): string {
  if (process.env.LIGHTHOUSE_DIR) return process.env.LIGHTHOUSE_DIR;
  const cache = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return join(cache, 'tavlin-lighthouse');
}

function installedVersion(dir: string): string | null {
  const pkg = join(dir, 'node_modules', 'lighthouse', 'package.json');
  if (!existsSync(pkg)) return null;
  return (JSON.parse(readFileSync(pkg, 'utf8')) as { version?: string }).version ?? null;
}

/** The folder Lighthouse is installed in, installing it on first use; a reason to skip if not. */
function ensureLighthouse(): { dir: string } | { skip: string } {
  const dir = lighthouseDir();
  if (installedVersion(dir) === LIGHTHOUSE_VERSION) return { dir };
  mkdirSync(dir, { recursive: true });
  console.log(`installing lighthouse@${LIGHTHOUSE_VERSION} into ${dir} (once)`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const args = ['install', '--no-save', '--no-audit', '--no-fund', '-E', '--prefix', dir];
  const run = spawnSync(npm, [...args, `lighthouse@${LIGHTHOUSE_VERSION}`], {
    encoding: 'utf8',
    timeout: 300_000,
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}${run.error?.message ?? ''}`;
  if (run.status === 0 && installedVersion(dir) === LIGHTHOUSE_VERSION) return { dir };
  if (unreachableRegistry(output)) {
    return {
      skip:
        `skipped: the npm registry cannot be reached to install lighthouse@${LIGHTHOUSE_VERSION} ` +
        `into ${dir} (${output
          .split('\n')
          .find((l) => NETWORK_ERROR.test(l))
          ?.trim()})`,
    };
  }
  throw new Error(
    `npm could not install lighthouse@${LIGHTHOUSE_VERSION}:\n${output.slice(-3000)}`,
  );
}

async function loadLighthouse(
  dir: string,
): Promise<{ lighthouse: RunLighthouse; puppeteer: Puppeteer }> {
  const from = createRequire(join(dir, 'package.json'));
  const lh = (await import(pathToFileURL(from.resolve('lighthouse')).href)) as {
    default: RunLighthouse;
  };
  const pp = (await import(pathToFileURL(from.resolve('puppeteer-core')).href)) as {
    default: Puppeteer;
  };
  return { lighthouse: lh.default, puppeteer: pp.default };
}

// --- measuring -----------------------------------------------------------------------------

function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

interface User {
  name: string;
  /** The stored record text, or null for empty storage. */
  record: string | null;
  /** The key of the main page's look a returning user has stored beside it. */
  look?: string;
}

const METRICS = {
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  fcp: 'first-contentful-paint',
  si: 'speed-index',
} as const;

async function runOnce(
  lh: { lighthouse: RunLighthouse; puppeteer: Puppeteer },
  origin: string,
  user: User,
): Promise<Lhr> {
  const browser = await lh.puppeteer.launch({
    executablePath: chromePath(),
    headless: true,
    defaultViewport: null,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const page = await browser.newPage();
    if (user.record !== null) {
      await page.evaluateOnNewDocument(
        ({ origin: o, text, look }) => {
          // Lighthouse opens about:blank first, which has no storage of its own.
          if (location.origin !== o) return;
          localStorage.setItem('user', text);
          if (look) document.cookie = look;
        },
        { origin, text: user.record, look: user.look ? lookCookie(user.look) : '' },
      );
    }
    const result = await lh.lighthouse(
      `${origin}/`,
      { output: 'json', logLevel: 'error', onlyCategories: CATEGORIES },
      undefined,
      page,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) {
      throw new Error(`Lighthouse: ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    }
    if (user.record !== null) {
      const stored = await page.evaluate(() => localStorage.getItem('user')?.length ?? 0);
      if (stored === 0) throw new Error(`${user.name}: the page had no stored record`);
    }
    return lhr;
  } finally {
    await browser.close();
  }
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

function score(lhr: Lhr, category: string): number {
  const s = lhr.categories[category]?.score;
  return s === null || s === undefined ? NaN : Math.round(s * 100);
}

function metric(lhr: Lhr, key: keyof typeof METRICS): number {
  return lhr.audits[METRICS[key]]?.numericValue ?? NaN;
}

const CUT = 400;
const clip = (s: string) => (s.length > CUT ? `${s.slice(0, CUT)}…` : s);

const SHOWN_ELSEWHERE = new Set(['node', 'description', 'source', 'url', 'sourceLocation']);

/** One audit item as a line: the element, the message or the address, and the measures found. */
export function itemText(item: AuditItem): string {
  const parts = [
    item.node?.selector,
    item.node?.snippet,
    item.node?.explanation,
    item.description,
    item.source,
    item.url ?? item.sourceLocation?.url,
  ].filter((p): p is string => typeof p === 'string' && p.trim() !== '');
  for (const [key, value] of Object.entries(item)) {
    if (SHOWN_ELSEWHERE.has(key)) continue;
    if (typeof value === 'string' || typeof value === 'number') parts.push(`${key}: ${value}`);
    else if (value && typeof value === 'object' && 'items' in value) {
      const sub = (value as { items: AuditItem[] }).items.map(itemText).join('; ');
      if (sub) parts.push(sub);
    }
  }
  return clip(parts.join(' | ').replace(/\s+/g, ' '));
}

/** The audits of a category that failed, each with what it found. */
export function failedAudits(lhr: Lhr, category: string): string[] {
  const refs = lhr.categories[category]?.auditRefs ?? [];
  const out: string[] = [];
  for (const { id } of refs) {
    const audit = lhr.audits[id];
    if (!audit || audit.score === null || audit.score >= 1) continue;
    if (['notApplicable', 'manual', 'informative'].includes(audit.scoreDisplayMode)) continue;
    const items = audit.details?.items ?? [];
    const lines = [
      `  ${category} / ${id} (score ${audit.score}): ${audit.title}` +
        (audit.displayValue ? ` — ${audit.displayValue}` : '') +
        (audit.explanation ? ` — ${clip(audit.explanation)}` : ''),
      ...items.slice(0, 8).map((item) => `      ${itemText(item)}`),
      ...(items.length > 8 ? [`      … and ${items.length - 8} more`] : []),
    ];
    out.push(lines.join('\n'));
  }
  return out;
}

const fmt = (n: number, digits = 0) => (Number.isFinite(n) ? n.toFixed(digits) : '–');

export default async function lighthouseBench(): Promise<BenchReport> {
  const runs = Number(process.env.LIGHTHOUSE_RUNS || 3);
  if (!(runs >= 1)) throw new Error('LIGHTHOUSE_RUNS must be a whole number of 1 or more');
  const columns = [
    'user',
    'perf',
    'a11y',
    'best pr.',
    'SEO',
    'LCP ms',
    'TBT ms',
    'CLS',
    'FCP ms',
    'SI ms',
  ];
  const installed = ensureLighthouse();
  if ('skip' in installed) {
    return { title: `Lighthouse ${LIGHTHOUSE_VERSION}: ${installed.skip}`, columns, rows: [] };
  }
  const lh = await loadLighthouse(installed.dir);
  const served = await serveBuild(await webBuild('app'));
  const reportDir = mkdtempSync(join(tmpdir(), 'tavlin-lighthouse-'));
  try {
    const res = await fetch(`${served.origin}/api/v1/dictionary/base-info?lastUpdate=0`);
    if (!res.ok) throw new Error(`base-info answered ${res.status}`);
    const { data } = (await res.json()) as { data: Record<string, unknown> };
    const record = (await coldStartRecord(data)).text;
    const browser = await launchBrowser();
    const look = await afterAStart(browser, served.origin, record).finally(() => browser.close());
    const users: User[] = [
      { name: 'first run', record: null },
      { name: 'returning user', record: look.kept, look: look.look },
    ];
    const rows: (string | number)[][] = [];
    const notes: string[] = [];
    const failed = new Map<string, string[]>();
    const errored = new Map<string, string>();
    let version = '';
    let agent = '';
    for (const user of users) {
      const lhrs: Lhr[] = [];
      for (let i = 0; i < runs; i += 1) {
        const lhr = await runOnce(lh, served.origin, user);
        lhrs.push(lhr);
        const file = join(reportDir, `${user.name.replace(/\s+/g, '-')}-${i + 1}.json`);
        writeFileSync(file, JSON.stringify(lhr));
        version = lhr.lighthouseVersion;
        agent = lhr.environment?.hostUserAgent ?? '';
        for (const warning of lhr.runWarnings ?? [])
          notes.push(`${user.name}: warning: ${warning}`);
        for (const audit of Object.values(lhr.audits)) {
          if (audit.scoreDisplayMode === 'error' && !errored.has(audit.id)) {
            errored.set(audit.id, clip(audit.errorMessage ?? ''));
          }
        }
        for (const category of ['accessibility', 'best-practices', 'seo']) {
          for (const audit of failedAudits(lhr, category)) {
            const key = `${user.name}: ${audit.split('\n')[0]}`;
            if (!failed.has(key)) failed.set(key, audit.split('\n').slice(1));
          }
        }
      }
      const med = (f: (l: Lhr) => number) => median(lhrs.map(f).filter(Number.isFinite));
      const s = {
        performance: med((l) => score(l, 'performance')),
        accessibility: med((l) => score(l, 'accessibility')),
        bestPractices: med((l) => score(l, 'best-practices')),
        seo: med((l) => score(l, 'seo')),
        tbt: med((l) => metric(l, 'tbt')),
      };
      rows.push([
        user.name,
        fmt(s.performance),
        fmt(s.accessibility),
        fmt(s.bestPractices),
        fmt(s.seo),
        fmt(med((l) => metric(l, 'lcp'))),
        fmt(s.tbt),
        fmt(
          med((l) => metric(l, 'cls')),
          3,
        ),
        fmt(med((l) => metric(l, 'fcp'))),
        fmt(med((l) => metric(l, 'si'))),
      ]);
      const goal = (what: string, ok: boolean) => `${what} ${ok ? 'met' : 'NOT MET'}`;
      notes.push(
        `${user.name}: ` +
          [
            goal(`performance ≥ ${GOALS.performance}`, s.performance >= GOALS.performance),
            goal(`TBT ≤ ${GOALS.tbtMs} ms`, s.tbt <= GOALS.tbtMs),
            goal(`accessibility ${GOALS.accessibility}`, s.accessibility >= GOALS.accessibility),
            goal(`best practices ${GOALS.bestPractices}`, s.bestPractices >= GOALS.bestPractices),
          ].join(', '),
      );
    }
    notes.push(
      failed.size === 0
        ? 'failed accessibility, best-practices and SEO audits: none'
        : 'failed accessibility, best-practices and SEO audits (in any run):',
    );
    for (const [head, items] of failed) notes.push(head, ...items);
    if (errored.size > 0) {
      notes.push(`audits Lighthouse could not run in this browser (not counted in the scores):`);
      for (const [id, message] of errored) notes.push(`  ${id}: ${message}`);
    }
    notes.push(`reports (JSON, one per run): ${reportDir}`);
    return {
      title:
        `Lighthouse ${version}, mobile preset (simulated throttling), median of ${runs} runs, ` +
        `${agent.match(/(Headless)?Chrome\/[\d.]+/)?.[0] ?? 'Chromium'} at ${chromePath()}`,
      columns,
      rows,
      notes,
    };
  } finally {
    await served.close();
  }
}
