/**
 * Front views of the female and male urogenital systems, drawn in the frame of
 * draw.ts. Each drawing returns its SVG and the point of every part it shows,
 * keyed by the part's recording name without its extension and digit suffix.
 */
import { C, ellipse, mirror, path, type Point, tube } from './draw';

/**
 * Points use the same coordinates as the SVG beside them, so a table fits only its own drawing.
 * Keys are plain strings; the compiler will not catch a misspelt one.
 */
export type Drawing = { svg: string; points: Record<string, Point> };

/**
 * Symmetric about x = 300. The lower edge rises to y = 948 between the thighs, which is where the
 * urethra drawn later ends.
 */
const FEMALE_TRUNK =
  'M160,40 C130,180 118,330 132,450 C115,560 98,640 102,720 C106,820 150,920 168,1000 L236,1000 ' +
  'C250,965 278,948 300,948 C322,948 350,965 364,1000 L432,1000 C450,920 494,820 498,720 ' +
  'C502,640 485,560 468,450 C482,330 470,180 440,40 Z';

/**
 * Also symmetric about x = 300, but closed straight across at y = 1000, so there is skin behind
 * the scrotum and glans.
 */
const MALE_TRUNK =
  'M150,40 C125,180 118,330 128,450 C118,560 108,640 110,720 C112,820 150,920 165,1000 L435,1000 ' +
  'C450,920 488,820 490,720 C492,640 482,560 472,450 C482,330 475,180 450,40 Z';

/** Kidney with its hilum towards the middle; s = 1 for the one on the viewer's left. */
function kidney(cx: number, cy: number, s: 1 | -1): string {
  // Every horizontal offset must go through this helper: negative is the outer side, positive the
  // hilum side. An offset of -50 gives 135 for a centre at 185 with s = 1, and 465 for a centre at
  // 415 with s = -1.
  const x = (dx: number) => cx + dx * s;
  return (
    path(
      `M${x(0)},${cy - 66} C${x(-50)},${cy - 66} ${x(-50)},${cy + 66} ${x(0)},${cy + 66} ` +
        `C${x(30)},${cy + 66} ${x(38)},${cy + 40} ${x(26)},${cy + 18} C${x(15)},${cy + 6} ${x(15)},${cy - 6} ` +
        `${x(26)},${cy - 18} C${x(38)},${cy - 40} ${x(30)},${cy - 66} ${x(0)},${cy - 66} Z`,
      { fill: C.kidney },
    ) +
    // the cortex edge inside
    path(`M${x(2)},${cy - 52} C${x(-34)},${cy - 50} ${x(-34)},${cy + 50} ${x(2)},${cy + 52}`, {
      stroke: '#a85d52',
      width: 1,
    }) +
    // renal pelvis with its calyces
    path(
      `M${x(26)},${cy - 12} C${x(8)},${cy - 22} ${x(-4)},${cy - 30} ${x(-10)},${cy - 24} ` +
        `C${x(-4)},${cy - 12} ${x(-8)},${cy} ${x(-12)},${cy + 4} C${x(-6)},${cy + 12} ${x(-6)},${cy + 24} ` +
        `${x(-10)},${cy + 28} C${x(4)},${cy + 28} ${x(12)},${cy + 20} ${x(26)},${cy + 14} Z`,
      { fill: C.urine, width: 1.1 },
    )
  );
}

/**
 * Uses the same mirroring as `kidney`, with the peak leaning towards the middle. The base reaches
 * cy + 14, low enough to tuck behind the top of the kidney, which is painted afterwards.
 */
function adrenal(cx: number, cy: number, s: 1 | -1): string {
  const x = (dx: number) => cx + dx * s;
  return path(
    `M${x(-26)},${cy + 14} C${x(-20)},${cy - 6} ${x(-4)},${cy - 20} ${x(6)},${cy - 18} ` +
      `C${x(16)},${cy - 10} ${x(26)},${cy + 4} ${x(28)},${cy + 14} C${x(10)},${cy + 8} ${x(-10)},${cy + 8} ${x(-26)},${cy + 14} Z`,
    { fill: C.adrenal },
  );
}

/** Kidneys, adrenals, aorta, inferior vena cava and the renal vessels: common to both. */
function upperTract(): { svg: string; points: Record<string, Point> } {
  // `kl` is on the viewer's left, the body's right kidney; it sits 18 lower than `kr` because y
  // grows downwards. `ureters` repeats positions derived from both centres as literals, (207, 346)
  // and (393, 328), so moving a kidney means editing those too.
  const kl: Point = [185, 330];
  const kr: Point = [415, 312];
  // Array order decides which vessel passes in front. The kidneys come last to cover the inner
  // ends of the renal vessels. The aorta runs to 542 while its branches start at 540, an overlap
  // that leaves no gap at the fork; the vena cava does the same at 562 and 560.
  const svg = [
    // veins lie behind the arteries lower down
    tube('M272,560 C255,600 238,630 222,660', C.vein, 12),
    tube('M272,560 C300,580 340,615 362,665', C.vein, 12),
    // right renal artery passes behind the vena cava
    tube(`M318,330 C290,334 240,338 ${kl[0] + 22},338`, C.artery, 6),
    tube('M272,130 L272,562', C.vein, 17),
    tube('M318,130 L318,542', C.artery, 14),
    tube('M318,540 C300,575 270,610 248,655', C.artery, 10),
    tube('M318,540 C340,575 365,610 386,655', C.artery, 10),
    tube(`M318,318 C345,316 370,318 ${kr[0] - 22},320`, C.artery, 6),
    // left renal vein crosses in front of the aorta
    tube(`M272,304 C310,300 350,298 ${kr[0] - 22},302`, C.vein, 8),
    tube(`M272,318 C250,318 230,320 ${kl[0] + 22},320`, C.vein, 8),
    adrenal(kl[0] + 4, kl[1] - 72, 1),
    adrenal(kr[0] - 4, kr[1] - 72, -1),
    kidney(kl[0], kl[1], 1),
    kidney(kr[0], kr[1], -1),
  ].join('');
  // Paired organs get one point each, not always on the same side: `renal_artery` lies on the
  // viewer's right, `renal_vein` on the left. The literal ones do not follow `kl` or `kr`.
  return {
    svg,
    points: {
      kidney: [kl[0] - 24, kl[1] - 30],
      adrenal_gland: [kl[0] + 2, kl[1] - 74],
      renal_artery: [352, 318],
      renal_vein: [238, 319],
      renal_pelvis: [kl[0] + 10, kl[1] + 4],
      abdominal_aorta: [318, 470],
      inferior_vena_cava: [272, 470],
      common_iliac_artery: [285, 592],
    },
  };
}

/**
 * Down to y = 650 both curves are fixed, which lets the two drawings share one `ureter` point at
 * (234, 560). Below that they bend to the given ends, arriving from outside and above: for (262,
 * 806) the last control point is (252, 776). The ends should lie inside the bladder, which is
 * painted later and covers them.
 */
function ureters(toLeft: Point, toRight: Point): string {
  return (
    tube(
      `M207,346 C222,450 232,560 240,650 C245,720 ${toLeft[0] - 10},${toLeft[1] - 30} ${toLeft[0]},${toLeft[1]}`,
      C.urine,
      5,
    ) +
    tube(
      `M393,328 C378,450 368,560 360,650 C355,720 ${toRight[0] + 10},${toRight[1] - 30} ${toRight[0]},${toRight[1]}`,
      C.urine,
      5,
    )
  );
}

/**
 * The flags add or drop whole layers; the trunk and the upper tract are painted in either case.
 */
export function femaleUrogenital(
  opts: { urinary?: boolean; reproductive?: boolean } = {},
): Drawing {
  const urinary = opts.urinary ?? true;
  const reproductive = opts.reproductive ?? true;
  const up = upperTract();
  // One side only, on the viewer's left; `mirror` supplies the other. The five fimbriae fan out
  // from the tube's open end at (154, 656). The ovary comes last to cover the start of its
  // ligament, and the uterus, painted later still, hides the inner ends.
  const tubeSide =
    tube('M246,634 C220,612 190,610 168,632 C160,640 156,648 154,656', C.tube, 7) +
    // fimbriae
    [
      [154, 656, 136, 650],
      [154, 656, 138, 664],
      [154, 656, 144, 676],
      [154, 656, 157, 680],
      [154, 656, 134, 640],
    ]
      .map(([x1, y1, x2, y2]) => tube(`M${x1},${y1} L${x2},${y2}`, C.tube, 3))
      .join('') +
    tube('M212,690 L252,672', '#b9a2d8', 4) +
    tube('M248,648 C215,690 175,720 138,770', '#b38bc9', 3.5) +
    ellipse(188, 696, 27, 16, { fill: C.ovary }, -20);
  // Back to front: the bladder comes after the uterus and vagina because it lies before them in a
  // front view. The ovarian veins are deliberately not mirrored: one joins the vena cava at (268,
  // 420), the other the left renal vein at (372, 302).
  const svg = [
    path(FEMALE_TRUNK, { fill: C.skin, stroke: C.skinLine, width: 2 }),
    reproductive
      ? path(
          'M150,655 C200,628 250,640 300,640 C350,640 400,628 450,655 L442,748 C382,736 340,748 300,748 ' +
            'C260,748 218,736 158,748 Z',
          { fill: C.ligament, opacity: 0.8, width: 1 },
        )
      : '',
    up.svg,
    reproductive
      ? [
          // ovarian vessels
          tube('M314,402 Q205,520 192,684', C.artery, 2.5),
          tube('M322,402 Q398,520 408,684', C.artery, 2.5),
          tube('M268,420 Q198,540 184,684', C.vein, 3),
          tube('M414,684 Q426,500 372,302', C.vein, 3),
        ].join('')
      : '',
    urinary ? ureters([262, 806], [338, 806]) : '',
    reproductive
      ? [
          tubeSide,
          mirror(tubeSide),
          path('M278,772 C270,830 262,900 268,962 L332,962 C338,900 330,830 322,772 Z', {
            fill: C.vagina,
          }),
          path(
            'M300,614 C360,609 377,640 366,680 C356,716 331,726 323,746 L323,778 C323,790 277,790 277,778 ' +
              'L277,746 C269,726 244,716 234,680 C223,640 240,609 300,614 Z',
            { fill: C.uterus },
          ),
          path(
            'M262,640 C285,650 315,650 338,640 C325,680 310,702 303,738 L297,738 C290,702 275,680 262,640 Z',
            {
              fill: C.cavity,
              width: 1,
            },
          ),
          path('M300,738 L300,786', { stroke: C.cavity, width: 2.5 }),
        ].join('')
      : '',
    urinary
      ? [
          ellipse(300, 832, 62, 45, { fill: C.bladder, opacity: 0.95 }),
          tube('M300,874 L300,948', C.urine, 7),
          ellipse(300, 952, 6, 4, { fill: '#6b3b3b' }),
        ].join('')
      : '',
  ].join('');
  // Points avoid whatever is painted on top: `vagina` is at y = 925, below the bladder's lower
  // edge at 877, and 24 to the side of the urethra.
  return {
    svg,
    points: {
      ...up.points,
      ureter: [234, 560],
      urinary_bladder: [318, 818],
      urethra: [300, 912],
      external_opening_of_the_urethra: [300, 952],
      uterus: [241, 676],
      fundus_of_the_uterus: [318, 618],
      body_of_the_uterus: [345, 700],
      cervix_of_the_uterus: [300, 768],
      uterine_cavity: [300, 668],
      fallopian_tube: [198, 617],
      fimbriae_of_the_fallopian_tube: [140, 652],
      ovary: [180, 700],
      ovarian_ligament: [232, 681],
      broad_ligament_of_the_uterus: [420, 730],
      round_ligament_of_the_uterus: [160, 740],
      vagina: [324, 925],
      ovarian_artery: [383, 533],
      ovarian_vein: [214, 548],
    },
  };
}

/**
 * Unlike in the female drawing, the urethra follows the `reproductive` flag here, as it is painted
 * over the prostate and penis.
 */
export function maleUrogenital(opts: { urinary?: boolean; reproductive?: boolean } = {}): Drawing {
  const urinary = opts.urinary ?? true;
  const reproductive = opts.reproductive ?? true;
  const up = upperTract();
  // The vas deferens is painted over the cord, starts beside the lower end of the epididymis and
  // ends at (266, 700) under the seminal vesicle, which therefore has to come after it.
  const side =
    // spermatic cord with the vas deferens running in it
    tube('M240,846 C226,810 212,770 206,726', '#e9c9ab', 13) +
    tube('M222,930 C205,880 200,800 205,740 C210,690 236,664 266,700', C.duct, 4) +
    ellipse(240, 890, 30, 42, { fill: C.testis }, 8) +
    tube('M226,852 C208,872 208,912 226,934', '#d9a38a', 8) +
    ellipse(256, 690, 32, 12, { fill: C.vesicle }, 40);
  // The scrotum must precede both sides or it would hide the testes. The urethra is two strokes on
  // one line, 3.2 wide and then 1.8, leaving a 0.7 border on each side; it starts at y = 692, the
  // bladder's lowest point.
  const svg = [
    path(MALE_TRUNK, { fill: C.skin, stroke: C.skinLine, width: 2 }),
    up.svg,
    reproductive
      ? [
          tube('M314,402 Q220,520 207,728', C.artery, 2.5),
          tube('M322,402 Q380,520 393,728', C.artery, 2.5),
          tube('M268,420 Q196,540 200,728', C.vein, 3),
          tube('M400,728 Q420,500 372,302', C.vein, 3),
        ].join('')
      : '',
    urinary ? ureters([248, 628], [352, 628]) : '',
    reproductive
      ? [
          path(
            'M215,790 C168,822 176,962 250,976 C282,982 318,982 350,976 C424,962 432,822 385,790 Z',
            {
              fill: '#e8c0a4',
              width: 1.4,
            },
          ),
          side,
          mirror(side),
        ].join('')
      : '',
    urinary ? ellipse(300, 640, 70, 52, { fill: C.bladder }) : '',
    reproductive
      ? [
          ellipse(300, 712, 34, 24, { fill: C.prostate }),
          path('M272,738 L272,905 C272,915 328,915 328,905 L328,738 Z', { fill: C.penis }),
          ellipse(300, 928, 35, 30, { fill: '#e3a48c' }),
          path('M300,692 L300,955', { stroke: '#c99a2e', width: 3.2 }),
          path('M300,692 L300,955', { stroke: C.urine, width: 1.8 }),
        ].join('')
      : '',
  ].join('');
  // `testis` and `epididymis` point at the mirrored copy, while `vas_deferens` and
  // `spermatic_cord` point at the original side. `penis` and `prostate_gland` sit off x = 300 to
  // keep clear of the urethra.
  return {
    svg,
    points: {
      ...up.points,
      testicular_artery: [381, 611],
      testicular_vein: [204, 621],
      ureter: [234, 560],
      urinary_bladder: [340, 622],
      prostate_gland: [318, 716],
      seminal_vesicle: [236, 678],
      vas_deferens: [212, 700],
      urethra: [300, 860],
      penis: [316, 800],
      glans_penis: [318, 935],
      scrotum: [396, 946],
      testis: [365, 888],
      epididymis: [377, 870],
      spermatic_cord: [216, 780],
    },
  };
}
