import { labels } from './labels';
import { STRING_KEYS, strings } from './strings';
import { translations } from './translations';

afterEach(() => strings.setLanguage('ru'));

describe('strings', () => {
  it('answers all 63 keys in every language with a text of its own', () => {
    expect(STRING_KEYS).toHaveLength(63);
    for (const lang of ['ru', 'bash', 'en'] as const) {
      strings.setLanguage(lang);
      for (const key of STRING_KEYS) {
        expect(strings[key]).toEqual(expect.stringMatching(/\S/));
      }
    }
  });

  it.each([
    ['ru', 'themes', 'Темы'],
    ['en', 'themes', 'Topic'],
    ['bash', 'themes', 'Темы'],
    ['en', 'bashAlphabet', 'Башкирский алфавит'],
    ['en', 'letterWriting', 'Letter writting'],
    ['bash', 'transcription', 'Фонетическая транскрипция'],
    ['en', 'exercise', 'Exercises'],
    ['ru', 'bodyParts', 'Части тела'],
  ])('%s %s is "%s"', (lang, key, text) => {
    strings.setLanguage(lang);
    expect(strings[key as keyof typeof translations.ru]).toBe(text);
  });

  it('keeps the Russian texts in the Bashkir column of the thirteen table labels', () => {
    expect(translations.bash).toEqual(translations.ru);
    expect(Object.keys(translations.en)).toEqual(Object.keys(translations.ru));
  });

  it('writes the other labels in each language: Bashkir in Cyrillic, not the Russian text', () => {
    const keys = Object.keys(labels.ru) as (keyof typeof labels.ru)[];
    expect(Object.keys(labels.bash).sort()).toEqual([...keys].sort());
    expect(Object.keys(labels.en).sort()).toEqual([...keys].sort());
    const sameAsRussian = keys.filter((k) => labels.bash[k] === labels.ru[k]);
    // Loanwords Bashkir writes as Russian does.
    expect(sameAsRussian.sort()).toEqual(['dialog', 'theme']);
    for (const k of keys) {
      expect(labels.bash[k]).not.toMatch(/[A-Za-z]/);
      expect(labels.en[k]).not.toMatch(/[А-Яа-яЁё]/);
    }
  });

  it('falls back to Russian for an unknown code', () => {
    strings.setLanguage('de');
    expect(strings.getLanguage()).toBe('ru');
    expect(strings.close).toBe('Закрыть');
  });
});
