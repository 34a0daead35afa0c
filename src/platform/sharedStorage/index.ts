import { createLateLayer } from '../layer';

/**
 * Text values that several running copies of the app (browser tabs) change in turn: a read
 * always sees the last write of any of them. Pair it with a lock for read-change-write.
 */
export interface SharedStorageLayer {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

// Only the usage events' sender calls it: the web fetches its code with the sender.
const layer = createLateLayer<SharedStorageLayer>('sharedStorage');
export const installSharedStorage = layer.install;
/** The layer, its code fetched first where it is not in yet. */
export const loadSharedStorage = layer.load;
