import AsyncStorage from '@react-native-async-storage/async-storage';

import { USER } from './constants';
import { REV } from './recover';
import { defaultUser, initialUserState, type UserRecord } from './record';
import { createStore } from './store';

/** A store over the real reducer whose record starts as the default overlaid with `user`. */
export function storeWith(user: Partial<UserRecord> = {}) {
  return createStore({
    userReducer: { ...initialUserState(), user: { ...defaultUser(), ...user } },
  });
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
