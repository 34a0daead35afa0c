import { platform } from '../../test/platform';
import { signedOutUserInfo } from './types';
import { mergeUserInfo, readUserInfo, updateUserInfo, writeUserInfo } from './userInfoStorage';

const plain = () => platform().storage.peek('userInfo') as Record<string, unknown> | undefined;
const secure = () => [...platform().secureStore.values.values()];

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  platform().storage.clear();
  platform().secureStore.clear();
});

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
    expect(plain()).toEqual({ token: '', uid: 5, type: 'login' });
    expect(secure()).toEqual(['old-tok']);
  });

  it.each([
    ['a text that is not JSON', (s: ReturnType<typeof platform>['storage']) => s.items.set('userInfo', '{broken')],
    ['a JSON text of no record', (s: ReturnType<typeof platform>['storage']) => s.items.set('userInfo', '[1,2]')],
  ])('treats %s as no record, with a log line', async (_name, seed) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    seed(platform().storage);
    expect(await readUserInfo()).toBeNull();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('runs overlapping merges one after another, so neither drops a field or the token', async () => {
    await writeUserInfo({ token: 'tok-1', uid: 7 });
    const a = mergeUserInfo({ userInfo: { nickname: 'a' } });
    const b = updateUserInfo((cur) => ({ ...cur, type: 'login' }));
    const c = mergeUserInfo({ extra: 1 });
    await Promise.all([a, b, c]);
    expect(await readUserInfo()).toEqual({ token: 'tok-1', uid: 7, userInfo: { nickname: 'a' }, type: 'login', extra: 1 });
  });

  it.each([
    ['a sign-in', { ...signedOutUserInfo() }, { token: 'tok-new', uid: 9, type: 'login' }],
    ['a sign-out', { token: 'tok-1', uid: 1, type: 'login' }, signedOutUserInfo()],
    ['a change of user', { token: 'tok-1', uid: 1, type: 'login' }, { token: 'tok-2', uid: 2, type: 'login' }],
  ])('%s whose plain record cannot be stored after the token rejects and leaves the record as it was', async (_name, before, next) => {
    await writeUserInfo(before);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(platform().storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(writeUserInfo(next)).rejects.toThrow('disk full');
    expect(await readUserInfo()).toEqual(before);
    expect(secure()).toEqual(before.token ? [before.token] : []);
    error.mockRestore();
  });

  it('a failed write rejects and later writes still run', async () => {
    platform().storage.control.mode = 'fail';
    await expect(mergeUserInfo({ a: 1 })).rejects.toThrow();
    platform().storage.control.mode = 'ok';
    await expect(mergeUserInfo({ b: 2 })).resolves.toEqual({ b: 2 });
  });
});
