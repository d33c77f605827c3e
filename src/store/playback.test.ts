import AsyncStorage from '@react-native-async-storage/async-storage';

import { settled } from './persist';
import { languagesOf, playAllOrderOf, setPlayAllOrder, setSlowPlayback } from './playback';
import { cleanStoredRecord } from './sanitize';
import { storeWith, storedUser } from '@/testing/store';
import { getLocalUser } from './user';

beforeEach(() => AsyncStorage.clear());

async function restart() {
  const store = storeWith();
  await store.dispatch(getLocalUser());
  return store.getState().userReducer.user;
}

describe('playback choices', () => {
  it('are stored whole with the record and read back after a restart', async () => {
    const store = storeWith({ app_language: 'en', fontSize: 1.2 });
    // Both dispatched without waiting: neither change is lost.
    await Promise.all([
      store.dispatch(setSlowPlayback(true)),
      store.dispatch(setPlayAllOrder('ru-bash')),
    ]);
    await settled();
    expect(await storedUser()).toMatchObject({
      app_language: 'en',
      fontSize: 1.2,
      slowPlayback: true,
      playAllOrder: 'ru-bash',
    });
    const after = await restart();
    expect(after).toMatchObject({ slowPlayback: true, playAllOrder: 'ru-bash' });

    await store.dispatch(setSlowPlayback(false));
    expect((await restart()).slowPlayback).toBe(false);
  });

  it('write nothing when the choice is already the record’s', async () => {
    const store = storeWith({ slowPlayback: true });
    expect(await store.dispatch(setSlowPlayback(true))).toBe(false);
    expect(await storedUser()).toBeNull();
  });

  it.each([
    ['an older record without them', {}, undefined, undefined, []],
    ['valid choices', { slowPlayback: true, playAllOrder: 'bash' }, true, 'bash', []],
    [
      'values of the wrong kind',
      { slowPlayback: 'yes', playAllOrder: 'en-ru' },
      undefined,
      undefined,
      ['slowPlayback', 'playAllOrder'],
    ],
  ])('%s load as the screens can use them', (_what, stored, slow, order, dropped) => {
    const { record, dropped: left } = cleanStoredRecord({ app_language: 'bash', ...stored });
    expect(record.slowPlayback).toBe(slow);
    expect(record.playAllOrder).toBe(order);
    expect(record.app_language).toBe('bash');
    expect(left).toEqual(dropped);
  });

  it.each([
    [undefined, ['bash', 'ru']],
    ['bash', ['bash']],
    ['bash-ru', ['bash', 'ru']],
    ['ru-bash', ['ru', 'bash']],
    ['bash-en', ['bash', 'en']],
    ['en-bash', ['en', 'bash']],
    ['en-ru', ['bash', 'ru']],
  ] as const)('the order %s plays %j', (order, langs) => {
    const playAllOrder = order as Parameters<typeof playAllOrderOf>[0]['playAllOrder'];
    expect(languagesOf(playAllOrderOf({ playAllOrder }))).toEqual(langs);
  });
});
