import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's key-value storage (AsyncStorage; localStorage on the web).
 * Only the user-record path in store/persist and the dictionary history write through it.
 */
export const storage = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
  async keys(): Promise<string[]> {
    return [...(await AsyncStorage.getAllKeys())];
  },
};
