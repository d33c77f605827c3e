import AsyncStorage from '@react-native-async-storage/async-storage';

import { PAST_LOOKUPS } from '@/platform/storageKeys';

import { readPastLookups, writePastLookups } from './pastLookups';

const entry = { title: 'кровь - ҡан', data: { id: 4, ru: 'кровь', bash: 'ҡан', en: 'blood' } };

beforeEach(() => AsyncStorage.clear());

describe('past look-ups in storage', () => {
  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', '[{"title":'],
    ['a JSON object', JSON.stringify({ title: 'x', data: {} })],
    ['a JSON number', '3'],
  ])('%s gives an empty list', async (_case, text) => {
    if (text !== null) await AsyncStorage.setItem(PAST_LOOKUPS, text);
    await expect(readPastLookups()).resolves.toEqual([]);
  });

  it('reads back what was written, leaving out elements that are not entries', async () => {
    await writePastLookups([entry]);
    expect(JSON.parse((await AsyncStorage.getItem(PAST_LOOKUPS))!)).toEqual([entry]);
    // The name the look-ups have always been stored under, so an installed app keeps them.
    await AsyncStorage.setItem('SAVED_REQUEST', JSON.stringify([entry, 'x', null, { title: 1 }]));
    await expect(readPastLookups()).resolves.toEqual([entry]);
  });

  it('a failed write is logged, not thrown', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(writePastLookups([entry])).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('cannot store the past look-ups', expect.any(Error));
    warn.mockRestore();
  });
});
