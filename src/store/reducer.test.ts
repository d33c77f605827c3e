import * as C from './constants';
import { defaultUser, initialUserState, type UserState } from './record';
import { userReducer, type AnyAction } from './reducer';

function stateWith(user: Record<string, unknown>): UserState {
  return { ...initialUserState(), user: { ...defaultUser(), ...user } };
}

describe('userReducer', () => {
  it('starts with the default record in portrait', () => {
    const s = userReducer(undefined, { type: '@@INIT' });
    expect(s.orientation).toBe('PORTRAIT');
    expect(Object.keys(s.user)).toEqual([
      'theme',
      'app_language',
      'fontSize',
      'osId',
      'userCategories',
      'progress',
      'lastCategory',
      'notes',
      'favorite',
      'favoriteNotes',
      'favoriteDialogs',
      'favoriteDialogsIds',
      'favoriteWords',
      'favoriteCategories',
      'favoritePhrasesIds',
      'favoriteExercises',
      'favoriteExercisesIds',
    ]);
    expect(s.user.progress?.uncorrect).toBe(0);
  });

  it.each([C.GET_LOCAL_USER, C.UPDATE_USER_APP_DATA, C.UPDATE_USER_STUDY])(
    '%s overlays one level deep: nested values are replaced whole, other fields stay',
    (type) => {
      const before = stateWith({
        progress: { ...defaultUser().progress!, correct: 4, podCategory: [1, 2] },
        favoritePhrasesIds: [7],
        access_token: 'tok',
      });
      const after = userReducer(before, {
        type,
        payload: { progress: { correct: 9 }, fontSize: 1.5, extra: 'kept' },
      } as AnyAction);
      expect(after.user).not.toBe(before.user);
      expect(after.user.progress).toEqual({ correct: 9 });
      expect(after.user.fontSize).toBe(1.5);
      expect(after.user.extra).toBe('kept');
      expect(after.user.favoritePhrasesIds).toEqual([7]);
      expect(after.user.access_token).toBe('tok');
      expect(before.user.fontSize).toBe(1);
    },
  );

  it('overlays the setup short record on the defaults, keeping theme "light"', () => {
    const short = { app_theme: 'auto', fontSize: 0.5, app_language: 'bash' };
    const s = userReducer(initialUserState(), { type: C.GET_LOCAL_USER, payload: short });
    expect(s.user).toEqual({ ...defaultUser(), ...short });
    expect(s.user.theme).toBe('light');
  });

  it('UPDATE_USER_PROP sets the field on the same record object, adding missing fields', () => {
    const before = initialUserState();
    const record = before.user;
    const notes = [{ id: 'a' }];
    const after = userReducer(before, {
      type: C.UPDATE_USER_PROP,
      payload: { prop: 'notes', value: notes },
    });
    const after2 = userReducer(after, {
      type: C.UPDATE_USER_PROP,
      payload: { prop: 'newField', value: 3 },
    });
    expect(after).not.toBe(before);
    expect(after2.user).toBe(record);
    expect(record.notes).toBe(notes);
    expect(record.newField).toBe(3);
  });

  it.each([C.UPDATE_NOTE_FAVORITE, C.DELETE_NOTE])(
    '%s replaces the record, so a field the payload lacks is gone',
    (type) => {
      const before = stateWith({ favoriteWords: [{ id: 1 }] });
      const payload = { theme: 'dark' };
      const after = userReducer(before, { type, payload } as AnyAction);
      expect(after.user).toBe(payload);
      expect('favoriteWords' in after.user).toBe(false);
    },
  );

  it('UPDATE_ORIENTATION and SET_OS_ID change the slice only', () => {
    const before = initialUserState();
    const rotated = userReducer(before, { type: C.UPDATE_ORIENTATION, payload: 'LANDSCAPE' });
    const withOs = userReducer(rotated, { type: C.SET_OS_ID, payload: 'os-1' });
    expect(rotated.orientation).toBe('LANDSCAPE');
    expect(withOs.osId).toBe('os-1');
    expect(withOs.user).toBe(before.user);
    expect(withOs.user.osId).toBeNull();
  });

  it.each([
    C.UPDATE_USER_AVATAR,
    C.UPDATE_USER_PROFILE,
    C.UPDATE_USER_LANGUAGE,
    C.UPDATE_USER_APP_THEME,
    C.ADD_FAVORITE_DIALOG,
    C.ADD_FAVORITE_WORDS,
    C.ADD_FAVORITE_CATEGORIES,
    C.ADD_FAVORITE_EXERCISE,
    'SOMETHING_ELSE',
  ])('%s is not handled and changes nothing', (type) => {
    const before = initialUserState();
    expect(userReducer(before, { type, payload: { theme: 'dark' } })).toBe(before);
  });
});

describe('constants', () => {
  it('keep their exact values, type tags mixing texts and numbers', () => {
    expect([C.TYPE_WORD, C.TYPE_DIALOG, C.TYPE_PHRASE, C.TYPE_EXERCISE, C.TYPE_NOTE]).toEqual([
      'WORD',
      'DIALOG',
      'TYPE_PHRASE',
      3,
      6,
    ]);
    expect([C.USER, C.ADD, C.REMOVE, C.AUTO_THEME, C.LANG_BASH]).toEqual([
      'tavlin.user',
      'ADD',
      'REMOVE',
      'auto',
      'bash',
    ]);
  });
});
