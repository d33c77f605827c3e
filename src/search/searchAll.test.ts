/** @jest-environment node */
import { filterResults } from '@/screens/search/filterResults';
import { defaultUser, type CategoryRecord, type UserRecord } from '@/store/record';

import { corpusOf, searchAll, type SearchHit } from './searchAll';

const phrase = (id: number, ru: string, bash: string, en: string) => ({
  id,
  category_id: Math.floor(id / 10),
  ru,
  bash,
  en,
});
const topic = (id: number, words: CategoryRecord['words']): CategoryRecord => ({
  id,
  ru: `тема ${id}`,
  bash: `тема ${id}`,
  en: `topic ${id}`,
  words,
});

const user: UserRecord = {
  ...defaultUser(),
  categories: [
    topic(1, [
      phrase(11, 'Болит сильно?', 'Ныҡ ауыртамы?', 'Does it hurt much?'),
      phrase(12, 'Боль в спине', 'Арҡа ауыртыуы', 'Back pain'),
      phrase(13, 'Обезболивающее', 'Ауыртыуҙы баҫыусы', 'Painkiller'),
    ]),
    topic(2, [
      phrase(21, 'Какой у вас адрес?', 'Һеҙҙең адресығыҙ ниндәй?', 'What is your address?'),
      phrase(22, 'Боль', 'Ауыртыу', 'Pain'),
    ]),
  ],
  words: [
    { id: 1, ru: 'боль', bash: 'ауыртыу', en: 'pain' },
    { id: 2, ru: 'ноющая боль', bash: 'һыҙлаған ауыртыу', en: 'aching pain' },
  ],
  dialogs: [
    {
      id: 5,
      ru: 'Диалоги',
      bash: 'Диалогтар',
      en: 'Dialogs',
      dialogs: [
        {
          id: 51,
          category_id: 5,
          ru: 'Врач: Где болит?<br>Пациент: Спина.',
          bash: 'Табип: Ҡайҙа ауырта?<br>Пациент: Арҡа.',
          en: 'Doctor: Where does it hurt?<br>Patient: My back.',
        },
      ],
    },
  ],
  exercises: [
    {
      id: 7,
      ru: 'Тело',
      bash: 'Тән',
      en: 'Body',
      exercises: [
        {
          id: 71,
          category_id: 7,
          word: { ru: 'спина', bash: 'арҡа', en: 'back' },
          options: [],
        },
      ],
    },
  ],
};
const LETTERS = ['а', 'ҡ', 'к'];

const summary = (hits: SearchHit[]) =>
  hits.map((h) => {
    const d = h.doc;
    const id =
      d.kind === 'letter' ? d.letterIndex : d.kind === 'bodyPart' ? d.part.id : d.record.id;
    return `${id}:${h.lang}:${h.tier}`;
  });
const groupsOf = (query: string, lang: 'ru' | 'bash' | 'en' = 'ru') =>
  Object.fromEntries(
    searchAll(user, query, lang, LETTERS)
      .filter((g) => g.kind !== 'bodyPart')
      .map((g) => [g.kind, summary(g.hits)]),
  );

describe('searchAll', () => {
  it.each<[string, 'ru' | 'en', string[]]>([
    // whole before beginning before inside; the interface language first at equal quality
    ['pain', 'en', ['3:en:0', '4:bash:0', '5:ru:0', '2:en:1', '6:en:1', '7:en:1', '1:en:2']],
    ['pain', 'ru', ['5:ru:0', '3:en:0', '4:bash:0', '2:en:1', '6:en:1', '7:en:1', '1:en:2']],
    // a typo is the weakest match of all
    ['painter', 'en', ['6:en:0', '7:en:3']],
  ])('ranks %j in the %s interface as %j', (query, lang, expected) => {
    const ranked: UserRecord = {
      ...defaultUser(),
      words: [
        { id: 1, ru: 'стена', bash: 'стена', en: 'unpainted wall' },
        { id: 2, ru: 'боли', bash: 'ауырта', en: 'painful' },
        { id: 3, ru: 'боль', bash: 'ауыртыу', en: 'pain' },
        { id: 4, ru: 'боль', bash: 'pain', en: 'ache' },
        { id: 5, ru: 'pain', bash: 'ауыртыу', en: 'ache' },
        { id: 6, ru: 'маляр', bash: 'буяусы', en: 'painter' },
        { id: 7, ru: 'художник', bash: 'рәссам', en: 'paintre' },
      ],
    };
    const [words] = searchAll(ranked, query, lang).filter((g) => g.kind === 'word');
    expect(summary(words.hits)).toEqual(expected);
  });

  it.each(['где болит', 'болит где', 'где болет', 'ГДЕ БОЛИТ '])(
    'finds the phrase meant by the words of %j, in any order, one typo forgiven, first',
    (query) => {
      const ward: UserRecord = {
        ...defaultUser(),
        categories: [
          topic(3, [
            phrase(31, 'Где Вы живёте?', 'Ҡайҙа йәшәйһегеҙ?', 'Where do you live?'),
            phrase(32, 'Где у вас болит?', 'Һеҙҙең ҡайһы ерегеҙ ауырта?', 'Where does it hurt?'),
            phrase(33, 'Голова болит?', 'Башығыҙ ауыртамы?', 'Do you have a headache?'),
          ]),
        ],
      };
      const [phrases] = searchAll(ward, query, 'ru');
      expect(phrases.hits.map((h) => h.text)).toEqual(['Где у вас болит?']);
    },
  );

  it('lists the phrases whose Russian text holds the query first, in content order', () => {
    // "бол": a beginning in 11, 12 and 22, inside "обезболивающее" in 13; all four hold it.
    expect(groupsOf('бол').phrase).toEqual(['11:ru:0', '12:ru:0', '13:ru:0', '22:ru:0']);
    // Bashkir matches follow them, ranked.
    expect(groupsOf('ауыр').phrase).toEqual(['11:bash:1', '12:bash:1', '13:bash:1', '22:bash:1']);
  });

  it('groups by kind in a fixed order with every kind it finds', () => {
    const groups = searchAll(user, 'арҡа', 'ru', LETTERS);
    expect(groups.map((g) => [g.kind, g.hits.length])).toEqual([
      ['phrase', 1],
      ['dialog', 1],
      ['exercise', 1],
    ]);
    // The dialog is found by its line, which the hit carries.
    expect(groups[1].hits[0].text).toBe('Пациент: Арҡа.');
  });

  it('finds letters as whole words, folded; body parts by their names', () => {
    expect(groupsOf('ҡ').letter).toEqual(['1:bash:0', '2:bash:0']);
    // a letter typed alone lists the letters first, the texts that hold it after
    const kinds = searchAll(user, 'а', 'ru', LETTERS).map((g) => g.kind);
    expect(kinds[0]).toBe('letter');
    expect(kinds).toContain('phrase');
    const parts = searchAll(user, 'kidney', 'en', LETTERS).find((g) => g.kind === 'bodyPart');
    expect(parts?.hits.length).toBeGreaterThan(0);
    expect(parts?.hits.every((h) => /kidney/i.test(h.text))).toBe(true);
  });

  it.each(['адресыгыз', 'АДРЕСЫҒЫҘ', 'адресыгиз'])('finds the Bashkir address from %j', (q) => {
    expect(groupsOf(q).phrase).toEqual([expect.stringMatching(/^21:bash:/)]);
  });

  it.each(['бол', 'боль', 'Болит', 'спин', 'е', 'адрес?'])(
    'keeps every phrase the Russian search of phrases finds for %j, in its order',
    (q) => {
      const before = filterResults(user, 'categories', q).map((p) => p.id);
      const now = (searchAll(user, q, 'ru').find((g) => g.kind === 'phrase')?.hits ?? []).map(
        (h) => (h.doc.kind === 'phrase' ? h.doc.record.id : -1),
      );
      expect(now.filter((id) => before.includes(id))).toEqual(before);
    },
  );

  it('builds its index once per content and again for new content', () => {
    const first = corpusOf(user, LETTERS);
    // the same lists in another object (the content slice redrawn) build nothing new
    expect(corpusOf({ ...user }, LETTERS)).toBe(first);
    const more = {
      ...user,
      words: [...user.words!, { id: 3, ru: 'почка', bash: 'бөйөр', en: 'kidney' }],
    };
    expect(corpusOf(more, LETTERS)).not.toBe(first);
    expect(groupsOf('бойор').word).toBeUndefined();
    expect(
      searchAll(more, 'бойор', 'ru', LETTERS).find((g) => g.kind === 'word')?.hits,
    ).toHaveLength(1);
  });
});
