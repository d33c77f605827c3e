/**
 * Glyph sources for the icon renderer.
 *
 * A glyph is the inner SVG markup of one icon together with its view box, drawn in
 * `currentColor`, so the renderer can place it at any size and in any colour. Four sources:
 * lucide-static (interface icons, stroked), @material-symbols/svg-400 (filled/outline pairs),
 * @iconify-json/healthicons (medical tiles) and our own SVG files in tools/icons/svg/.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export type Glyph = {
  /** x, y, width, height of the glyph's own coordinate system */
  viewBox: [number, number, number, number];
  /** inner markup, colours given as `currentColor` */
  body: string;
  /** the set it came from, for error messages and the licence list */
  set: GlyphSet;
  name: string;
};

export type GlyphSet = 'lucide' | 'material' | 'healthicons' | 'own';

const ROOT = join(__dirname, '..', '..');

let tracer: ((glyph: Glyph) => void) | undefined;

/** Run `fn`, reporting every glyph that it loads (the licence list is built this way). */
export function traceGlyphs<T>(fn: () => T, onGlyph: (glyph: Glyph) => void): T {
  const before = tracer;
  tracer = onGlyph;
  try {
    return fn();
  } finally {
    tracer = before;
  }
}

function loaded(glyph: Glyph): Glyph {
  tracer?.(glyph);
  return glyph;
}

function packageDir(pkg: string): string {
  return dirname(require.resolve(`${pkg}/package.json`, { paths: [ROOT] }));
}

function svgViewBox(svg: string, where: string): [number, number, number, number] {
  const m = /viewBox="([^"]+)"/.exec(svg);
  if (!m) throw new Error(`${where}: the SVG has no viewBox`);
  const nums = m[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (nums.length !== 4 || nums.some((n) => !Number.isFinite(n))) {
    throw new Error(`${where}: unreadable viewBox "${m[1]}"`);
  }
  return nums as [number, number, number, number];
}

function innerMarkup(svg: string, where: string): string {
  const open = /<svg\b[^>]*>/.exec(svg);
  const close = svg.lastIndexOf('</svg>');
  if (!open || close < 0) throw new Error(`${where}: not an <svg> document`);
  return svg
    .slice(open.index + open[0].length, close)
    .replace(/<!--[\s\S]*?-->/g, '')
    .trim();
}

export type LucideOptions = {
  /** stroke width in the icon's 24-unit grid (lucide draws 2) */
  strokeWidth?: number;
  /** also fill the shapes with the stroke colour (a "solid" variant of an outline icon) */
  fill?: boolean;
};

/** An icon of lucide-static: 24 × 24 grid, round 2-unit strokes. */
export function lucide(name: string, opts: LucideOptions = {}): Glyph {
  const file = join(packageDir('lucide-static'), 'icons', `${name}.svg`);
  if (!existsSync(file))
    throw new Error(`lucide-static has no icon "${name}" (looked for ${file})`);
  const svg = readFileSync(file, 'utf8');
  const where = `lucide-static/${name}`;
  const sw = opts.strokeWidth ?? 2;
  const fill = opts.fill ? 'currentColor' : 'none';
  return loaded({
    viewBox: svgViewBox(svg, where),
    body:
      `<g fill="${fill}" stroke="currentColor" stroke-width="${sw}" ` +
      `stroke-linecap="round" stroke-linejoin="round">${innerMarkup(svg, where)}</g>`,
    set: 'lucide',
    name,
  });
}

export type MaterialStyle = 'outlined' | 'rounded' | 'sharp';

/** A Material Symbol (weight 400); `name` may end in "-fill" for the filled variant. */
export function material(name: string, style: MaterialStyle = 'rounded'): Glyph {
  const file = join(packageDir('@material-symbols/svg-400'), style, `${name}.svg`);
  if (!existsSync(file)) {
    throw new Error(
      `@material-symbols/svg-400 has no ${style} symbol "${name}" (looked for ${file})`,
    );
  }
  const svg = readFileSync(file, 'utf8');
  const where = `@material-symbols/svg-400/${style}/${name}`;
  return loaded({
    viewBox: svgViewBox(svg, where),
    body: `<g fill="currentColor">${innerMarkup(svg, where)}</g>`,
    set: 'material',
    name: `${style}/${name}`,
  });
}

type IconifyJson = {
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number }>;
  aliases?: Record<string, { parent: string }>;
};

let healthJson: IconifyJson | undefined;

/** An icon of the Health Icons set (48 × 48 grid, filled shapes). */
export function health(name: string): Glyph {
  healthJson ??= JSON.parse(
    readFileSync(join(packageDir('@iconify-json/healthicons'), 'icons.json'), 'utf8'),
  ) as IconifyJson;
  const json = healthJson;
  const real = json.icons[name] ? name : json.aliases?.[name]?.parent;
  const icon = real ? json.icons[real] : undefined;
  if (!icon) throw new Error(`@iconify-json/healthicons has no icon "${name}"`);
  const w = icon.width ?? json.width ?? 16;
  const h = icon.height ?? json.height ?? 16;
  return loaded({ viewBox: [0, 0, w, h], body: icon.body, set: 'healthicons', name });
}

export const OWN_SVG_DIR = join(__dirname, 'svg');

/** One of our own drawings in tools/icons/svg/ (full SVG documents with a viewBox). */
export function own(file: string): Glyph {
  const path = join(OWN_SVG_DIR, file);
  if (!existsSync(path)) throw new Error(`no drawing tools/icons/svg/${file}`);
  const svg = readFileSync(path, 'utf8');
  const where = `tools/icons/svg/${file}`;
  return loaded({
    viewBox: svgViewBox(svg, where),
    body: innerMarkup(svg, where),
    set: 'own',
    name: file,
  });
}

/** Crop a glyph to a part of its view box (for icons that must fill a non-square box). */
export function crop(glyph: Glyph, viewBox: [number, number, number, number]): Glyph {
  return { ...glyph, viewBox };
}

export type Placement = {
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
  opacity?: number;
  /** exact colour texts of the glyph to swap, e.g. { '#FFFFFF': '#205FF2' } */
  recolor?: Record<string, string>;
};

/**
 * Markup that draws `glyph` centred in the given box, scaled to fit (aspect kept),
 * with every `currentColor` replaced by the colour.
 */
export function place(glyph: Glyph, p: Placement): string {
  const [vx, vy, vw, vh] = glyph.viewBox;
  const s = Math.min(p.width / vw, p.height / vh);
  const tx = p.x + (p.width - vw * s) / 2 - vx * s;
  const ty = p.y + (p.height - vh * s) / 2 - vy * s;
  let body = glyph.body;
  for (const [from, to] of Object.entries(p.recolor ?? {})) body = body.split(from).join(to);
  body = body.replace(/currentColor/g, p.color);
  const op = p.opacity !== undefined && p.opacity < 1 ? ` opacity="${p.opacity}"` : '';
  return `<g transform="translate(${num(tx)} ${num(ty)}) scale(${num(s)})"${op}>${body}</g>`;
}

/** A number written with at most 4 decimals, so the generated SVG text stays stable. */
export function num(n: number): string {
  return String(Math.round(n * 10000) / 10000);
}
