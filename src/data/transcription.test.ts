/*
 * Ties the sound table to the alphabet, the dictionary and the recordings on disk, links that are
 * plain values the compiler cannot check.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ABC } from './ABC';
import { LETTER_SOUNDS } from './transcription';

const words = require('../../content/words.json') as { id: number; bash: string }[];
const media = join(__dirname, '../../content/media/sounds/words');

describe('the letters’ sounds', () => {
  it('has one entry per letter of the alphabet, in its order', () => {
    expect(LETTER_SOUNDS.map((s) => s.letter)).toEqual(ABC.map((l) => l.text.trim()));
  });

  it.each(LETTER_SOUNDS.map((s) => [s.letter, s] as const))(
    '%s: an IPA sound, a description in each language, an example holding the letter',
    (_letter, entry) => {
      expect(entry.ipa).toMatch(/\S/);
      expect(entry.like.en).not.toMatch(/[А-Яа-яЁё]/);
      expect(entry.like.ru).toMatch(/[А-Яа-яЁё]/);
      // Catches a Russian text copied into the Bashkir field.
      expect(entry.like.bash).not.toBe(entry.like.ru);
      if (entry.example === null) {
        // Only the two letters of Russian loanwords the dictionary lacks.
        expect(['Щщ', 'ъ']).toContain(entry.letter);
        return;
      }
      const word = words.find((w) => w.id === entry.example);
      expect(word).toBeDefined();
      // The last character is the lower-case form for a pair and for a lone letter alike: 'Бб'
      // gives 'б', 'ң' gives 'ң'. The word is lower-cased too, so a capital at its start still
      // matches.
      const lower = entry.letter.slice(-1);
      expect(word!.bash.toLowerCase()).toContain(lower);
      expect(existsSync(join(media, `${entry.example}_bash.mp3`))).toBe(true);
    },
  );
});
