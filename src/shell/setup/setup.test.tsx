import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settled } from '@/store/persist';
import { storedText, storedUser } from '@/testing/store';
import { renderScreen } from '@/testing/renderScreen';
import { strings } from '@/ui/strings';

import { SETUP_FONT_SIZE, SIGN_IN_STACK } from '../routes';
import LanguagePage from './LanguagePage';
import { shortRecordText } from './skip';

jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn() }));

beforeEach(async () => {
  await AsyncStorage.clear();
  strings.setLanguage('ru');
});

const open = () =>
  renderScreen(LanguagePage, {
    route: 'LOGIN_SLIDER_LANGUAGE',
    otherRoutes: [SETUP_FONT_SIZE, SIGN_IN_STACK],
  });

describe('setup language page', () => {
  it('applies, records and writes the language before the font page opens', async () => {
    const { store } = open();
    fireEvent.press(screen.getByLabelText('Башҡортса'));
    await act(settled);
    expect(strings.getLanguage()).toBe('bash');
    expect(store.getState().userReducer.user.app_language).toBe('bash');
    expect(await storedUser()).toMatchObject({
      app_language: 'bash',
      theme: 'light',
    });
    expect(
      await screen.findByText(
        `route:LOGIN_SLIDER_FONT_SIZE ${JSON.stringify({ app_theme: 'auto', fontSize: 1, app_language: 'bash' })}`,
      ),
    ).toBeTruthy();
  });

  it('stays on the page when the write fails, and a second try goes on', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    open();
    fireEvent.press(screen.getByLabelText('Русский'));
    await act(settled);
    expect(screen.queryByText(/route:LOGIN_SLIDER_FONT_SIZE/)).toBeNull();
    expect(screen.getByText('Здравствуйте, выберите язык')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Русский'));
    expect(await screen.findByText(/route:LOGIN_SLIDER_FONT_SIZE/)).toBeTruthy();
  });

  it('skips with exactly the short record, in its field order', async () => {
    open();
    fireEvent.press(screen.getByLabelText('Пропустить'));
    expect(await screen.findByText(/route:SIGN_IN_STACK/)).toBeTruthy();
    expect(await storedText()).toBe('{"app_theme":"auto","fontSize":1,"app_language":"ru"}');
    expect(shortRecordText({ app_language: 'bash', fontSize: 1.5, app_theme: 'dark' })).toBe(
      '{"app_theme":"dark","fontSize":1.5,"app_language":"bash"}',
    );
  });
});
