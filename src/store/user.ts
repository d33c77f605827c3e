import { drawTheme } from './drawnTheme';
import { apiGet } from './api';
import { tell } from './notices';
import { languageOf, type Orientation } from './constants';
import {
  changeInStep,
  loadStoredRecord,
  runExclusive,
  takeStoredText,
  tryPersistUser,
  updateRecord,
} from './persist';
import type { PackMeta } from '@/platform/contentStore';

import { CONTENT_REPLACED, openPack, readPackKind, storePack, type ContentState } from './content';
import { refreshedCopies } from './favoriteCopy';
import { holdsPack, packOfRecord, userPartOf } from './migrate';
import { unmarked, type PackKind, type PackLists } from './pack';
import type { UserRecord } from './record';
import { orientationChanged, osIdSet, recordRead } from './reducer';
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
      dispatch(recordRead(theirs));
      return true;
    });

/**
 * Overlays the stored record on the store's record and applies its theme; reads which content
 * pack is in use and the main page's part of it. A record of an older version that still holds
 * the pack has it moved into the content store first (`moveOutPack`).
 */
export const getLocalUser = (): AppThunk<Promise<UserRecord | false>> => (dispatch) =>
  runExclusive(async () => {
    const [stored] = await Promise.all([readStoredUser(), dispatch(openPack())]);
    if (!stored) return false;
    const record = holdsPack(stored) ? await dispatch(moveOutPack(stored)) : stored;
    if (record.theme === 'light' || record.theme === 'dark') drawTheme(record.theme);
    dispatch(recordRead(record));
    return record;
  });

/**
 * Moves the pack an older record holds into the content store (unless the store holds that
 * version or a newer one already), then writes the user's part alone. The record as it was
 * stays the last good copy until the new one has been written and read back; a start stopped
 * anywhere in between finds the older record again and does the move again. Gives the user's part.
 */
function moveOutPack(stored: UserRecord): AppThunk<Promise<UserRecord>> {
  return async (dispatch, getState) => {
    const pack = packOfRecord(stored);
    const content = getState().content;
    const held = content.parts.length > 0;
    if (pack && (!held || (pack.meta.version ?? 0) > (content.version ?? 0))) {
      try {
        await dispatch(storePack(pack.meta, unmarked(pack.lists)));
      } catch (e) {
        // The record is not written now, so storage keeps the pack in it; this run shows the
        // pack from memory, and the next synchronisation asks for all of it.
        console.warn('cannot move the content into its own store', e);
        dispatch({
          type: CONTENT_REPLACED,
          payload: { meta: { parts: [] }, lists: unmarked(pack.lists) },
        });
        return userPartOf(stored);
      }
    }
    const user = userPartOf(stored);
    // written as the store will hold it: the record overlaid on the defaults
    await tryPersistUser({ ...getState().userReducer.user, ...user });
    return user;
  };
}

/**
 * Which lists a synchronisation takes from the server's answer, or null when it changes
 * nothing. The pack is replaced when the device holds none and whenever the server's content
 * version differs from the device's: a corrected phrase or a new topic reaches a device that
 * already has content. Of the same version, a list the device's pack lacks is filled. A list
 * the server sends empty or unreadable never replaces the one the device holds (`keep`). A version that is not a number is no version: the next
 * synchronisation asks with 0.
 */
export function packAfterSync(
  content: Pick<ContentState, 'version' | 'parts' | 'dialogs_count' | 'exercises_count' | 'counts'>,
  data: Record<string, unknown>,
): { meta: Omit<PackMeta, 'parts'>; taken: PackLists; keep: PackKind[] } | null {
  const version = cleanCount(data.lastUpdate);
  const held = content.parts.length > 0;
  const newVersion = version !== undefined && version !== 0 && version !== content.version;
  // of the same version, only the lists the device's pack lacks are taken
  const lacking = (key: PackKind) => !held || !(content.counts?.[key] ?? 1);
  const taken: PackLists = {};
  const keep: PackKind[] = ['proverbs'];
  for (const key of LISTS) {
    const theirs = newVersion || lacking(key) ? cleanContentList(key, data[key]) : [];
    if (theirs.length > 0) taken[key] = theirs as never;
    else keep.push(key);
  }
  if (Object.keys(taken).length === 0) return null;
  const meta: Omit<PackMeta, 'parts'> = {};
  if (version !== undefined) meta.version = version;
  for (const key of ['dialogs_count', 'exercises_count'] as const) {
    const theirs = cleanCount(data[key]);
    const mine = content[key];
    const value = theirs !== undefined && (newVersion || isUnset(mine)) ? theirs : mine;
    if (value !== undefined) meta[key] = value;
  }
  // the speakers to credit come with the content they recorded
  const speakers = cleanSpeakers(data.speakers);
  if (speakers) meta.speakers = speakers;
  return { meta, taken, keep };
}

const LISTS = ['words', 'categories', 'exercises', 'dialogs'] as const;

function isUnset(count: unknown): boolean {
  return count === false || count === 0 || count == null;
}

export function baseInfoPath(version: number | undefined): string {
  return `dictionary/base-info?lastUpdate=${typeof version === 'number' && version ? version : 0}`;
}

/**
 * Fetches the content and, when it is new (`packAfterSync`), writes it whole as the pack in use
 * and puts it in memory; the favourites' copies follow the new pack. A failed request, an answer
 * that is not JSON or whose data is not an object leave everything as it was; so does a pack
 * that cannot be written, which is told.
 */
export const getBaseInfo = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  if (!getState().content.known) await dispatch(openPack());
  let data: unknown;
  try {
    data = await apiGet(baseInfoPath(getState().content.version));
  } catch (e) {
    console.warn('the content server answered with something that is not JSON', e);
    return;
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return;
  await runExclusive(async () => {
    const plan = packAfterSync(getState().content, data as Record<string, unknown>);
    if (!plan) return;
    const lists: PackLists = { ...plan.taken };
    for (const kind of plan.keep) {
      await dispatch(readPackKind(kind));
      lists[kind] = getState().content[kind] as never;
    }
    try {
      await dispatch(storePack(plan.meta, unmarked(lists)));
    } catch (e) {
      console.warn('cannot keep the new content on the device', e);
      tell('contentTooBig');
      return;
    }
    await changeInStep(dispatch, getState, 'favourite copies refreshed', (r) => {
      const copies = refreshedCopies(r, lists);
      return copies ? { ...r, ...copies } : null;
    });
  });
};

/**
 * Applies a theme at once ("auto" and anything unknown draw light) and records it: "light",
 * "dark", or "auto" for anything else. Shown at once; resolves with whether it was stored.
 */
export const changeAppTheme = (value: string): AppThunk<Promise<boolean>> => {
  const stored = value === 'light' || value === 'dark' ? value : 'auto';
  return (dispatch) => {
    drawTheme(stored === 'dark' ? 'dark' : 'light');
    return dispatch(updateRecord('theme chosen', (r) => ({ ...r, theme: stored }), 'atOnce'));
  };
};

/** The interface language ("ru", "bash" or "en"; Russian for anything else), stored. */
export const setAppLanguage = (code: string): AppThunk<Promise<boolean>> =>
  updateRecord('language chosen', (r) => ({ ...r, app_language: languageOf(code) }), 'atOnce');

/** The font-size factor of the content screens, stored. */
export const setFontSize = (factor: number): AppThunk<Promise<boolean>> =>
  updateRecord('font size chosen', (r) => ({ ...r, fontSize: factor }), 'atOnce');

export const changeOrientation =
  (orientation: Orientation): AppThunk =>
  (dispatch) => {
    dispatch(orientationChanged(orientation));
  };

export const setOSId =
  (osId: unknown): AppThunk<boolean> =>
  (dispatch) => {
    dispatch(osIdSet(osId));
    return true;
  };
