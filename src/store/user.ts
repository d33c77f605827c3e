import { drawTheme } from './drawnTheme';
import { apiGet } from './api';
import { tell } from './notices';
import {
  GET_LOCAL_USER,
  SET_OS_ID,
  UPDATE_ORIENTATION,
  UPDATE_USER_APP_DATA,
  UPDATE_USER_PROP,
  type Orientation,
} from './constants';
import {
  loadStoredRecord,
  runExclusive,
  startWriteUserText,
  takeStoredText,
  tryPersistUser,
} from './persist';
import type { UserRecord } from './record';
import { withUserMarks } from './contentUpdate';
import { cleanContentList, cleanCount, cleanSpeakers } from './sanitize';
import type { AppThunk } from './store';

/**
 * Reads the stored record as the screens can draw it; false when nothing usable is stored.
 * A damaged record is made good from its last good copy as far as either goes; parts of the
 * wrong kind are replaced by their defaults, and what had to be left out is logged.
 */
async function readStoredUser(): Promise<UserRecord | false> {
  const { record, damaged, dropped } = await loadStoredRecord();
  if (damaged) console.warn('the stored user record was damaged; it is kept aside');
  if (!record) return false;
  if (dropped.length > 0) {
    const shown = dropped.slice(0, 20).join(', ') + (dropped.length > 20 ? ', …' : '');
    console.warn(`the stored user record had parts that cannot be used: ${shown}`);
  }
  return record;
}

/**
 * Takes the record another tab has just stored, as a step of the queue: the next change of this
 * tab is then computed from it, so neither tab's notes or favourites are written over by the other.
 */
export const adoptStoredText =
  (text: string | null): AppThunk<Promise<boolean>> =>
  (dispatch) =>
    runExclusive(() => {
      const theirs = takeStoredText(text);
      if (!theirs) return false;
      dispatch({ type: GET_LOCAL_USER, payload: theirs });
      return true;
    });

/** Overlays the stored record on the store's record and applies its theme. */
export const getLocalUser = (): AppThunk<Promise<UserRecord | false>> => (dispatch) =>
  runExclusive(async () => {
    const record = await readStoredUser();
    if (!record) return false;
    if (record.theme === 'light' || record.theme === 'dark') drawTheme(record.theme);
    dispatch({ type: GET_LOCAL_USER, payload: record });
    return record;
  });

/**
 * Writes the record under "user"; true once written, false when the write failed. Callers pass
 * the store's record; when that is still the store's record as the write's turn comes, the
 * store's record of that moment is written, with every change dispatched before it.
 */
export const saveUser =
  (record: UserRecord): AppThunk<Promise<boolean>> =>
  (_dispatch, getState) => {
    const wasCurrent = getState().userReducer.user === record;
    return runExclusive(() => tryPersistUser(wasCurrent ? getState().userReducer.user : record));
  };

const LISTS = ['words', 'categories', 'exercises', 'dialogs'] as const;

function isUnset(count: unknown): boolean {
  return count === false || count === 0 || count == null;
}

/**
 * The record after a synchronisation. A list is taken from the server while the device's is
 * empty or missing, and whenever the server's content version differs from the device's: a
 * corrected phrase or a new topic reaches a device that already has content, its favourite
 * marks carried over (`withUserMarks`). A list the server sends empty or unreadable never
 * replaces one the device holds. Counts once set are kept unless the version changed;
 * `lastUpdate` is always the server's (dropped when the server sends none). Gives the new
 * record and the fields to dispatch.
 */
export function mergeBaseInfo(
  record: UserRecord,
  data: Record<string, unknown>,
): { next: UserRecord; changes: Partial<UserRecord> } {
  const changes: Record<string, unknown> = {};
  const version = cleanCount(data.lastUpdate);
  const newVersion = version !== undefined && version !== 0 && version !== record.lastUpdate;
  const taken: Partial<Record<(typeof LISTS)[number], Record<string, unknown>[]>> = {};
  for (const key of LISTS) {
    const mine = record[key];
    const mineEmpty = !Array.isArray(mine) || mine.length === 0;
    // The server's records are checked only when they are taken.
    const theirs = mineEmpty || newVersion ? cleanContentList(key, data[key]) : [];
    if (theirs.length > 0) taken[key] = theirs as Record<string, unknown>[];
    changes[key] = mine;
  }
  // the favourite copies are made anew only from a new version of content the device had
  Object.assign(changes, withUserMarks(record, taken, newVersion && !isUnset(record.lastUpdate)));
  for (const key of ['dialogs_count', 'exercises_count'] as const) {
    const theirs = cleanCount(data[key]);
    changes[key] =
      isUnset(record[key]) || (newVersion && theirs !== undefined) ? theirs : record[key];
  }
  // the speakers to credit come with the content they recorded
  if (newVersion || isUnset(record.speakers)) {
    const speakers = cleanSpeakers(data.speakers);
    if (speakers || record.speakers) changes.speakers = speakers;
  }
  // A version that is not a number is no version: the next synchronisation asks with 0.
  changes.lastUpdate = cleanCount(data.lastUpdate);
  const next: UserRecord = { ...record, ...changes };
  // A field without a value is left out, as the JSON text would leave it out.
  for (const key of Object.keys(changes)) {
    if (changes[key] === undefined) delete next[key];
  }
  return { next, changes: changes as Partial<UserRecord> };
}

/**
 * The most the stored record may hold, in characters. Browsers keep about 5 M characters a site;
 * the user's own notes and favourites must always fit beside the content.
 */
export const RECORD_BUDGET = 2_000_000;

/** The record's JSON text; null for a record that cannot be written at all. */
function recordText(record: UserRecord): string | null {
  try {
    return JSON.stringify(record);
  } catch {
    return null;
  }
}

export function baseInfoPath(record: UserRecord): string {
  const last = record.lastUpdate;
  return `dictionary/base-info?lastUpdate=${typeof last === 'number' && last ? last : 0}`;
}

/**
 * Fetches the content and merges it into the store's record (as it is when the answer
 * arrives), writes the merged record without waiting and dispatches it. A failed request, an
 * answer that is not JSON or whose data is not an object leave everything as it was.
 */
export const getBaseInfo =
  (user: UserRecord): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    let data: unknown;
    try {
      data = await apiGet(baseInfoPath(user));
    } catch (e) {
      console.warn('the content server answered with something that is not JSON', e);
      return;
    }
    if (!data || typeof data !== 'object' || Array.isArray(data)) return;
    await runExclusive(() => {
      const { next, changes } = mergeBaseInfo(
        getState().userReducer.user,
        data as Record<string, unknown>,
      );
      const text = recordText(next);
      if (text === null || text.length > RECORD_BUDGET) {
        console.warn(
          `the content would make the record ${text?.length ?? 'endlessly'} characters long: refused`,
        );
        tell('contentTooBig');
        return;
      }
      startWriteUserText(text);
      dispatch({ type: UPDATE_USER_APP_DATA, payload: changes });
    });
  };

/** Applies a theme ("auto" and anything unknown draw light) and records it; no write. */
export const changeAppTheme =
  (value: string): AppThunk<boolean> =>
  (dispatch) => {
    const stored = value === 'light' || value === 'dark' ? value : 'auto';
    drawTheme(stored === 'dark' ? 'dark' : 'light');
    dispatch({ type: UPDATE_USER_PROP, payload: { prop: 'theme', value: stored } });
    return true;
  };

/** Sets a field of the store's record in place; no write. */
export const updateUserProps =
  (prop: string, value: unknown): AppThunk<boolean> =>
  (dispatch) => {
    dispatch({ type: UPDATE_USER_PROP, payload: { prop, value } });
    return true;
  };

export const changeOrientation =
  (orientation: Orientation): AppThunk =>
  (dispatch) => {
    dispatch({ type: UPDATE_ORIENTATION, payload: orientation });
  };

export const setOSId =
  (osId: unknown): AppThunk<boolean> =>
  (dispatch) => {
    dispatch({ type: SET_OS_ID, payload: osId });
    return true;
  };
