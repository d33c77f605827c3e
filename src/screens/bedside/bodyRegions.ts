import type { Texts } from '@/store/constants';

/**
 * The regions a patient can tap on the front view of the atlas's "man.png" (600 × 1000), as
 * fractions of the picture: left, top, width, height. The figure faces the viewer, so the
 * patient's right arm is on the picture's left.
 */
export interface BodyRegion {
  key: string;
  name: Texts;
  box: readonly [number, number, number, number];
}

export const BODY_PICTURE = 'man.png';
export const BODY_ASPECT = 600 / 1000;

export const BODY_REGIONS: readonly BodyRegion[] = [
  { key: 'head', name: { ru: 'голова', bash: 'баш', en: 'head' }, box: [0.4, 0.02, 0.2, 0.13] },
  { key: 'neck', name: { ru: 'шея', bash: 'муйын', en: 'neck' }, box: [0.43, 0.15, 0.14, 0.03] },
  {
    key: 'chest',
    name: { ru: 'грудь', bash: 'күкрәк', en: 'chest' },
    box: [0.37, 0.18, 0.26, 0.12],
  },
  {
    key: 'abdomen',
    name: { ru: 'живот', bash: 'ҡорһаҡ', en: 'abdomen' },
    box: [0.38, 0.3, 0.24, 0.17],
  },
  {
    key: 'pelvis',
    name: { ru: 'низ живота', bash: 'ҡорһаҡтың түбәне', en: 'lower abdomen' },
    box: [0.38, 0.47, 0.24, 0.07],
  },
  {
    key: 'rightArm',
    name: { ru: 'правая рука', bash: 'уң ҡул', en: 'right arm' },
    box: [0.06, 0.18, 0.31, 0.36],
  },
  {
    key: 'leftArm',
    name: { ru: 'левая рука', bash: 'һул ҡул', en: 'left arm' },
    box: [0.63, 0.18, 0.31, 0.36],
  },
  {
    key: 'rightLeg',
    name: { ru: 'правая нога', bash: 'уң аяҡ', en: 'right leg' },
    box: [0.33, 0.54, 0.17, 0.45],
  },
  {
    key: 'leftLeg',
    name: { ru: 'левая нога', bash: 'һул аяҡ', en: 'left leg' },
    box: [0.5, 0.54, 0.17, 0.45],
  },
];
