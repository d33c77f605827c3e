import { localisedSetting } from './config.shared';

const full = { ru: 'Грант фонда.', bash: 'Фонд гранты.', en: 'A grant of the fund.' };

describe('a localised build setting', () => {
  it.each([
    ['absent', undefined],
    ['a bare string', 'Грант фонда.'],
    ['a list', ['Грант']],
    ['a language missing', { ru: 'Грант', en: 'Grant' }],
    ['a blank language', { ...full, bash: '  ' }],
    ['a language not text', { ...full, en: 5 }],
  ])('%s counts as not given', (_case, value) => {
    expect(localisedSetting(value)).toBeUndefined();
  });

  it('three texts are taken as given, without other keys', () => {
    expect(localisedSetting({ ...full, de: 'Zuschuss' })).toEqual(full);
  });
});
