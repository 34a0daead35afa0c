import { changeLanguage } from '@/theme/i18n';
import { getCurrentTheme, updateCurrentTheme } from '@/theme/themeHolder';

import { announcements } from '../../test/announcements';
import { EVENTS } from './eventBus';
import { localStore, playerStore, scheduleStore, themeStore, userStore } from './index';
import { followInterfaceLanguage } from './localStore';

describe('stores', () => {
  it('start with the values of a new launch', () => {
    expect(themeStore.getState().theme).toBe('dark');
    expect(localStore.getState()).toMatchObject({ lunguage: 'zh', localtion: '86' });
    expect(userStore.getState().user).toMatchObject({ name: 'Ruvo', tabBarBadge: 99, token: '' });
    expect(scheduleStore.getState()).toMatchObject({
      playSchedule: 0,
      songDuration: 0,
      songPlayedDuration: 0,
      trainingDuration: 0,
    });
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
