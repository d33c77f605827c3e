import AsyncStorage from '@react-native-async-storage/async-storage';

import { categoryProgress, dialogProgress, exerciseProgress } from './progress';
import { cleanStoredRecord } from './sanitize';
import { settled } from './persist';
import { storeWith, storedUser } from '@/testing/store';

const category = (n: number, key: 'words' | 'dialogs' | 'exercises' = 'words') => ({
  id: 5,
  [key]: Array.from({ length: n }, (_, i) => ({ id: 100 + i })),
});

beforeEach(() => AsyncStorage.clear());

describe('progress counters', () => {
  it('counts each phrase of a category of 8 once, rounding halves up', async () => {
    const store = storeWith();
    const cat = category(8);
    const seen: unknown[] = [];
    for (const id of [100, 101, 102, 100]) {
      await store.dispatch(categoryProgress({ id }, cat));
      seen.push({ ...store.getState().userReducer.user.progress!.categories['5'] });
    }
    expect(seen).toEqual([
      { percent: 13, count: 1 },
      { percent: 25, count: 2 },
      { percent: 38, count: 3 },
      { percent: 38, count: 3 },
    ]);
    expect(store.getState().userReducer.user.progress!.podCategory).toEqual([100, 101, 102]);
    expect((await storedUser())?.progress?.categories['5']).toEqual({ percent: 38, count: 3 });
  });

  it('counts dialogs played to the end: 33, 67, 100 and the total', async () => {
    const store = storeWith();
    const cat = category(3, 'dialogs');
    const percents: number[] = [];
    for (const id of [100, 101, 102]) {
      await store.dispatch(dialogProgress({ id }, cat));
      percents.push(store.getState().userReducer.user.progress!.dialogs['5'].percent);
    }
    expect(percents).toEqual([33, 67, 100]);
    expect(store.getState().userReducer.user.progress!.dialogProgress).toBe(3);
  });

  it('counts the first answer of an exercise only, right or wrong', async () => {
    const store = storeWith();
    const cat = category(4, 'exercises');
    const user = () => store.getState().userReducer.user;
    await store.dispatch(
      exerciseProgress({ id: 100 }, cat, { id: 1, ru: 'a', en: 'a', correct: false }),
    );
    await store.dispatch(
      exerciseProgress({ id: 100 }, cat, { id: 2, ru: 'b', en: 'b', correct: true }),
    );
    await store.dispatch(
      exerciseProgress({ id: 101 }, cat, { id: 3, ru: 'c', en: 'c', correct: true }),
    );
    expect(user().progress).toMatchObject({
      uncorrect: 1,
      correct: 1,
      exerciseProgress: 2,
      exercisesIds: [100, 101],
      // the first answer of each, as the exercise list marks it
      exerciseResults: { '100': false, '101': true },
    });
    expect(user().progress!.exercises['5']).toEqual({ percent: 50, count: 2 });
  });

  it('counts nothing without a category and writes nothing', async () => {
    const store = storeWith();
    const before = store.getState();
    await store.dispatch(dialogProgress({ id: 1 }, undefined));
    await settled();
    expect(store.getState()).toBe(before);
    expect(await storedUser()).toBeNull();
  });

  it('does not dispatch when its write fails, so store and storage agree', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = storeWith();
    const before = store.getState();
    await store.dispatch(categoryProgress({ id: 100 }, category(2)));
    expect(store.getState()).toBe(before);
  });
});

describe('stored first answers', () => {
  it.each([
    ['older records without them', undefined, undefined, []],
    ['right and wrong kept', { '7': true, '8': false }, { '7': true, '8': false }, []],
    [
      'an entry not true or false dropped alone',
      { '7': true, '8': 'yes' },
      { '7': true },
      ['progress.exerciseResults.8'],
    ],
    ['not a map', [true], {}, ['progress.exerciseResults']],
  ])('%s', (_what, results, kept, dropped) => {
    const progress = results === undefined ? {} : { exerciseResults: results };
    const cleaned = cleanStoredRecord({ progress: { correct: 1, ...progress } });
    const block = cleaned.record.progress as { exerciseResults?: unknown; correct: number };
    expect(block.exerciseResults).toEqual(kept);
    expect(block.correct).toBe(1);
    expect(cleaned.dropped).toEqual(dropped);
  });
});
