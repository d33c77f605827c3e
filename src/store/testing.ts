import AsyncStorage from '@react-native-async-storage/async-storage';

import { USER } from './constants';
import { defaultUser, initialUserState, type UserRecord } from './record';
import { createStore } from './store';

/** A store over the real reducer whose record starts as the default overlaid with `user`. */
export function storeWith(user: Partial<UserRecord> = {}) {
  return createStore({
    userReducer: { ...initialUserState(), user: { ...defaultUser(), ...user } },
  });
}

export async function storedUser(): Promise<UserRecord | null> {
  const text = await AsyncStorage.getItem(USER);
  return text === null ? null : (JSON.parse(text) as UserRecord);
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
