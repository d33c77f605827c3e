/**
 * The returning user's browser profile, for whichever build is measured: the stored record (see
 * record.ts) is put in localStorage under the app's key, the build is opened once in a warm-up
 * context until the app is live and its storage has stopped changing (a build that keeps the
 * content elsewhere moves it there then, and writes its own record), and the context's storage
 * is saved with its IndexedDB. Measured runs start from that state; what it holds is sized here.
 */
import type { Browser, BrowserContext } from 'playwright-core';

import { FIRST_PAINT_KEY } from '../../src/platform/firstPaint.types';
import { USER } from '../../src/platform/storageKeys';

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** The app is live: its own main page drawn with the record's quick phrases. */
export const APP_LIVE = '[data-testid="quick-emergency"]';
const TIMEOUT_MS = 60_000;
const LOOK_TIMEOUT_MS = 5_000;
/** Storage counts as settled once two looks this far apart find the same sizes. */
const QUIET_MS = 1_000;
const SETTLE_LIMIT_MS = 30_000;

export interface StoredValue {
  /** "localStorage/<key>" or "indexedDB/<database>/<store>/<key>" */
  where: string;
  bytes: number;
}

export interface Profile {
  state: StorageState;
  /** The look of the main page noted for the first paint, '' when the build notes none. */
  look: string;
  /** Bytes (UTF-8) of the app's record in localStorage after the warm-up. */
  userBytes: number;
  localStorageBytes: number;
  indexedDBBytes: number;
  /** The largest stored value, localStorage's or IndexedDB's. */
  largest: StoredValue;
  /** Stored values in all. */
  values: number;
}

/**
 * Every value the origin stores, with its size in bytes: a text's UTF-8 bytes, a Blob's or a
 * buffer's length, anything else as JSON's UTF-8 bytes (a structured clone of plain data). Run
 * in the page: kept as text so that it gets exactly this.
 */
export const STORED_VALUES = `(async () => {
  const utf8 = (s) => new TextEncoder().encode(s).length;
  const size = (v) =>
    typeof v === 'string' ? utf8(v)
    : v instanceof Blob ? v.size
    : v instanceof ArrayBuffer ? v.byteLength
    : ArrayBuffer.isView(v) ? v.byteLength
    : utf8(JSON.stringify(v) ?? '');
  const out = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    out.push({ where: 'localStorage/' + key, bytes: utf8(localStorage.getItem(key) ?? '') });
  }
  const open = (name) => new Promise((res, rej) => {
    const req = indexedDB.open(name);
    req.onsuccess = () => res(req.result);
    req.onerror = () => rej(req.error);
  });
  for (const { name } of await indexedDB.databases()) {
    const db = await open(name);
    for (const store of db.objectStoreNames) {
      await new Promise((res, rej) => {
        const req = db.transaction(store).objectStore(store).openCursor();
        req.onsuccess = () => {
          const cursor = req.result;
          if (!cursor) return res();
          out.push({ where: 'indexedDB/' + name + '/' + store + '/' + String(cursor.key), bytes: size(cursor.value) });
          cursor.continue();
        };
        req.onerror = () => rej(req.error);
      });
    }
    db.close();
  }
  return out;
})()`;

/** The browser refused the record: a returning user with this pack cannot exist on the web. */
export class RecordNotStored extends Error {}

export async function returningUser(
  browser: Browser,
  origin: string,
  record: string,
): Promise<Profile> {
  const context = await browser
    .newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
      storageState: {
        cookies: [],
        origins: [{ origin, localStorage: [{ name: USER, value: record }] }],
      },
    })
    .catch((e: unknown) => {
      if (!/QuotaExceeded/.test(String(e))) throw e;
      const bytes = Buffer.byteLength(record, 'utf8');
      throw new RecordNotStored(
        `the record (${bytes} bytes) exceeds the browser's localStorage quota: no returning user to measure`,
      );
    });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page
      .locator(`${APP_LIVE}:not([data-first-paint] *)`)
      .first()
      .waitFor({ timeout: TIMEOUT_MS });
    // a build from before the first paint notes no look: its returning user has none
    await page
      .waitForFunction((k) => document.cookie.includes(`${k}=`), FIRST_PAINT_KEY, {
        timeout: LOOK_TIMEOUT_MS,
      })
      .catch(() => undefined);
    await page.waitForLoadState('networkidle');
    let values = (await page.evaluate(STORED_VALUES)) as StoredValue[];
    const started = Date.now();
    for (;;) {
      await page.waitForTimeout(QUIET_MS);
      const now = (await page.evaluate(STORED_VALUES)) as StoredValue[];
      const same = JSON.stringify(now) === JSON.stringify(values);
      values = now;
      if (same) break;
      if (Date.now() - started > SETTLE_LIMIT_MS) {
        throw new Error(`the stored values were still changing after ${SETTLE_LIMIT_MS} ms`);
      }
    }
    const state = await context.storageState({ indexedDB: true });
    const cookie = (await context.cookies()).find((c) => c.name === FIRST_PAINT_KEY);
    const sum = (prefix: string) =>
      values.filter((v) => v.where.startsWith(prefix)).reduce((n, v) => n + v.bytes, 0);
    return {
      state,
      look: decodeURIComponent(cookie?.value ?? ''),
      userBytes: values.find((v) => v.where === `localStorage/${USER}`)?.bytes ?? 0,
      localStorageBytes: sum('localStorage/'),
      indexedDBBytes: sum('indexedDB/'),
      largest: values.reduce((a, b) => (b.bytes > a.bytes ? b : a), { where: '-', bytes: 0 }),
      values: values.length,
    };
  } finally {
    await context.close();
  }
}

/** The state without the first paint's look: the same storage, the page drawn by the app alone. */
export function withoutLook(state: StorageState): StorageState {
  return { ...state, cookies: state.cookies.filter((c) => c.name !== FIRST_PAINT_KEY) };
}

export const USER_GOAL_BYTES = 64 * 1024;
/** Android's AsyncStorage reads a value through a 2 MB window: a larger one cannot be read. */
export const VALUE_LIMIT_BYTES = 2 * 1024 * 1024;

/** The lines telling the stored sizes against their goals. */
export function profileNotes(label: string, p: Profile): string[] {
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const met = (ok: boolean) => (ok ? 'met' : 'NOT MET');
  return [
    `${label}: ${USER} after the warm-up ${p.userBytes} bytes = ${kib(p.userBytes)} ` +
      `(goal: at most 64 KiB with 100 notes and 150 favourites) ${met(p.userBytes <= USER_GOAL_BYTES)}; ` +
      `localStorage in all ${kib(p.localStorageBytes)}, IndexedDB ${kib(p.indexedDBBytes)}, ${p.values} values`,
    `${label}: largest stored value ${p.largest.where} ${p.largest.bytes} bytes = ${kib(p.largest.bytes)} ` +
      `(Android's row limit: at most 2 MiB each) ${met(p.largest.bytes <= VALUE_LIMIT_BYTES)}`,
  ];
}
