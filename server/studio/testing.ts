/**
 * Helpers for the studio's tests: the studio's API alone on a bare server over the fixture pack,
 * with a clock the test moves, accounts of each role, and their signed-in sessions.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import Fastify, { type FastifyInstance, type InjectOptions } from 'fastify';

import { loadPack } from '../pack';
import { FIXTURE_PACK, scratchDir } from '../testing';
import { openDb, type Role } from './db';
import { STUDIO_API, studioRoutes, type StudioOptions } from './routes';
import { StudioStore } from './store';

export const PASSWORD = 'correct horse battery';

export interface StudioTest {
  app: FastifyInstance;
  store: StudioStore;
  recordingsDir: string;
  clock: { now: number };
  /** every route the studio registered, as the server saw it */
  routes: { method: string; url: string; access: unknown }[];
}

export async function studioTest(extra: Partial<StudioOptions> = {}, packDir = FIXTURE_PACK): Promise<StudioTest> {
  const dir = scratchDir();
  const clock = { now: Date.UTC(2030, 0, 1) };
  const store = new StudioStore(openDb(join(dir, 'studio.sqlite')), () => clock.now);
  const recordingsDir = join(dir, 'recordings');
  const app = Fastify();
  const routes: StudioTest['routes'] = [];
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat()) {
      if (method !== 'HEAD') routes.push({ method, url: r.url, access: (r.config as { access?: unknown } | undefined)?.access });
    }
  });
  await app.register(studioRoutes, {
    store,
    pack: loadPack(packDir, { checkMedia: false }),
    recordingsDir,
    prefix: STUDIO_API,
    ...extra,
  } as StudioOptions & { prefix: string });
  await app.ready();
  return { app, store, recordingsDir, clock, routes };
}

export async function makeUser(store: StudioStore, email: string, role: Role, name = email.split('@')[0]) {
  return store.acceptInvite(store.invite(null, email, role), name, PASSWORD);
}

export interface Session {
  cookie: string;
  csrf: string;
}

export async function signIn(app: FastifyInstance, email: string, password = PASSWORD): Promise<Session> {
  const res = await app.inject({ method: 'POST', url: `${STUDIO_API}/sign-in`, payload: { email, password } });
  if (res.statusCode !== 200) throw new Error(`sign-in of ${email}: ${res.statusCode} ${res.body}`);
  const cookie = [res.headers['set-cookie']].flat()[0]!.split(';')[0];
  return { cookie, csrf: res.json().data.csrf };
}

/** A request as the studio page sends it: the session's cookie and its CSRF token. */
export function call(app: FastifyInstance, s: Session | null, method: 'GET' | 'POST', url: string, payload?: InjectOptions['payload'], headers: Record<string, string> = {}) {
  return app.inject({
    method,
    url: `${STUDIO_API}${url}`,
    payload,
    headers: { ...(s ? { cookie: s.cookie, 'x-csrf-token': s.csrf } : {}), ...headers },
  });
}

/** A recording as a browser's MediaRecorder makes it: Bashkir speech with a second of silence around it, as Opus in WebM. */
export function speechRecording(dir: string, text = 'Һаумыһығыҙ, табипҡа барырға кәрәк', silence = 1): string {
  const speech = join(dir, 'speech.wav');
  const out = join(dir, 'speech.webm');
  execFileSync('espeak-ng', ['-v', 'ba', '-w', speech, text]);
  execFileSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y', '-i', speech,
    '-af', `adelay=${silence * 1000}:all=1,apad=pad_dur=${silence}`, '-c:a', 'libopus', out,
  ]);
  return out;
}
