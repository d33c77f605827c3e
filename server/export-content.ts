/**
 * Writes the content as plain files that any static host or CDN can serve:
 *
 *   DIR/api/v1/dictionary/base-info   the base-info answer, byte for byte as the server sends it
 *   DIR/index.json                    the same answer under a name hosts serve as JSON
 *   DIR/media/...                     every recording and picture the answer points to
 *   DIR/_headers                      content types and CORS for hosts that read such a file
 *
 *   npm run export-content -- DIR
 *   PUBLIC_ORIGIN=https://cdn.example.org npm run export-content -- DIR
 *
 * The media addresses in the answer are relative to DIR/api/v1/, so DIR may be published at any
 * address; with PUBLIC_ORIGIN they start with it, and DIR must be published there. The export is built beside DIR and moved into place at the end: a failed run leaves an
 * earlier export as it was. A DIR that holds anything but an earlier export is refused.
 */
import {
  copyFileSync,
  mkdirSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { normalizeOrigin } from './baseInfo';
import { loadContent } from './content';
import { PackError } from './pack';

export const EXPORT_API_FILE = 'api/v1/dictionary/base-info';
export const EXPORT_INDEX_FILE = 'index.json';

const HEADERS_FILE = `/${EXPORT_API_FILE}
  Content-Type: application/json; charset=utf-8
  Cache-Control: no-cache
  Access-Control-Allow-Origin: *
/${EXPORT_INDEX_FILE}
  Cache-Control: no-cache
  Access-Control-Allow-Origin: *
/media/*
  Cache-Control: public, max-age=3600
  Access-Control-Allow-Origin: *
`;

export interface ExportOptions {
  contentDir: string;
  outDir: string;
  publicOrigin?: string;
  allowIncomplete?: boolean;
  warn?: (line: string) => void;
}

export interface ExportResult {
  outDir: string;
  lastUpdate: number;
  mediaFiles: number;
  bytes: number;
}

function isEarlierExport(dir: string): boolean {
  return statSync(join(dir, EXPORT_API_FILE), { throwIfNoEntry: false })?.isFile() ?? false;
}

export function exportContent(opts: ExportOptions): ExportResult {
  const outDir = resolve(opts.outDir);
  const existing = statSync(outDir, { throwIfNoEntry: false });
  if (existing && !existing.isDirectory()) throw new Error(`${outDir} exists and is not a folder`);
  if (existing && readdirSync(outDir).length > 0 && !isEarlierExport(outDir)) {
    throw new Error(
      `${outDir} is not empty and holds no earlier export; choose a new or empty folder`,
    );
  }
  const content = loadContent({
    contentDir: opts.contentDir,
    publicOrigin: opts.publicOrigin ? normalizeOrigin(opts.publicOrigin) : undefined,
    allowIncomplete: opts.allowIncomplete,
    warn: opts.warn,
  });

  const staging = `${outDir}.partial-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  let bytes = 0;
  try {
    const write = (rel: string, data: Buffer | string) => {
      const file = join(staging, rel);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, data);
      bytes += Buffer.byteLength(data);
    };
    const body = content.answer.identity.bytes;
    write(EXPORT_API_FILE, body);
    write(EXPORT_INDEX_FILE, body);
    write('_headers', HEADERS_FILE);
    for (const rel of content.build.media) {
      const target = join(staging, 'media', rel);
      mkdirSync(dirname(target), { recursive: true });
      copyFileSync(join(content.mediaDir, rel), target);
      bytes += statSync(target).size;
    }

    mkdirSync(dirname(outDir), { recursive: true });
    if (existing) {
      const old = `${outDir}.old-${process.pid}`;
      renameSync(outDir, old);
      renameSync(staging, outDir);
      rmSync(old, { recursive: true, force: true });
    } else {
      renameSync(staging, outDir);
    }
  } catch (e) {
    rmSync(staging, { recursive: true, force: true });
    throw e;
  }
  return {
    outDir,
    lastUpdate: content.build.data.lastUpdate,
    mediaFiles: content.build.media.length,
    bytes,
  };
}

function cli(args: string[]): number {
  if (args.length !== 1 || args[0].startsWith('-')) {
    console.error('usage: [PUBLIC_ORIGIN=https://host.example] npm run export-content -- DIR');
    return 2;
  }
  const publicOrigin = process.env.PUBLIC_ORIGIN || undefined;
  try {
    const result = exportContent({
      contentDir: process.env.CONTENT_DIR || resolve(__dirname, '..', 'content'),
      outDir: args[0],
      publicOrigin,
      allowIncomplete: process.env.ALLOW_INCOMPLETE_CONTENT === '1',
    });
    console.log(
      `exported content version ${result.lastUpdate} to ${result.outDir}: ` +
        `${result.mediaFiles} media files, ${(result.bytes / 1024).toFixed(0)} KiB, ` +
        (publicOrigin
          ? `addresses under ${normalizeOrigin(publicOrigin)}`
          : 'addresses relative to its api/v1/'),
    );
    return 0;
  } catch (e) {
    console.error(`export failed: ${(e as Error).message}`);
    if (e instanceof PackError) {
      console.error(
        '(if only media files are missing, ALLOW_INCOMPLETE_CONTENT=1 exports without them)',
      );
    }
    return 1;
  }
}

if (require.main === module) {
  process.exitCode = cli(process.argv.slice(2));
}
