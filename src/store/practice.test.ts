import AsyncStorage from '@react-native-async-storage/async-storage';

import { USER } from '@/platform/storageKeys';
import { settled } from './persist';
import { letterPractised } from './practice';
import { cleanStoredRecord } from './sanitize';
import { storeWith, storedUser } from '@/testing/store';
import { getLocalUser } from './user';

beforeEach(() => AsyncStorage.clear());

/** A fresh store over what storage holds, as after a restart of the app. */
async function restart() {
  const store = storeWith();
  await store.dispatch(getLocalUser());
  return store;
}

describe('letters traced right', () => {
  it('are kept once each, in order, stored whole and read back after a restart', async () => {
    const store = storeWith({ app_language: 'bash' });
    const results: boolean[] = [];
    for (const index of [4, 0, 4]) {
      results.push(await store.dispatch(letterPractised(index)));
    }
    await settled();
    // The repeat writes nothing: it is already marked.
    expect(results).toEqual([true, true, false]);
    expect(store.getState().userReducer.user.practisedLetters).toEqual([4, 0]);
    expect(await storedUser()).toMatchObject({ app_language: 'bash', practisedLetters: [4, 0] });
    expect((await restart()).getState().userReducer.user.practisedLetters).toEqual([4, 0]);
  });

  it('keeps the changes dispatched meanwhile: two letters marked without waiting', async () => {
    const store = storeWith();
    await Promise.all([store.dispatch(letterPractised(1)), store.dispatch(letterPractised(2))]);
    await settled();
    expect((await storedUser())?.practisedLetters).toEqual([1, 2]);
  });

  it('leave the store unchanged when the write fails', async () => {
    const store = storeWith();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    const kept = await store.dispatch(letterPractised(3));
    warn.mockRestore();
    expect(kept).toBe(false);
    expect(store.getState().userReducer.user.practisedLetters).toBeUndefined();
  });
});

describe('the stored list of letters traced right', () => {
  it.each([
    ['an older record without it', {}, undefined, []],
    ['a list of indexes', { practisedLetters: [0, 41] }, [0, 41], []],
    [
      'entries that are no index',
      { practisedLetters: [2, '3', -1, 1.5, null, 7] },
      [2, 7],
      ['practisedLetters[1]', 'practisedLetters[2]', 'practisedLetters[3]', 'practisedLetters[4]'],
    ],
    ['no list at all', { practisedLetters: 'Аа' }, undefined, ['practisedLetters']],
  ])('%s loads as %j', (_what, stored, list, dropped) => {
    const cleaned = cleanStoredRecord({ app_language: 'en', ...stored });
    expect(cleaned.record.practisedLetters).toEqual(list);
    expect(cleaned.record.app_language).toBe('en');
    expect(cleaned.dropped).toEqual(dropped);
  });

  it('a broken list does not stop the record from loading', async () => {
    await AsyncStorage.setItem(USER, JSON.stringify({ app_language: 'en', practisedLetters: {} }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await restart();
    warn.mockRestore();
    expect(store.getState().userReducer.user.app_language).toBe('en');
    expect(store.getState().userReducer.user.practisedLetters).toBeUndefined();
  });
});
