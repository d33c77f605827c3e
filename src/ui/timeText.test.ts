/** @jest-environment node */
import { timeText } from './timeText';

describe('timeText', () => {
  it.each<[number, string]>([
    [0, '00:00'],
    [7, '00:07'],
    [7.9, '00:07'],
    [9.99, '00:09'],
    [59.999, '00:59'],
    [60, '01:00'],
    [65.4, '01:05'],
    [102, '01:42'],
    [600, '10:00'],
    [3599, '59:59'],
    [3599.9, '59:59'],
    [3661, '01:01'], // hours are not shown
    [3725, '02:05'],
    [-2, '00:00'],
    [NaN, '00:00'],
  ])('%f s → %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });
});
