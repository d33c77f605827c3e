import * as C from './constants';
import { defaultUser, initialUserState, type UserState } from './record';
import {
  deviceLanguageTaken,
  orientationChanged,
  osIdSet,
  recordChanged,
  recordRead,
  userReducer,
} from './reducer';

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

  it('recordRead overlays one level deep: nested values are replaced whole, other fields stay', () => {
    const before = stateWith({
      progress: { ...defaultUser().progress!, correct: 4, podCategory: [1, 2] },
      favoritePhrasesIds: [7],
      access_token: 'tok',
    });
    const after = userReducer(
      before,
      recordRead({ progress: { correct: 9 }, fontSize: 1.5, extra: 'kept' } as never),
    );
    expect(after.user).not.toBe(before.user);
    expect(after.user.progress).toEqual({ correct: 9 });
    expect(after.user.fontSize).toBe(1.5);
    expect(after.user.extra).toBe('kept');
    expect(after.user.favoritePhrasesIds).toEqual([7]);
    expect(after.user.access_token).toBe('tok');
    expect(before.user.fontSize).toBe(1);
  });

  it('overlays the setup short record on the defaults, keeping theme "light"', () => {
    const short = { app_theme: 'auto', fontSize: 0.5, app_language: 'bash' };
    const s = userReducer(initialUserState(), recordRead(short));
    expect(s.user).toEqual({ ...defaultUser(), ...short });
    expect(s.user.theme).toBe('light');
  });

  it('recordChanged replaces the record whole, so a field the new one lacks is gone', () => {
    const before = stateWith({ favoriteWords: [{ id: 1 }] });
    const after = userReducer(before, recordChanged({ theme: 'dark' }, 'theme chosen'));
    expect(after.user).toEqual({ theme: 'dark' });
    expect('favoriteWords' in after.user).toBe(false);
    expect(recordChanged({}, 'note deleted').meta).toBe('note deleted');
  });

  it.each([
    ['recordRead', recordRead({ notes: [{ id: 'a' }] } as never)],
    ['recordChanged', recordChanged({ ...defaultUser(), notes: [] }, 'note deleted')],
    ['deviceLanguageTaken', deviceLanguageTaken('en')],
    ['orientationChanged', orientationChanged('LANDSCAPE')],
  ])('%s leaves the state it was given as it was, and the new state frozen', (_name, action) => {
    const before = deepFreeze(
      stateWith({ notes: [{ id: 'b' }], progress: defaultUser().progress }),
    );
    const copy = JSON.parse(JSON.stringify(before));
    const after = userReducer(before, action);
    expect(after).not.toBe(before);
    expect(before).toEqual(copy);
    expect(Object.isFrozen(after.user)).toBe(true);
    expect(Object.isFrozen(after.user.notes)).toBe(true);
    expect(Reflect.set(after.user, 'theme', 'dark')).toBe(false);
  });

  it('orientationChanged and osIdSet change the slice only', () => {
    const before = initialUserState();
    const rotated = userReducer(before, orientationChanged('LANDSCAPE'));
    const withOs = userReducer(rotated, osIdSet('os-1'));
    expect(rotated.orientation).toBe('LANDSCAPE');
    expect(withOs.osId).toBe('os-1');
    expect(withOs.user).toBe(before.user);
    expect(withOs.user.osId).toBeNull();
  });

  it('deviceLanguageTaken sets the language of the record in the store alone', () => {
    const after = userReducer(initialUserState(), deviceLanguageTaken('bash'));
    expect(after.user).toEqual({ ...defaultUser(), app_language: 'bash' });
  });

  it.each(['UPDATE_USER_PROP', 'UPDATE_NOTE_FAVORITE', 'SOMETHING_ELSE'])(
    '%s is not an action of the slice and changes nothing',
    (type) => {
      const before = initialUserState();
      expect(userReducer(before, { type, payload: { theme: 'dark' } })).toBe(before);
    },
  );
});

/** Freezes a value and everything in it, as the store holds its state. */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

describe('constants', () => {
  it('keep their exact values, type tags mixing texts and numbers', () => {
    expect([C.TYPE_WORD, C.TYPE_DIALOG, C.TYPE_PHRASE, C.TYPE_EXERCISE, C.TYPE_NOTE]).toEqual([
      'WORD',
      'DIALOG',
      'TYPE_PHRASE',
      3,
      6,
    ]);
    expect([C.ADD, C.REMOVE, C.AUTO_THEME, C.LANG_BASH]).toEqual(['ADD', 'REMOVE', 'auto', 'bash']);
  });
});
