import { base64FromBytes, bytesFromBase64 } from '@/utils/encoding';
import type { SecureStoreLayer } from './index';

// Values are sealed with AES-GCM under a key that WebCrypto created as non-extractable and
// that lives in IndexedDB, so page scripts can use it but never read it out.
const DB = 'vanu-secure';
const STORE = 'keys';
const KEY_ID = 'main';
const PREFIX = 'secure:';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = op(db.transaction(STORE, mode).objectStore(STORE));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

function getKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const db = await openDb();
      const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
      return key;
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

const sealedStore: SecureStoreLayer = {
  async getItem(key) {
    const sealed = localStorage.getItem(PREFIX + key);
    if (!sealed) return null;
    const bytes = bytesFromBase64(sealed);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, 12) },
      await getKey(),
      bytes.slice(12),
    );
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

const hasWebCrypto = () => globalThis.isSecureContext !== false && !!globalThis.crypto?.subtle;

/** Chooses the store on first use, so the page's context is known by then. */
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
  return {
    getItem: (key) => store().getItem(key),
    setItem: (key, value) => store().setItem(key, value),
    deleteItem: (key) => store().deleteItem(key),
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
