import { getOrientation, isEmpty } from './helpers';

describe('getOrientation', () => {
  it.each([
    [780, 360, 'LANDSCAPE'],
    [360, 780, 'PORTRAIT'],
    [500, 500, 'PORTRAIT'],
  ])('%i × %i is %s', (width, height, expected) => {
    expect(getOrientation({ width, height })).toBe(expected);
  });
});

describe('isEmpty', () => {
  it.each([
    [{}, true],
    [{ a: undefined }, false],
    [Object.create({ inherited: 1 }), true],
  ])('%p → %p', (obj, expected) => {
    expect(isEmpty(obj)).toBe(expected);
  });
});
