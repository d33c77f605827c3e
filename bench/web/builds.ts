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
 *   BENCH_EXPO_ENV      further NAME=value settings for every export
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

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
    build = given
      ? Promise.resolve(resolve(given))
      : exportWeb(project, join(buildRoot(), project));
    builds.set(project, build);
  }
  return build;
}

export interface ScriptFile {
  /** The address in index.html, e.g. /_expo/static/js/web/index-….js */
  src: string;
  bytes: number;
  gzipBytes: number;
}

/**
 * The scripts index.html names, in order: the JavaScript the first page loads before it can
 * draw. Chunks fetched later (screens loaded on first use) are not among them.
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

/** The first page's scripts of a build with their sizes, raw and gzipped (zlib's default level). */
export function firstPageScripts(webDir: string): ScriptFile[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return scriptSources(html).map((src) => {
    const path = src.replace(/^https?:\/\/[^/]+/, '').split(/[?#]/)[0];
    const file = join(webDir, ...path.split('/').filter(Boolean));
    if (!existsSync(file)) throw new Error(`index.html names ${src}, which is not in ${webDir}`);
    const bytes = readFileSync(file);
    return { src, bytes: bytes.length, gzipBytes: gzipSync(bytes).length };
  });
}
