import { decideStart, parseStoredUser } from './startup';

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
    expect(decideStart(parseStoredUser(text))).toEqual({ isUserExist: exists, theme, language });
  });

  it('reports an unreadable record instead of dropping it silently', () => {
    expect(parseStoredUser('{oops')).toMatchObject({ kind: 'unreadable' });
    expect(parseStoredUser('null')).toEqual({ kind: 'none' });
  });
});
