import { defineConfig } from '@playwright/test';

import { E2E_PORT } from './e2e/port';

/**
 * Journeys in Debian's Chromium (never a downloaded browser) against the real web build (the
 * journeys' own copy, see webDir in e2e/fixtures.ts) served by the real content server, which
 * the fixtures start on E2E_PORT.
 * The app's service worker is kept out: requests it made would pass by page.route, which the
 * journeys use to fail requests on purpose. The offline journeys let it in (test.use).
 */
const asRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list']],
  use: {
    // a control that never comes fails its step, not the whole run's time
    actionTimeout: 20_000,
    baseURL: `http://localhost:${E2E_PORT}`,
    viewport: { width: 390, height: 844 },
    // a Russian browser, as most of the app's users have; a first run speaks the browser's language
    locale: 'ru-RU',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
    serviceWorkers: 'block',
    trace: 'off',
  },
});
