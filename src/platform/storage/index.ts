import { createLayer } from '../layer';

/**
 * Two stores: structured key-value storage, whose values come back exactly as stored
 * (a text stays a text, a record a record), and a plain text store.
 */
export interface StorageLayer {
  getItem<T = unknown>(key: string): Promise<T | null>;
  setItem(key: string, value: unknown): Promise<void>;
  removeItem(key: string): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  removeString(key: string): Promise<void>;
}

const layer = createLayer<StorageLayer>('storage');
export const installStorage = layer.install;
export const getStorage = layer.get;
