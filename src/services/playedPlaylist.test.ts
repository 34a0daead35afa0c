/*
 * Tests setPlayListInfo against the fake storage, the real player store and a mocked user call.
 * Before each case a signed-in user with uid 7 is stored, so the history key and the merged user
 * record can be read back afterwards.
 */
import { getUserInfoApi } from '@/api/api';
import { readUserInfo, writeUserInfo } from '@/api/userInfoStorage';
import { EVENTS } from '@/stores/eventBus';
import { playerStore } from '@/stores/playerStore';

import { announcements } from '../../test/announcements';
import { platform } from '../../test/platform';
import { setPlayListInfo } from './playedPlaylist';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({ getUserInfoApi: jest.fn() }));

describe('setPlayListInfo', () => {
  const api = jest.mocked(getUserInfoApi);
  const KEY = '7-playListInfoHistory';
  let updated: ReturnType<typeof announcements>;

  beforeEach(async () => {
    api.mockReset();
    api.mockResolvedValue({ code: 200, message: 'ok', data: { userInfo: { nickname: 'Mo' }, level: 2 } });
    updated = announcements(EVENTS.USER_UPDATED);
    await writeUserInfo({ token: 'tok-7', uid: 7, type: 'login', userInfo: { nickname: 'old', avatar: 'a' } });
  });
  afterEach(() => updated.stop());

  it('keeps a playlist under the user and merges the refreshed user over the stored record', async () => {
    const playlist = { id: 42, title: 'Run' };
    // Not awaited yet: the store has to hold the playlist before any storage work has finished.
    const done = setPlayListInfo(playlist);
    expect(playerStore.getState().playListInfo).toBe(playlist);
    await done;
    expect(platform().storage.peek(KEY)).toEqual(playlist);
    expect(api).toHaveBeenCalledTimes(1);
    // The merge is shallow: the reply's userInfo replaces the stored one whole, so avatar is gone
    // while token, uid and type stay.
    const merged = { token: 'tok-7', uid: 7, type: 'login', userInfo: { nickname: 'Mo' }, level: 2 };
    expect(await readUserInfo()).toEqual(merged);
    expect(updated.seen).toEqual([merged]);
  });

  // None of these ids passes the test for a number above 0: a missing id becomes NaN, and '-1'
  // becomes -1.
  it.each([{}, null, { id: 0 }, { id: '-1' }])('removes the history key for %p', async (value) => {
    await platform().storage.setItem(KEY, { id: 1 });
    await setPlayListInfo(value);
    expect(platform().storage.peek(KEY)).toBeUndefined();
  });

  it('a reply other than 200 leaves the user record alone', async () => {
    api.mockResolvedValue({ code: '000000', message: 'x', data: {} });
    await setPlayListInfo({ id: '42' });
    // The key is written before the refresh, so a refused refresh does not undo it.
    expect(platform().storage.peek(KEY)).toEqual({ id: '42' });
    expect(await readUserInfo()).toMatchObject({ userInfo: { nickname: 'old', avatar: 'a' } });
    expect(updated.seen).toEqual([]);
  });

  it('while signed out only sets the field', async () => {
    await writeUserInfo({ token: '', uid: '' });
    await setPlayListInfo({ id: 42 });
    expect(playerStore.getState().playListInfo).toEqual({ id: 42 });
    expect(api).not.toHaveBeenCalled();
    // With an empty token the function returns before it builds a key, so no history entry without
    // a uid appears.
    expect([...platform().storage.items.keys()]).toEqual(['userInfo']);
  });
});
