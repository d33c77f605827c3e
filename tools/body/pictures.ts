/**
 * Draws the body-atlas pictures as SVG and renders them to PNG in assets/images,
 * then updates src/data/bodyAssets.ts and src/data/bodyPictureLabels.ts. The pictures of
 * PICTURE_PARTS number their parts in the order of the `bodyParts` table, so the list and the
 * picture match: the PNG holds the leader lines, and the app draws each number at the outer
 * end of its line from the positions in bodyPictureLabels.ts.
 *
 *   npx tsx tools/body/pictures.ts            all pictures
 *   npx tsx tools/body/pictures.ts man.png    only the named ones
 *   npx tsx tools/body/pictures.ts --svg DIR  also keep the SVG sources in DIR
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { bodyParts, type BodyPart } from '../../src/data/bodyParts';
import { organ, outline, viewBox, type Sex, type Paint } from './anatomogram';
import { tryWriteBodyAssets } from './assets';
import {
  C,
  layoutLabels,
  leaderLines,
  path,
  renderPng,
  svgDocument,
  W,
  H,
  type PlacedLabel,
  type Point,
} from './draw';
import { ALL_PICTURES, partNumber, typeOfPicture } from '../../src/data/bodyPictures';
import { respiratory } from './respiratory';
import { femaleUrogenital, maleUrogenital, type Drawing } from './urogenital';

const ROOT = resolve(__dirname, '../..');
const IMAGES = join(ROOT, 'assets/images');

const ID = {
  brain: 'UBERON_0000955',
  spinalCord: 'UBERON_0002240',
  nerve: 'UBERON_0001021',
  vessels: 'CL_0000738',
  heart: 'UBERON_0000948',
  aorta: 'UBERON_0000947',
  lung: 'UBERON_0002048',
  trachea: 'UBERON_0003126',
  liver: 'UBERON_0002107',
  gall: 'UBERON_0002110',
  stomach: 'UBERON_0000945',
  spleen: 'UBERON_0002106',
  pancreas: 'UBERON_0001264',
  duodenum: 'UBERON_0002114',
  small: 'UBERON_0002108',
  ileum: 'UBERON_0002116',
  colon: 'UBERON_0001155',
  caecum: 'UBERON_0001153',
  appendix: 'UBERON_0001154',
  rectum: 'UBERON_0001052',
  esophagus: 'UBERON_0001043',
  kidney: 'UBERON_0002113',
  bladder: 'UBERON_0001255',
  lymphNode: 'UBERON_0000029',
  muscle: 'UBERON_0001134',
  thyroid: 'UBERON_0002046',
  uterus: 'UBERON_0000995',
  ovary: 'UBERON_0000992',
  tube: 'UBERON_0003889',
  testis: 'UBERON_0000473',
  prostate: 'UBERON_0002367',
} as const;

const ink = (fill: string, stroke: string = C.line, strokeWidth = 0.22): Paint => ({
  fill,
  stroke,
  strokeWidth,
});

/** Places an anatomogram drawing in the frame: fitted into the box, centred. */
function place(
  sex: Sex,
  box: { x: number; y: number; w: number; h: number },
  crop?: [number, number, number, number],
) {
  const [vx, vy, vw, vh] = crop ?? viewBox(sex);
  const s = Math.min(box.w / vw, box.h / vh);
  const ox = box.x + (box.w - vw * s) / 2 - vx * s;
  const oy = box.y + (box.h - vh * s) / 2 - vy * s;
  return {
    wrap: (content: string) =>
      `<g transform="translate(${ox.toFixed(3)},${oy.toFixed(3)}) scale(${s.toFixed(5)})">${content}</g>`,
    toFrame: ([x, y]: Point): Point => [ox + x * s, oy + y * s],
    clip: crop
      ? `<clipPath id="crop"><rect x="${box.x}" y="${box.y}" width="${box.w}" height="${box.h}"/></clipPath>`
      : '',
  };
}

const FULL = { x: 20, y: 20, w: W - 40, h: H - 40 };
const body = (sex: Sex) => outline(sex, C.skin, C.skinLine);

function organs(sex: Sex, list: [string, Paint][]): string {
  return list.map(([id, paint]) => organ(sex, id, paint)).join('');
}

function mainOrgans(sex: Sex): string {
  return organs(sex, [
    [ID.brain, ink(C.brain)],
    [ID.lung, ink(C.lung)],
    [ID.trachea, ink(C.airway)],
    [ID.heart, ink(C.heart)],
    [ID.esophagus, ink('#e9a07f')],
    [ID.liver, ink(C.liver)],
    [ID.gall, ink(C.gall)],
    [ID.stomach, ink(C.stomach)],
    [ID.spleen, ink(C.spleen)],
    [ID.pancreas, ink(C.pancreas)],
    [ID.kidney, ink(C.kidney)],
    [ID.small, ink(C.small)],
    [ID.colon, ink(C.colon)],
    [ID.caecum, ink(C.caecum)],
    [ID.appendix, ink(C.caecum)],
    [ID.rectum, ink(C.rectum)],
    [ID.bladder, ink(C.bladder)],
    ...(sex === 'female'
      ? ([
          [ID.uterus, ink(C.uterus)],
          [ID.ovary, ink(C.ovary)],
          [ID.tube, ink(C.tube)],
        ] as [string, Paint][])
      : ([
          [ID.prostate, ink(C.prostate)],
          [ID.testis, ink(C.testis)],
        ] as [string, Paint][])),
  ]);
}

function wholeBody(sex: Sex, content: string): string {
  return place(sex, FULL).wrap(body(sex) + content);
}

function bloodSystem(): string {
  const vessels = (colour: string) =>
    organ('male', ID.vessels, { fill: colour, stroke: '#7a2b2b', strokeWidth: 0.12 });
  return wholeBody(
    'male',
    `<g transform="translate(0.9,0.3)">${organ('male', ID.vessels, { fill: C.vein, stroke: '#2f4f8a', strokeWidth: 0.12 })}</g>` +
      vessels(C.artery) +
      organs('male', [
        [ID.heart, ink(C.heart, '#7a2b2b')],
        [ID.aorta, ink(C.artery, '#7a2b2b')],
      ]),
  );
}

function nervousSystem(): string {
  return organs('male', [
    [ID.nerve, { fill: C.nerve, stroke: '#9a7600', strokeWidth: 0.1 }],
    [ID.spinalCord, ink(C.nerve, '#9a7600')],
    [ID.brain, ink(C.brain)],
  ]);
}

function lymphSystem(): string {
  // vessels joining the node groups to the thoracic duct, in anatomogram units
  const vessels = [
    'M53,38 C51,50 50,60 50,75',
    'M53,38 C47,44 40,50 33,56',
    'M53,38 C59,44 66,50 73,56',
    'M50,75 C45,85 40,92 36,98',
    'M50,75 C55,85 60,92 64,98',
    'M36,98 C34,120 33,140 33,150',
    'M64,98 C66,120 67,140 67,150',
    'M33,56 C28,70 24,80 20,92',
    'M73,56 C78,70 82,80 86,92',
  ]
    .map(
      (d) =>
        `<path d="${d}" fill="none" stroke="${C.lymph}" stroke-width="0.9" stroke-linecap="round"/>`,
    )
    .join('');
  return wholeBody(
    'female',
    `<g opacity="0.9">${vessels}</g>` +
      organs('female', [
        [ID.spleen, ink(C.spleen)],
        [ID.lymphNode, ink(C.lymph, '#2f6b45')],
      ]) +
      // thymus above the heart
      `<path d="M50,44 C47,46 47,52 50,55 C51,53 52,53 53,55 C56,52 56,46 53,44 Z" fill="${C.thymus}" stroke="${C.line}" stroke-width="0.22"/>`,
  );
}

// ---- skeleton and muscles, drawn in frame units over the male outline ----

function bone(d: string): string {
  return path(d, { fill: C.bone, stroke: C.boneLine, width: 1.3 });
}

/** A long bone between two joints, with knobs at both ends. */
function longBone([x1, y1]: Point, [x2, y2]: Point, width: number): string {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const ang = (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI;
  const w = width / 2;
  const k = width * 0.9;
  return (
    `<g transform="translate(${x1},${y1}) rotate(${ang.toFixed(2)})">` +
    bone(
      `M0,${-k} C${-k},${-k} ${-k},${k} 0,${k} C${k * 0.8},${k} ${k},${w} ${k * 1.6},${w} L${len - k * 1.6},${w} ` +
        `C${len - k},${w} ${len - k * 0.8},${k} ${len},${k} C${len + k},${k} ${len + k},${-k} ${len},${-k} ` +
        `C${len - k * 0.8},${-k} ${len - k},${-w} ${len - k * 1.6},${-w} L${k * 1.6},${-w} C${k},${-w} ${k * 0.8},${-k} 0,${-k} Z`,
    ) +
    '</g>'
  );
}

function skeletonHalf(): string {
  const parts: string[] = [];
  // clavicle and scapula edge
  parts.push(bone('M296,176 C270,170 240,172 214,186 L216,194 C240,182 270,180 296,184 Z'));
  parts.push(bone('M214,192 C222,220 232,250 246,262 L252,250 C240,236 230,214 224,194 Z'));
  // ribs
  for (let i = 0; i < 10; i++) {
    const y = 200 + i * 17;
    const spread = 62 - Math.abs(i - 4) * 3;
    parts.push(
      path(
        `M296,${y} C${300 - spread - 10},${y - 4} ${300 - spread - 18},${y + 14} ${300 - spread + 6},${y + 30}`,
        {
          stroke: C.boneLine,
          width: 6.4,
        },
      ),
      path(
        `M296,${y} C${300 - spread - 10},${y - 4} ${300 - spread - 18},${y + 14} ${300 - spread + 6},${y + 30}`,
        {
          stroke: C.bone,
          width: 4,
        },
      ),
    );
  }
  // arm, forearm (two bones), hand
  parts.push(longBone([208, 200], [150, 350], 13));
  parts.push(longBone([152, 356], [92, 470], 7));
  parts.push(longBone([144, 360], [80, 462], 6));
  for (let f = 0; f < 5; f++) {
    parts.push(longBone([78 - f * 3, 480 + f * 2], [66 - f * 6, 500 + f * 3], 3.2));
  }
  parts.push(bone('M70,462 C86,458 100,468 96,482 C86,490 70,492 62,482 C60,472 64,466 70,462 Z'));
  // pelvis half
  parts.push(
    bone(
      'M296,430 C270,418 240,410 222,424 C212,446 214,478 232,494 C246,504 262,508 276,508 C284,500 290,492 298,490 Z',
    ),
  );
  // leg
  parts.push(longBone([246, 506], [258, 720], 14));
  parts.push(bone('M246,716 C256,708 270,712 270,724 C268,736 254,738 248,730 Z'));
  parts.push(longBone([262, 738], [268, 928], 11));
  parts.push(longBone([242, 742], [250, 920], 5));
  parts.push(
    bone(
      'M244,926 C256,918 276,920 282,932 C286,948 280,962 266,966 C250,966 232,962 230,950 C232,938 236,930 244,926 Z',
    ),
  );
  return parts.join('');
}

function skeleton(): string {
  const half = skeletonHalf();
  const spine = Array.from({ length: 24 }, (_, i) => {
    const y = 130 + i * 13.2;
    const w = i < 7 ? 8 : i < 19 ? 10 : 13;
    return `<rect x="${300 - w}" y="${y}" width="${2 * w}" height="10" rx="3" fill="${C.bone}" stroke="${C.boneLine}" stroke-width="1.1"/>`;
  }).join('');
  return [
    place('male', FULL).wrap(body('male')),
    half,
    `<g transform="translate(600,0) scale(-1,1)">${half}</g>`,
    // sternum
    bone('M292,186 L308,186 L306,330 L300,344 L294,330 Z'),
    spine,
    // sacrum
    bone('M284,446 L316,446 L310,492 L300,502 L290,492 Z'),
    // skull and jaw
    bone(
      'M300,26 C262,26 248,54 250,86 C252,104 260,116 270,122 L330,122 C340,116 348,104 350,86 C352,54 338,26 300,26 Z',
    ),
    path(
      'M270,86 C274,78 286,78 290,86 C286,94 274,94 270,86 Z M310,86 C314,78 326,78 330,86 C326,94 314,94 310,86 Z',
      {
        fill: '#6e6455',
        stroke: C.boneLine,
        width: 1,
      },
    ),
    path('M296,98 L300,108 L304,98 Z', { fill: '#6e6455', stroke: C.boneLine, width: 1 }),
    bone(
      'M270,120 C274,140 290,150 300,150 C310,150 326,140 330,120 L322,122 C318,134 310,140 300,140 C290,140 282,134 278,122 Z',
    ),
  ].join('');
}

function muscleShape(d: string): string {
  return path(d, { fill: C.muscle, stroke: C.muscleLine, width: 1.1 });
}

function musclesHalf(): string {
  return [
    // neck (sternocleidomastoid) and trapezius
    muscleShape('M288,118 C282,140 274,160 266,176 L276,178 C284,160 292,140 296,120 Z'),
    muscleShape('M286,150 C262,164 236,174 214,184 C232,170 254,156 272,146 Z'),
    // deltoid
    muscleShape(
      'M214,184 C190,190 176,214 176,248 C184,262 196,268 206,262 C206,236 212,208 226,192 Z',
    ),
    // pectoral
    muscleShape(
      'M296,186 C270,180 240,186 222,196 C212,214 210,238 220,256 C240,268 272,266 296,258 Z',
    ),
    // biceps and forearm
    muscleShape(
      'M190,262 C176,290 162,320 152,346 C160,352 168,354 174,350 C184,324 196,296 204,268 Z',
    ),
    muscleShape(
      'M150,360 C136,392 118,428 100,460 C108,466 114,466 120,462 C134,432 150,398 162,364 Z',
    ),
    // rectus abdominis in segments and the obliques
    ...[0, 1, 2, 3].map((i) =>
      muscleShape(
        `M298,${272 + i * 42} L270,${274 + i * 42} C266,${290 + i * 42} 266,${300 + i * 42} 270,${310 + i * 42} L298,${310 + i * 42} Z`,
      ),
    ),
    muscleShape(
      'M264,270 C244,276 232,300 230,340 C230,380 240,410 256,430 L264,430 C262,380 262,320 264,270 Z',
    ),
    // thigh (quadriceps and sartorius) and calf
    muscleShape(
      'M238,470 C222,520 222,600 236,690 C246,700 260,700 268,690 C274,600 276,520 268,480 Z',
    ),
    muscleShape(
      'M276,470 C284,520 290,600 286,690 C282,700 276,700 272,690 C272,600 272,520 276,470 Z',
    ),
    muscleShape(
      'M236,740 C224,780 226,840 246,900 C254,904 260,902 264,896 C270,840 268,780 258,742 Z',
    ),
    muscleShape(
      'M262,744 C270,790 274,850 270,900 C276,900 282,896 284,890 C286,840 280,780 268,744 Z',
    ),
  ].join('');
}

function muscles(): string {
  const half = musclesHalf();
  return [
    place('male', FULL).wrap(body('male')),
    half,
    `<g transform="translate(600,0) scale(-1,1)">${half}</g>`,
  ].join('');
}

// ---- labelled pictures ----

/** A drawing that numbers parts: its art, and the point of each part keyed by recording name. */
type Numbered = { art: string; points: Record<string, Point> };

const recordingKey = (part: BodyPart) => part.urlSound.replace(/\.mp3$/, '').replace(/2$/, '');

/** Where the nerves and plexuses run on the male anatomogram, in its own units. */
const NERVE_POINTS: Record<string, Point> = {
  cervical_plexus: [49.3, 26.5],
  brachial_plexus: [43.5, 35.5],
  lumbar_plexus: [50, 73.2],
  sacral_plexus: [47.5, 85.4],
  coccygeal_plexus: [53.0, 91.3],
  optic_nerve: [49.9, 13.9],
  trigeminal_nerve: [56.6, 18.3],
  facial_nerve: [57.6, 22.4],
  vagus_nerve: [55.5, 28.6],
  phrenic_nerve: [56.8, 42.6],
  axillary_nerve: [71.8, 44.8],
  musculocutaneous_nerve: [74.3, 57.6],
  radial_nerve: [82.5, 72.6],
  median_nerve: [89.6, 85.4],
  ulnar_nerve: [93.4, 93.4],
  intercostal_nerves: [61.1, 48.9],
  iliohypogastric_nerve: [62.2, 81.4],
  ilio_inguinal_nerve: [64.1, 89.5],
  genitofemoral_nerve: [58.6, 97.5],
  lateral_femoral_cutaneous_nerve: [39.8, 106.4],
  femoral_nerve: [44.9, 112.4],
  obturator_nerve: [50.4, 118.0],
  pudendal_nerve: [51.0, 100.0],
  sciatic_nerve: [40.8, 126.2],
  common_peroneal_nerve: [38.8, 142.5],
  tibial_nerve: [43.9, 158.8],
  saphenous_nerve: [61.1, 162.8],
};

/** The male nervous system in a box of the frame, with the nerve points mapped into it. */
function nerves(box: { x: number; y: number; w: number; h: number }): Numbered {
  const placed = place('male', box);
  const points = Object.fromEntries(
    Object.entries(NERVE_POINTS).map(([k, p]) => [k, placed.toFrame(p)]),
  );
  return { art: placed.wrap(body('male') + nervousSystem()), points };
}

/** The abdomen of the male anatomogram, in its own units. */
const ABDOMEN: [number, number, number, number] = [28, 52, 50, 58];

function digestive(): Numbered {
  const box = { x: 70, y: 60, w: W - 140, h: H - 120 };
  const placed = place('male', box, ABDOMEN);
  const list: [keyof typeof ID, string][] = [
    ['esophagus', '#e9a07f'],
    ['liver', C.liver],
    ['gall', C.gall],
    ['stomach', C.stomach],
    ['pancreas', C.pancreas],
    ['duodenum', C.small],
    ['small', C.small],
    ['ileum', C.small],
    ['colon', C.colon],
    ['caecum', C.caecum],
    ['appendix', C.caecum],
    ['rectum', C.rectum],
  ];
  const art = placed.wrap(
    body('male') + list.map(([k, c]) => organ('male', ID[k], ink(c, C.line, 0.12))).join(''),
  );
  const clipped =
    `<defs>${placed.clip}</defs><g clip-path="url(#crop)">${art}</g>` +
    `<rect x="${box.x}" y="${box.y}" width="${box.w}" height="${box.h}" rx="18" fill="none" stroke="#c9ced6" stroke-width="1.5"/>`;
  // measured on the drawing: a clear spot on each labelled organ
  const points: Record<string, Point> = {
    stomach: [362, 340],
    small_intestine: [300, 505],
    colon: [396, 450],
    rectum: [305, 625],
    caecum: [196, 530],
  };
  return { art: clipped, points };
}

const asNumbered = (d: Drawing): Numbered => ({ art: d.svg, points: d.points });

/** The drawings of the pictures that number parts, by picture (see PICTURE_PARTS). */
const NUMBERED: Record<string, () => Numbered> = {
  'nervsys.png': () => nerves(FULL),
  'Woman_genital.png': () => asNumbered(femaleUrogenital()),
  'Man_genital.png': () => asNumbered(maleUrogenital()),
  'Nervous_system.png': () => nerves({ x: 80, y: 40, w: W - 160, h: H - 80 }),
  'Respiratory_system.png': () => asNumbered(respiratory()),
  'Digestive_system.png': digestive,
};

export type NumberedPart = { part: BodyPart; number: string; at: Point };

/**
 * The parts a picture numbers, each with its number and the point its leader line ends at:
 * every row of the picture's type, in table order. A row the drawing has no point for is an error.
 */
export function numberedParts(name: string): NumberedPart[] {
  const type = typeOfPicture(name);
  const draw = NUMBERED[name];
  if (!type && !draw) return [];
  if (!type || !draw) throw new Error(`${name}: a numbered drawing and its part type go together`);
  const { points } = draw();
  const missing: string[] = [];
  const items = bodyParts
    .filter((part) => part.type === type)
    .map((part) => {
      const at = points[recordingKey(part)];
      if (!at) missing.push(`${part.id} ${part.en} (${recordingKey(part)})`);
      return { part, number: partNumber(part), at: at ?? ([0, 0] as Point) };
    });
  if (missing.length)
    throw new Error(`${name}: the picture has no place for\n${missing.join('\n')}`);
  return items;
}

/** The numbers of a numbered picture, placed in its margins, with the part each names. */
export function placedLabels(name: string): (PlacedLabel & { part: BodyPart })[] {
  const items = numberedParts(name).map(({ part, number, at }) => ({ part, text: number, at }));
  return layoutLabels(items).map((placed, i) => ({ ...placed, part: items[i].part }));
}

function numberedSvg(name: string): string {
  return NUMBERED[name]().art + leaderLines(placedLabels(name));
}

export const PICTURE_LABELS_FILE = join(ROOT, 'src/data/bodyPictureLabels.ts');

const fraction = (value: number, whole: number) => Number((value / whole).toFixed(4));

/** The text of src/data/bodyPictureLabels.ts: where each numbered picture sets its numbers. */
export function pictureLabelsSource(): string {
  const pictures = ALL_PICTURES.filter((name) => typeOfPicture(name));
  const row = ({ part, text, side, x, y }: PlacedLabel & { part: BodyPart }) =>
    `    { partId: ${part.id}, number: '${text}', side: '${side}', x: ${fraction(x, W)}, y: ${fraction(y, H)} },`;
  return [
    '// Generated by `npx tsx tools/body/pictures.ts` (tools/body/pictures.ts) with the pictures',
    '// it draws; do not edit.',
    '',
    '/**',
    ' * A number the atlas sets over a picture: the part it names, and the centre of its badge as',
    ' * fractions of the picture\'s width (`x`) and height (`y`), at the outer end of the leader',
    ' * line the picture draws. `side` is the margin the number stands in.',
    ' */',
    'export interface PictureLabel {',
    '  partId: number;',
    '  number: string;',
    "  side: 'left' | 'right';",
    '  x: number;',
    '  y: number;',
    '}',
    '',
    '/** Width over height of every atlas picture. */',
    `export const PICTURE_ASPECT = ${W / H};`,
    '',
    '/** The numbers of each numbered picture, by file name, in the order of the parts list. */',
    'export const bodyPictureLabels: Readonly<Record<string, readonly PictureLabel[]>> = {',
    ...pictures.flatMap((name) => [
      `  '${name}': [`,
      ...placedLabels(name).map(row),
      '  ],',
    ]),
    '};',
    '',
  ].join('\n');
}

const PICTURES: Record<string, () => string> = {
  'bloodsystem.png': bloodSystem,
  'man.png': () => wholeBody('male', mainOrgans('male')),
  'woman.png': () => wholeBody('female', mainOrgans('female')),
  'skelet.png': skeleton,
  'muscles.png': muscles,
  'nervsys.png': () => numberedSvg('nervsys.png'),
  'limfsis.png': lymphSystem,
  'Woman_genital.png': () => numberedSvg('Woman_genital.png'),
  'Man_genital.png': () => numberedSvg('Man_genital.png'),
  'Nervous_system.png': () => numberedSvg('Nervous_system.png'),
  'Respiratory_system.png': () => numberedSvg('Respiratory_system.png'),
  'Digestive_system.png': () => numberedSvg('Digestive_system.png'),
  'Pochki.png': () => femaleUrogenital({ reproductive: false }).svg,
  'Pishevaritelnaiya_sis.png': () => digestive().art,
  'Reproduktivnaiya_sis_woman.png': () => femaleUrogenital({ urinary: true }).svg,
  'Reproduktivnaiya_sis.png': () => maleUrogenital().svg,
  'Legkie.png': () => respiratory({ head: false, closeUp: false }).svg,
};

export function pictureSvg(name: string): string {
  const draw = PICTURES[name];
  if (!draw) throw new Error(`no drawing for ${name}; known: ${Object.keys(PICTURES).join(', ')}`);
  return svgDocument(draw());
}

function main(argv: string[]): void {
  const svgAt = argv.indexOf('--svg');
  const svgDir = svgAt >= 0 ? argv[svgAt + 1] : undefined;
  if (svgAt >= 0 && !svgDir) throw new Error('--svg needs a folder');
  const names = argv.filter((arg, i) => !arg.startsWith('--') && !(svgAt >= 0 && i === svgAt + 1));
  const wanted = names.length ? names : [...ALL_PICTURES];
  const unknown = wanted.filter((n) => !ALL_PICTURES.includes(n));
  if (unknown.length) throw new Error(`unknown pictures: ${unknown.join(', ')}`);
  mkdirSync(IMAGES, { recursive: true });
  if (svgDir) mkdirSync(svgDir, { recursive: true });
  for (const name of wanted) {
    const svg = pictureSvg(name);
    if (svgDir) writeFileSync(join(svgDir, name.replace(/\.png$/, '.svg')), svg);
    writeFileSync(join(IMAGES, name), renderPng(svg));
    console.log(`drew ${name}`);
  }
  writeFileSync(PICTURE_LABELS_FILE, pictureLabelsSource());
  console.log(`wrote ${PICTURE_LABELS_FILE}`);
  tryWriteBodyAssets();
}

if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
