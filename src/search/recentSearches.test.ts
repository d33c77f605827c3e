import AsyncStorage from '@react-native-async-storage/async-storage';

import { settled } from '@/store/persist';
import { defaultUser } from '@/store/record';
import { cleanStoredRecord } from '@/store/sanitize';
import { storeWith, storedUser } from '@/testing/store';
import { getLocalUser } from '@/store/user';

import { RECENT_LIMIT, rememberSearch, withRecentSearch } from './recentSearches';

beforeEach(() => AsyncStorage.clear());

describe('withRecentSearch', () => {
  it.each<[string[] | undefined, string, string[] | null, string]>([
    [undefined, 'боль', ['боль'], 'the first search of a record that never searched'],
    [['боль'], '  голова   болит ', ['голова болит', 'боль'], 'trimmed, blanks made one'],
    [['a', 'Боль', 'b'], 'боль', ['боль', 'a', 'b'], 'a repeat in any case moves to the front'],
    [['боль'], 'боль', null, 'the newest already'],
    [['боль'], '   ', null, 'a blank text'],
    [['1', '2', '3', '4', '5'], '6', ['6', '1', '2', '3', '4'], 'the oldest beyond the limit goes'],
    [[], 'ж'.repeat(120), ['ж'.repeat(100)], 'a text longer than the field takes is cut to it'],
  ])('%j + %j → %j (%s)', (before, text, expected) => {
    const next = withRecentSearch({ ...defaultUser(), recentSearches: before }, text);
    expect(next && next.recentSearches).toEqual(expected);
    if (expected) expect(expected.length).toBeLessThanOrEqual(RECENT_LIMIT);
  });
});

describe('rememberSearch', () => {
  it('stores the searches whole under "user" and reads them back after a restart', async () => {
    const store = storeWith({ app_language: 'en' });
    await store.dispatch(rememberSearch('aching'));
    await store.dispatch(rememberSearch('адресыгыз'));
    await settled();
    expect(store.getState().userReducer.user.recentSearches).toEqual(['адресыгыз', 'aching']);
    expect(await storedUser()).toMatchObject({
      app_language: 'en',
      recentSearches: ['адресыгыз', 'aching'],
    });
    const again = storeWith();
    await again.dispatch(getLocalUser());
    expect(again.getState().userReducer.user.recentSearches).toEqual(['адресыгыз', 'aching']);
  });
});

describe('the stored list of past searches', () => {
  it.each<[string, unknown, string[] | undefined, string[]]>([
    ['a list of texts', ['a', 'b'], ['a', 'b'], []],
    [
      'entries that are no text',
      ['a', 3, null, ' ', 'b'],
      ['a', 'b'],
      ['recentSearches[1]', 'recentSearches[2]', 'recentSearches[3]'],
    ],
    ['no list at all', 'a', undefined, ['recentSearches']],
    ['a search of 5,000 characters', ['ж'.repeat(5000)], ['ж'.repeat(100)], []],
  ])('%s', (_, stored, list, dropped) => {
    const cleaned = cleanStoredRecord({ recentSearches: stored });
    expect(cleaned.record.recentSearches).toEqual(list);
    expect(cleaned.dropped).toEqual(dropped);
  });

  it('an older record without the field loads without it', () => {
    const cleaned = cleanStoredRecord({ theme: 'dark' });
    expect('recentSearches' in cleaned.record).toBe(false);
    expect(cleaned.dropped).toEqual([]);
  });
});
