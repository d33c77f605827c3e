/**
 * Names in the web build. The bundler names its chunks and assets by their content
 * (`_expo/static/…`, `name.<hash>.png`), so such a file never changes under its name: browsers
 * and the service worker may keep it for good. Everything else (index.html, sw.js, the
 * manifest, the icons) is looked at again on every visit.
 */
export const HASHED_WEB_FILE = /[\\/]_expo[\\/]static[\\/]|[.-][0-9a-f]{16,}\./i;

/** Whether a path or address of the web build names a file that carries its content hash. */
export function isHashedWebFile(path: string): boolean {
  return HASHED_WEB_FILE.test(path);
}

/** The service worker's script, at the root so that it controls every page of the app. */
export const SERVICE_WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';
