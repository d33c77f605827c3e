/**
 * Reads the human anatomograms of the Expression Atlas (package
 * @ebi-gene-expression-group/anatomogram, drawings under CC BY 4.0): the body
 * outline and the organ shapes, each a group named by its Uberon id.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Sex = 'male' | 'female';

const SVG_DIR = join(
  require.resolve('@ebi-gene-expression-group/anatomogram/package.json'),
  '../lib/svg',
);

export function anatomogramPath(sex: Sex): string {
  return join(SVG_DIR, `homo_sapiens.${sex}.svg`);
}

const cache = new Map<Sex, string>();
export function anatomogram(sex: Sex): string {
  let text = cache.get(sex);
  if (!text) {
    text = readFileSync(anatomogramPath(sex), 'utf8');
    cache.set(sex, text);
  }
  return text;
}

/** The viewBox of the drawing, as [x, y, width, height]. */
export function viewBox(sex: Sex): [number, number, number, number] {
  const m = /viewBox="([^"]+)"/.exec(anatomogram(sex));
  if (!m) throw new Error(`${anatomogramPath(sex)} has no viewBox`);
  const box = m[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  return [box[0], box[1], box[2], box[3]];
}

/** The whole text of the element with this id, from its start tag to its end tag. */
export function element(svg: string, id: string): string {
  const at = svg.indexOf(` id="${id}"`) >= 0 ? svg.search(new RegExp(`\\sid="${id}"`)) : -1;
  if (at < 0) throw new Error(`no element with id ${id} in the anatomogram`);
  const start = svg.lastIndexOf('<', at);
  const name = /^<([\w:]+)/.exec(svg.slice(start))?.[1];
  if (!name) throw new Error(`cannot read the element ${id}`);
  const tagEnd = svg.indexOf('>', at);
  if (svg[tagEnd - 1] === '/') return svg.slice(start, tagEnd + 1);
  const tags = new RegExp(`<${name}\\b[^>]*?(/?)>|</${name}>`, 'g');
  tags.lastIndex = tagEnd + 1;
  let depth = 1;
  for (let m = tags.exec(svg); m; m = tags.exec(svg)) {
    if (m[0].startsWith('</')) depth -= 1;
    else if (m[1] !== '/') depth += 1;
    if (depth === 0) return svg.slice(start, m.index + m[0].length);
  }
  throw new Error(`element ${id} is not closed`);
}

/** Drops the drawing's own styling and titles so that a wrapper can colour the shape. */
export function bare(fragment: string): string {
  return clean(fragment.replace(/\sstyle="[^"]*"/g, ''));
}

/** Drops titles and the editor's own attributes, which need namespaces of their own. */
export function clean(fragment: string): string {
  return fragment
    .replace(/<title\b[^>]*>[^<]*<\/title>/g, '')
    .replace(/\s(?:inkscape|sodipodi):[\w-]+="[^"]*"/g, '');
}

export type Paint = { fill: string; stroke?: string; strokeWidth?: number; opacity?: number };

/** An organ group of the anatomogram, painted in one colour. */
export function organ(sex: Sex, id: string, paint: Paint): string {
  const svg = anatomogram(sex);
  let body = bare(element(svg, id));
  // A <use> points at another group; copy that group in instead of the reference.
  const use = /^<use\b[^>]*xlink:href="#([^"]+)"/.exec(body);
  if (use) body = bare(element(svg, use[1])).replace(/\sid="[^"]*"/, ` id="${id}-copy"`);
  const style = [
    `fill:${paint.fill}`,
    `stroke:${paint.stroke ?? 'none'}`,
    `stroke-width:${paint.strokeWidth ?? 0.25}`,
    `stroke-linejoin:round`,
    paint.opacity === undefined ? '' : `opacity:${paint.opacity}`,
  ]
    .filter(Boolean)
    .join(';');
  return `<g style="${style}">${body}</g>`;
}

/** The body outline: the silhouette filled with `skin`, its contour lines in `line`. */
export function outline(sex: Sex, skin: string, line: string): string {
  const svg = anatomogram(sex);
  let body = clean(element(svg, 'LAYER_OUTLINE'));
  // the info badge in the corner is not part of the body
  body = body.replace(element(body, 'g3'), '');
  // The contour is drawn as a filled ring; its longest path's first sub-path is the
  // body's outer edge, which filled gives the silhouette.
  const paths = [...body.matchAll(/<path\b[^>]*>/g)].map((m) => m[0]);
  const longest = paths.reduce((a, b) => (b.length > a.length ? b : a), '');
  const d = /\sd="([^"]+)"/.exec(longest)?.[1] ?? '';
  const outer = /^[Mm][^Mm]*/.exec(d.trim())?.[0] ?? '';
  const transform = /\stransform="([^"]+)"/.exec(longest)?.[1];
  const silhouette = `<path d="${outer}"${transform ? ` transform="${transform}"` : ''} style="fill:${skin};stroke:none"/>`;
  const contour = body
    .replace(/\sstyle="[^"]*"/g, '')
    .replace(/^<g\b/, `<g style="fill:${line};stroke:none"`);
  return silhouette + contour;
}
