/** @jest-environment node */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { BASE_INFO_PATH, buildServer } from './app';
import { EXPORT_API_FILE, EXPORT_INDEX_FILE, exportContent } from './export-content';
import { cleanScratch, FIXTURE_PACK, http, listen, runTsx, scratchDir } from './testing';

const CDN = 'https://cdn.example.org/tavlin';

afterAll(cleanScratch);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)))
    .sort();
}

async function liveAnswer(publicOrigin: string): Promise<Buffer> {
  const app = await buildServer({ contentDir: FIXTURE_PACK, publicOrigin });
  try {
    return (await http(`${await listen(app)}${BASE_INFO_PATH}?lastUpdate=0`)).body;
  } finally {
    await app.close();
  }
}

describe('exportContent', () => {
  it('writes the live answer byte for byte, twice, and every media file it names', async () => {
    const out = join(scratchDir(), 'site');
    const result = exportContent({
      contentDir: FIXTURE_PACK,
      outDir: out,
      publicOrigin: `${CDN}/`,
    });
    const live = await liveAnswer(CDN);
    const written = readFileSync(join(out, EXPORT_API_FILE));
    expect(written.equals(live)).toBe(true);
    expect(readFileSync(join(out, EXPORT_INDEX_FILE)).equals(live)).toBe(true);

    const answer = JSON.parse(written.toString('utf8'));
    expect(result.lastUpdate).toBe(answer.data.lastUpdate);
    const urls: string[] = JSON.stringify(answer.data).match(/https:[^"]+/g) ?? [];
    const named = [...new Set(urls)].map((u) => {
      expect(u.startsWith(`${CDN}/media/`)).toBe(true);
      return u.slice(`${CDN}/`.length);
    });
    expect(filesUnder(out)).toEqual(
      ['_headers', EXPORT_API_FILE, EXPORT_INDEX_FILE, ...named].sort(),
    );
    for (const rel of named) {
      const source = readFileSync(join(FIXTURE_PACK, rel));
      expect([rel, readFileSync(join(out, rel)).equals(source)]).toEqual([rel, true]);
    }
    expect(result.mediaFiles).toBe(named.length);
  });

  it('replaces an earlier export, dropping what is no longer part of it', () => {
    const out = join(scratchDir(), 'site');
    exportContent({ contentDir: FIXTURE_PACK, outDir: out, publicOrigin: CDN });
    writeFileSync(join(out, 'media', 'stale.mp3'), 'old');
    exportContent({ contentDir: FIXTURE_PACK, outDir: out, publicOrigin: 'https://other.example' });
    expect(existsSync(join(out, 'media', 'stale.mp3'))).toBe(false);
    expect(readFileSync(join(out, EXPORT_API_FILE), 'utf8')).toContain(
      'https://other.example/media/',
    );
    expect(readdirSync(join(out, '..'))).toEqual(['site']);
  });

  it('refuses a folder that holds something else, and leaves it alone', () => {
    const out = scratchDir();
    writeFileSync(join(out, 'thesis.txt'), 'keep me');
    expect(() =>
      exportContent({ contentDir: FIXTURE_PACK, outDir: out, publicOrigin: CDN }),
    ).toThrow(/not empty/);
    expect(readdirSync(out)).toEqual(['thesis.txt']);
  });

  it('leaves an earlier export as it was when the pack is broken', () => {
    const out = join(scratchDir(), 'site');
    exportContent({ contentDir: FIXTURE_PACK, outDir: out, publicOrigin: CDN });
    const before = readFileSync(join(out, EXPORT_API_FILE));
    const broken = join(scratchDir(), 'pack');
    mkdirSync(broken);
    expect(() => exportContent({ contentDir: broken, outDir: out, publicOrigin: CDN })).toThrow(
      /content pack refused/,
    );
    expect(readFileSync(join(out, EXPORT_API_FILE)).equals(before)).toBe(true);
  });
});

describe('npm run export-content', () => {
  it.each([
    ['the addresses of PUBLIC_ORIGIN', CDN, `"${CDN}/media/sounds/`],
    // the folder can then be published at any address
    ['addresses relative to its API without PUBLIC_ORIGIN', '', '"../../media/sounds/'],
  ])('exports with %s', (_what, origin, address) => {
    const out = join(scratchDir(), 'site');
    const run = runTsx('server/export-content.ts', [out], {
      PUBLIC_ORIGIN: origin,
      CONTENT_DIR: FIXTURE_PACK,
    });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(/exported content version \d+/);
    expect(readFileSync(join(out, EXPORT_API_FILE), 'utf8')).toContain(address);
  });

  it.each([['no folder is given', [], { PUBLIC_ORIGIN: CDN }, /usage/]])(
    'stops with a clear message when %s',
    (_what, args, env, message) => {
      const run = runTsx('server/export-content.ts', args, { ...env, CONTENT_DIR: FIXTURE_PACK });
      expect(run.status).toBe(2);
      expect(run.stderr).toMatch(message);
    },
  );
});
