/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeStartScript } from '../../server/startScript';
import { firstPageScripts, leadingSettings, scriptSources, startedBundles } from './builds';

describe('the scripts the first page loads', () => {
  it.each([
    ['deferred, double quotes', '<script src="/a.js" defer></script>', ['/a.js']],
    [
      'single quotes and unquoted',
      "<script src='/a.js'></script><script src=/b.js></script>",
      ['/a.js', '/b.js'],
    ],
    [
      'an inline script has none',
      '<script>window.x = 1</script><script defer src="/c.js"></script>',
      ['/c.js'],
    ],
    [
      'upper case, in order',
      '<SCRIPT SRC="/2.js"></SCRIPT><script src="/1.js"></script>',
      ['/2.js', '/1.js'],
    ],
    ['a data-src is not a src', '<script data-src="/no.js" src="/yes.js"></script>', ['/yes.js']],
  ])('%s', (_, html, expected) => {
    expect(scriptSources(html)).toEqual(expected);
  });

  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'bench-builds-'));
    mkdirSync(join(dir, '_expo', 'js'), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('sizes each named file raw and gzipped, and leaves the chunks loaded later out', () => {
    const code = 'console.log("tavlin");\n'.repeat(200);
    writeFileSync(join(dir, '_expo', 'js', 'index.js'), code);
    writeFileSync(join(dir, '_expo', 'js', 'later.js'), 'x'.repeat(50_000));
    writeFileSync(
      join(dir, 'index.html'),
      '<html><body><script src="/_expo/js/index.js?v=1" defer></script></body></html>',
    );
    const [only, ...rest] = firstPageScripts(dir);
    expect(rest).toEqual([]);
    expect(only.src).toBe('/_expo/js/index.js?v=1');
    expect(only.bytes).toBe(Buffer.byteLength(code));
    // Repetitive code compresses well; the size is that of a real gzip stream of the file.
    expect(only.gzipBytes).toBeLessThan(only.bytes / 10);
    expect(only.gzipBytes).toBeGreaterThan(20);
  });

  it('follows the start script to the bundles it adds, and leaves the shared code fetched when idle out', () => {
    const web = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(web, { recursive: true });
    writeFileSync(join(web, 'runtime-1.js'), 'var runtime = 1;');
    writeFileSync(join(web, 'index-2.js'), 'console.log("app");\n'.repeat(100));
    writeFileSync(join(web, '__common-3.js'), 'var shared = 3;');
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head><link rel="prefetch" href="/_expo/static/js/web/__common-3.js" as="script">' +
        '</head><body><script>window.inline = 1</script>' +
        '<script src="/_expo/static/js/web/runtime-1.js" defer></script>' +
        '<script src="/_expo/static/js/web/index-2.js" defer></script></body></html>',
    );
    // the build's own finishing step moves the bundles behind its start script
    const start = writeStartScript(dir);
    expect(start).not.toBeNull();
    expect(scriptSources(readFileSync(join(dir, 'index.html'), 'utf8'))).toEqual([start]);
    expect(firstPageScripts(dir).map((s) => s.src)).toEqual([
      start,
      '/_expo/static/js/web/runtime-1.js',
      '/_expo/static/js/web/index-2.js',
    ]);
  });

  it.each([
    ['var bundles = ["/a.js", "/b.js"];', ['/a.js', '/b.js']],
    ['var bundles=["/a.js"]', ['/a.js']],
    ['var notbundles = ["/a.js"];', []],
    ['console.log("no list")', []],
  ])('a start script %j adds %j', (js, expected) => {
    expect(startedBundles(js)).toEqual(expected);
  });

  it('names a script index.html points at that the build lacks', () => {
    writeFileSync(join(dir, 'index.html'), '<script src="/_expo/js/gone.js"></script>');
    expect(() => firstPageScripts(dir)).toThrow(/gone\.js, which is not in/);
  });
});

describe('the settings of a build command', () => {
  it.each([
    ['EXPO_OFFLINE=1 CI=1 expo export --platform web', { EXPO_OFFLINE: '1', CI: '1' }],
    ['expo export A=1', {}],
    ['  A="x y" B=2 run', { A: 'x y', B: '2' }],
    ['A="unclosed B=2', {}],
    ["B='on' expo", { B: 'on' }],
    ['', {}],
  ])('%j', (command, expected) => {
    expect(leadingSettings(command)).toEqual(expected);
  });
});
