import { getUserInfoApi } from '@/api/api';
import { signedOutUserInfo, type ApiReply, type UserInfo } from '@/api/types';
import { readUserInfo, writeUserInfo } from '@/api/userInfoStorage';
import { eventBus, EVENTS } from '@/stores/eventBus';

import { platform } from '../../test/platform';
import { refreshUserInfo } from './userRefresh';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({ getUserInfoApi: jest.fn() }));

const api = jest.mocked(getUserInfoApi);
const SIGNED_IN = { token: 'tok-7', uid: 7, type: 'login', userInfo: { nickname: 'old' } };
const REPLY = { code: 200, message: 'ok', data: { userInfo: { nickname: 'Mo' }, level: 2 } };

let updated: UserInfo[];
const onUpdated = (record: UserInfo) => updated.push(record);

beforeEach(async () => {
  updated = [];
  eventBus.on(EVENTS.USER_UPDATED, onUpdated);
  api.mockReset();
  await writeUserInfo(SIGNED_IN);
});

afterEach(() => {
  eventBus.off(EVENTS.USER_UPDATED, onUpdated);
  jest.restoreAllMocks();
});

describe('refreshUserInfo', () => {
  it.each([
    ['still the same user', null, { ...SIGNED_IN, userInfo: { nickname: 'Mo' }, level: 2 }],
    ['after a sign-out', signedOutUserInfo(), signedOutUserInfo()],
    ['after a change of user', { token: 'tok-8', uid: 8, type: 'login' }, { token: 'tok-8', uid: 8, type: 'login' }],
  ])('a reply that comes back %s', async (_name, meanwhile, expected) => {
    let answer!: (reply: ApiReply) => void;
    api.mockReturnValue(new Promise((r) => (answer = r)));
    const refresh = refreshUserInfo();
    await new Promise((r) => setImmediate(r));
    expect(api).toHaveBeenCalledTimes(1);
    if (meanwhile) await writeUserInfo(meanwhile);
    answer(REPLY);
    const { user } = await refresh;

    expect(await readUserInfo()).toEqual(expected);
    expect(user).toEqual(meanwhile ? null : expected);
    expect(updated).toEqual(meanwhile ? [] : [expected]);
  });

  it('asks nothing while signed out, and a failed reply changes nothing', async () => {
    await writeUserInfo(signedOutUserInfo());
    expect(await refreshUserInfo()).toEqual({ reply: null, user: null });
    expect(api).not.toHaveBeenCalled();
    // asked anyway, the answer ends a stale session but is merged into nothing
    api.mockResolvedValue({ code: 203, message: 'signed out', data: {} });
    expect(await refreshUserInfo({ askSignedOut: true })).toEqual({
      reply: { code: 203, message: 'signed out', data: {} },
      user: null,
    });
    expect(await readUserInfo()).toEqual(signedOutUserInfo());

    await writeUserInfo(SIGNED_IN);
    api.mockResolvedValue({ code: '000000', message: 'x', data: {} });
    expect((await refreshUserInfo()).user).toBeNull();
    expect(await readUserInfo()).toEqual(SIGNED_IN);
    expect(updated).toEqual([]);
  });

  it.each([
    ['before it asks', 1, 0],
    ['when the reply is merged', 2, 1],
  ])('a token that cannot be read %s stores nothing and leaves the session as it is', async (_name, nthRead, asked) => {
    api.mockResolvedValue(REPLY);
    const keystore = platform().secureStore.control;
    if (nthRead === 2) {
      // the first read goes through; the one under the merge fails
      const real = platform().secureStore.getItem.bind(platform().secureStore);
      let reads = 0;
      jest.spyOn(platform().secureStore, 'getItem').mockImplementation((key) => {
        reads++;
        return reads === 2 ? Promise.reject(new Error('keystore locked')) : real(key);
      });
    } else {
      keystore.failOn('getItem', 'keystore locked', 1);
    }
    expect(await refreshUserInfo({ askSignedOut: true })).toMatchObject({ user: null });
    expect(api).toHaveBeenCalledTimes(asked);
    jest.restoreAllMocks();
    expect(await readUserInfo()).toEqual(SIGNED_IN);
    expect(updated).toEqual([]);
  });
});
