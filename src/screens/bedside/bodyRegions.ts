import type { Texts } from '@/store/constants';

/**
 * The regions a patient can tap on the front view of the atlas's "man.png" (600 × 1000), as
 * fractions of the picture: left, top, width, height. The figure faces the viewer, so the
 * patient's right arm is on the picture's left. The boxes meet without overlapping, and each is
 * at least 44 px each way on a figure as wide as a 320 px screen.
 */
export interface BodyRegion {
  key: string;
  name: Texts;
  box: readonly [number, number, number, number];
}

export const BODY_PICTURE = 'man.png';
export const BODY_ASPECT = 600 / 1000;

export const BODY_REGIONS: readonly BodyRegion[] = [
  { key: 'head', name: { ru: 'голова', bash: 'баш', en: 'head' }, box: [0.38, 0, 0.24, 0.125] },
  { key: 'neck', name: { ru: 'шея', bash: 'муйын', en: 'neck' }, box: [0.36, 0.125, 0.28, 0.09] },
  {
    key: 'chest',
    name: { ru: 'грудь', bash: 'күкрәк', en: 'chest' },
    box: [0.36, 0.215, 0.28, 0.095],
  },
  {
    key: 'abdomen',
    name: { ru: 'живот', bash: 'ҡорһаҡ', en: 'abdomen' },
    box: [0.37, 0.31, 0.26, 0.145],
  },
  {
    key: 'pelvis',
    name: { ru: 'низ живота', bash: 'ҡорһаҡтың түбәне', en: 'lower abdomen' },
    box: [0.37, 0.455, 0.26, 0.09],
  },
  {
    key: 'rightArm',
    name: { ru: 'правая рука', bash: 'уң ҡул', en: 'right arm' },
    box: [0.06, 0.18, 0.3, 0.365],
  },
  {
    key: 'leftArm',
    name: { ru: 'левая рука', bash: 'һул ҡул', en: 'left arm' },
    box: [0.64, 0.18, 0.3, 0.365],
  },
  {
    key: 'rightLeg',
    name: { ru: 'правая нога', bash: 'уң аяҡ', en: 'right leg' },
    box: [0.33, 0.545, 0.17, 0.45],
  },
  {
    key: 'leftLeg',
    name: { ru: 'левая нога', bash: 'һул аяҡ', en: 'left leg' },
    box: [0.5, 0.545, 0.17, 0.45],
  },
];
