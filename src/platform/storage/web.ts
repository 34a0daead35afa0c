import type { StorageLayer } from './index';

// Structured values are kept as JSON under their own prefix so that the plain text store
// can use the same key without clashing.
// The page's own script that preloads the English strings (scripts/export.mjs) reads "language"
// this way too.
const S = 'kv:';
const T = 'txt:';

// localStorage answers at once; a refusal (storage full, or turned off) becomes a rejection.
const read = async (key: string) => localStorage.getItem(key);
const write = async (key: string, value: string) => localStorage.setItem(key, value);
const remove = async (key: string) => localStorage.removeItem(key);

export const webStorage: StorageLayer = {
  async getItem<V>(key: string) {
    const raw = await read(S + key);
    if (raw === null) return null;
    return JSON.parse(raw) as V;
  },
  setItem: (key, value) => write(S + key, JSON.stringify(value === undefined ? null : value)),
  removeItem: (key) => remove(S + key),
  getString: (key) => read(T + key),
  setString: (key, value) => write(T + key, value),
  removeString: (key) => remove(T + key),
};
