import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AnyStorageKey } from './storageKeys';

/**
 * The device's key-value storage (AsyncStorage; localStorage on the web). It opens only under
 * the keys of `storageKeys.ts`, so no code reads or writes it by a name of its own. Only the
 * user-record path in store/persist and the dictionary history write through it.
 */
export const storage = {
  getItem(key: AnyStorageKey): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: AnyStorageKey, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: AnyStorageKey): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
  async keys(): Promise<AnyStorageKey[]> {
    return [...(await AsyncStorage.getAllKeys())] as AnyStorageKey[];
  },
};
