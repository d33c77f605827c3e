import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { cleanScratch, scratchDir } from './testing';
import { startScript, writeStartScript } from './startScript';
import { isHashedWebFile } from './webFiles';

afterEach(cleanScratch);

const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-11aa.js';
const MAIN = '/_expo/static/js/web/index-22bb.js';

describe("the page's start script", () => {
  it('takes the bundles out of the page, preloads them, and starts them in their order', () => {
    const web = scratchDir();
    writeFileSync(
      join(web, 'index.html'),
      `<html><head></head><body><div id="root"></div><script src="${RUNTIME}" defer></script><script src="${MAIN}" defer></script></body></html>`,
    );
    const address = writeStartScript(web);
    expect(address).toMatch(/^\/_expo\/static\/js\/web\/start-[0-9a-f]{32}\.js$/);
    expect(isHashedWebFile(address!)).toBe(true);
    const html = readFileSync(join(web, 'index.html'), 'utf8');
    expect(html).not.toMatch(/<script src="[^"]*index-22bb/);
    expect(html).toContain(
      `<link rel="preload" href="${RUNTIME}" as="script" fetchpriority="low"><link rel="preload" href="${MAIN}" as="script" fetchpriority="low"></head>`,
    );
    expect(html).toContain(`<script src="${address}" defer></script></body>`);
    expect(readFileSync(join(web, address!), 'utf8')).toBe(startScript([RUNTIME, MAIN]));
    // run again on the changed page, it leaves it as it is
    expect(writeStartScript(web)).toBeNull();
  });

  it.each([
    ['without a picture, at once', false, [RUNTIME, MAIN]],
    ['with a picture, not before its frame', true, []],
  ])('adds the bundles %s', (_, picture, atOnce) => {
    const added: { src: string; async: boolean }[] = [];
    const frames: (() => void)[] = [];
    const timers: (() => void)[] = [];
    const document = {
      querySelector: () => (picture ? {} : null),
      createElement: () => ({ src: '', async: true }),
      body: { appendChild: (s: { src: string; async: boolean }) => added.push(s) },
    };
    new Function('document', 'requestAnimationFrame', 'setTimeout', startScript([RUNTIME, MAIN]))(
      document,
      (f: () => void) => frames.push(f),
      (f: () => void) => timers.push(f),
    );
    expect(added.map((s) => s.src)).toEqual(atOnce);
    // the first frame asks for the next one; the bundles wait for both
    frames.splice(0).forEach((f) => f());
    expect(added.map((x) => x.src)).toEqual(atOnce);
    frames.splice(0).forEach((f) => f());
    timers.forEach((f) => f());
    timers.forEach((f) => f());
    // once, in order, each keeping its place behind the one before
    expect(added).toEqual([
      { src: RUNTIME, async: false },
      { src: MAIN, async: false },
    ]);
  });
});
