/** @jest-environment node */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { deferSharedCode, preloadFonts } from './finishWebBuild';
import { cleanScratch, scratchDir } from './testing';

afterEach(cleanScratch);

describe('finishing a web build', () => {
  it('preloads the regular face from the page head once, at the address the app asks for, and no other face', () => {
    const web = scratchDir();
    const fonts = join(web, 'assets', 'node_modules', '@expo-google-fonts', 'roboto', '400Regular');
    mkdirSync(fonts, { recursive: true });
    writeFileSync(join(fonts, 'Roboto_400Regular.abc123.ttf'), 'font');
    const bold = join(web, 'assets', 'node_modules', '@expo-google-fonts', 'roboto', '700Bold');
    mkdirSync(bold, { recursive: true });
    writeFileSync(join(bold, 'Roboto_700Bold.def456.ttf'), 'font');
    writeFileSync(
      join(web, 'index.html'),
      '<html><head><title>t</title></head><body></body></html>',
    );

    const href =
      '/assets/node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.abc123.ttf';
    expect(preloadFonts(web)).toEqual([href]);
    expect(preloadFonts(web)).toEqual([]);
    const html = readFileSync(join(web, 'index.html'), 'utf8');
    expect(html.match(/rel="preload"/g)).toHaveLength(1);
    expect(html).toContain(
      `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin="anonymous"></head>`,
    );
  });

  it('turns the shared bundle from a start script into a link fetched when idle, once', () => {
    const web = scratchDir();
    const shared = '/_expo/static/js/web/__common-0a1b2c.js';
    const main = '<script src="/_expo/static/js/web/index-9f8e.js" defer></script>';
    writeFileSync(
      join(web, 'index.html'),
      `<html><head></head><body><div id="root"></div><script src="${shared}" defer></script>${main}</body></html>`,
    );
    expect(deferSharedCode(web)).toBe(shared);
    const html = readFileSync(join(web, 'index.html'), 'utf8');
    expect(html).not.toContain('<script src="/_expo/static/js/web/__common');
    expect(html).toContain(
      `<link rel="prefetch" href="${shared}" as="script" id="shared-code"></head>`,
    );
    expect(html).toContain(main);
    expect(deferSharedCode(web)).toBeNull();
  });
});
