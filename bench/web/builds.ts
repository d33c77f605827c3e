/**
 * Web builds for the browser benchmarks: the app and the two bare Expo apps they are measured
 * against, each exported once per run into a temporary folder (removed when the run ends) and
 * shared by every benchmark of the run.
 *
 * Every build is made as the app's own web build is: with the variables that package.json's
 * "build:web" script sets (with those of BENCH_EXPO_ENV on top, e.g.
 * "EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1" to try a setting out), and
 * finished as that script finishes it (font preloads, brotli and gzip copies), so the server
 * sends every build as it sends the app's.
 *
 *   BENCH_APP_WEB_DIR   measure this existing build of the app instead of exporting one
 *   BENCH_BUILDS_DIR    keep the builds in this folder (app/, floor/, floorNav/) and use those
 *                       found there on later runs instead of exporting again; empty the folder
 *                       after a change to the app
 *   BENCH_EXPO_ENV      further NAME=value settings for every export
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { finishWebBuild } from '../../server/finishWebBuild';

export const REPO = resolve(__dirname, '..', '..');

/** The projects measured: the app, one text, and one text inside the app's navigation. */
export const PROJECTS = {
  app: REPO,
  floor: join(REPO, 'bench', 'floor'),
  floorNav: join(REPO, 'bench', 'floor-nav'),
} as const;
export type Project = keyof typeof PROJECTS;

let root: string | null = null;
const builds = new Map<Project, Promise<string>>();

function buildRoot(): string {
  if (!root) {
    const dir = mkdtempSync(join(tmpdir(), 'tavlin-bench-web-'));
    root = dir;
    process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  }
  return root;
}

/** The NAME=value settings a shell command starts with ("A=1 B=2 expo export …" gives A and B). */
export function leadingSettings(command: string): Record<string, string> {
  const setting = /^\s*([A-Za-z_][A-Za-z0-9_]*)=(?:"([^"]*)"|'([^']*)'|([^\s"']*))(?=\s|$)/;
  const out: Record<string, string> = {};
  let rest = command;
  for (let m = setting.exec(rest); m; m = setting.exec(rest)) {
    out[m[1]] = m[2] ?? m[3] ?? m[4];
    rest = rest.slice(m[0].length);
  }
  return out;
}

/** The settings of the app's web build, and those added for this run. */
export function exportSettings(): Record<string, string> {
  const pkg = JSON.parse(readFileSync(join(REPO, 'package.json'), 'utf8')) as {
    scripts?: Record<string, string>;
  };
  const script = pkg.scripts?.['build:web'];
  if (!script) throw new Error('package.json has no "build:web" script to take the settings of');
  return { ...leadingSettings(script), ...leadingSettings(process.env.BENCH_EXPO_ENV ?? '') };
}

function exportWeb(project: Project, outDir: string): Promise<string> {
  if (existsSync(join(outDir, 'index.html'))) return Promise.resolve(outDir);
  const expo = join(REPO, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--source-maps', '--output-dir', outDir];
  return new Promise((res, rej) => {
    const child = spawn(expo, args, {
      cwd: PROJECTS[project],
      env: { ...process.env, ...exportSettings() },
    });
    let log = '';
    child.stdout.on('data', (c: Buffer) => (log += c.toString()));
    child.stderr.on('data', (c: Buffer) => (log += c.toString()));
    child.on('error', rej);
    child.on('exit', (code) => {
      if (code === 0 && existsSync(join(outDir, 'index.html'))) {
        // the floors have no main page to draw a first paint of
        finishWebBuild(outDir, { firstPaint: project === 'app' }).then(() => res(outDir), rej);
      } else rej(new Error(`expo export of ${project} failed (${code}):\n${log.slice(-4000)}`));
    });
  });
}

/** The folder holding the web build of `project`; the first call exports it. */
export function webBuild(project: Project): Promise<string> {
  let build = builds.get(project);
  if (!build) {
    const given = project === 'app' ? process.env.BENCH_APP_WEB_DIR : undefined;
    const kept = process.env.BENCH_BUILDS_DIR;
    if (kept) mkdirSync(resolve(kept), { recursive: true });
    build = given
      ? Promise.resolve(resolve(given))
      : exportWeb(project, join(kept ? resolve(kept) : buildRoot(), project));
    builds.set(project, build);
  }
  return build;
}

export interface ScriptFile {
  /** The address in index.html or in the start script, e.g. /_expo/static/js/web/index-….js */
  src: string;
  bytes: number;
  gzipBytes: number;
  /** As the server sends it: the build's brotli copy, or the file compressed as that copy is. */
  brBytes: number;
}

/**
 * The scripts index.html names, in order (inline scripts have no address and are part of the
 * page's own bytes).
 */
export function scriptSources(html: string): string[] {
  const out: string[] = [];
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    const src = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(tag);
    const value = src?.[1] ?? src?.[2] ?? src?.[3];
    if (value) out.push(value);
  }
  return out;
}

/**
 * The bundles a start script adds to the page (server/startScript.ts: `var bundles = [...]`);
 * none for any other script.
 */
export function startedBundles(js: string): string[] {
  const m = /\bvar bundles\s*=\s*(\[[^\]]*\])/.exec(js);
  if (!m) return [];
  const list: unknown = JSON.parse(m[1]);
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
}

function fileOf(webDir: string, src: string): string {
  const path = src.replace(/^https?:\/\/[^/]+/, '').split(/[?#]/)[0];
  return join(webDir, ...path.split('/').filter(Boolean));
}

/** A file's size raw, gzipped (zlib's default level) and as the server sends it in brotli. */
export function sizesOf(file: string): { bytes: number; gzipBytes: number; brBytes: number } {
  const bytes = readFileSync(file);
  const br = existsSync(`${file}.br`)
    ? readFileSync(`${file}.br`).length
    : brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 10 } }).length;
  return { bytes: bytes.length, gzipBytes: gzipSync(bytes).length, brBytes: br };
}

/**
 * The scripts the first page loads and runs before it can draw, in order: those index.html
 * names and, after a start script, the bundles it adds. Chunks fetched later (screens loaded on
 * first use, the shared code fetched when idle) are not among them.
 */
export function firstPageScripts(webDir: string): ScriptFile[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const out: ScriptFile[] = [];
  const seen = new Set<string>();
  const add = (src: string, from: string) => {
    if (seen.has(src)) return;
    seen.add(src);
    const file = fileOf(webDir, src);
    if (!existsSync(file)) throw new Error(`${from} names ${src}, which is not in ${webDir}`);
    out.push({ src, ...sizesOf(file) });
    for (const bundle of startedBundles(readFileSync(file, 'utf8'))) add(bundle, src);
  };
  for (const src of scriptSources(html)) add(src, 'index.html');
  return out;
}
