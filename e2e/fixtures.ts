import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';

import { buildServer } from '../server/app';
import { E2E_PORT } from './port';

const root = join(__dirname, '..');
const contentDir = process.env.E2E_CONTENT_DIR || join(root, 'content');
/**
 * The journeys' own web build, made by `npm run test:e2e`; not dist/, which `npm start` builds
 * and serves, so the two can run side by side.
 */
export const webDir =
  process.env.E2E_WEB_DIR || join(root, 'node_modules', '.cache', 'tavlin-e2e-web');

/** The real content server over the real content pack and the journeys' web build. */
export class ContentServer {
  private app: FastifyInstance | null = null;
  readonly origin = `http://localhost:${E2E_PORT}`;

  async start(): Promise<void> {
    if (this.app) return;
    this.app = await buildServer({
      contentDir,
      webDir,
      logger: false,
    });
    await this.app.listen({ port: E2E_PORT, host: '127.0.0.1' });
  }

  async stop(): Promise<void> {
    await this.app?.close();
    this.app = null;
  }
}

interface Fixtures {
  /** Page errors and console errors seen during the test; each test ends by expecting none. */
  errors: string[];
}

export const test = base.extend<Fixtures, { server: ContentServer }>({
  server: [
    async ({}, use) => {
      const server = new ContentServer();
      await server.start();
      await use(server);
      await server.stop();
    },
    { scope: 'worker', auto: true },
  ],
  errors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console error: ${m.text()} ${m.location().url}`);
    });
    await use(errors);
  },
});

export { expect };
export type { Page } from '@playwright/test';

/**
 * Opens the app with `record` stored as an older version stored it, under "user" (as the JSON
 * text given, or an object); the app moves it under its own key on its first write.
 */
export async function openWithStoredUser(page: Page, record: unknown): Promise<void> {
  const text = typeof record === 'string' ? record : JSON.stringify(record);
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('user', t);
      sessionStorage.setItem('seeded', '1');
    }
  }, text);
  await page.goto('/');
}

/**
 * The record the app keeps, as it reads it back: under its own key, or an older version's until
 * its first write; without the write counter.
 */
export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const t = localStorage.getItem('tavlin.user') ?? localStorage.getItem('user');
    if (t === null) return null;
    const record = JSON.parse(t);
    delete record.rev;
    return record;
  });
}

/** The content pack the app keeps in the site's IndexedDB: the version in use, its lists. */
export interface StoredPack {
  version?: number;
  parts: string[];
  categories: unknown[];
  words: unknown[];
  dialogs: unknown[];
  exercises: unknown[];
}

/** The pack the app keeps, read as the app reads it; null while it keeps none. */
export async function storedPack(page: Page): Promise<StoredPack | null> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase | null>((resolve) => {
      const open = indexedDB.open('tavlin-content');
      open.onupgradeneeded = () => {
        open.transaction?.abort();
        resolve(null);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => resolve(null);
    });
    if (!db || !db.objectStoreNames.contains('pack')) return null;
    const get = (key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const req = db.transaction('pack').objectStore('pack').get(key);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const pointer = (await get('current')) as
      { generation: string; version?: number; parts: string[] } | undefined;
    if (!pointer) return null;
    const part = (name: string) => get(`${pointer.generation}:${name}`);
    const topics = pointer.parts.filter((p) => p.startsWith('topic/'));
    const pack = {
      version: pointer.version,
      parts: pointer.parts,
      categories: await Promise.all(topics.map(part)),
      words: ((await part('words')) ?? []) as unknown[],
      dialogs: ((await part('dialogs')) ?? []) as unknown[],
      exercises: ((await part('exercises')) ?? []) as unknown[],
    };
    db.close();
    return pack;
  });
}

export async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * The content server's base-info payload as the app keeps it: its media addresses, relative to
 * the API, resolved against the server's address.
 */
export async function baseInfo(server: ContentServer): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.origin}/api/v1/dictionary/base-info?lastUpdate=0`);
  const text = (await res.text()).split('"../../media/').join(`"${server.origin}/media/`);
  const envelope = JSON.parse(text) as { data: Record<string, unknown> };
  return envelope.data;
}

/**
 * Opens the app as a user who has been through the setup and has synchronised once: the
 * stored record holds the server's content and whatever `overrides` add.
 */
export async function openWithContent(
  page: Page,
  server: ContentServer,
  overrides: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const data = await baseInfo(server);
  const record = { theme: 'light', app_language: 'ru', fontSize: 1, ...data, ...overrides };
  await openWithStoredUser(page, record);
  return record;
}

interface PackDialogGroup {
  id: number;
  ru: string;
  dialogs: { id: number }[];
}

/**
 * The pack's first dialog, with its group and the pack's dialog count: the journeys that play a
 * dialog to its end take this one, jumping near its end with the position control.
 */
export async function firstDialog(server: ContentServer) {
  const groups = (await baseInfo(server)).dialogs as PackDialogGroup[];
  return {
    group: groups[0],
    id: groups[0].dialogs[0].id,
    total: groups.reduce((n, g) => n + g.dialogs.length, 0),
    /** time enough for the last seconds to play and be counted */
    timeout: 15_000,
  };
}

/** Moves the dialog player's position control, as a tap on its track, to `fraction` of the length. */
export async function seekDialog(page: Page, fraction: number): Promise<void> {
  const bar = page.getByTestId('dialog-position');
  await bar.scrollIntoViewIfNeeded();
  const box = (await bar.boundingBox())!;
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

/** The screen of a route, by the test id every screen carries. */
export function screenOf(page: Page, route: string) {
  return page.getByTestId(`screen-${route}`);
}

/** The playback position of the app's audio element in seconds; 0 while there is none. */
export function playbackPosition(page: Page): Promise<number> {
  return page.evaluate(
    () => document.querySelector<HTMLAudioElement>('audio[data-player="app"]')?.currentTime ?? 0,
  );
}

type AxeViolations = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'];

/** The serious and critical violations of an axe result, each as "rule: targets". */
export function seriousOf(violations: AxeViolations): string[] {
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Audits the page as it stands with axe; its serious and critical violations. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // A modal fading in is half transparent: its colours are judged once it stands still.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  return seriousOf((await new AxeBuilder({ page }).analyze()).violations);
}
