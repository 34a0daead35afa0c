import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StorageLayer } from './index';

// Structured values are kept as JSON under their own prefix so that the plain text store
// can use the same key without clashing.
const S = 'kv:';
const T = 'txt:';

export const webStorage: StorageLayer = {
  async getItem<T>(key: string) {
    const raw = await AsyncStorage.getItem(S + key);
    if (raw === null) return null;
    return JSON.parse(raw) as T;
  },
  async setItem(key, value) {
    await AsyncStorage.setItem(S + key, JSON.stringify(value === undefined ? null : value));
  },
  async removeItem(key) {
    await AsyncStorage.removeItem(S + key);
  },
  getString(key) {
    return AsyncStorage.getItem(T + key);
  },
  async setString(key, value) {
    await AsyncStorage.setItem(T + key, value);
  },
  async removeString(key) {
    await AsyncStorage.removeItem(T + key);
  },
};
