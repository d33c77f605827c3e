/**
 * GET /api/v1/media/sizes: the size in bytes of every media file the content names, keyed by
 * its path under the media folder (the part of a media address after "/media/"), in the app's
 * envelope. The app sums them to say what a download of the recordings would take, without
 * asking for each file. Measured once at start, like the base-info answer.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { successEnvelope } from './content';

export const MEDIA_SIZES_PATH = '/api/v1/media/sizes';

export interface MediaSizesOptions {
  mediaDir: string;
  /** The served media files, as paths under `mediaDir`. */
  files: Iterable<string>;
}

/** The size of each file; a file that cannot be read is left out. */
export function mediaSizes(mediaDir: string, files: Iterable<string>): Record<string, number> {
  const sizes: Record<string, number> = {};
  for (const file of files) {
    const stat = statSync(join(mediaDir, file), { throwIfNoEntry: false });
    if (stat?.isFile()) sizes[file] = stat.size;
  }
  return sizes;
}

export async function mediaSizesRoute(app: FastifyInstance, opts: MediaSizesOptions) {
  const body = JSON.stringify(successEnvelope(mediaSizes(opts.mediaDir, opts.files)));
  app.get(MEDIA_SIZES_PATH, (_req, reply) =>
    reply
      .header('cache-control', 'no-cache')
      .header('access-control-allow-origin', '*')
      .type('application/json; charset=utf-8')
      .send(body),
  );
}
