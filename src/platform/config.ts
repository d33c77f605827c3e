import Constants from 'expo-constants';

import { localisedSetting } from './config.shared';

/**
 * Build settings: the content server's base address (ending in "api/v1/") and the app's
 * store-page link. EXPO_PUBLIC_BASE_URL / EXPO_PUBLIC_STORE_URL, read when the app is built,
 * win over app.json's `extra`.
 */
interface Extra {
  baseUrl?: string;
  storeUrl?: string;
  fundingText?: unknown;
  sponsorText?: unknown;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`build setting ${name} is not set (app.json extra or EXPO_PUBLIC_*)`);
  return value;
}

export const baseUrl = required('baseUrl', process.env.EXPO_PUBLIC_BASE_URL || extra.baseUrl);
/** The app's version as the build gives it (app.json's `version`). */
export const appVersion = Constants.expoConfig?.version ?? 'unknown';

export const storeUrl = required('storeUrl', process.env.EXPO_PUBLIC_STORE_URL || extra.storeUrl);

/**
 * The About page's sentence on the grant that funds the project and its sponsor line, each
 * `{ ru, bash, en }` in app.json's `extra`; undefined while the build does not give them.
 */
export const fundingText = localisedSetting(extra.fundingText);
export const sponsorText = localisedSetting(extra.sponsorText);
