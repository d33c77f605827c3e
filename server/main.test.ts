/** @jest-environment node */
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import {
  cleanScratch,
  copyFixturePack,
  FIXTURE_PACK,
  FIXTURE_WEB,
  http,
  manyConnections,
  REPO,
  runTsx,
  scratchDir,
} from './testing';

// Starts the real server program in a child process and checks how its environment variables shape
// it. Starts that should succeed go through start, which waits for the logged address and hands
// over a running child that the test must kill; starts that should fail go through runTsx, which
// gives the exit status and stderr. Each start has its studio database in a scratch folder,
// cleaned up at the end.
afterAll(cleanScratch);

/** The studio's database of one start, away from the repository's data folder. */
const studioDb = () => join(scratchDir(), 'studio.sqlite');

describe('server/main.ts', () => {
  const externalAddresses = () =>
    Object.values(networkInterfaces())
      .flat()
      .filter((a) => a && a.family === 'IPv4' && !a.internal)
      .map((a) => a!.address);

  /** Starts server/main.ts with `env`; gives the addresses its start-up line says to open. */
  async function start(env: Record<string, string>) {
    // The test's env is spread last and so wins over the defaults here, which in turn win over the
    // variables of the shell. PORT 0 lets the system pick a free port, so the real one is known
    // only from the log.
    const child = spawn(
      process.execPath,
      [join(REPO, 'node_modules/tsx/dist/cli.mjs'), join(REPO, 'server/main.ts')],
      {
        env: { ...process.env, PORT: '0', CONTENT_DIR: FIXTURE_PACK, WEB_DIR: FIXTURE_WEB, STUDIO_DB: studioDb(), ...env },
      },
    );
    // The first of three events settles this: the address line, an early exit, or 30 seconds
    // without either. When a test later kills the child, the reject on exit has no effect, as the
    // promise is already resolved.
    const open = await new Promise<string[]>((resolve, reject) => {
      let out = '';
      const timer = setTimeout(() => reject(new Error(`no address logged:\n${out}`)), 30_000);
      const onData = (chunk: Buffer) => {
        // Output can arrive cut anywhere, even within the address line, so the pattern is tried on
        // everything received so far.
        out += chunk.toString();
        const m = /tavlin content server: open (.+?) \(/.exec(out);
        if (m) {
          clearTimeout(timer);
          resolve(m[1].split(' or '));
        }
      };
      child.stdout.on('data', onData);
      child.stderr.on('data', onData);
      child.on('exit', (code) => reject(new Error(`exited with ${code}:\n${out}`)));
    });
    return { child, open };
  }

  it.each([
    ['no PUBLIC_ORIGIN: relative to the API', {}, '"../../media/sounds/words/1_ru.mp3"'],
    [
      'PUBLIC_ORIGIN: under it',
      { PUBLIC_ORIGIN: 'https://tavlin.example' },
      '"https://tavlin.example/media/sounds/words/1_ru.mp3"',
    ],
  ])(
    'listens on 127.0.0.1 alone by default, names it, and serves media addresses %s',
    async (_what, env, expected) => {
      const { child, open } = await start(env);
      try {
        expect(open).toHaveLength(1);
        expect(open[0]).toMatch(/^http:\/\/127\.0\.0\.1:[0-9]+\/$/);
        const res = await http(`${open[0]}api/v1/dictionary/base-info?lastUpdate=0`);
        expect(res.status).toBe(200);
        expect(res.body.toString('utf8')).toContain(expected);
        // not reachable from the network
        const port = new URL(open[0]).port;
        for (const a of externalAddresses()) {
          await expect(http(`http://${a}:${port}/`)).rejects.toThrow(/ECONNREFUSED/);
        }
      } finally {
        child.kill('SIGTERM');
      }
    },
  );

  it('with HOST=0.0.0.0 names this machine and each of its network addresses, and answers at each', async () => {
    const { child, open } = await start({ HOST: '0.0.0.0' });
    try {
      // The order counts too: loopback first, then the network addresses as the system lists them.
      expect(open.map((a) => new URL(a).hostname)).toEqual(['127.0.0.1', ...externalAddresses()]);
      for (const address of open) {
        expect((await http(`${address}api/v1/dictionary/base-info?lastUpdate=0`)).status).toBe(200);
      }
    } finally {
      child.kill('SIGTERM');
    }
  });

  it('holds one address to MAX_CONNECTIONS_PER_ADDRESS connections and tells the next to come back', async () => {
    const { child, open } = await start({ MAX_CONNECTIONS_PER_ADDRESS: '2' });
    try {
      const answers = await manyConnections(
        open[0],
        3,
        '127.0.0.5',
        '/api/v1/dictionary/base-info?lastUpdate=0',
      );
      // The three connections race, so which one is refused isn't fixed; sorting makes the
      // comparison independent of that.
      expect(answers.map((a) => a?.status).sort()).toEqual([200, 200, 503]);
    } finally {
      child.kill('SIGTERM');
    }
  });

  it('refuses to start on a broken pack with the pack problems', () => {
    const dir = copyFixturePack();
    rmSync(join(dir, 'media/sounds/words/1_en.mp3'));
    const run = runTsx('server/main.ts', [], {
      PORT: '0',
      CONTENT_DIR: dir,
      ALLOW_INCOMPLETE_CONTENT: '',
      STUDIO_DB: studioDb(),
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('content pack refused');
    expect(run.stderr).toContain('word id 1: missing file media/sounds/words/1_en.mp3');
  });

  it.each([
    ['a PORT that is not a port number', { PORT: 'eighty' }, /PORT must be a port number/],
    ['a HOST that is no address', { PORT: '0', HOST: 'a b;c' }, /HOST must be an address/],
    [
      'a MAX_CONNECTIONS_PER_ADDRESS that is no count',
      { PORT: '0', MAX_CONNECTIONS_PER_ADDRESS: '0' },
      /MAX_CONNECTIONS_PER_ADDRESS must be a whole number from 1 to 4096, not "0"/,
    ],
    [
      'a LOG_LEVEL pino does not know',
      { PORT: '0', LOG_LEVEL: 'loud' },
      /LOG_LEVEL must be one of .*debug.*"loud"/,
    ],
  ])('refuses %s', (_what, env, message) => {
    const run = runTsx('server/main.ts', [], { ...env, CONTENT_DIR: FIXTURE_PACK, STUDIO_DB: studioDb() });
    expect(run.status).toBe(1);
    // Status 1 would fit any failed start. The pack is the good fixture, and the message must name
    // the variable at fault.
    expect(run.stderr).toMatch(message);
  });
});
