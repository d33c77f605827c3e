/**
 * Drawing kit of the atlas pictures: one flat style for all of them
 * (light skin tone, soft organ colours, thin dark outlines, white ground),
 * a 600 × 1000 portrait frame, and the leader lines of numbered labels.
 */
import { Resvg } from '@resvg/resvg-js';

export const W = 600;
export const H = 1000;

export const C = {
  skin: '#f6dcc8',
  skinLine: '#8a6a5c',
  line: '#3b3b3b',
  artery: '#e0605a',
  vein: '#5d80c8',
  kidney: '#c97a6d',
  adrenal: '#f0c36a',
  urine: '#f1d27a',
  bladder: '#f3b27f',
  uterus: '#ec9fb0',
  cavity: '#c4687f',
  ovary: '#f7d3dc',
  tube: '#e89aab',
  ligament: '#d8c7ea',
  vagina: '#e58aa0',
  nerve: '#e8b400',
  brain: '#f2bccb',
  lung: '#f4a7ae',
  airway: '#a9d2e6',
  diaphragm: '#d6a57c',
  stomach: '#f2a07b',
  small: '#f6c79a',
  colon: '#c6a3db',
  rectum: '#a887c6',
  caecum: '#8dc3a7',
  liver: '#b9735a',
  gall: '#9cc56b',
  pancreas: '#f3cf8c',
  bone: '#f5efdf',
  boneLine: '#8b7f66',
  muscle: '#d97a70',
  muscleLine: '#9b4a44',
  lymph: '#5fb37d',
  spleen: '#9b6fb0',
  thymus: '#f3c6a0',
  testis: '#f1c9b0',
  penis: '#e9b99f',
  prostate: '#c9a0dc',
  vesicle: '#b5d38a',
  duct: '#7fb3d5',
  heart: '#d9534f',
} as const;

export type Point = [number, number];

export function svgDocument(content: string, background = '#ffffff'): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<rect width="${W}" height="${H}" fill="${background}"/>${content}</svg>`
  );
}

export function renderPng(svg: string): Buffer {
  // The pictures hold no text: the app draws their numbers.
  const resvg = new Resvg(svg, { font: { loadSystemFonts: false }, shapeRendering: 2 });
  return resvg.render().asPng();
}

/** The bounding box of what a fragment draws, in frame units. */
export function boxOf(fragment: string): { x: number; y: number; width: number; height: number } {
  const box = new Resvg(svgDocument(fragment, 'none')).getBBox();
  if (!box) throw new Error('the fragment draws nothing');
  return { x: box.x, y: box.y, width: box.width, height: box.height };
}

export function centreOf(fragment: string): Point {
  const b = boxOf(fragment);
  return [b.x + b.width / 2, b.y + b.height / 2];
}

type Style = { fill?: string; stroke?: string; width?: number; opacity?: number; dash?: string };

export function style(s: Style): string {
  return (
    `fill="${s.fill ?? 'none'}" stroke="${s.stroke ?? C.line}" stroke-width="${s.width ?? 1.4}" ` +
    `stroke-linejoin="round" stroke-linecap="round"` +
    (s.opacity === undefined ? '' : ` opacity="${s.opacity}"`) +
    (s.dash ? ` stroke-dasharray="${s.dash}"` : '')
  );
}

export const path = (d: string, s: Style) => `<path d="${d}" ${style(s)}/>`;
export const ellipse = (cx: number, cy: number, rx: number, ry: number, s: Style, rotate = 0) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" ${style(s)}${
    rotate ? ` transform="rotate(${rotate} ${cx} ${cy})"` : ''
  }/>`;
export const circle = (cx: number, cy: number, r: number, s: Style) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" ${style(s)}/>`;

/** A tube along a path: a dark edge under a coloured core. */
export function tube(d: string, colour: string, width: number, edge: string = C.line): string {
  return (
    `<path d="${d}" fill="none" stroke="${edge}" stroke-width="${width + 2.4}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** Mirror of a fragment about the frame's vertical middle. */
export const mirror = (fragment: string, axis = W / 2) =>
  `<g transform="translate(${2 * axis},0) scale(-1,1)">${fragment}</g>`;

export type Label = { text: string; at: Point; side?: 'left' | 'right' };

/** A label placed in its margin: `x`, `y` is the centre of the number's badge. */
export type PlacedLabel = Label & { side: 'left' | 'right'; x: number; y: number };

/**
 * Room kept for a number's badge, in frame units. The app draws the badges over the picture;
 * the margins keep this much room beside the drawing.
 */
export const LABEL_RADIUS = 19;

/**
 * Places numbers in the two margins, beside the points they name: each side in its targets'
 * order from top to bottom, at least `gap` apart, and as far apart as `roomyGap` where the
 * margin has the height for it, so that badges drawn at a large font size still fit between
 * their neighbours. Returns the labels in the order given.
 */
export function layoutLabels(
  items: Label[],
  opts: {
    leftX?: number;
    rightX?: number;
    top?: number;
    bottom?: number;
    gap?: number;
    roomyGap?: number;
  } = {},
): PlacedLabel[] {
  const r = LABEL_RADIUS;
  const {
    leftX = r + 6,
    rightX = W - r - 6,
    top = r + 6,
    bottom = H - r - 6,
    gap: tightGap = 2 * r + 3,
    roomyGap = 4 * r,
  } = opts;
  const placed = new Map<Label, PlacedLabel>();
  for (const side of ['left', 'right'] as const) {
    const group = items
      .filter((item) => (item.side ?? (item.at[0] < W / 2 ? 'left' : 'right')) === side)
      .sort((a, b) => a.at[1] - b.at[1]);
    const ys = group.map((item) => Math.min(Math.max(item.at[1], top), bottom));
    const room = ys.length > 1 ? Math.floor((bottom - top) / (ys.length - 1)) : roomyGap;
    const gap = Math.max(tightGap, Math.min(roomyGap, room));
    for (let i = 1; i < ys.length; i++) ys[i] = Math.max(ys[i], ys[i - 1] + gap);
    if (ys.length && ys[ys.length - 1] > bottom) {
      ys[ys.length - 1] = bottom;
      for (let i = ys.length - 2; i >= 0; i--) ys[i] = Math.min(ys[i], ys[i + 1] - gap);
    }
    if (ys.length && ys[0] < top) throw new Error(`too many labels on the ${side} for the height`);
    const x = side === 'left' ? leftX : rightX;
    group.forEach((item, i) => placed.set(item, { ...item, side, x, y: ys[i] }));
  }
  return items.map((item) => placed.get(item)!);
}

/**
 * The leader lines of placed labels: from the centre of each number's badge to a dot on the
 * point it names. The numbers themselves are not drawn: the app sets them over the picture at
 * the user's font size, covering the line's outer end.
 */
export function leaderLines(placed: PlacedLabel[]): string {
  return placed
    .flatMap(({ x, y, at: [tx, ty] }) => [
      `<line x1="${x}" y1="${y}" x2="${tx}" y2="${ty}" stroke="#ffffff" stroke-width="3.4" stroke-linecap="round" opacity="0.8"/>`,
      `<line x1="${x}" y1="${y}" x2="${tx}" y2="${ty}" stroke="#2f3542" stroke-width="1.4"/>`,
      `<circle cx="${tx}" cy="${ty}" r="3.2" fill="#2f3542" stroke="#ffffff" stroke-width="1.2"/>`,
    ])
    .join('');
}
