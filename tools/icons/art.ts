/**
 * Pictures composed from several glyphs: the setup illustrations, the large add-note
 * picture and the application icons. Each function returns the inner markup of an SVG whose
 * coordinate system is the picture's base size (width × height units).
 */
import { type Glyph, lucide, num, own, place } from './glyphs';

export const BLUE = '#205FF2';
export const NAVY = '#0D1B43';
export const PALE = '#E8EEFE';
export const GOLD = '#F5B400';
export const WHITE = '#FFFFFF';

export type Art = (width: number, height: number) => string;

const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${fill}"${extra}/>`;

const put = (g: Glyph, x: number, y: number, w: number, h: number, color: string) =>
  place(g, { x, y, width: w, height: h, color });

/** The pale disc with a few dots behind every setup picture (240 × 240 grid). */
function backdrop(): string {
  return (
    circle(120, 120, 108, PALE) +
    circle(14, 66, 5, BLUE, ' opacity="0.3"') +
    circle(226, 184, 7, BLUE, ' opacity="0.25"') +
    circle(208, 26, 4, GOLD)
  );
}

/** Draw on a 240 × 240 grid and scale it to the requested size. */
function on240(markup: () => string): Art {
  return (w, h) => {
    const s = Math.min(w, h) / 240;
    const tx = (w - 240 * s) / 2;
    const ty = (h - 240 * s) / 2;
    return `<g transform="translate(${num(tx)} ${num(ty)}) scale(${num(s)})">${markup()}</g>`;
  };
}

/** Setup step 1: a globe, a speech bubble with the "languages" sign and the three flags. */
export const setupLanguage: Art = on240(
  () =>
    backdrop() +
    put(lucide('globe', { strokeWidth: 1.6 }), 46, 34, 124, 124, BLUE) +
    put(lucide('message-circle', { fill: true }), 134, 22, 84, 84, BLUE) +
    put(lucide('languages', { strokeWidth: 2.2 }), 154, 42, 44, 44, WHITE) +
    put(own('flag-bashkortostan.svg'), 36, 166, 48, 32, BLUE) +
    put(own('flag-russia.svg'), 96, 176, 48, 32, BLUE) +
    put(own('flag-uk.svg'), 156, 166, 48, 32, BLUE),
);

/** Setup step 2: a small and a large letter above a slider. */
export const setupFontSize: Art = on240(
  () =>
    backdrop() +
    put(lucide('a-large-small', { strokeWidth: 1.8 }), 48, 34, 144, 126, BLUE) +
    `<path d="M52 186H188" stroke="${BLUE}" stroke-opacity="0.3" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M52 186H138" stroke="${BLUE}" stroke-width="8" stroke-linecap="round"/>` +
    circle(138, 186, 13, WHITE, ` stroke="${BLUE}" stroke-width="5"`),
);

/** Setup step 3: a sun and a moon on a phone screen. */
export const setupTheme: Art = on240(
  () =>
    backdrop() +
    `<rect x="70" y="34" width="100" height="172" rx="18" fill="${WHITE}" stroke="${NAVY}" stroke-width="5"/>` +
    `<path d="M74.5 120H165.5V183.5A18 18 0 0 1 147.5 201.5H92.5A18 18 0 0 1 74.5 183.5Z" fill="${NAVY}"/>` +
    `<path d="M106 46H134" stroke="${NAVY}" stroke-width="5" stroke-linecap="round"/>` +
    put(lucide('sun', { strokeWidth: 2.2 }), 92, 56, 56, 56, GOLD) +
    put(lucide('moon', { fill: true }), 96, 136, 48, 48, WHITE) +
    put(lucide('sparkles', { strokeWidth: 2 }), 178, 96, 36, 36, GOLD),
);

/** Setup finish: a large tick in a blue disc and a party popper. */
export const setupFinish: Art = on240(
  () =>
    backdrop() +
    circle(112, 108, 62, BLUE) +
    put(lucide('check', { strokeWidth: 3 }), 72, 68, 80, 80, WHITE) +
    put(lucide('party-popper', { strokeWidth: 1.8 }), 148, 136, 72, 72, GOLD) +
    put(lucide('sparkles', { strokeWidth: 2 }), 26, 150, 44, 44, BLUE),
);

/** The large add-note picture of the empty notes list: a note with a plus badge. */
export const addNoteLarge: Art = on240(
  () =>
    circle(120, 120, 112, PALE) +
    put(lucide('notebook-pen', { strokeWidth: 1.6 }), 52, 48, 126, 126, BLUE) +
    circle(168, 166, 34, BLUE, ` stroke="${WHITE}" stroke-width="6"`) +
    put(lucide('plus', { strokeWidth: 3 }), 146, 144, 44, 44, WHITE),
);

/** Application icon (1024 grid, no transparency): white bubble with a blue cross on blue. */
export const appIcon: Art = (w, h) =>
  `<rect width="${w}" height="${h}" fill="${BLUE}"/>` +
  place(own('logo.svg'), {
    x: w * 0.14,
    y: h * 0.16,
    width: w * 0.72,
    height: h * 0.72,
    color: WHITE,
    recolor: { '#FFFFFF': BLUE },
  });

/** Android adaptive-icon foreground: the blue mark inside the central safe zone. */
export const adaptiveIcon: Art = (w, h) =>
  place(own('logo.svg'), {
    x: w * 0.2,
    y: h * 0.22,
    width: w * 0.6,
    height: h * 0.6,
    color: BLUE,
  });

/**
 * Web app icon that the system may cut to any shape (a "maskable" icon): blue to every edge,
 * the mark inside the central circle of 80 % that every mask keeps.
 */
export const maskableIcon: Art = (w, h) =>
  `<rect width="${w}" height="${h}" fill="${BLUE}"/>` +
  place(own('logo.svg'), {
    x: w * 0.25,
    y: h * 0.27,
    width: w * 0.5,
    height: h * 0.5,
    color: WHITE,
    recolor: { '#FFFFFF': BLUE },
  });

/** Splash picture: the blue mark on transparent, filling the box. */
export const splashIcon: Art = (w, h) =>
  place(own('logo.svg'), {
    x: w * 0.04,
    y: h * 0.06,
    width: w * 0.92,
    height: h * 0.92,
    color: BLUE,
  });

/** Web favicon: the app icon with rounded corners. */
export const favicon: Art = (w, h) =>
  `<rect width="${w}" height="${h}" rx="${num(w * 0.22)}" fill="${BLUE}"/>` +
  place(own('logo.svg'), {
    x: w * 0.1,
    y: h * 0.14,
    width: w * 0.8,
    height: h * 0.8,
    color: WHITE,
    recolor: { '#FFFFFF': BLUE },
  });
