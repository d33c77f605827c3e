import AsyncStorage from '@react-native-async-storage/async-storage';

import { isBrokenCopyKey, LEGACY_USER, LEGACY_USER_PREVIOUS, USER } from '@/platform/storageKeys';

import { loadStoredRecord, persistUser, takeRepairNotice } from './persist';
import { cleanStoredRecord } from './sanitize';
import { parseStoredText, salvageJson } from './storedText';

/** A synced record as the app stores it: content first, the user's own things after it. */
const record = {
  theme: 'dark',
  app_language: 'en',
  words: Array.from({ length: 40 }, (_, i) => ({
    id: i + 1,
    ru: `слово${i}`,
    bash: `һүҙ${i}`,
    en: `word${i}`,
  })),
  categories: [
    {
      id: 1,
      ru: 'Боль',
      bash: 'Ауыртыу',
      en: 'Pain',
      words: [{ id: 5, ru: 'Где болит?', bash: 'Ҡайһы ерегеҙ ауырта?', en: 'Where does it hurt?' }],
    },
  ],
  notes: [{ id: 'n1', title: 'Давление', text: '140/90 утром', date: 1 }],
  favoritePhrasesIds: [5, 7],
  favorite: [{ id: 5, ru: 'Где болит?' }],
  progress: { categories: { 1: { percent: 10, count: 1 } }, categoriesIds: [5] },
};
const text = JSON.stringify(record);

/** The stored text with the character at `at` replaced: one changed byte. */
const flip = (at: number, by = '#') => text.slice(0, at) + by + text.slice(at + 1);
const commaIn = (part: string) => text.indexOf(',', text.indexOf(part));

describe('a record broken in the middle keeps the user’s own things', () => {
  it.each([
    ['a comma between two words of the content', commaIn('"слово12"'), true],
    ['a comma inside the notes', commaIn('"title"'), false],
    ['a comma between two favourites', commaIn('[5,7'), false],
    ['a bracket of the content', text.indexOf('[', text.indexOf('"categories"')), true],
  ])('%s', (_name, at, notesWhole) => {
    const broken = flip(at);
    expect(() => JSON.parse(broken)).toThrow();
    const stored = parseStoredText(broken);
    expect(stored).toMatchObject({ kind: 'record', recovered: true });
    if (stored.kind !== 'record') return;
    expect(stored.record.theme).toBe('dark');
    if (notesWhole) {
      expect(stored.record.notes).toEqual(record.notes);
      expect(stored.record.favoritePhrasesIds).toEqual([5, 7]);
    } else {
      // the member holding the break is read up to it, the others whole
      expect(stored.record.progress).toEqual(record.progress);
    }
  });

  it('reads nothing of a text that is no object', () => {
    expect(salvageJson('[1,2#3]')).toBeUndefined();
    expect(parseStoredText('#{"notes":[]}')).toMatchObject({ kind: 'unreadable' });
  });
});

describe('loadStoredRecord', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    takeRepairNotice();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  const brokenCopies = async () => (await AsyncStorage.getAllKeys()).filter(isBrokenCopyKey).sort();

  it('takes the last good copy, keeps the broken text aside once, and tells the user once', async () => {
    await persistUser(record as unknown as Parameters<typeof persistUser>[0]);
    const broken = flip(commaIn('"title"'));
    await AsyncStorage.setItem(USER, broken);

    const first = await loadStoredRecord();
    expect(first.record).toEqual(cleanStoredRecord(record).record);
    expect(takeRepairNotice()).toBe('repaired');
    expect(takeRepairNotice()).toBe(null);
    // the start reads the record twice: one copy is kept, and the record is not touched
    await loadStoredRecord();
    const copies = await brokenCopies();
    expect(copies).toHaveLength(1);
    expect(await AsyncStorage.getItem(copies[0])).toBe(broken);
    expect(await AsyncStorage.getItem(USER)).toBe(broken);
  });

  it('salvages the broken text when there is no good copy, and says not all may be back', async () => {
    await AsyncStorage.setItem(USER, flip(commaIn('"слово3"')));
    const stored = await loadStoredRecord();
    expect(stored.record?.notes).toEqual(record.notes);
    expect(takeRepairNotice()).toBe('repairedPartly');
  });

  it('keeps the newest three broken texts', async () => {
    for (let i = 0; i < 5; i++) {
      await AsyncStorage.setItem(USER, flip(commaIn(`"слово${i + 1}"`)));
      await loadStoredRecord();
      await new Promise((r) => setTimeout(r, 2));
    }
    const copies = await brokenCopies();
    expect(copies).toHaveLength(3);
    expect(await AsyncStorage.getItem(copies[2])).toBe(flip(commaIn('"слово5"')));
  });

  it('leaves a whole record, and no record, as they are, with nothing to tell', async () => {
    expect((await loadStoredRecord()).record).toBe(null);
    await AsyncStorage.setItem(USER, text);
    expect((await loadStoredRecord()).record).toEqual(cleanStoredRecord(record).record);
    expect(await brokenCopies()).toEqual([]);
    expect(takeRepairNotice()).toBe(null);
  });

  it('reads the record of an older version under "user", and moves it on the first write', async () => {
    await AsyncStorage.setItem(LEGACY_USER, text);
    await AsyncStorage.setItem(LEGACY_USER_PREVIOUS, text);
    const { record: read } = await loadStoredRecord();
    expect(read).toEqual(cleanStoredRecord(record).record);
    expect(await AsyncStorage.getItem(LEGACY_USER)).toBe(text);
    await persistUser(read!);
    expect(JSON.parse((await AsyncStorage.getItem(USER))!)).toMatchObject(read!);
    expect(await AsyncStorage.getItem(LEGACY_USER)).toBe(null);
    expect(await AsyncStorage.getItem(LEGACY_USER_PREVIOUS)).toBe(null);
    // a foreign writer's "user" is no longer read
    await AsyncStorage.setItem(LEGACY_USER, '{"foo":1}');
    expect((await loadStoredRecord()).record).toEqual(read);
  });
});
