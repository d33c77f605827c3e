import { setAppLanguage } from '@/store/user';
import { storeWith } from '@/testing/store';

import { labels } from './labels';
import { followRecordLanguage, STRING_KEYS, strings } from './strings';
import { translations } from './translations';

afterEach(() => strings.setLanguage('ru'));

describe('strings', () => {
  it('answers all 69 keys in every language with a text of its own', () => {
    expect(STRING_KEYS).toHaveLength(69);
    for (const lang of ['ru', 'bash', 'en'] as const) {
      strings.setLanguage(lang);
      for (const key of STRING_KEYS) {
        expect(strings[key]).toEqual(expect.stringMatching(/\S/));
      }
    }
  });

  it.each([
    ['ru', 'themes', 'Темы'],
    ['en', 'themes', 'Topics'],
    ['bash', 'themes', 'Темалар'],
    ['en', 'bashAlphabet', 'Bashkir alphabet'],
    ['ru', 'bashAlphabet', 'Башкирский алфавит'],
    ['en', 'letterWriting', 'Letter writing'],
    ['bash', 'close', 'Ябыу'],
    ['en', 'exercise', 'Exercises'],
    ['ru', 'bodyParts', 'Части тела'],
  ])('%s %s is "%s"', (lang, key, text) => {
    strings.setLanguage(lang);
    expect(strings[key as keyof typeof translations.ru]).toBe(text);
  });

  it.each([
    // Loanwords Bashkir writes as Russian does.
    ['labels', labels, ['dialog', 'theme']],
    ['translations', translations, []],
  ] as const)(
    'writes every %s entry in each language: Bashkir in Cyrillic, not the Russian text',
    (_name, table, loanwords) => {
      const keys = Object.keys(table.ru) as (keyof typeof table.ru)[];
      expect(Object.keys(table.bash).sort()).toEqual([...keys].sort());
      expect(Object.keys(table.en).sort()).toEqual([...keys].sort());
      const sameAsRussian = keys.filter((k) => table.bash[k] === table.ru[k]);
      expect(sameAsRussian.sort()).toEqual([...loanwords]);
      for (const k of keys) {
        expect(table.bash[k]).not.toMatch(/[A-Za-z]/);
        expect(table.en[k]).not.toMatch(/[А-Яа-яЁё]/);
      }
    },
  );

  it('falls back to Russian for an unknown code', () => {
    strings.setLanguage('de');
    expect(strings.getLanguage()).toBe('ru');
    expect(strings.close).toBe('Закрыть');
  });
});

describe('followRecordLanguage', () => {
  it("speaks the record's language from the start and after each change, until stopped", async () => {
    const store = storeWith({ app_language: 'bash' });
    const stop = followRecordLanguage(store);
    expect(strings.close).toBe('Ябыу');
    await store.dispatch(setAppLanguage('en'));
    expect(strings.close).toBe('Close');
    stop();
    await store.dispatch(setAppLanguage('ru'));
    expect(strings.getLanguage()).toBe('en');
  });

  it('speaks Russian for a record without a language it knows', () => {
    strings.setLanguage('en');
    followRecordLanguage(storeWith({ app_language: '' }))();
    expect(strings.getLanguage()).toBe('ru');
  });
});
