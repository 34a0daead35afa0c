import { readUserInfo, mergeUserInfo } from '@/api/userInfoStorage';
import { platform } from '../../../test/platform';
import { installSecureStore } from './index';
import { createWebSecureStore } from './web';

// A page served over plain http from a LAN address: no secure context, so no WebCrypto.
describe('the web secure store outside a secure context', () => {
  const saved = { crypto: globalThis.crypto, isSecureContext: globalThis.isSecureContext, localStorage: globalThis.localStorage };
  const pageStorage = { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() };

  beforeEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: { getRandomValues: saved.crypto.getRandomValues }, configurable: true });
    Object.defineProperty(globalThis, 'isSecureContext', { value: false, configurable: true });
    Object.defineProperty(globalThis, 'localStorage', { value: pageStorage, configurable: true });
  });

  afterEach(() => {
    for (const [name, value] of Object.entries(saved)) Object.defineProperty(globalThis, name, { value, configurable: true });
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
