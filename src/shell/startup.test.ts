import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions } from 'react-native';

import { loadPopoverView } from '@/platform/popoverView';
import { hideSplash } from '@/platform/splash';
import { USER } from '@/platform/storageKeys';
import { recordRead } from '@/store/reducer';
import { storeWith } from '@/testing/store';
import { followRecordLanguage, strings } from '@/ui/strings';

import { decideStart, parseStoredUser, startMainSession } from './startup';

jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/popoverView', () => ({ loadPopoverView: jest.fn(async () => null) }));

describe('start-up decision', () => {
  it.each([
    ['nothing stored', null, false, null, null],
    ['"null"', 'null', false, null, null],
    ['"false"', 'false', false, null, null],
    ['"0"', '0', false, null, null],
    ['an empty JSON text', '""', false, null, null],
    ['text that is not JSON', '{"theme":"dark"', false, null, null],
    ['JSON that is not an object', '[1,2]', false, null, null],
    [
      'the setup short record',
      '{"app_theme":"auto","fontSize":1,"app_language":"bash"}',
      true,
      'light',
      'bash',
    ],
    ['theme dark', '{"theme":"dark","app_language":"en"}', true, 'dark', 'en'],
    ['theme auto', '{"theme":"auto","app_language":"ru"}', true, 'light', 'ru'],
    ['no theme', '{"app_language":"en"}', true, 'light', 'en'],
    ['app_language empty', '{"theme":"light","app_language":""}', true, 'light', 'ru'],
    ['app_language missing', '{"theme":"dark"}', true, 'dark', 'ru'],
  ])('%s → record %p, theme %p, labels %p', (_name, text, exists, theme, language) => {
    const stored = parseStoredUser(text);
    expect(decideStart(stored)).toEqual({ isUserExist: exists, theme });
    if (stored.kind !== 'record') return;
    // the labels follow the record once the start has laid it over the store's
    strings.setLanguage(language === 'en' ? 'bash' : 'en');
    const store = storeWith();
    store.dispatch(recordRead(stored.record));
    followRecordLanguage(store)();
    expect(strings.getLanguage()).toBe(language);
    strings.setLanguage('ru');
  });

  it('reports an unreadable record instead of dropping it silently', () => {
    expect(parseStoredUser('{oops')).toMatchObject({ kind: 'unreadable' });
    expect(parseStoredUser('null')).toEqual({ kind: 'none' });
  });
});

describe('the start of the main drawer', () => {
  it('loads the record, then syncs, then follows the orientation and hides the splash, even when the sync fails; the rest of the pack and then the pop-over come after', async () => {
    const order: string[] = [];
    // a record of an older version, with the pack of content version 57 in it
    const older = JSON.stringify({ lastUpdate: 57, fontSize: 1.5, words: [{ id: 1, ru: 'а' }] });
    await AsyncStorage.setItem(USER, older);
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key) => {
      order.push(`read ${key}`);
      return older;
    });
    global.fetch = jest.fn(async (url: string) => {
      order.push(`fetch ${url.split('?')[1]}`);
      throw new TypeError('offline');
    }) as unknown as typeof fetch;
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation(() => {
      order.push('listen');
      return { remove: jest.fn() } as never;
    });
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 800, height: 400, scale: 1, fontScale: 1 });
    (hideSplash as jest.Mock).mockImplementation(() => order.push('hide splash'));
    const store = storeWith();
    const popover = new Promise<void>((resolve) =>
      (loadPopoverView as jest.Mock).mockImplementation(async () => {
        // every kind of the pack is in memory by then
        order.push(`pop-over, dialogs ${store.getState().content.dialogs ? 'read' : 'unread'}`);
        resolve();
        return null;
      }),
    );

    const stop = startMainSession(store);
    await popover;
    stop();
    expect(order).toEqual([
      `read ${USER}`,
      'fetch lastUpdate=57',
      'listen',
      'hide splash',
      'pop-over, dialogs read',
    ]);
    expect(store.getState().userReducer.orientation).toBe('LANDSCAPE');
    expect(store.getState().userReducer.user.fontSize).toBe(1.5);
  });
});
