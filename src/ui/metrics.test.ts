import type * as Metrics from './metrics';

function metricsFor(width: number, height: number, os: 'android' | 'ios' = 'android') {
  let m!: typeof Metrics;
  jest.isolateModules(() => {
    const RN = require('react-native');
    jest.spyOn(RN.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    RN.Platform.OS = os;
    m = require('./metrics');
  });
  return m;
}

afterEach(() => jest.restoreAllMocks());

describe('start-up metrics', () => {
  it.each([
    ['portrait', 360, 780, 'phone', 0.7615],
    ['landscape', 780, 360, 'tablet', 3.575],
  ])('%s 360 × 780: w 360, h 780, ifIpad %s, ANDROID_K_D %f', (_o, width, height, ipad, k) => {
    const m = metricsFor(width, height);
    expect(m.w).toBe(360);
    expect(m.h).toBe(780);
    expect(m.ifIpad('tablet', 'phone')).toBe(ipad);
    expect(m.ANDROID_K_D).toBeCloseTo(k, 3);
    expect(m.threePercent).toBeCloseTo(10.8);
    expect(m.shortSidePercent('50%')).toBe(180);
    expect(m.longSidePercent(10)).toBe(78);
  });

  it('takes the iOS reference height and base', () => {
    const m = metricsFor(360, 780, 'ios');
    expect(m.FONT_DEFAULT_HEIGHT).toBe(414);
    expect(m.scaledFont(8.5, 1, 9.5)).toBe(m.responsiveFont(9.5));
  });
});

describe('font rule', () => {
  it.each([0.5, 1, 1.5])('fontSize %f scales the responsive size linearly', (factor) => {
    const m = metricsFor(360, 780);
    expect(m.FONT_DEFAULT_HEIGHT).toBe(300);
    expect(m.responsiveFont(10)).toBe(26);
    expect(m.scaledFont(10, factor)).toBeCloseTo(26 * factor);
  });

  it('gives a taller screen larger text and keeps text sizes across a rotation', () => {
    expect(metricsFor(360, 640).responsiveFont(8)).toBeLessThan(
      metricsFor(360, 780).responsiveFont(8),
    );
    expect(metricsFor(780, 360).responsiveFont(8)).toBe(metricsFor(360, 780).responsiveFont(8));
  });
});
