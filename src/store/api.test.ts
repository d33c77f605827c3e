import AsyncStorage from '@react-native-async-storage/async-storage';

import { showAlert } from '@/platform/alert';

import { apiGet, apiPost } from './api';
import { jsonResponse, textResponse } from '@/testing/store';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const fetchMock = jest.fn();
global.fetch = fetchMock as unknown as typeof fetch;

beforeEach(async () => {
  fetchMock.mockReset();
  (showAlert as jest.Mock).mockClear();
  await AsyncStorage.clear();
});

describe('apiGet / apiPost', () => {
  it('appends the path to the base address and unwraps a success envelope', async () => {
    fetchMock.mockResolvedValue(jsonResponse({ status: 'success', data: {}, message: '' }));
    await expect(apiGet('dictionary/base-info?lastUpdate=57')).resolves.toEqual({});
    expect(fetchMock).toHaveBeenCalledWith(
      'http://localhost:8080/api/v1/dictionary/base-info?lastUpdate=57',
      expect.objectContaining({ method: 'GET' }),
    );
  });

  it.each([
    ['false', false, undefined],
    ['an object', { access_token: 'obj-token' }, 'Bearer obj-token'],
    ['true', true, 'Bearer stored-token'],
  ])('authorisation %s sends the right headers', async (_n, auth, bearer) => {
    await AsyncStorage.setItem('user', JSON.stringify({ access_token: 'stored-token' }));
    fetchMock.mockResolvedValue(jsonResponse({ status: 'success', data: 1 }));
    await apiGet('x', auth);
    const init = fetchMock.mock.calls[0][1] as RequestInit;
    if (bearer === undefined) {
      expect(init.headers).toBeUndefined();
    } else {
      expect(init.headers).toEqual({
        'Content-Type': 'multipart/form-data',
        Authorization: bearer,
      });
    }
  });

  it('does not read storage for an object authorisation', async () => {
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    getItem.mockClear();
    fetchMock.mockResolvedValue(jsonResponse({ status: 'success', data: 1 }));
    await apiGet('x', { access_token: 't' });
    expect(getItem).not.toHaveBeenCalled();
  });

  it('posts the body as JSON text', async () => {
    fetchMock.mockResolvedValue(jsonResponse({ status: 'success', data: 'ok' }));
    await expect(apiPost('notes', { a: 1 })).resolves.toBe('ok');
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST', body: '{"a":1}' });
  });

  describe('failures', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      [
        'no response',
        () => fetchMock.mockRejectedValue(new TypeError('offline')),
        'Не удалось получить данные с сервера!',
        '',
      ],
      [
        'status "error"',
        () =>
          fetchMock.mockResolvedValue(jsonResponse({ status: 'error', message: 'bad lastUpdate' })),
        'Ошибка!',
        'bad lastUpdate',
      ],
      [
        'status "Success" in another case',
        () =>
          fetchMock.mockResolvedValue(jsonResponse({ status: 'Success', data: {}, message: 'm' })),
        'Ошибка!',
        'm',
      ],
    ])('%s gives false at once and alerts after 600 ms', async (_n, arrange, title, message) => {
      arrange();
      await expect(apiGet('x')).resolves.toBe(false);
      await jest.advanceTimersByTimeAsync(599);
      expect(showAlert).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(showAlert).toHaveBeenCalledWith(title, message);
    });

    it.each([
      ['en', 'Could not get data from the server!'],
      ['bash', 'Серверҙан мәғлүмәт алып булманы!'],
      ['ru', 'Не удалось получить данные с сервера!'],
      ['{broken', 'Не удалось получить данные с сервера!'],
    ])('the alert speaks the stored interface language (%s)', async (lang, title) => {
      const text = lang.startsWith('{') ? lang : JSON.stringify({ app_language: lang });
      await AsyncStorage.setItem('user', text);
      fetchMock.mockRejectedValue(new TypeError('offline'));
      await apiGet('x');
      await jest.advanceTimersByTimeAsync(600);
      expect(showAlert).toHaveBeenCalledWith(title, '');
    });

    it('two failing requests show two alerts', async () => {
      fetchMock.mockRejectedValue(new TypeError('offline'));
      await apiGet('a');
      await apiGet('b');
      await jest.advanceTimersByTimeAsync(600);
      expect(showAlert).toHaveBeenCalledTimes(2);
    });

    it('a body that is not JSON rejects without an alert', async () => {
      fetchMock.mockResolvedValue(textResponse('<html>'));
      await expect(apiGet('x')).rejects.toThrow(SyntaxError);
      await jest.advanceTimersByTimeAsync(1000);
      expect(showAlert).not.toHaveBeenCalled();
    });
  });
});
