/** @jest-environment node */
import { bodyPictures } from '@/data/bodyAssets';

import { partName, pictureLabel } from './labels';

describe('names in the interface language', () => {
  const part = { ru: 'Почка', en: 'kidney', bash: 'бөйөр' };
  // A language without names of its own, and a missing one, both give the Russian name.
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
    // Walks the shipped asset map rather than a fixed list, so a picture added there without a
    // description fails here, its label being the bare file name.
    const labels = Object.keys(bodyPictures).map((p) => pictureLabel(p, language));
    expect(labels.filter((l) => l.endsWith('.png') || l.trim() === '')).toEqual([]);
  });

  it('falls back to the file name of a picture it does not know', () => {
    expect(pictureLabel('other.png', 'ru')).toBe('other.png');
    expect(pictureLabel('constructor', 'ru')).toBe('constructor');
  });
});
