/**
 * The application's icons and pictures: one table and its renderer.
 *
 *   npx tsx tools/icons/icons.ts           render everything, write src/ui/images.ts,
 *                                          tools/icons/LICENSES.md and a contact sheet
 *   npx tsx tools/icons/icons.ts --check   only compare; exit 1 when a committed file is stale
 *
 * Every row of ICON_GROUPS becomes assets/<file>.png, <file>@2x.png and <file>@3x.png at its
 * base size in layout units (React Native picks the density), and one static require in
 * src/ui/images.ts. To add an icon, add a row to a group and run the script.
 *
 * Colours: glyphs that the app tints (`tint: true`, drawn with tintColor — the theme's
 * iconTintColor or a fixed colour) are black on transparent; glyphs that sit on the blue
 * squares of tiles and buttons are white; the stars are the app's blue, which reads on white
 * and on the dark theme's background alike; pictures carry their own colours.
 */
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import * as art from './art';
import { type Art, BLUE, WHITE } from './art';
import {
  crop,
  type Glyph,
  type GlyphSet,
  health,
  lucide,
  material,
  num,
  own,
  place,
  traceGlyphs,
} from './glyphs';

export const ROOT = join(__dirname, '..', '..');
export const ASSETS = join(ROOT, 'assets');
export const IMAGES_TS = join(ROOT, 'src', 'ui', 'images.ts');
export const LICENSES_MD = join(__dirname, 'LICENSES.md');
export const SHEET = join(ROOT, 'tools', 'out', 'icons-sheet.png');
/** Folders whose PNG files all come from this table (stray ones are removed). */
export const OWNED_DIRS = ['icon', 'img'];
export const SCALES = [1, 2, 3] as const;

const BLACK = '#000000';

export type IconRow = {
  /** output path under assets/ without ".png", e.g. "icon/menu-black" */
  file: string;
  /** base size in layout units: a square side or [width, height] */
  size: number | [number, number];
  /** one glyph centred in the box (loaded lazily, so a bad name names its row) ... */
  glyph?: () => Glyph;
  /** ... or a composed picture */
  art?: Art;
  /** glyph colour; black when the app tints the icon */
  color?: string;
  /** the app colours it with tintColor; drawn black */
  tint?: boolean;
  /** free space on every side of the glyph, in base units */
  pad?: number;
  /** a rounded rectangle behind the glyph; radius in base units */
  background?: { color: string; radius: number };
};

export type IconGroup = { title: string; rows: IconRow[] };

/** A tinted interface icon: black glyph, no background. */
const tinted = (file: string, size: IconRow['size'], glyph: () => Glyph, pad = 0): IconRow => ({
  file,
  size,
  glyph,
  tint: true,
  pad,
});

/** A white glyph for the app's blue squares. */
const onBlue = (file: string, size: IconRow['size'], glyph: () => Glyph, pad = 0): IconRow => ({
  file,
  size,
  glyph,
  color: WHITE,
  pad,
});

export const ICON_GROUPS: IconGroup[] = [
  {
    title: 'Header, drawer and pickers (tinted)',
    rows: [
      tinted('icon/menu-black', [20, 18], () =>
        crop(lucide('menu', { strokeWidth: 2.2 }), [2.5, 3.5, 19, 17]),
      ),
      tinted('icon/back', 30, () => lucide('arrow-left')),
      tinted('icon/close', 35, () => lucide('x')),
      tinted('icon/search', 24, () => lucide('search')),
      tinted('icon/caret-down', 12, () => lucide('chevron-down', { strokeWidth: 3 })),
      tinted('icon/swap', 24, () => lucide('arrow-left-right')),
      tinted('icon/clear', 24, () => lucide('circle-x')),
    ],
  },
  {
    title: 'Three-dot button and pop-over rows (tinted; the stars keep their blue)',
    rows: [
      tinted('icon/dot-menu', 30, () => lucide('ellipsis-vertical', { strokeWidth: 2.6 })),
      tinted('icon/share', 30, () => lucide('share-2')),
      tinted('icon/copy', 30, () => lucide('copy')),
      tinted('icon/review', 30, () => lucide('repeat')),
      tinted('icon/delete', 30, () => lucide('trash-2')),
      { file: 'icon/favorite', size: 30, glyph: () => material('star'), color: BLUE },
      { file: 'icon/Star_fav', size: 30, glyph: () => material('star-fill'), color: BLUE },
    ],
  },
  {
    title: 'Players, paging and letter controls (tinted)',
    rows: [
      tinted('icon/play', 30, () => lucide('play', { fill: true }), 1),
      tinted('icon/pause', 30, () => lucide('pause', { fill: true }), 1),
      tinted('icon/stop', 30, () => lucide('square', { fill: true }), 2),
      tinted('icon/switch', 30, () => lucide('repeat')),
      tinted('icon/writing', 30, () => lucide('pen-line')),
      tinted('icon/arrowLeftIcon', 24, () => lucide('chevron-left', { strokeWidth: 2.4 })),
      tinted('icon/arrowRightIcon', 24, () => lucide('chevron-right', { strokeWidth: 2.4 })),
      tinted('icon/atlas-left', 40, () => lucide('circle-chevron-left', { strokeWidth: 1.6 })),
      tinted('icon/atlas-right', 40, () => lucide('circle-chevron-right', { strokeWidth: 1.6 })),
    ],
  },
  {
    title: 'Notes: editor controls and pictures',
    rows: [
      onBlue('icon/edit', 24, () => lucide('pencil'), 1),
      tinted('icon/disk', 24, () => lucide('save')),
      tinted('icon/attach', 24, () => lucide('paperclip')),
      tinted('icon/add', 24, () => lucide('plus')),
      {
        file: 'img/noteImg',
        size: 56,
        glyph: () => lucide('notebook-pen', { strokeWidth: 1.8 }),
        color: WHITE,
        pad: 12,
        background: { color: BLUE, radius: 16 },
      },
      {
        file: 'img/addNoteSmall',
        size: 56,
        glyph: () => lucide('plus', { strokeWidth: 2.6 }),
        color: WHITE,
        pad: 13,
        background: { color: BLUE, radius: 28 },
      },
      { file: 'img/addNoteLarge', size: 120, art: art.addNoteLarge },
    ],
  },
  {
    title: 'Main page tiles and the topic fallback (white, on the blue square)',
    rows: [
      onBlue('icon/themes', 48, () => health('health-literacy'), 2),
      onBlue('icon/alphabet', 48, () => health('a'), 1),
      onBlue('icon/transcription', 48, () => health('speech-language-therapy'), 2),
      onBlue('icon/dictionary', 48, () => health('book'), 2),
      onBlue('icon/dialog', 48, () => health('forum'), 2),
      onBlue('icon/exercise', 48, () => health('i-exam-multiple-choice'), 2),
      onBlue('icon/body', 48, () => health('body'), 2),
      onBlue('icon/body-parts', 48, () => health('lungs'), 2),
      onBlue('icon/test2', [18, 16], () => health('communication')),
    ],
  },
  {
    title: 'Settings section pictures (white, on the blue square)',
    rows: [
      onBlue('icon/settingsTheme', 24, () => lucide('palette')),
      onBlue('icon/settingsFontSize', 24, () => lucide('a-large-small')),
      onBlue('icon/settingsLanguage', 24, () => lucide('languages')),
      onBlue('icon/settingsDownloads', 24, () => lucide('download')),
      onBlue('icon/settingsBackup', 24, () => lucide('archive-restore')),
    ],
  },
  {
    title: 'Theme buttons of the setup: plain (outline) and active (solid), white on the square',
    rows: [
      onBlue('icon/themeDark', 32, () => lucide('moon', { strokeWidth: 1.8 }), 1),
      onBlue('icon/themeDarkActive', 32, () => lucide('moon', { strokeWidth: 1.8, fill: true }), 1),
      onBlue('icon/themeAuto', 32, () => lucide('sun-moon', { strokeWidth: 1.8 }), 1),
      onBlue(
        'icon/themeAutoActive',
        32,
        () => lucide('sun-moon', { strokeWidth: 2.2, fill: true }),
        1,
      ),
      onBlue('icon/themeLight', 32, () => lucide('sun', { strokeWidth: 1.8 }), 1),
      onBlue('icon/themeLightActive', 32, () => lucide('sun', { strokeWidth: 2.2, fill: true }), 1),
    ],
  },
  {
    title: 'Logo, flags and setup pictures',
    rows: [
      { file: 'img/logo', size: 100, glyph: () => own('logo.svg'), color: BLUE },
      { file: 'img/flagRussian', size: [60, 40], glyph: () => own('flag-russia.svg') },
      { file: 'img/flagEngland', size: [60, 40], glyph: () => own('flag-uk.svg') },
      { file: 'img/flagBashkort', size: [60, 40], glyph: () => own('flag-bashkortostan.svg') },
      { file: 'img/setupLanguage', size: 240, art: art.setupLanguage },
      { file: 'img/setupFontSize', size: 240, art: art.setupFontSize },
      { file: 'img/setupTheme', size: 240, art: art.setupTheme },
      { file: 'img/setupFinish', size: 240, art: art.setupFinish },
    ],
  },
];

/** Single-size files that app.json points to (assets/<file>.png, size in pixels). */
export type AppIconRow = { file: string; size: number; art: Art; note: string };

export const APP_ICONS: AppIconRow[] = [
  { file: 'icon', size: 1024, art: art.appIcon, note: 'application icon' },
  {
    file: 'adaptive-icon',
    size: 1024,
    art: art.adaptiveIcon,
    note: 'Android adaptive-icon foreground',
  },
  { file: 'splash-icon', size: 1024, art: art.splashIcon, note: 'splash screen picture' },
  { file: 'favicon', size: 48, art: art.favicon, note: 'web favicon' },
  { file: 'web/icon-192', size: 192, art: art.appIcon, note: 'installed web app icon' },
  { file: 'web/icon-512', size: 512, art: art.appIcon, note: 'installed web app icon, large' },
  {
    file: 'web/icon-maskable-512',
    size: 512,
    art: art.maskableIcon,
    note: 'installed web app icon the system may cut to its shape',
  },
];

export const allRows = (): IconRow[] => ICON_GROUPS.flatMap((g) => g.rows);

export function rowSize(row: IconRow): [number, number] {
  return typeof row.size === 'number' ? [row.size, row.size] : row.size;
}

/** Output file of a row at a density: "icon/menu-black@2x.png". */
export function rowFile(row: IconRow, scale: number): string {
  return `${row.file}${scale === 1 ? '' : `@${scale}x`}.png`;
}

/** The key of a row in `images`: the file name in camelCase ("menu-black" → "menuBlack"). */
export function imageKey(file: string): string {
  const name = basename(file);
  const words = name.split(/[-_\s]+/).filter(Boolean);
  return words
    .map((w, i) =>
      i === 0 ? w.charAt(0).toLowerCase() + w.slice(1) : w.charAt(0).toUpperCase() + w.slice(1),
    )
    .join('');
}

/** Problems of a table, one line each; an empty list means it can be rendered. */
export function tableProblems(groups: IconGroup[], appIcons: AppIconRow[] = []): string[] {
  const problems: string[] = [];
  const files = new Map<string, string>();
  const keys = new Map<string, string>();
  for (const group of groups) {
    for (const row of group.rows) {
      const where = `row "${row.file}" (${group.title})`;
      if (!/^(icon|img)\/[A-Za-z][A-Za-z0-9_-]*$/.test(row.file)) {
        problems.push(
          `${where}: file must be icon/<name> or img/<name>, letters, digits, "-" and "_" only`,
        );
      }
      if (files.has(row.file.toLowerCase())) {
        problems.push(`${where}: the file is listed twice`);
      } else {
        files.set(row.file.toLowerCase(), where);
        const key = imageKey(row.file);
        const other = keys.get(key);
        if (other) problems.push(`${where}: its key "${key}" is also the key of ${other}`);
        keys.set(key, where);
      }
      const [w, h] = rowSize(row);
      const sizeOk = [w, h].every((n) => Number.isInteger(n) && n > 0 && n <= 1024);
      if (!sizeOk) {
        problems.push(`${where}: size must be whole units between 1 and 1024, got ${w} × ${h}`);
      }
      if (!row.glyph === !row.art) problems.push(`${where}: give exactly one of glyph and art`);
      if (row.tint && row.color && row.color !== BLACK) {
        problems.push(`${where}: a tinted icon is drawn black, not ${row.color}`);
      }
      if (sizeOk && (row.pad ?? 0) * 2 >= Math.min(w, h)) {
        problems.push(`${where}: padding leaves no room for the glyph`);
      }
    }
  }
  for (const icon of appIcons) {
    if (!Number.isInteger(icon.size) || icon.size <= 0) {
      problems.push(`app icon "${icon.file}": size must be a whole number of pixels`);
    }
  }
  return problems;
}

/** The SVG document of a row at its base size. */
export function rowSvg(row: IconRow, colorOverride?: string): string {
  const [w, h] = rowSize(row);
  let inner = '';
  if (row.background) {
    const r = Math.min(row.background.radius, w / 2, h / 2);
    inner += `<rect width="${w}" height="${h}" rx="${num(r)}" fill="${row.background.color}"/>`;
  }
  if (row.art) {
    inner += row.art(w, h);
  } else if (row.glyph) {
    const pad = row.pad ?? 0;
    const color = colorOverride ?? (row.tint ? BLACK : (row.color ?? BLACK));
    inner += place(row.glyph(), { x: pad, y: pad, width: w - 2 * pad, height: h - 2 * pad, color });
  }
  return svgDoc(w, h, inner);
}

function svgDoc(w: number, h: number, inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`;
}

function rasterize(svg: string, widthPx: number, fonts = false): Buffer {
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: widthPx },
    font: { loadSystemFonts: fonts },
  })
    .render()
    .asPng();
  return Buffer.from(png);
}

export function renderRow(row: IconRow, scale: number): Buffer {
  const [w] = rowSize(row);
  try {
    return rasterize(rowSvg(row), w * scale);
  } catch (e) {
    throw new Error(`row "${row.file}": ${(e as Error).message}`);
  }
}

export function renderAppIcon(icon: AppIconRow): Buffer {
  return rasterize(svgDoc(icon.size, icon.size, icon.art(icon.size, icon.size)), icon.size);
}

/** Every output file (path under assets/) with its bytes. */
export function renderAll(): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  for (const row of allRows()) {
    for (const scale of SCALES) out.set(rowFile(row, scale), renderRow(row, scale));
  }
  for (const icon of APP_ICONS) out.set(`${icon.file}.png`, renderAppIcon(icon));
  return out;
}

/** src/ui/images.ts: one static require per row (Metro resolves only literal requires). */
export function imagesModule(groups: IconGroup[] = ICON_GROUPS): string {
  const lines = [
    '/**',
    ' * Icons and pictures shipped with the app, one static require each (Metro bundles only',
    ' * literal requires; it picks the @2x/@3x file by screen density).',
    ' * Generated by `npx tsx tools/icons/icons.ts` from its table; edit the table, not this file.',
    ' * Tinted icons are black: draw them with tintColor (e.g. the theme\'s "@iconTintColor").',
    ' * On the web, forDensity points each at the file for the screen\'s density.',
    ' */',
    "import { forDensity } from '@/platform/imageDensity';",
    '',
    'export const images = forDensity({',
  ];
  groups.forEach((group, i) => {
    if (i > 0) lines.push('');
    lines.push(`  // ${group.title}`);
    for (const row of group.rows) {
      lines.push(`  ${imageKey(row.file)}: require('../../assets/${row.file}.png'),`);
    }
  });
  lines.push('} as const);', '', 'export type ImageName = keyof typeof images;', '');
  return lines.join('\n');
}

const SETS: Record<GlyphSet, { title: string; licence: string; url: string }> = {
  lucide: {
    title: 'Lucide (lucide-static)',
    licence: 'ISC',
    url: 'https://lucide.dev',
  },
  material: {
    title: 'Material Symbols, weight 400 (@material-symbols/svg-400)',
    licence: 'Apache-2.0',
    url: 'https://github.com/google/material-design-icons',
  },
  healthicons: {
    title: 'Health Icons (@iconify-json/healthicons)',
    licence: 'MIT',
    url: 'https://healthicons.org',
  },
  own: {
    title: "tavlin's own drawings (tools/icons/svg/)",
    licence: 'the project licence',
    url: '',
  },
};

/** A Markdown table with padded columns (the layout Prettier gives it). */
export function markdownTable(head: string[], rows: string[][]): string[] {
  const widths = head.map((h, i) => Math.max(3, h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)];
}

/** tools/icons/LICENSES.md: each set, its licence and which outputs use which of its glyphs. */
export function licensesDoc(): string {
  const uses = new Map<GlyphSet, Map<string, Set<string>>>();
  const note = (file: string) => (g: Glyph) => {
    const set = uses.get(g.set) ?? new Map<string, Set<string>>();
    uses.set(g.set, set);
    const files = set.get(g.name) ?? new Set<string>();
    set.set(g.name, files);
    files.add(file);
  };
  for (const row of allRows()) {
    traceGlyphs(() => rowSvg(row), note(`${row.file}.png`));
  }
  for (const icon of APP_ICONS) {
    traceGlyphs(() => icon.art(icon.size, icon.size), note(`${icon.file}.png`));
  }
  const out = [
    '# Icon and picture sources',
    '',
    'Every PNG in `assets/icon/`, `assets/img/` and the app icons `assets/icon.png`,',
    '`assets/adaptive-icon.png`, `assets/splash-icon.png`, `assets/favicon.png` and the web app',
    'icons in `assets/web/` is rendered by `npx tsx tools/icons/icons.ts` from the glyphs below',
    '(generated list; do not edit by hand).',
    '',
  ];
  for (const set of ['lucide', 'material', 'healthicons', 'own'] as GlyphSet[]) {
    const glyphs = uses.get(set);
    if (!glyphs) continue;
    const info = SETS[set];
    out.push(`## ${info.title}`, '');
    out.push(`Licence: ${info.licence}.${info.url ? ` ${info.url}` : ''}`, '');
    const rows = [...glyphs.keys()]
      .sort()
      .map((name) => [`\`${name}\``, [...glyphs.get(name)!].sort().join(', ')]);
    out.push(...markdownTable(['glyph', 'used in'], rows), '');
  }
  out.push(
    'Licence texts: `node_modules/lucide-static/LICENSE` (ISC),',
    '`node_modules/@material-symbols/svg-400/LICENSE` (Apache-2.0) and the Health Icons MIT',
    'licence (https://github.com/resolvetosavelives/healthicons/blob/main/LICENSE). The flag of',
    'Bashkortostan, the Russian flag and the Union flag are state symbols, drawn here from their',
    'descriptions.',
    '',
  );
  return out.join('\n');
}

/** All icons on white and on #111; tinted icons shown in the two themes' tints. */
export function contactSheet(): Buffer {
  const rows = allRows();
  const cols = 8;
  const cell = 112;
  const box = 64;
  const panelW = cols * cell;
  const rowsN = Math.ceil((rows.length + APP_ICONS.length) / cols);
  const panelH = rowsN * cell + 30;
  const panels: string[] = [];
  for (const [p, bg, fg, tint] of [
    [0, '#FFFFFF', '#0D1B43', '#0D1B43'],
    [1, '#111111', '#FFFFFF', '#FFFFFF'],
  ] as const) {
    const ox = p * panelW;
    let s = `<rect x="${ox}" width="${panelW}" height="${panelH}" fill="${bg}"/>`;
    const items: { label: string; svg: string; w: number; h: number; square?: string }[] = rows.map(
      (row) => {
        const [w, h] = rowSize(row);
        const svg = row.tint ? rowSvg(row, tint) : rowSvg(row);
        const square = row.color === WHITE && !row.background ? BLUE : undefined;
        return { label: basename(row.file), svg, w, h, square };
      },
    );
    for (const icon of APP_ICONS) {
      items.push({
        label: icon.file,
        svg: svgDoc(icon.size, icon.size, icon.art(icon.size, icon.size)),
        w: icon.size,
        h: icon.size,
      });
    }
    items.forEach((it, i) => {
      const x = ox + (i % cols) * cell + (cell - box) / 2;
      const y = 12 + Math.floor(i / cols) * cell;
      const k = Math.min(box / it.w, box / it.h, 3);
      const dw = it.w * k;
      const dh = it.h * k;
      const png = rasterize(it.svg, Math.round(it.w * 3)).toString('base64');
      if (it.square)
        s += `<rect x="${x - 4}" y="${y - 4}" width="${box + 8}" height="${box + 8}" rx="16" fill="${it.square}"/>`;
      s +=
        `<image x="${num(x + (box - dw) / 2)}" y="${num(y + (box - dh) / 2)}" width="${num(dw)}" height="${num(dh)}" ` +
        `href="data:image/png;base64,${png}"/>` +
        `<text x="${x + box / 2}" y="${y + box + 22}" font-family="DejaVu Sans" font-size="11" ` +
        `text-anchor="middle" fill="${fg}">${it.label}</text>`;
    });
    panels.push(s);
  }
  return rasterize(svgDoc(panelW * 2, panelH, panels.join('')), panelW * 2, true);
}

function listOwnedPngs(): string[] {
  const found: string[] = [];
  for (const dir of OWNED_DIRS) {
    const abs = join(ASSETS, dir);
    if (!existsSync(abs)) continue;
    for (const name of readdirSync(abs)) if (name.endsWith('.png')) found.push(`${dir}/${name}`);
  }
  return found;
}

function same(path: string, data: Buffer | string): boolean {
  return (
    existsSync(path) && readFileSync(path).equals(Buffer.isBuffer(data) ? data : Buffer.from(data))
  );
}

function main(): void {
  const check = process.argv.includes('--check');
  const problems = tableProblems(ICON_GROUPS, APP_ICONS);
  if (problems.length) {
    console.error(`The icon table has ${problems.length} problem(s):\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  const outputs = renderAll();
  const texts = new Map<string, string>([
    [IMAGES_TS, imagesModule()],
    [LICENSES_MD, licensesDoc()],
  ]);
  const stale: string[] = [];
  for (const [file, data] of outputs) {
    const abs = join(ASSETS, file);
    if (same(abs, data)) continue;
    stale.push(`assets/${file}`);
    if (!check) {
      mkdirSync(dirname(abs), { recursive: true });
      writeFileSync(abs, data);
    }
  }
  for (const [abs, text] of texts) {
    if (same(abs, text)) continue;
    stale.push(relative(ROOT, abs));
    if (!check) writeFileSync(abs, text);
  }
  const strays = listOwnedPngs().filter((f) => !outputs.has(f));
  for (const f of strays) {
    stale.push(`assets/${f} (not in the table)`);
    if (!check) unlinkSync(join(ASSETS, f));
  }
  if (check) {
    if (stale.length) {
      console.error(`Out of date (run npx tsx tools/icons/icons.ts):\n  ${stale.join('\n  ')}`);
      process.exit(1);
    }
    console.log(`icons: ${outputs.size} files up to date`);
    return;
  }
  mkdirSync(dirname(SHEET), { recursive: true });
  writeFileSync(SHEET, contactSheet());
  console.log(
    `icons: ${outputs.size} files, ${stale.length} written or removed; contact sheet ${relative(ROOT, SHEET)}`,
  );
}

if (require.main === module) main();
