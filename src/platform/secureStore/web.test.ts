import { mergeUserInfo, readUserInfo, writeUserInfo } from '@/api/userInfoStorage';

import { platform } from '../../../test/platform';
import { installSecureStore } from './index';
import { createWebSecureStore } from './web';

// A page served over plain http from a LAN address: no secure context, so no WebCrypto.
describe('the web secure store outside a secure context', () => {
  const saved = {
    crypto: globalThis.crypto,
    isSecureContext: globalThis.isSecureContext,
    localStorage: globalThis.localStorage,
  };
  const pageStorage = { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() };

  beforeEach(() => {
    Object.defineProperty(globalThis, 'crypto', {
      value: { getRandomValues: saved.crypto.getRandomValues },
      configurable: true,
    });
    Object.defineProperty(globalThis, 'isSecureContext', { value: false, configurable: true });
    Object.defineProperty(globalThis, 'localStorage', { value: pageStorage, configurable: true });
  });

  afterEach(() => {
    for (const [name, value] of Object.entries(saved))
      Object.defineProperty(globalThis, name, { value, configurable: true });
    installSecureStore(platform().secureStore);
  });

  it('keeps the token in the page only, with one warning; a sign-in still works', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    installSecureStore(createWebSecureStore());

    await mergeUserInfo({ token: 'tok-lan', uid: 5, type: 'login' });
    expect(await readUserInfo()).toEqual({ token: 'tok-lan', uid: 5, type: 'login' });
    await mergeUserInfo({ userInfo: { nickname: 'n' } });
    expect((await readUserInfo())?.token).toBe('tok-lan');

    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify([...platform().storage.items.values()])).not.toContain('tok-lan');
    expect(pageStorage.setItem).not.toHaveBeenCalled();
    expect(pageStorage.getItem).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

type FakeRequest = {
  result?: unknown;
  error?: unknown;
  onsuccess?: () => void;
  onerror?: () => void;
  onupgradeneeded?: () => void;
};

/**
 * A small IndexedDB of one object store. `heldReads`: that many first reads wait for each other and
 * are answered together, as two pages starting at once both read before either writes.
 */
function fakeIndexedDb({ refuse = false, heldReads = 0 } = {}) {
  const keys = new Map<string, unknown>();
  let held: (() => void)[] = [];
  const answer = (req: FakeRequest, fn: () => unknown) =>
    void Promise.resolve().then(() => {
      try {
        req.result = fn();
        req.onsuccess?.();
      } catch (e) {
        req.error = e;
        req.onerror?.();
      }
    });
  const objectStore = {
    get(id: string) {
      const req: FakeRequest = {};
      const run = () => answer(req, () => keys.get(id));
      if (heldReads > 0) {
        heldReads -= 1;
        held.push(run);
        if (heldReads === 0) for (const r of held.splice(0)) r();
      } else run();
      return req;
    },
    put(value: unknown, id: string) {
      const req: FakeRequest = {};
      answer(req, () => void keys.set(id, value));
      return req;
    },
    add(value: unknown, id: string) {
      const req: FakeRequest = {};
      answer(req, () => {
        if (keys.has(id))
          throw Object.assign(new Error('Key already exists in the object store.'), { name: 'ConstraintError' });
        keys.set(id, value);
      });
      return req;
    },
  };
  const db = { transaction: () => ({ objectStore: () => objectStore }), createObjectStore: () => objectStore };
  return {
    keys,
    open() {
      const req: FakeRequest = {};
      void Promise.resolve().then(() => {
        if (refuse) {
          req.error = new Error('The user denied permission to access the database.');
          req.onerror?.();
          return;
        }
        req.result = db;
        req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
}

/** A page's own copy of the web store's module, over the shared IndexedDB and localStorage. */
function openPage(): typeof import('./web') {
  let page!: typeof import('./web');
  jest.isolateModules(() => {
    page = jest.requireActual<typeof import('./web')>('./web');
  });
  return page;
}

describe('the web secure store', () => {
  const saved = { indexedDB: (globalThis as { indexedDB?: unknown }).indexedDB, localStorage: globalThis.localStorage };
  const items = new Map<string, string>();
  const pageStorage = {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
  const useIndexedDb = (fake: ReturnType<typeof fakeIndexedDb>) =>
    Object.defineProperty(globalThis, 'indexedDB', { value: fake, configurable: true });

  beforeEach(() => {
    items.clear();
    Object.defineProperty(globalThis, 'localStorage', { value: pageStorage, configurable: true });
  });

  afterEach(() => {
    for (const [name, value] of Object.entries(saved))
      Object.defineProperty(globalThis, name, { value, configurable: true });
    installSecureStore(platform().secureStore);
    jest.restoreAllMocks();
  });

  it('makes one key when two pages of a first visit read before either writes: each opens what the other sealed', async () => {
    useIndexedDb(fakeIndexedDb({ heldReads: 2 }));
    const [a, b] = [openPage(), openPage()];
    a.warmWebSecureStore();
    b.warmWebSecureStore();
    await a.webSecureStore.setItem('userInfo.token', 'tok-a');
    await expect(b.webSecureStore.getItem('userInfo.token')).resolves.toBe('tok-a');
    await b.webSecureStore.setItem('userInfo.token', 'tok-b');
    await expect(a.webSecureStore.getItem('userInfo.token')).resolves.toBe('tok-b');
  });

  it.each([
    ['a text that is not Base64', () => '@@ not base64 @@'],
    ['a seal made under another key', () => Buffer.from(Array.from({ length: 40 }, (_, i) => i)).toString('base64')],
  ])('reads %s as no token, removes it and logs one line: the user is signed out', async (_name, sealed) => {
    useIndexedDb(fakeIndexedDb());
    installSecureStore(openPage().webSecureStore);
    await writeUserInfo({ token: 'tok-1', uid: 5, type: 'login' });
    await expect(readUserInfo()).resolves.toEqual({ token: 'tok-1', uid: 5, type: 'login' });
    items.set('secure:userInfo.token', sealed());
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(readUserInfo()).resolves.toEqual({ token: '', uid: 5, type: 'login' });
    expect(items.has('secure:userInfo.token')).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
    await expect(readUserInfo()).resolves.toEqual({ token: '', uid: 5, type: 'login' });
    await mergeUserInfo({ token: 'tok-2', uid: 6 });
    await expect(readUserInfo()).resolves.toMatchObject({ token: 'tok-2', uid: 6 });
  });

  it('keeps the token in the page only when IndexedDB refuses to open, with one warning', async () => {
    useIndexedDb(fakeIndexedDb({ refuse: true }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = openPage();
    page.warmWebSecureStore();
    installSecureStore(page.webSecureStore);
    items.set('secure:userInfo.token', 'c2VhbGVkIGVhcmxpZXI=');
    await platform().storage.setItem('userInfo', { token: '', uid: 5 });
    await expect(readUserInfo()).resolves.toEqual({ token: '', uid: 5 });
    await mergeUserInfo({ token: 'tok-page', uid: 6 });
    await expect(readUserInfo()).resolves.toEqual({ token: 'tok-page', uid: 6 });
    expect([...items.keys()]).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
