import { getUserInfoApi } from '@/api/api';
import { readUserInfo, writeUserInfo } from '@/api/userInfoStorage';
import { changeLanguage } from '@/theme/i18n';
import { getCurrentTheme, updateCurrentTheme } from '@/theme/themeHolder';
import { platform } from '../../test/platform';
import { EVENTS, eventBus } from './eventBus';
import type { BusEventName } from './events';
import { localStore, playerStore, scheduleStore, themeStore, userStore } from './index';
import { followInterfaceLanguage } from './localStore';

jest.mock('@/api/api', () => ({ getUserInfoApi: jest.fn() }));

function announcements(name: BusEventName) {
  const seen: unknown[] = [];
  const h = (v: unknown) => seen.push(v);
  eventBus.on(name, h);
  return { seen, stop: () => eventBus.off(name, h) };
}

describe('stores', () => {
  it('start with the values of a new launch', () => {
    expect(themeStore.getState().theme).toBe('dark');
    expect(localStore.getState()).toMatchObject({ lunguage: 'zh', localtion: '86' });
    expect(userStore.getState().user).toMatchObject({ name: 'Ruvo', tabBarBadge: 99, token: '' });
    expect(scheduleStore.getState()).toMatchObject({ playSchedule: 0, songDuration: 0, songPlayedDuration: 0, trainingDuration: 0 });
    expect(playerStore.getState()).toMatchObject({
      playerUri: '',
      list: [],
      playing: false,
      playListInfo: {},
      playingLodeing: false,
      playMethod: 'list',
      playSchedule: 0,
      songDuration: 0,
      songPlayedDuration: 0,
    });
  });

  it('setLunguage sets the dialling code and announces once; once following, the store takes every language switch', async () => {
    const a = announcements(EVENTS.LANGUAGE_CHANGED);
    localStore.getState().setLunguage('en');
    expect(localStore.getState()).toMatchObject({ lunguage: 'en', localtion: '1' });
    expect(a.seen).toEqual(['en']);
    const stop = followInterfaceLanguage();
    // the interface is still in Chinese: following starts by taking it
    expect(localStore.getState()).toMatchObject({ lunguage: 'zh', localtion: '86' });
    await changeLanguage('en');
    expect(localStore.getState()).toMatchObject({ lunguage: 'en', localtion: '1' });
    stop();
    a.stop();
    await changeLanguage('zh');
    expect(localStore.getState().lunguage).toBe('en');
  });

  it('setTheme also moves the current-theme holder and announces once', () => {
    const a = announcements(EVENTS.THEME_CHANGED);
    themeStore.getState().setTheme('light');
    expect(themeStore.getState().theme).toBe('light');
    expect(getCurrentTheme()).toBe('light');
    expect(a.seen).toEqual(['light']);
    a.stop();
    updateCurrentTheme('dark');
  });

  it('setPlaySchedule keeps the text as given and announces it once', () => {
    const a = announcements(EVENTS.PLAYER_STATE_CHANGED);
    scheduleStore.getState().setPlaySchedule('37.50');
    expect(scheduleStore.getState().playSchedule).toBe('37.50');
    expect(a.seen).toEqual([{ playSchedule: '37.50' }]);
    a.stop();
  });
});

describe('playerStore.setPlayListInfo', () => {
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
    const done = playerStore.getState().setPlayListInfo(playlist);
    expect(playerStore.getState().playListInfo).toBe(playlist);
    await done;
    expect(platform().storage.peek(KEY)).toEqual(playlist);
    expect(api).toHaveBeenCalledTimes(1);
    const merged = { token: 'tok-7', uid: 7, type: 'login', userInfo: { nickname: 'Mo' }, level: 2 };
    expect(await readUserInfo()).toEqual(merged);
    expect(updated.seen).toEqual([merged]);
  });

  it.each([{}, null, { id: 0 }, { id: '-1' }])('removes the history key for %p', async (value) => {
    await platform().storage.setItem(KEY, { id: 1 });
    await playerStore.getState().setPlayListInfo(value);
    expect(platform().storage.peek(KEY)).toBeUndefined();
  });

  it('a reply other than 200 leaves the user record alone', async () => {
    api.mockResolvedValue({ code: '000000', message: 'x', data: {} });
    await playerStore.getState().setPlayListInfo({ id: '42' });
    expect(platform().storage.peek(KEY)).toEqual({ id: '42' });
    expect(await readUserInfo()).toMatchObject({ userInfo: { nickname: 'old', avatar: 'a' } });
    expect(updated.seen).toEqual([]);
  });

  it('while signed out only sets the field', async () => {
    await writeUserInfo({ token: '', uid: '' });
    await playerStore.getState().setPlayListInfo({ id: 42 });
    expect(playerStore.getState().playListInfo).toEqual({ id: 42 });
    expect(api).not.toHaveBeenCalled();
    expect([...platform().storage.items.keys()]).toEqual(['userInfo']);
  });
});
