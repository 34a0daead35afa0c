import { base64FromBytes, bytesFromBase64 } from '@/platform/encoding';

import { UnreadableSecretError, type SecureStoreLayer } from './index';

// Values are sealed with AES-GCM under a key that WebCrypto created as non-extractable and
// that lives in IndexedDB, so page scripts can use it but never read it out.
const DB = 'vanu-secure';
const STORE = 'keys';
const KEY_ID = 'main';
const PREFIX = 'secure:';

/** IndexedDB would not open at all (turned off, or refused in this kind of window). */
class KeyStoreRefused extends Error {
  constructor(cause: unknown) {
    super(`the key store cannot be opened: ${String((cause as Error)?.message ?? cause)}`);
    this.name = 'KeyStoreRefused';
  }
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let req: IDBOpenDBRequest;
    try {
      req = indexedDB.open(DB, 1);
    } catch (e) {
      reject(new KeyStoreRefused(e));
      return;
    }
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(new KeyStoreRefused(req.error));
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = op(db.transaction(STORE, mode).objectStore(STORE));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

// Two pages of a first visit may both find no key and make one. The key is added, never put:
// the page whose add comes second is refused and takes the key the first one stored, so every
// page seals under the same key.
async function readOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    await idb(db, 'readwrite', (s) => s.add(key, KEY_ID));
    return key;
  } catch (e) {
    if ((e as Error)?.name !== 'ConstraintError') throw e;
    const stored = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (!stored) throw e;
    return stored;
  }
}

let keyPromise: Promise<CryptoKey> | null = null;

function getKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = readOrCreateKey();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

/** The sealed bytes of a stored text, or `UnreadableSecretError` when it never held a seal. */
function sealedBytes(key: string, sealed: string): Uint8Array {
  try {
    return bytesFromBase64(sealed);
  } catch (e) {
    throw new UnreadableSecretError(key, e);
  }
}

const sealedStore: SecureStoreLayer = {
  async getItem(key) {
    const sealed = localStorage.getItem(PREFIX + key);
    if (!sealed) return null;
    const bytes = sealedBytes(key, sealed);
    const cryptoKey = await getKey();
    let plain: ArrayBuffer;
    try {
      // A seal made under another key (or damaged) fails its check here, and always will.
      plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, 12) }, cryptoKey, bytes.slice(12));
    } catch (e) {
      throw new UnreadableSecretError(key, e);
    }
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await getKey(), new TextEncoder().encode(value)),
    );
    const all = new Uint8Array(iv.length + sealed.length);
    all.set(iv);
    all.set(sealed, iv.length);
    localStorage.setItem(PREFIX + key, base64FromBytes(all));
  },
  async deleteItem(key) {
    localStorage.removeItem(PREFIX + key);
  },
};

// A page that is not a secure context (plain http on a LAN address) has no WebCrypto. The
// secret is then kept for the page's life only: never in plain storage, so after a reload
// the user signs in again.
function pageOnlyStore(): SecureStoreLayer {
  const values = new Map<string, string>();
  return {
    async getItem(key) {
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      values.set(key, value);
    },
    async deleteItem(key) {
      values.delete(key);
    },
  };
}

// Where the key store cannot be opened, the page keeps the secret as above; a sealed copy left by
// an earlier page is dropped whenever the secret changes, so it never comes back after a reload.
function pageOnlyOverSealed(): SecureStoreLayer {
  const page = pageOnlyStore();
  return {
    getItem: (key) => page.getItem(key),
    async setItem(key, value) {
      await sealedStore.deleteItem(key);
      await page.setItem(key, value);
    },
    async deleteItem(key) {
      await sealedStore.deleteItem(key);
      await page.deleteItem(key);
    },
  };
}

const hasWebCrypto = () => globalThis.isSecureContext !== false && !!globalThis.crypto?.subtle;

/**
 * Chooses the store on first use, so the page's context is known by then; a key store that
 * refuses to open moves the page to the page-only store at the first call that needs the key.
 */
export function createWebSecureStore(): SecureStoreLayer {
  let chosen: SecureStoreLayer | null = null;
  const store = () => {
    if (!chosen) {
      if (hasWebCrypto()) chosen = sealedStore;
      else {
        console.warn('this page is not a secure context: the sign-in is kept only until the page closes');
        chosen = pageOnlyStore();
      }
    }
    return chosen;
  };
  const run = async <R>(op: (s: SecureStoreLayer) => Promise<R>): Promise<R> => {
    const used = store();
    try {
      return await op(used);
    } catch (e) {
      if (used !== sealedStore || (e as Error)?.name !== 'KeyStoreRefused') throw e;
      if (chosen === sealedStore) {
        console.warn(`${(e as Error).message}: the sign-in is kept only until the page closes`);
        chosen = pageOnlyOverSealed();
      }
      return op(store());
    }
  };
  return {
    getItem: (key) => run((s) => s.getItem(key)),
    setItem: (key, value) => run((s) => s.setItem(key, value)),
    deleteItem: (key) => run((s) => s.deleteItem(key)),
  };
}

export const webSecureStore = createWebSecureStore();

/**
 * Opens the key's database while the app's code is still being read, so the first read of the
 * sign-in token (before the first request) does not wait for it. A failure is left to that read.
 */
export function warmWebSecureStore(): void {
  if (hasWebCrypto()) getKey().catch(() => undefined);
}
