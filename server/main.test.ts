/** @jest-environment node */
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import {
  cleanScratch,
  copyFixturePack,
  FIXTURE_PACK,
  FIXTURE_WEB,
  http,
  REPO,
  runTsx,
} from './testing';

afterAll(cleanScratch);

describe('server/main.ts', () => {
  it('listens, logs its address and serves the content with PUBLIC_ORIGIN addresses', async () => {
    // The server keeps running, so it is spawned and watched, whereas the refusals below can wait
    // for the process to end. With PORT 0 the system picks a free port, and the log is the only
    // place to learn it.
    const child = spawn(
      process.execPath,
      [join(REPO, 'node_modules/tsx/dist/cli.mjs'), join(REPO, 'server/main.ts')],
      {
        env: {
          ...process.env,
          PORT: '0',
          PUBLIC_ORIGIN: 'https://tavlin.example',
          CONTENT_DIR: FIXTURE_PACK,
          WEB_DIR: FIXTURE_WEB,
        },
      },
    );
    try {
      const address = await new Promise<string>((resolve, reject) => {
        let out = '';
        const timer = setTimeout(() => reject(new Error(`no address logged:\n${out}`)), 30_000);
        const onData = (chunk: Buffer) => {
          // Output is gathered before it is searched, as the address may be split over two chunks.
          // The pattern stops at a space or a quote because the message sits inside a JSON line.
          out += chunk.toString();
          const m = /tavlin content server at (http:\/\/[^\s"]+)/.exec(out);
          if (m) {
            clearTimeout(timer);
            resolve(m[1]);
          }
        };
        child.stdout.on('data', onData);
        child.stderr.on('data', onData);
        // An early exit fails at once with the output so far instead of waiting out the 30
        // seconds. After the address is found this rejection has no effect, so the kill at the end
        // does no harm.
        child.on('exit', (code) => reject(new Error(`exited with ${code}:\n${out}`)));
      });
      const res = await http(`${address}/api/v1/dictionary/base-info?lastUpdate=0`);
      expect(res.status).toBe(200);
      // The request went to the local address, yet the media address must start with
      // PUBLIC_ORIGIN.
      expect(res.body.toString('utf8')).toContain(
        '"https://tavlin.example/media/sounds/words/1_ru.mp3"',
      );
    } finally {
      child.kill('SIGTERM');
    }
  });

  it('refuses to start on a broken pack with the pack problems', () => {
    const dir = copyFixturePack();
    // The records still name this file, so the pack is refused before the server listens, and
    // main() ends with exit code 1.
    rmSync(join(dir, 'media/sounds/words/1_en.mp3'));
    const run = runTsx('server/main.ts', [], {
      PORT: '0',
      CONTENT_DIR: dir,
      ALLOW_INCOMPLETE_CONTENT: '',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('content pack refused');
    expect(run.stderr).toContain('word id 1: missing file media/sounds/words/1_en.mp3');
  });

  // Both settings are read before the server is built. The second row gives a valid PORT because
  // the port is checked first and would otherwise hide the fault in LOG_LEVEL.
  it.each([
    ['a PORT that is not a port number', { PORT: 'eighty' }, /PORT must be a port number/],
    [
      'a LOG_LEVEL pino does not know',
      { PORT: '0', LOG_LEVEL: 'loud' },
      /LOG_LEVEL must be one of .*debug.*"loud"/,
    ],
  ])('refuses %s', (_what, env, message) => {
    const run = runTsx('server/main.ts', [], { ...env, CONTENT_DIR: FIXTURE_PACK });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(message);
  });
});
