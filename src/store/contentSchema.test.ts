/** @jest-environment node */
import { join } from 'node:path';

import { baseUrl } from '@/platform/config';
import { buildBaseInfo } from '../../server/baseInfo';
import { loadPack } from '../../server/pack';

import { baseInfoSchema, contentContract, contractProblems } from './contentSchema';
import { mediaAddress, RELATIVE_MEDIA_ROOT } from './mediaAddress';
import { cleanContentList } from './sanitize';

const CONTENT = join(__dirname, '..', '..', 'content');
/**
 * The lists the base-info answer carries; the contract also knows `proverbs`, which that answer
 * has no field for.
 */
const LISTS = ['words', 'categories', 'dialogs', 'exercises'] as const;

describe('the content pack in content/, as the server sends it', () => {
  // Built once while the tests are being collected, and shared by the cases below, which only read
  // it.
  const { data } = buildBaseInfo(loadPack(CONTENT), { mediaDir: join(CONTENT, 'media') });

  it('keeps the content contract, every record of it', () => {
    const parsed = baseInfoSchema.safeParse(data);
    // On failure this prints the first five issues with their paths instead of a bare false.
    expect(parsed.success ? [] : parsed.error.issues.slice(0, 5)).toEqual([]);
    // The schema accepts an empty array, so an empty pack would pass the check above.
    expect(data.categories.length).toBeGreaterThan(0);
  });

  it.each(LISTS)('passes the app’s door whole: %s, only its media addresses resolved', (key) => {
    const root = mediaAddress(RELATIVE_MEDIA_ROOT, baseUrl);
    // The opening quote in the search limits the replacement to strings that begin with the media
    // root. Any text cut, mark left out or record dropped by the door then shows as a difference.
    const expected = JSON.parse(
      JSON.stringify(data[key]).split(`"${RELATIVE_MEDIA_ROOT}`).join(`"${root}`),
    );
    expect(cleanContentList(key, data[key])).toEqual(expected);
  });
});

describe('the contract refuses what the app does not read as it stands', () => {
  const dialog = {
    id: 7,
    category_id: 1,
    ru: 'Врач: Да',
    bash: 'Табип: Эйе',
    en: 'Doctor: Yes',
    sound_ru: { url: '../../media/sounds/dialogs/7_ru.mp3' },
  };
  // `contractProblems` takes a list of groups, so the dialog is wrapped in one and the paths below
  // begin with `dialogs[0].dialogs[0]`.
  const group = (d: Record<string, unknown>) => [
    { id: 1, ru: 'Д', bash: 'Д', en: 'D', thumb_url_full: '', dialogs: [d] },
  ];

  // Each case changes one thing in the valid dialog. An unknown key and lone starts are reported
  // on the dialog itself, so their paths stop there: `starts_ru` of two entries without `turns_ru`
  // gives one `custom` issue, while two turns beside two starts give none.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a dialog as the server sends it', dialog, []],
    ['a title in three languages', { ...dialog, title: { ru: 'а', bash: 'б', en: 'c' } }, []],
    [
      'a field the app does not know',
      { ...dialog, topic: 3 },
      ['dialogs[0].dialogs[0]: unrecognized_keys'],
    ],
    [
      'a title in two languages',
      { ...dialog, title: { ru: 'а', bash: 'б' } },
      ['dialogs[0].dialogs[0].title.en: invalid_type'],
    ],
    ['a text that is no text', { ...dialog, en: 5 }, ['dialogs[0].dialogs[0].en: invalid_type']],
    [
      'a turn list with no turn',
      { ...dialog, turns_ru: [] },
      ['dialogs[0].dialogs[0].turns_ru: too_small'],
    ],
    [
      'turn starts without the turns they are the starts of',
      { ...dialog, starts_ru: [0, 3] },
      ['dialogs[0].dialogs[0]: custom'],
    ],
    [
      'turn starts beside their turns',
      { ...dialog, turns_ru: [{ url: 'a.mp3' }, { url: 'b.mp3' }], starts_ru: [0, 3] },
      [],
    ],
    [
      'a recording without its address',
      { ...dialog, sound_ru: {} },
      ['dialogs[0].dialogs[0].sound_ru.url: invalid_type'],
    ],
  ])('%s', (_label, d, expected) => {
    // Compares the whole list, so an extra problem fails the case as well as a missing one.
    expect(contractProblems('dialogs', group(d))).toEqual(expected);
  });

  it('takes a phrase only with what the patient can answer it with', () => {
    const phrase = { id: 1, category_id: 1, ru: 'а', bash: 'б', en: 'c', attach: {} };
    // Accepting this one shows the base phrase is valid, so the refusal below is due to `maybe`
    // alone.
    expect(contentContract.phrase.safeParse({ ...phrase, answers: 'pain' }).success).toBe(true);
    expect(contentContract.phrase.safeParse({ ...phrase, answers: 'maybe' }).success).toBe(false);
  });
});
