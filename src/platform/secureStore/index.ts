import { createLayer } from '../layer';

/** Secrets at rest (the sign-in token). Values never reach plain storage. */
export interface SecureStoreLayer {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

const layer = createLayer<SecureStoreLayer>('secureStore');
export const installSecureStore = layer.install;
export const getSecureStore = layer.get;
