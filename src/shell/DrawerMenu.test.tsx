import AsyncStorage from '@react-native-async-storage/async-storage';

import { USER } from '@/store/constants';
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import { hideSplash } from '@/platform/splash';
import { storeWith } from '@/testing/store';

import { useStartSequence } from './DrawerMenu';

jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

function Starter() {
  useStartSequence();
  return null;
}

describe('drawer menu start sequence', () => {
  it('loads the record, then syncs, then follows the orientation and hides the splash, even when the sync fails', async () => {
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
    render(
      <Provider store={store}>
        <Starter />
      </Provider>,
    );
    await waitFor(() => expect(order).toContain('hide splash'));
    expect(order).toEqual([`read ${USER}`, 'fetch lastUpdate=57', 'listen', 'hide splash']);
    expect(store.getState().userReducer.orientation).toBe('LANDSCAPE');
    expect(store.getState().userReducer.user.fontSize).toBe(1.5);
  });
});
