import { cleanContentList, cleanSpeakers } from './sanitize';

const group = (dialog: Record<string, unknown>) => [
  { id: 1, ru: 'У терапевта', bash: 'Терапевт ҡабулында', en: "At the GP's", dialogs: [dialog] },
];
const dialogOf = (dialog: Record<string, unknown>) =>
  (
    cleanContentList(
      'dialogs',
      group({ id: 7, ru: 'Врач: Да', bash: 'Табип: Эйе', en: 'Doctor: Yes', ...dialog }),
    ) as {
      dialogs: Record<string, unknown>[];
    }[]
  )[0].dialogs[0];

describe('a dialog title passing the content door', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a title in three languages is kept',
      { ru: 'Боль', bash: 'Ауыртыу', en: 'Pain' },
      { ru: 'Боль', bash: 'Ауыртыу', en: 'Pain' },
    ],
    [
      'a missing or wrong text becomes empty, an unknown key is dropped',
      { ru: 'Боль', en: 5, extra: 'x' },
      { ru: 'Боль', bash: '', en: '' },
    ],
    ['a title that is a text is dropped', 'Боль', undefined],
    ['a title that is a list is dropped', ['Боль'], undefined],
  ])('%s', (_label, title, expected) => {
    const dialog = dialogOf({ title });
    expect(dialog.title).toEqual(expected);
    expect(dialog.ru).toBe('Врач: Да');
  });

  it('leaves an older dialog without a title as it was', () => {
    expect('title' in dialogOf({})).toBe(false);
  });
});

describe("a dialog's turn recordings passing the content door", () => {
  const link = (n: number) => ({ url: `https://h.test/media/sounds/dialogs/7_ru_${n}.mp3` });
  it.each<[string, unknown, unknown]>([
    ['a list of links is kept in order', [link(1), link(2)], [link(1), link(2)]],
    ['a list with a broken entry is dropped whole', [link(1), { url: 5 }], undefined],
    ['an empty list is dropped', [], undefined],
    ['a link that is not in a list is dropped', link(1), undefined],
  ])('%s', (_label, turns, expected) => {
    const dialog = dialogOf({ turns_ru: turns, sound_ru: link(0) });
    expect(dialog.turns_ru).toEqual(expected);
    expect(dialog.sound_ru).toEqual(link(0));
  });
});

describe('media addresses passing the doors', () => {
  // the app opened at 127.0.0.1, with a record stored while the server named itself localhost
  const base = 'http://127.0.0.1:8080/api/v1/';
  const cleanAt = (stored: Record<string, unknown>) => {
    let out: Record<string, unknown> = {};
    jest.isolateModules(() => {
      jest.doMock('@/platform/config', () => ({ baseUrl: base, storeUrl: '' }));
      const { cleanStoredRecord } = require('./sanitize') as typeof import('./sanitize');
      out = cleanStoredRecord(stored).record as unknown as Record<string, unknown>;
    });
    return JSON.stringify(out);
  };

  it('resolves the server’s relative addresses and moves the old origin’s to the address in use', () => {
    const old = 'http://localhost:8080/media/sounds/phrases/5_ru.mp3';
    const text = cleanAt({
      theme: 'light',
      categories: [
        {
          id: 1,
          ru: 'Боль',
          bash: 'Ауыртыу',
          en: 'Pain',
          thumb_url_full: 'http://localhost:8080/media/pictures/categories/pain.png',
          words: [{ id: 5, ru: 'а', bash: 'б', en: 'c', attach: { sound_ru: { url: old } } }],
        },
      ],
      dialogs: [
        {
          id: 2,
          ru: 'Д',
          bash: 'Д',
          en: 'D',
          thumb_url_full: '../../media/pictures/dialogs/gp.png',
          dialogs: [
            {
              id: 9,
              ru: 'x',
              bash: 'y',
              en: 'z',
              sound_bash: { url: '../../media/sounds/dialogs/9_bash.mp3' },
              turns_bash: [{ url: '../../media/sounds/dialogs/9_bash_1.mp3' }],
            },
          ],
        },
      ],
      favoriteCategories: [
        { id: 5, ru: 'а', bash: 'б', en: 'c', attach: { sound_ru: { url: old } } },
      ],
    });
    expect(text).not.toContain('localhost');
    expect(text).not.toContain('../');
    expect(text.match(/http:\/\/127\.0\.0\.1:8080\/media\/[^"]+/g)).toEqual([
      'http://127.0.0.1:8080/media/pictures/categories/pain.png',
      'http://127.0.0.1:8080/media/sounds/phrases/5_ru.mp3',
      'http://127.0.0.1:8080/media/pictures/dialogs/gp.png',
      'http://127.0.0.1:8080/media/sounds/dialogs/9_bash.mp3',
      'http://127.0.0.1:8080/media/sounds/dialogs/9_bash_1.mp3',
      'http://127.0.0.1:8080/media/sounds/phrases/5_ru.mp3',
    ]);
  });
});

describe('what native speakers did, passing the content door', () => {
  const url = 'https://h.test/media/sounds/phrases/1_bash.mp3';
  const phraseOf = (phrase: Record<string, unknown>) =>
    (
      cleanContentList('categories', [
        {
          id: 1,
          ru: 'Боль',
          bash: 'Ауыртыу',
          en: 'Pain',
          words: [{ id: 1, ru: 'а', bash: 'б', en: 'c', ...phrase }],
        },
      ]) as { words: Record<string, unknown>[] }[]
    )[0].words[0];
  it.each<[string, unknown, unknown]>([
    ['a human voice keeps its mark', { url, human: true }, { url, human: true }],
    ['a mark that is not true is dropped', { url, human: 'yes' }, { url }],
    ['a synthetic link stays as it was', { url }, { url }],
  ])('%s', (_label, link, expected) => {
    expect(
      (phraseOf({ attach: { sound_bash: link } }).attach as Record<string, unknown>).sound_bash,
    ).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['the checked languages are kept, in their order', ['en', 'bash'], ['bash', 'en']],
    ['unknown languages are dropped', ['bash', 'tt', 5], ['bash']],
    ['a list with none left is dropped', ['tt'], undefined],
    ['a value that is no list is dropped', 'bash', undefined],
  ])('%s', (_label, checked, expected) => {
    expect(phraseOf({ checked }).checked).toEqual(expected);
    expect(dialogOf({ checked }).checked).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['beside a turn list of their length, kept', { turns_bash: [{ url }, { url }] }, [0, 4.5]],
    ['without a turn list, dropped', {}, undefined],
    ['beside a turn list of another length, dropped', { turns_bash: [{ url }] }, undefined],
    ['out of order, dropped', { turns_bash: [{ url }, { url }], starts: [4.5, 0] }, undefined],
  ])('turn starts %s', (_label, dialog, expected) => {
    const { starts = [0, 4.5], ...rest } = dialog;
    expect(dialogOf({ ...rest, starts_bash: starts }).starts_bash).toEqual(expected);
  });

  it('keeps the human mark of each turn of a dialog', () => {
    const turns = [{ url, human: true }, { url }];
    expect(dialogOf({ turns_bash: turns }).turns_bash).toEqual(turns);
  });

  it.each<[string, unknown, unknown]>([
    ['names are kept once each', ['Айгөл', ' Айгөл ', 'Ринат'], ['Айгөл', 'Ринат']],
    ['what is not a name is dropped', ['Айгөл', 7, '', 'x'.repeat(81)], ['Айгөл']],
    ['a list without a name is no list', [3], undefined],
  ])('speakers: %s', (_label, speakers, expected) => {
    expect(cleanSpeakers(speakers)).toEqual(expected);
  });
});
