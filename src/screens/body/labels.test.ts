/** @jest-environment node */
import { bodyPictures } from '@/data/bodyAssets';

import { formatTime, partName, pictureLabel } from './labels';

describe('formatTime', () => {
  it.each<[number, string]>([
    [0, '00:00'],
    [9.99, '00:09'],
    [59.999, '00:59'],
    [60, '01:00'],
    [65.4, '01:05'],
    [600, '10:00'],
    [3599.9, '59:59'],
    [3661, '01:01'], // hours are not shown
    [-2, '00:00'],
    [NaN, '00:00'],
  ])('%f s → %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('names in the interface language', () => {
  const part = { ru: 'Почка', en: 'kidney', bash: 'бөйөр' };
  it.each([
    ['ru', 'Почка'],
    ['en', 'kidney'],
    ['bash', 'бөйөр'],
    ['tt', 'Почка'],
    [undefined, 'Почка'],
  ])('%s → %s', (language, name) => {
    expect(partName(part, language)).toBe(name);
  });

  it.each(['ru', 'en', 'bash'])('describes every shipped picture in %s', (language) => {
    const labels = Object.keys(bodyPictures).map((p) => pictureLabel(p, language));
    expect(labels.filter((l) => l.endsWith('.png') || l.trim() === '')).toEqual([]);
  });

  it('falls back to the file name of a picture it does not know', () => {
    expect(pictureLabel('other.png', 'ru')).toBe('other.png');
    expect(pictureLabel('constructor', 'ru')).toBe('constructor');
  });
});
