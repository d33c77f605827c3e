/**
 * Makes the web build installable: writes its web app manifest from app.json's `expo.web`
 * settings, copies the app's icons beside it (assets/web/, rendered by tools/icons/icons.ts)
 * and links both from the page's head.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { MANIFEST_FILE } from './webFiles';

const ROOT = join(__dirname, '..');

/** The part of app.json's `expo.web` the manifest is made of. */
export interface WebSettings {
  name: string;
  shortName?: string;
  /** What the app is, for the manifest and the page's description (in `lang`). */
  description?: string;
  lang?: string;
  themeColor?: string;
  backgroundColor?: string;
  display?: string;
  startUrl?: string;
  scope?: string;
}

export function webSettings(appJson = join(ROOT, 'app.json')): WebSettings {
  const expo = JSON.parse(readFileSync(appJson, 'utf8')).expo as {
    name: string;
    web?: Partial<WebSettings>;
  };
  return { ...expo.web, name: expo.web?.name ?? expo.name };
}

/** The icons the manifest names: source under assets/, address in the build, size, purpose. */
export const WEB_ICONS = [
  { source: 'web/icon-192.png', href: '/icons/icon-192.png', size: 192, purpose: 'any' },
  { source: 'web/icon-512.png', href: '/icons/icon-512.png', size: 512, purpose: 'any' },
  {
    source: 'web/icon-maskable-512.png',
    href: '/icons/icon-maskable-512.png',
    size: 512,
    purpose: 'maskable',
  },
] as const;

export function manifestOf(web: WebSettings): Record<string, unknown> {
  return {
    name: web.name,
    short_name: web.shortName ?? web.name,
    ...(web.description ? { description: web.description } : {}),
    lang: web.lang ?? 'ru',
    start_url: web.startUrl ?? '/',
    scope: web.scope ?? '/',
    display: web.display ?? 'standalone',
    ...(web.themeColor ? { theme_color: web.themeColor } : {}),
    ...(web.backgroundColor ? { background_color: web.backgroundColor } : {}),
    icons: WEB_ICONS.map((icon) => ({
      src: icon.href,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Adds each tag to the head unless the page already has it; gives the tags it added. */
function addToHead(dir: string, tags: string[]): string[] {
  const page = join(dir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const added = tags.filter((tag) => !html.includes(tag));
  html = html.replace('</head>', `${added.join('')}</head>`);
  writeFileSync(page, html);
  return added;
}

/** Writes the manifest and the icons into the build and links them; running it again adds nothing. */
export function writeWebManifest(dir: string, web: WebSettings = webSettings()): string[] {
  mkdirSync(join(dir, 'icons'), { recursive: true });
  for (const icon of WEB_ICONS) {
    copyFileSync(join(ROOT, 'assets', icon.source), join(dir, icon.href));
  }
  writeFileSync(join(dir, MANIFEST_FILE), `${JSON.stringify(manifestOf(web), null, 2)}\n`);
  return addToHead(dir, [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    ...(web.themeColor ? [`<meta name="theme-color" content="${web.themeColor}" />`] : []),
    ...(web.description
      ? [`<meta name="description" content="${escapeAttribute(web.description)}" />`]
      : []),
    `<link rel="apple-touch-icon" href="${WEB_ICONS[0].href}" />`,
  ]);
}
