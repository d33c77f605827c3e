/**
 * The respiratory system: the head in section (nose, mouth, throat) above the
 * airway and the lungs seen from the front, with a close-up of the air sacs.
 */
import { C, circle, path, type Point, tube } from './draw';
import type { Drawing } from './urogenital';

/** Branches of the bronchial tree from a start point, halving as they go. */
function branches(
  x: number,
  y: number,
  angle: number,
  length: number,
  width: number,
  depth: number,
): string {
  // A call at depth n draws one segment and makes two calls at n - 1, so depth 4 yields 1 + 2 + 4
  // + 8 = 15 segments.
  if (depth === 0) return '';
  // Angles are degrees from straight down, positive towards larger x, so sine drives x and cosine
  // drives y. From (258, 570) at -20 with length 60 the segment ends near (237.5, 626.4).
  const rad = (angle * Math.PI) / 180;
  const x2 = x + Math.sin(rad) * length;
  const y2 = y + Math.cos(rad) * length;
  // Only the path text is rounded; children start from the exact end, so rounding errors do not
  // add up. The turns are unequal: a parent at -20 gets children at -48 and 4. A width of 8
  // shrinks to about 2.3 by the fourth level, so the floor of 1.2 matters only for deeper or
  // thinner trees.
  return (
    tube(
      `M${x.toFixed(1)},${y.toFixed(1)} L${x2.toFixed(1)},${y2.toFixed(1)}`,
      C.airway,
      width,
      '#5f8fa8',
    ) +
    branches(x2, y2, angle - 28, length * 0.72, Math.max(width * 0.66, 1.2), depth - 1) +
    branches(x2, y2, angle + 24, length * 0.72, Math.max(width * 0.66, 1.2), depth - 1)
  );
}

/**
 * Fragments are collected in painting order, so an entry moved within `parts` may end up hidden
 * behind a later one.
 */
export function respiratory(opts: { head?: boolean; closeUp?: boolean } = {}): Drawing {
  const head = opts.head ?? true;
  const closeUp = opts.closeUp ?? true;
  const parts: string[] = [];
  // The head goes in before the chest, whose upper edge then covers the flat end of the neck at y
  // = 400. Within the head the filled outline must come first, or it would cover the cavities.
  if (head) {
    parts.push(
      // head and neck in profile, facing left
      path(
        'M330,30 C400,30 440,80 440,150 C440,210 420,250 392,270 L392,400 L262,400 L262,330 ' +
          'C240,325 230,310 232,296 C220,292 214,282 220,272 C212,266 212,256 220,250 C212,240 214,232 222,226 ' +
          'C214,214 206,204 196,194 C192,188 198,182 206,180 C210,150 222,110 240,80 C262,48 295,30 330,30 Z',
        { fill: C.skin, stroke: C.skinLine, width: 2 },
      ),
      // nasal cavity
      path(
        'M214,186 C230,160 262,146 300,146 C318,150 322,170 320,190 C290,198 250,198 214,186 Z',
        {
          fill: '#f5b9b0',
        },
      ),
      // nasopharynx and pharynx
      path(
        'M320,152 C340,152 352,166 352,190 L352,322 C352,332 320,334 318,322 L318,236 C318,218 322,200 320,190 Z',
        { fill: '#f1a39a' },
      ),
      // oral cavity with the tongue
      path(
        'M228,222 C250,214 300,212 320,222 C322,242 318,258 300,262 C270,266 245,262 228,252 Z',
        {
          fill: '#e9868a',
        },
      ),
      path(
        'M240,248 C262,228 300,226 316,236 C318,252 306,262 280,262 C262,262 248,258 240,248 Z',
        {
          fill: '#d9646e',
          width: 1,
        },
      ),
      // epiglottis
      path('M318,262 C328,262 338,272 336,288 C330,282 324,276 318,274 Z', { fill: '#f7d28c' }),
      // larynx
      path('M300,300 C304,290 336,290 340,300 L344,356 C334,364 306,364 296,356 Z', {
        fill: '#9fc7dc',
      }),
      path('M306,318 L334,318 M306,332 L334,332', { stroke: '#5f8fa8', width: 1.2 }),
    );
  }
  const topY = head ? 356 : 120;
  // Chest, lungs and diaphragm hang on these two heights by fixed offsets, so the lungs stretch
  // rather than scale: 430 to 820 with the head, 170 to 780 without it.
  const lungTop = head ? 430 : 170;
  const lungBottom = head ? 820 : 780;
  // The trachea forks here. Its rings are 14 apart, starting 12 below `topY`: with the head
  // floor((520 - 356 - 10) / 14) = 11 rings, the last at y = 508, so none reaches the fork.
  const bifY = head ? 520 : 330;
  // The diaphragm comes last to overlap the lung bases. Each branch tree starts at the literal end
  // of its main bronchus, so the two must be moved together.
  parts.push(
    // chest
    path(
      `M140,${lungTop - 30} C110,${lungTop + 80} 90,${lungBottom - 80} 92,${lungBottom + 40} L508,${lungBottom + 40} ` +
        `C510,${lungBottom - 80} 490,${lungTop + 80} 460,${lungTop - 30} C400,${lungTop - 60} 200,${lungTop - 60} 140,${lungTop - 30} Z`,
      { fill: C.skin, stroke: C.skinLine, width: 2 },
    ),
    // right lung (viewer's left) and left lung with the notch for the heart
    path(
      `M280,${lungTop + 10} C230,${lungTop - 10} 150,${lungTop + 100} 120,${lungBottom - 20} ` +
        `C170,${lungBottom + 10} 240,${lungBottom - 10} 282,${lungBottom - 30} C290,${lungTop + 200} 288,${lungTop + 80} 280,${lungTop + 10} Z`,
      { fill: C.lung },
    ),
    path(
      `M320,${lungTop + 10} C370,${lungTop - 10} 450,${lungTop + 100} 480,${lungBottom - 20} ` +
        `C430,${lungBottom + 10} 370,${lungBottom - 10} 330,${lungBottom - 24} C360,${lungBottom - 120} 350,${lungTop + 200} 322,${lungTop + 150} ` +
        `C316,${lungTop + 90} 316,${lungTop + 40} 320,${lungTop + 10} Z`,
      { fill: C.lung },
    ),
    // trachea
    tube(`M320,${topY} L320,${bifY}`, C.airway, 22, '#5f8fa8'),
    ...Array.from({ length: Math.floor((bifY - topY - 10) / 14) }, (_, i) =>
      path(`M310,${topY + 12 + i * 14} L330,${topY + 12 + i * 14}`, {
        stroke: '#5f8fa8',
        width: 1.2,
      }),
    ),
    // main bronchi and the tree
    tube(`M320,${bifY} L258,${bifY + 50}`, C.airway, 14, '#5f8fa8'),
    tube(`M320,${bifY} L382,${bifY + 60}`, C.airway, 12, '#5f8fa8'),
    branches(258, bifY + 50, -20, 60, 8, 4),
    branches(382, bifY + 60, 20, 60, 7, 4),
    // diaphragm
    path(
      `M96,${lungBottom + 10} C150,${lungBottom - 40} 250,${lungBottom - 30} 300,${lungBottom - 10} ` +
        `C350,${lungBottom - 30} 450,${lungBottom - 40} 504,${lungBottom + 10} L504,${lungBottom + 34} ` +
        `C450,${lungBottom - 14} 350,${lungBottom - 4} 300,${lungBottom + 14} C250,${lungBottom - 4} 150,${lungBottom - 14} 96,${lungBottom + 34} Z`,
      { fill: C.diaphragm },
    ),
  );
  // the close-up of a bronchiole ending in air sacs
  const zoom: Point = [440, 925];
  if (closeUp) {
    // Sac centres relative to a spot 10 right of and 4 above the zoom centre. The farthest, [36,
    // -4], lands at (486, 917), about 47 from the centre; with its radius of 13 it still fits the
    // disc of radius 70.
    const sacs = [
      [0, 0],
      [18, -14],
      [22, 10],
      [-4, 22],
      [-20, 8],
      [-16, -16],
      [6, -26],
      [36, -4],
      [30, 26],
    ];
    parts.push(
      path(`M236,${lungBottom - 90} L${zoom[0] - 60},${zoom[1] - 40}`, {
        stroke: '#7a8a99',
        width: 1,
        dash: '4 3',
      }),
      circle(236, lungBottom - 90, 14, { stroke: '#7a8a99', width: 1.2, dash: '4 3' }),
      circle(zoom[0], zoom[1], 70, { fill: '#fff7f5', stroke: '#7a8a99', width: 1.4 }),
      tube(
        `M${zoom[0] - 58},${zoom[1] + 30} C${zoom[0] - 40},${zoom[1] + 20} ${zoom[0] - 30},${zoom[1] + 6} ${zoom[0] - 12},${zoom[1] + 2}`,
        C.airway,
        8,
        '#5f8fa8',
      ),
      ...sacs.map(([dx, dy]) =>
        circle(zoom[0] + dx + 10, zoom[1] + dy - 4, 13, { fill: '#f7b4bb', width: 1.1 }),
      ),
    );
  }
  // These names exist only when the close-up is drawn. The alveoli point is the centre of the sac
  // [18, -14]: 18 + 10 = 28 and -14 - 4 = -18.
  const closeUpPoints: Record<string, Point> = closeUp
    ? { bronchioles: [zoom[0] - 40, zoom[1] + 19], alveoli: [zoom[0] + 28, zoom[1] - 18] }
    : {};
  // Left and right in the keys are the body's own sides, so `right_lung` has the smaller x.
  return {
    svg: parts.join(''),
    points: {
      nasal_cavity: [262, 168],
      nasopharynx: [338, 172],
      oral_cavity: [262, 236],
      pharynx: [336, 240],
      epiglottis: [330, 276],
      larynx: [322, 344],
      trachea: [320, bifY - 70],
      right_main_bronchus: [278, bifY + 34],
      left_main_bronchus: [362, bifY + 40],
      right_lung: [170, lungBottom - 120],
      left_lung: [446, lungBottom - 110],
      diaphragm: [420, lungBottom + 6],
      ...closeUpPoints,
    },
  };
}
