import { act, renderHook } from '@testing-library/react-native';

import { signedOutUserInfo } from '@/api/types';
import { readUserInfo, writeUserInfo } from '@/api/userInfoStorage';
import { navigation } from '@/navigation';
import { eventBus, EVENTS } from '@/stores/eventBus';
import { globalEmitter } from '@/stores/globalEmitter';

import { platform } from '../../test/platform';
import { useAuth } from './useAuth';

jest.mock('@/navigation', () => ({
  navigation: { replace: jest.fn(), reset: jest.fn(), push: jest.fn(), back: jest.fn() },
}));

const ANNOUNCED = [EVENTS.USER_UPDATED, EVENTS.USER_LOGOUT, EVENTS.USER_LOGIN_SUCCESS, EVENTS.USER_LOGOUT_SUCCESS];
let log: string[];
const stops: (() => void)[] = [];

function listen() {
  for (const name of ANNOUNCED) {
    const h = () => log.push(name);
    eventBus.on(name, h);
    stops.push(() => eventBus.off(name, h));
  }
  for (const name of ['loginSuccess', 'logOut'] as const) {
    const h = () => log.push(name);
    globalEmitter.on(name, h);
    stops.push(() => globalEmitter.off(name, h));
  }
}

const count = (name: string) => log.filter((n) => n === name).length;

/** Mounts instances and waits until each has taken the stored record. */
async function mount(n: number) {
  const hooks = Array.from({ length: n }, () => renderHook(() => useAuth()));
  // Reads run in order, so once this one is done every instance has its record.
  let stored = {};
  await act(async () => {
    stored = (await readUserInfo()) ?? {};
  });
  for (const h of hooks) expect(h.result.current[0]).toEqual(stored);
  return hooks;
}

beforeEach(() => {
  log = [];
  listen();
  jest.mocked(navigation.reset).mockClear();
  jest.mocked(navigation.reset).mockImplementation(() => log.push('reset'));
});

afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

describe('useAuth', () => {
  it('on a fresh install holds the signed-out record until the load, then the empty record, announcing nothing', async () => {
    const { result } = renderHook(() => useAuth());
    expect(result.current[0]).toMatchObject({ name: 'Ruvo', token: '', type: 'visitors', tabBarBadge: 99 });
    await act(() => readUserInfo());
    expect(result.current[0]).toEqual({});
    expect(log).toEqual([]);
  });

  it('a sign-in through one instance is announced once by each other instance that held no token', async () => {
    await writeUserInfo({ name: 'Ruvo', token: '', type: 'visitors', uid: '' });
    const [a, b, c] = await mount(3);
    await act(() => a.result.current[1]({ token: 'tok-9', uid: 9, type: 'login' }));

    const expected = { name: 'Ruvo', token: 'tok-9', type: 'login', uid: 9 };
    expect(await readUserInfo()).toEqual(expected);
    for (const h of [a, b, c]) expect(h.result.current[0]).toEqual(expected);
    expect(count(EVENTS.USER_UPDATED)).toBe(1);
    expect(count(EVENTS.USER_LOGIN_SUCCESS)).toBe(2);
    expect(count('loginSuccess')).toBe(2);
    expect(count(EVENTS.USER_LOGOUT_SUCCESS)).toBe(0);
    // The token never reaches plain storage.
    expect(platform().storage.peek('userInfo')).toMatchObject({ token: '' });
    expect(JSON.stringify([...platform().storage.items.values()])).not.toContain('tok-9');
  });

  it('an instance mounted for its announcements alone announces the sign-in it sees without being drawn again', async () => {
    await writeUserInfo({ name: 'Ruvo', token: '', type: 'visitors', uid: '' });
    let renders = 0;
    const quiet = renderHook(() => {
      renders++;
      return useAuth({ redraw: false });
    });
    const [a] = await mount(1);
    const drawn = renders;
    await act(() => a.result.current[1]({ token: 'tok-9', uid: 9, type: 'login' }));
    expect(count(EVENTS.USER_LOGIN_SUCCESS)).toBe(1);
    expect(renders).toBe(drawn);
    quiet.unmount();
  });

  it.each([
    ['a refresh that carries the same token', { token: 'tok-1', userInfo: { nickname: 'n' } }],
    ['a change from one token to another', { token: 'tok-2' }],
  ])('%s announces no sign-in or sign-out anywhere', async (_name, partial) => {
    await writeUserInfo({ token: 'tok-1', uid: 1 });
    const [a] = await mount(2);
    await act(() => a.result.current[1](partial));
    expect(log).toEqual([EVENTS.USER_UPDATED]);
  });

  it('a refresh replaces the stored profile whole and keeps token and uid', async () => {
    await writeUserInfo({ token: 'tok-1', uid: 1, userInfo: { nickname: 'old', avatar: 'a.png' } });
    const [a] = await mount(1);
    await act(() => a.result.current[1]({ userInfo: { nickname: 'new' }, joined: 3 }));
    expect(await readUserInfo()).toEqual({ token: 'tok-1', uid: 1, userInfo: { nickname: 'new' }, joined: 3 });
  });

  it('ignores a token that returns within 100 ms of an instance announcing a sign-in', async () => {
    const [b] = await mount(1);
    jest.useFakeTimers();
    try {
      act(() => eventBus.emit(EVENTS.USER_UPDATED, { token: 'tok-1' }));
      expect(count(EVENTS.USER_LOGIN_SUCCESS)).toBe(1);
      act(() => {
        eventBus.emit(EVENTS.USER_LOGOUT, { token: '' });
        eventBus.emit(EVENTS.USER_UPDATED, { token: 'tok-2' });
      });
      expect(b.result.current[0]).toEqual({ token: 'tok-2' });
      expect(count(EVENTS.USER_LOGIN_SUCCESS)).toBe(1);
      expect(count(EVENTS.USER_LOGOUT_SUCCESS)).toBe(0);

      act(() => jest.advanceTimersByTime(100));
      act(() => {
        eventBus.emit(EVENTS.USER_LOGOUT, { token: '' });
        eventBus.emit(EVENTS.USER_UPDATED, { token: 'tok-3' });
      });
      expect(count(EVENTS.USER_LOGOUT_SUCCESS)).toBe(1);
      expect(count(EVENTS.USER_LOGIN_SUCCESS)).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('logout: "logOut" first, then the signed-out record, one sign-out notice per instance that held a token, then the sign-in screen', async () => {
    await writeUserInfo({ token: 'tok-1', uid: 1, type: 'login' });
    const [a, b, c] = await mount(3);
    await act(() => a.result.current[2]());

    expect(log[0]).toBe('logOut');
    expect(log[log.length - 1]).toBe('reset');
    expect(navigation.reset).toHaveBeenCalledWith('/pages/login');
    expect(count(EVENTS.USER_LOGOUT)).toBe(1);
    expect(count(EVENTS.USER_LOGOUT_SUCCESS)).toBe(3);
    const stored = await readUserInfo();
    expect(stored).toMatchObject({ name: 'Ruvo', type: 'visitors', token: '' });
    for (const h of [a, b, c]) expect(h.result.current[0]).toEqual(stored);
    expect(platform().secureStore.values.size).toBe(0);
  });

  it('a storage failure ends an update or a logout without announcing or moving, and says so', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await writeUserInfo({ token: 'tok-1', uid: 1 });
    const [a] = await mount(1);
    platform().storage.control.mode = 'fail';
    let results: boolean[] = [];
    await act(async () => {
      results = [await a.result.current[1]({ token: '' }), await a.result.current[2]()];
    });
    platform().storage.control.mode = 'ok';
    expect(results).toEqual([false, false]);
    expect(log).toEqual(['logOut']);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(a.result.current[0]).toEqual({ token: 'tok-1', uid: 1 });
    error.mockRestore();
  });

  it('a sign-out whose plain record cannot be stored keeps the session as it is stored', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await writeUserInfo({ token: 'tok-1', uid: 1, type: 'login' });
    const [a, b] = await mount(2);
    const setItem = jest.spyOn(platform().storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    let done = true;
    await act(async () => {
      done = await a.result.current[2]();
    });
    setItem.mockRestore();
    error.mockRestore();
    expect(done).toBe(false);
    const stored = await readUserInfo();
    expect(stored).toEqual({ token: 'tok-1', uid: 1, type: 'login' });
    for (const h of [a, b]) expect(h.result.current[0]).toEqual(stored);
    expect(count(EVENTS.USER_LOGOUT_SUCCESS)).toBe(0);
  });

  it.each([
    ['held a token', { token: 'tok-1', uid: 1 }, 0],
    ['held none', { token: '', uid: '' }, 1],
  ])(
    'a record that arrives before the first read is done is judged against what the store %s',
    async (_n, before, signIns) => {
      await writeUserInfo(before);
      const storage = platform().storage;
      const realGet = storage.getItem.bind(storage);
      let release!: () => void;
      const stall = new Promise<void>((r) => (release = r));
      const read = jest.spyOn(storage, 'getItem').mockImplementation((k: string) => stall.then(() => realGet(k)));
      const { result } = renderHook(() => useAuth());
      const refreshed = { token: 'tok-1', uid: 1, userInfo: { nickname: 'n' } };
      act(() => eventBus.emit(EVENTS.USER_UPDATED, refreshed));
      expect(result.current[0]).toEqual(refreshed);
      release();
      await act(() => readUserInfo());
      read.mockRestore();
      expect(result.current[0]).toEqual(refreshed);
      expect(count(EVENTS.USER_LOGIN_SUCCESS)).toBe(signIns);
    },
  );

  it('a token that cannot be read: signed out in memory at mount, a merge refused, logout still clears the token', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await writeUserInfo({ token: 'tok-1', uid: 1, type: 'login' });
    const keystore = platform().secureStore.control;
    keystore.failOn('getItem', 'keystore locked', 1);
    const { result } = renderHook(() => useAuth());
    await act(async () => {
      await expect(readUserInfo()).resolves.toMatchObject({ token: 'tok-1' });
    });
    expect(result.current[0]).toEqual(signedOutUserInfo());

    keystore.failOn('getItem', 'keystore locked', 1);
    let merged = true;
    await act(async () => {
      merged = await result.current[1]({ userInfo: { nickname: 'n' } });
    });
    expect(merged).toBe(false);
    expect(await readUserInfo()).toEqual({ token: 'tok-1', uid: 1, type: 'login' });
    expect(log).toEqual([]);

    let signedOut = false;
    await act(async () => {
      signedOut = await result.current[2]();
    });
    expect(signedOut).toBe(true);
    expect(platform().secureStore.values.size).toBe(0);
    expect(await readUserInfo()).toEqual(signedOutUserInfo());
    expect(navigation.reset).toHaveBeenCalledWith('/pages/login');
    error.mockRestore();
  });

  it('drops its handlers when unmounted', async () => {
    const [a] = await mount(1);
    a.unmount();
    expect(eventBus.listenerCount(EVENTS.USER_UPDATED)).toBe(1);
  });
});
