import { createLayer } from '../layer';

/**
 * Text values that several running copies of the app (browser tabs) change in turn: a read
 * always sees the last write of any of them. Pair it with a lock for read-change-write.
 */
export interface SharedStorageLayer {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const layer = createLayer<SharedStorageLayer>('sharedStorage');
export const installSharedStorage = layer.install;
export const getSharedStorage = layer.get;
