import { cleanContentList } from './sanitize';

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
