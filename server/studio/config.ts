/**
 * Where the studio keeps its data, shared by the server and the studio command:
 *
 *   STUDIO_DB          the database file (default <repo>/data/studio.sqlite; data/ is not in git)
 *   STUDIO_RECORDINGS  the uploaded recordings (default: recordings/ beside the database)
 */
import { dirname, join, resolve } from 'node:path';

const REPO = resolve(__dirname, '..', '..');

export function studioPaths(env: NodeJS.ProcessEnv = process.env): { dbFile: string; recordingsDir: string } {
  const dbFile = resolve(env.STUDIO_DB || join(REPO, 'data', 'studio.sqlite'));
  const recordingsDir = resolve(env.STUDIO_RECORDINGS || join(dirname(dbFile), 'recordings'));
  return { dbFile, recordingsDir };
}
