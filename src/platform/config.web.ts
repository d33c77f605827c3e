import Constants from 'expo-constants';

import { localisedSetting } from './config.shared';

/**
 * Build settings on the web. The content server also serves the web build, so the base address
 * is by default the page's own origin followed by "api/v1/" (app.json `extra.webBaseUrl`,
 * relative); EXPO_PUBLIC_WEB_BASE_URL points a build at another server.
 */
interface Extra {
  webBaseUrl?: string;
  storeUrl?: string;
  fundingText?: unknown;
  sponsorText?: unknown;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

function absolute(address: string): string {
  return new URL(address, window.location.origin).href;
}

export const baseUrl = absolute(
  process.env.EXPO_PUBLIC_WEB_BASE_URL || extra.webBaseUrl || '/api/v1/',
);
/** The app's version as the build gives it (app.json's `version`). */
export const appVersion = Constants.expoConfig?.version ?? 'unknown';

export const storeUrl = process.env.EXPO_PUBLIC_STORE_URL || extra.storeUrl || '';

/**
 * The About page's sentence on the grant that funds the project and its sponsor line, each
 * `{ ru, bash, en }` in app.json's `extra`; undefined while the build does not give them.
 */
export const fundingText = localisedSetting(extra.fundingText);
export const sponsorText = localisedSetting(extra.sponsorText);
