import { createLayer } from '../layer';

/**
 * A stored secret that will never open again (its seal does not match the key, or its text was
 * damaged). Unlike any other failure of a read, trying again cannot help.
 */
export class UnreadableSecretError extends Error {
  constructor(key: string, cause: unknown) {
    super(`the stored secret "${key}" cannot be opened: ${String((cause as Error)?.message ?? cause)}`);
    this.name = 'UnreadableSecretError';
  }
}

export const isUnreadableSecret = (e: unknown): boolean => (e as Error)?.name === 'UnreadableSecretError';

/** Secrets at rest (the sign-in token). Values never reach plain storage. */
export interface SecureStoreLayer {
  /** Rejects with `UnreadableSecretError` for a value that will never open; the value stays until deleted. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

const layer = createLayer<SecureStoreLayer>('secureStore');
export const installSecureStore = layer.install;
export const getSecureStore = layer.get;
