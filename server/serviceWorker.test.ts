/** @jest-environment node */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { getManifest } from 'workbox-build';

import { buildServer } from './app';
import {
  API_CACHE,
  CONTENT_COPY_SCRIPT,
  CONTENT_COPY_URL,
  contentCopyScript,
  precacheOptions,
  serviceWorkerOptions,
  writeServiceWorker,
} from './serviceWorker';
import { cleanScratch, FIXTURE_PACK, http, listen, ORIGIN, scratchDir } from './testing';
import { MANIFEST_FILE, SERVICE_WORKER_FILE } from './webFiles';
import { manifestOf, webSettings, WEB_ICONS, writeWebManifest } from './webManifest';

afterEach(cleanScratch);

const CHUNK = '_expo/static/js/web/index-9225c05ae349f6b66f4d466cc77a1cf4.js';
const LAZY_CHUNK = '_expo/static/js/web/OneDialogPage-442c730a6f54f00f9d4a46b7c22eaad9.js';
const FONT =
  'assets/node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.5b1ec1f2e0a0b3e4c0b6a1d2e3f4a5b6.ttf';
const ICON = 'assets/assets/icon/add.0a1b2c3d4e5f60718293a4b5c6d7e8f9.png';
const LETTER_SOUND = 'assets/assets/alphabet-sounds/a.aa11bb22cc33dd44ee55ff6677889900.mp3';

/** A finished-looking web build, with what must not be precached lying beside the app's files. */
function fixtureBuild(): string {
  const dir = scratchDir();
  const put = (path: string, text = path) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  put('index.html', '<html><head><title>t</title></head><body></body></html>');
  for (const file of [CHUNK, LAZY_CHUNK, FONT, ICON, LETTER_SOUND, 'favicon.ico']) put(file);
  put(`${CHUNK}.br`);
  put(`${CHUNK}.gz`);
  put('metadata.json', '{}');
  // an export of the content (npm run export-content) published in the same folder
  put('api/v1/dictionary/base-info', '{}');
  put('media/sounds/phrases/1_ru.mp3');
  put('media/pictures/topic.png');
  return dir;
}

describe('the precache of a web build', () => {
  it('holds the page, every chunk, the fonts, icons and sounds, and nothing of the content', async () => {
    const dir = fixtureBuild();
    const { manifestEntries = [] } = await getManifest(precacheOptions(dir));
    expect(manifestEntries.map((e) => e.url).sort()).toEqual(
      [CHUNK, LAZY_CHUNK, FONT, ICON, LETTER_SOUND, 'favicon.ico', 'index.html'].sort(),
    );
    // Hashed names are their own revision; the page is told apart by its content.
    const revision = new Map(manifestEntries.map((e) => [e.url, e.revision]));
    expect(revision.get(CHUNK)).toBeNull();
    expect(revision.get(FONT)).toBeNull();
    expect(revision.get('index.html')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('gives the page a new revision when the build changes it, so an update replaces it', async () => {
    const dir = fixtureBuild();
    const revisionOfPage = async () =>
      (await getManifest(precacheOptions(dir))).manifestEntries?.find((e) => e.url === 'index.html')
        ?.revision;
    const before = await revisionOfPage();
    writeWebManifest(dir, { name: 'tavlin' });
    expect(await revisionOfPage()).not.toBe(before);
  });
});

describe('the worker routes requests the precache does not answer', () => {
  const routes = serviceWorkerOptions('/build').runtimeCaching ?? [];
  const SELF = 'https://clinic.example';
  /** Workbox's rule for a RegExp route: anywhere in a same-origin address, else from its start. */
  const handlerOf = (address: string) => {
    const url = new URL(address);
    const route = routes.find((r) => {
      const match = (r.urlPattern as RegExp).exec(url.href);
      return match !== null && (url.origin === SELF || match.index === 0);
    });
    return route ? `${route.handler} ${route.options?.cacheName}` : 'network';
  };

  it.each([
    [`${SELF}/api/v1/dictionary/base-info?lastUpdate=0`, `NetworkFirst ${API_CACHE}`],
    [`${SELF}/api/v1/dictionary/base-info?lastUpdate=1736000000`, `NetworkFirst ${API_CACHE}`],
    [`${SELF}/media/pictures/topics/3.png`, 'StaleWhileRevalidate tavlin-pictures'],
    // recordings are asked for in byte ranges by the audio element: left to the network
    [`${SELF}/media/sounds/phrases/102_bash.mp3`, 'network'],
    // another origin's API is not this worker's to keep
    ['https://other.example/api/v1/dictionary/base-info?lastUpdate=0', 'network'],
  ])('%s → %s', (address, expected) => {
    expect(handlerOf(address)).toBe(expected);
  });

  it('falls back to one stored answer whatever lastUpdate the app asks with', () => {
    const api = routes.find((r) => r.options?.cacheName === API_CACHE);
    expect(api?.options?.matchOptions).toEqual({ ignoreSearch: true });
    expect(api?.options?.cacheableResponse).toEqual({ statuses: [200] });
  });

  it('sends deep links to the cached page, but neither the API nor the media', () => {
    const { navigateFallback, navigateFallbackDenylist = [] } = serviceWorkerOptions('/build');
    expect(navigateFallback).toBe('/index.html');
    const denied = (path: string) => navigateFallbackDenylist.some((re) => re.test(path));
    expect(['/dialogs/12', '/', '/alphabet'].filter(denied)).toEqual([]);
    expect(
      ['/api/v1/dictionary/base-info', '/media/pictures/1.png'].every((path) => denied(path)),
    ).toBe(true);
  });
});

describe('the generated worker', () => {
  it('precaches the build, waits to be told to take over, and stores the content at install', async () => {
    const dir = fixtureBuild();
    const { count, warnings } = await writeServiceWorker(dir);
    expect(warnings).toEqual([]);
    expect(count).toBe(7);
    const sw = readFileSync(join(dir, SERVICE_WORKER_FILE), 'utf8');
    expect(sw).toContain(`url:"${LAZY_CHUNK}"`);
    expect(sw).not.toContain('media/sounds');
    expect(sw).toContain(`importScripts("/${CONTENT_COPY_SCRIPT}")`);
    // skipWaiting on the page's message, never on its own
    expect(sw).toContain('SKIP_WAITING');
    expect(sw).not.toMatch(/self\.skipWaiting\(\)[,;]/);
    expect(readFileSync(join(dir, CONTENT_COPY_SCRIPT), 'utf8')).toBe(contentCopyScript());
    expect(contentCopyScript()).toContain(`cache.add("${CONTENT_COPY_URL}")`);
  });
});

describe('the web app manifest', () => {
  it('is made of app.json: name, language, colours, and icons one of which is maskable', () => {
    const manifest = manifestOf(webSettings());
    expect(manifest).toMatchObject({
      name: 'tavlin',
      short_name: 'tavlin',
      lang: 'ru',
      start_url: '/',
      display: 'standalone',
      theme_color: expect.stringMatching(/^#[0-9A-F]{6}$/i),
      background_color: expect.stringMatching(/^#[0-9A-F]{6}$/i),
    });
    const icons = manifest.icons as { sizes: string; purpose: string }[];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });

  it('is written with its icons and linked from the page once', () => {
    const dir = fixtureBuild();
    const settings = {
      name: 'tavlin',
      themeColor: '#205FF2',
      description: 'Фразы "врача" & <пациента>',
    };
    expect(writeWebManifest(dir, settings)).toHaveLength(4);
    expect(writeWebManifest(dir, settings)).toEqual([]);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html.match(/rel="manifest"/g)).toHaveLength(1);
    expect(html).toContain('<meta name="theme-color" content="#205FF2" />');
    expect(html).toContain(
      '<meta name="description" content="Фразы &quot;врача&quot; &amp; &lt;пациента>" />',
    );
    const written = JSON.parse(readFileSync(join(dir, MANIFEST_FILE), 'utf8'));
    expect(written).toEqual(manifestOf(settings));
    for (const icon of WEB_ICONS) {
      const png = readFileSync(join(dir, icon.href));
      // PNG header: width and height at bytes 16 and 20
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([icon.size, icon.size]);
    }
  });
});

describe('the server hands out the worker and the manifest', () => {
  it('lets the page register its worker and read its manifest, and never keeps sw.js', async () => {
    const dir = fixtureBuild();
    writeWebManifest(dir, { name: 'tavlin' });
    await writeServiceWorker(dir);
    const app = await buildServer({ contentDir: FIXTURE_PACK, webDir: dir, publicOrigin: ORIGIN });
    try {
      const base = await listen(app);
      const headersOf = async (path: string) => (await http(base + path)).headers;
      const csp = String((await headersOf('/'))['content-security-policy']);
      expect(csp).toMatch(/worker-src 'self'(;|$)/);
      expect(csp).toMatch(/manifest-src 'self'(;|$)/);

      const worker = await http(`${base}/${SERVICE_WORKER_FILE}`);
      expect(worker.status).toBe(200);
      expect(worker.headers['content-type']).toMatch(/javascript/);
      expect(worker.headers['cache-control']).toBe('no-cache');
      expect((await headersOf(`/${CONTENT_COPY_SCRIPT}`))['cache-control']).toBe('no-cache');

      const manifest = await headersOf(`/${MANIFEST_FILE}`);
      expect(manifest['content-type']).toMatch(/^application\/manifest\+json/);
      expect(manifest['cache-control']).toBe('no-cache');
      expect((await headersOf(`/${CHUNK}`))['cache-control']).toMatch(/immutable/);
    } finally {
      await app.close();
    }
  });
});
