import AsyncStorage from '@react-native-async-storage/async-storage';

import { USER } from '@/platform/storageKeys';
import {
  CONTENT_REPLACED,
  contentReducer,
  initialContent,
  type ContentState,
} from '@/store/content';
import { holdsPack, packOfRecord, userPartOf } from '@/store/migrate';
import { splitPack, unmarked } from '@/store/pack';
import { REV } from '@/store/recover';
import { defaultUser, initialUserState, type UserRecord, type UserState } from '@/store/record';
import { createStore } from '@/store/store';

/**
 * The state of a device whose record is `user`, a record as older versions wrote it: its pack
 * (if it holds one) read into memory as the content store would give it, every kind of it, and
 * the rest as the user record.
 */
export function stateWith(
  user: Partial<UserRecord> = {},
  orientation: UserState['orientation'] = 'PORTRAIT',
): { userReducer: UserState; content: ContentState } {
  const record = { ...defaultUser(), ...user } as UserRecord;
  const pack = holdsPack(record) ? packOfRecord(record) : null;
  // the pack in memory as a sync or the move would leave it, made by the real reducer
  const lists = pack && unmarked(pack.lists);
  const content = lists
    ? contentReducer(initialContent(), {
        type: CONTENT_REPLACED,
        payload: { meta: { ...pack!.meta, parts: [...splitPack(lists).keys()] }, lists },
      })
    : initialContent();
  return {
    userReducer: { ...initialUserState(), orientation, user: pack ? userPartOf(record) : record },
    content,
  };
}

/** Empties the content store the tests' platform keeps in memory (see jest.setup.js). */
export function resetContentStore(): void {
  (
    jest.requireMock('@/platform/contentStore') as { memoryRoom: Map<string, unknown> }
  ).memoryRoom.clear();
}

/** A store over the real reducers whose record starts as the default overlaid with `user`. */
export function storeWith(user: Partial<UserRecord> = {}) {
  return createStore(stateWith(user));
}

/** The stored record as the app reads it back: without the write counter in front. */
export async function storedUser(): Promise<UserRecord | null> {
  const text = await AsyncStorage.getItem(USER);
  if (text === null) return null;
  const { [REV]: _rev, ...record } = JSON.parse(text) as UserRecord;
  return record;
}

/** The stored record's text as written, without the write counter stamped in front. */
export async function storedText(): Promise<string | null> {
  const text = await AsyncStorage.getItem(USER);
  return text === null ? null : text.replace(/^\{"rev":\d+,?/, '{');
}

/** Lets every pending promise callback run. */
export async function flush(times = 10): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}

export function jsonResponse(body: unknown): Response {
  return { json: async () => body } as Response;
}

export function textResponse(text: string): Response {
  return { json: async () => JSON.parse(text) } as Response;
}
