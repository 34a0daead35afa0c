import { platform } from '../../test/platform';
import { signedOutUserInfo } from './types';
import {
  mergeUserInfo,
  mergeUserInfoFor,
  readToken,
  readUserIdentity,
  readUserInfo,
  TokenReadError,
  updateUserInfo,
  writeUserInfo,
} from './userInfoStorage';

const plain = () => platform().storage.peek('userInfo') as Record<string, unknown> | undefined;
const secure = () => [...platform().secureStore.values.values()];

afterEach(() => jest.restoreAllMocks());

describe('the stored user record', () => {
  it('keeps the token out of plain storage and gives the record back exactly as written', async () => {
    const record = { tabBarBadge: 99, token: 'tok-1', name: 'Ruvo', uid: 7, userInfo: { nickname: 'n' } };
    await writeUserInfo(record);
    expect(plain()).toEqual({ ...record, token: '' });
    expect(secure()).toEqual(['tok-1']);
    const back = await readUserInfo();
    expect(back).toEqual(record);
    expect(Object.keys(back!)).toEqual(Object.keys(record));
  });

  it('a signed-out write forgets the secret; a record without a token field stays without one', async () => {
    await writeUserInfo({ token: 'tok-1', uid: 7 });
    await writeUserInfo({ token: '', uid: '' });
    expect(secure()).toEqual([]);
    expect(await readUserInfo()).toEqual({ token: '', uid: '' });
    await writeUserInfo({ uid: 3 });
    expect(await readUserInfo()).toEqual({ uid: 3 });
  });

  it('moves a token stored in the clear by an older version into the secure store on first read', async () => {
    await platform().storage.setItem('userInfo', { token: 'old-tok', uid: 5, type: 'login' });
    expect(await readUserInfo()).toEqual({ token: 'old-tok', uid: 5, type: 'login' });
    // the next read waits for the move
    expect(await readUserInfo()).toEqual({ token: 'old-tok', uid: 5, type: 'login' });
    expect(plain()).toEqual({ token: '', uid: 5, type: 'login' });
    expect(secure()).toEqual(['old-tok']);
  });

  it('a read gives the token stored in the clear before its move ends; a merge after it waits for the move', async () => {
    await platform().storage.setItem('userInfo', { token: 'old-tok', uid: 5 });
    platform().secureStore.control.hangOn('setItem', 1);
    expect(await readToken()).toBe('old-tok');
    const merged = mergeUserInfo({ nickname: 'n' });
    await Promise.resolve();
    expect(secure()).toEqual([]);
    platform().secureStore.control.release('setItem');
    await expect(merged).resolves.toEqual({ token: 'old-tok', uid: 5, nickname: 'n' });
    expect(plain()).toEqual({ token: '', uid: 5, nickname: 'n' });
    expect(secure()).toEqual(['old-tok']);
  });

  it('a move that fails is logged, leaves the token in place, and the next read moves it', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await platform().storage.setItem('userInfo', { token: 'old-tok', uid: 5 });
    platform().secureStore.control.failOn('setItem', 'keystore locked', 1);
    expect(await readToken()).toBe('old-tok');
    expect(await readToken()).toBe('old-tok');
    expect(error).toHaveBeenCalledWith('moving the sign-in token to the secure store failed:', 'keystore locked');
    await readUserInfo();
    expect(plain()).toEqual({ token: '', uid: 5 });
    expect(secure()).toEqual(['old-tok']);
  });

  type Storage = ReturnType<typeof platform>['storage'];
  it.each<[string, (s: Storage) => unknown, boolean]>([
    ['nothing', () => undefined, false],
    ['the text "null"', (s) => s.setItem('userInfo', 'null'), false],
    ['a text that is not JSON', (s) => s.setItem('userInfo', '{broken'), true],
    ['a value the storage cannot parse', (s) => s.items.set('userInfo', '{broken'), true],
    ['a JSON text of no record', (s) => s.setItem('userInfo', '[1,2]'), true],
    ['a list', (s) => s.setItem('userInfo', [1, 2]), true],
  ])('treats %s as no record, logged when not plain absence', async (_name, seed, logged) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await seed(platform().storage);
    expect(await readUserInfo()).toBeNull();
    expect(error.mock.calls.length > 0).toBe(logged);
    error.mockRestore();
  });

  it('runs overlapping merges one after another, so neither drops a field or the token', async () => {
    await writeUserInfo({ token: 'tok-1', uid: 7 });
    const a = mergeUserInfo({ userInfo: { nickname: 'a' } });
    const b = updateUserInfo((cur) => ({ ...cur, type: 'login' }));
    const c = mergeUserInfo({ extra: 1 });
    await Promise.all([a, b, c]);
    expect(await readUserInfo()).toEqual({
      token: 'tok-1',
      uid: 7,
      userInfo: { nickname: 'a' },
      type: 'login',
      extra: 1,
    });
  });

  it.each([
    ['a sign-in', { ...signedOutUserInfo() }, { token: 'tok-new', uid: 9, type: 'login' }],
    ['a sign-out', { token: 'tok-1', uid: 1, type: 'login' }, signedOutUserInfo()],
    ['a change of user', { token: 'tok-1', uid: 1, type: 'login' }, { token: 'tok-2', uid: 2, type: 'login' }],
  ])(
    '%s whose plain record cannot be stored after the token rejects and leaves the record as it was',
    async (_name, before, next) => {
      await writeUserInfo(before);
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      jest.spyOn(platform().storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
      await expect(writeUserInfo(next)).rejects.toThrow('disk full');
      expect(await readUserInfo()).toEqual(before);
      expect(secure()).toEqual(before.token ? [before.token] : []);
      error.mockRestore();
    },
  );

  it('a failed write rejects and later writes still run', async () => {
    platform().storage.control.mode = 'fail';
    await expect(mergeUserInfo({ a: 1 })).rejects.toThrow();
    platform().storage.control.mode = 'ok';
    await expect(mergeUserInfo({ b: 2 })).resolves.toEqual({ b: 2 });
  });
});

describe('a secure store that cannot be read', () => {
  const SIGNED_IN = { token: 'tok-1', uid: 7, type: 'login' };
  const failNextRead = () => platform().secureStore.control.failOn('getItem', 'keystore locked', 1);

  beforeEach(async () => {
    await writeUserInfo(SIGNED_IN);
  });

  it.each([
    ['a read of the record', () => readUserInfo()],
    ['a read of the token', () => readToken()],
    ['a merge', () => mergeUserInfo({ userInfo: { nickname: 'n' } })],
    ['a merge for the signed-in token', () => mergeUserInfoFor('tok-1', { level: 2 })],
  ])('fails %s, not as "no token", and stores nothing', async (_name, call) => {
    failNextRead();
    await expect(call()).rejects.toBeInstanceOf(TokenReadError);
    expect(plain()).toEqual({ ...SIGNED_IN, token: '' });
    expect(secure()).toEqual(['tok-1']);
    expect(await readUserInfo()).toEqual(SIGNED_IN);
  });

  it.each([
    ['a sign-out', () => writeUserInfo(signedOutUserInfo()), signedOutUserInfo()],
    [
      'a sign-in',
      () => mergeUserInfo({ token: 'tok-2', uid: 8, type: 'login' }),
      { token: 'tok-2', uid: 8, type: 'login' },
    ],
  ])('lets %s through, which needs no earlier token', async (_name, call, after) => {
    platform().secureStore.control.failOn('getItem', 'keystore locked');
    await call();
    platform().secureStore.control.clearRule('getItem');
    expect(await readUserInfo()).toEqual(after);
  });

  it('a write whose plain record then fails removes the new token, the earlier one being unknown', async () => {
    failNextRead();
    jest.spyOn(platform().storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(writeUserInfo({ token: 'tok-2', uid: 8 })).rejects.toThrow('disk full');
    expect(secure()).toEqual([]);
    expect(await readUserInfo()).toEqual({ ...SIGNED_IN, token: '' });
  });

  it('keeps the identity readable', async () => {
    await mergeUserInfo({ userInfo: { nickname: 'Lin', avatar: 'https://img.test/a.png' } });
    platform().secureStore.control.failOn('getItem', 'keystore locked');
    await expect(readUserInfo()).rejects.toBeInstanceOf(TokenReadError);
    expect(await readUserIdentity()).toEqual({
      uid: 7,
      type: 'login',
      userInfo: { nickname: 'Lin', avatar: 'https://img.test/a.png' },
    });
  });

  it('tells an absent token from a failed read', async () => {
    await writeUserInfo({ token: '', uid: '' });
    await expect(readToken()).resolves.toBe('');
    failNextRead();
    await expect(readToken()).rejects.toThrow('sign-in token could not be read: keystore locked');
  });
});

describe('a stored token that will never open', () => {
  it('reads as no token, is removed, and is logged once', async () => {
    await writeUserInfo({ token: 'tok-1', uid: 7, type: 'login' });
    platform().secureStore.unreadable.add('userInfo.token');
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await readUserInfo()).toEqual({ token: '', uid: 7, type: 'login' });
    expect(secure()).toEqual([]);
    expect(await readToken()).toBe('');
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('cannot be opened');
  });
});
