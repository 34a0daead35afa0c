import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import { getIndexList, getSport, getUserInfoApi } from '@/api/api';
import type { ApiReply } from '@/api/types';
import { writeUserInfo } from '@/api/userInfoStorage';
import { HOME_FRAME_RATIO } from '@/components/catalogImages';
import { navigation } from '@/navigation';
import { addClickEvent, addLoadEvent } from '@/services/AnalyticsManager';
import { heldFeedAhead, requestFeedAhead, resetFeedAheadForTests } from '@/services/feedAhead';
import { themeStore } from '@/stores/themeStore';
import { changeLanguage } from '@/theme/i18n';
import type { PlaylistInfo } from '@/utils/playlistRecords';

import { platform } from '../../../test/platform';
import { settle, StackRoot, stub } from '../../../test/screens';
import { HomeScreen } from './HomeScreen';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({ getIndexList: jest.fn(), getSport: jest.fn(), getUserInfoApi: jest.fn() }));
jest.mock('@/services/AnalyticsManager', () => ({ addClickEvent: jest.fn(), addLoadEvent: jest.fn() }));

const feed = jest.mocked(getIndexList);
const sports = jest.mocked(getSport);
const user = jest.mocked(getUserInfoApi);
const clicks = jest.mocked(addClickEvent);
const loads = jest.mocked(addLoadEvent);

const reply = (data: unknown, code: number | string = 200, message = 'ok'): ApiReply => ({ code, message, data });
const playlists = (n: number): PlaylistInfo[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title_cn: `歌单${i + 1}`, title_en: `List ${i + 1}` }));
const profile = (need_invitation: number, show_guidance: number) => ({
  uid: 'u1',
  mobile: '13800000009',
  userInfo: { nickname: 'Lin', need_invitation, show_guidance },
});
const channel = { id: 4, title_cn: '瑜伽', title_en: 'Yoga', icon: 'https://img.example/yoga.png' };

function pending<T>() {
  return new Promise<T>(() => undefined);
}

const routes = {
  _layout: StackRoot,
  index: HomeScreen,
  'pages/guide/index': stub('guide'),
  'pages/init/index': stub('questionnaire'),
  'pages/invitationCode/index': stub('invitation code'),
  'pages/sportList/index': stub('sport channel'),
  'pages/sportDes/index': stub('intro'),
};

/** Runs what the screen deferred past the first frames, and the replies that follow. */
/** Three turns of 1 ms each, for the replies, the effects and the frames they wait for. */
async function settleFrames() {
  for (let i = 0; i < 3; i++) await settle(1);
}

async function start(stored: Record<string, unknown> = { isGuide: true }) {
  for (const [k, v] of Object.entries(stored)) await platform().storage.setItem(k, v);
  const view = renderRouter(routes, { initialUrl: '/' });
  await settleFrames();
  return view;
}
const calls = () => [feed, sports, user].map((f) => f.mock.calls.length);

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2025-04-01T09:00:00Z') });
  await changeLanguage('en');
  await writeUserInfo({ token: 't1', uid: 'u1', type: 'login' });
  feed.mockReset().mockResolvedValue(reply({ list: playlists(5) }));
  sports.mockReset().mockResolvedValue(reply([channel]));
  user.mockReset().mockResolvedValue(reply(profile(0, 0)));
  clicks.mockClear();
  loads.mockClear();
});
afterEach(async () => {
  jest.useRealTimers();
  await changeLanguage('zh');
});

describe('first run', () => {
  it('sends a new installation to the guide and asks the server nothing', async () => {
    const view = await start({});
    expect(view.getPathname()).toBe('/pages/guide');
    expect(calls()).toEqual([0, 0, 0]);
  });

  it('goes to the guide before drawing itself when the start already knows of the first run; the next home draws', async () => {
    resetFeedAheadForTests();
    platform().links.initialURL = 'https://app.test/';
    requestFeedAhead();
    const view = await start({});
    expect(view.getPathname()).toBe('/pages/guide');
    expect(calls()).toEqual([0, 0, 0]);
    expect(screen.queryByTestId('home-screen')).toBeNull();
    await platform().storage.setItem('isGuide', true);
    act(() => navigation.replace('/'));
    await settleFrames();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(calls()).toEqual([1, 1, 1]);
    resetFeedAheadForTests();
    platform().links.initialURL = null;
  });

  it('gives the feed asked for at start to the first home only: a home drawn after the questionnaire asks for its own', async () => {
    resetFeedAheadForTests();
    platform().links.initialURL = 'https://app.test/';
    await platform().storage.setItem('isGuide', true);
    feed.mockResolvedValueOnce(reply({ list: [{ id: 1, title_en: 'Stale' }] }));
    requestFeedAhead();
    const view = await start({ isGuide: true, uid: 'u1', 'u1-show_guidance': 1 });
    expect(view.getPathname()).toBe('/pages/init');
    await platform().storage.setItem('u1-show_guidance', 0);
    act(() => navigation.replace('/'));
    await settleFrames();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(feed).toHaveBeenCalledTimes(2);
    expect(screen.getByText('List 1')).toBeTruthy();
    expect(screen.queryByText('Stale')).toBeNull();
    resetFeedAheadForTests();
    platform().links.initialURL = null;
  });

  it('sends a user whose questionnaire is due to it before any reply', async () => {
    user.mockReturnValue(pending());
    feed.mockReturnValue(pending());
    const view = await start({ isGuide: true, uid: 'u1', 'u1-show_guidance': 1 });
    expect(view.getPathname()).toBe('/pages/init');
  });

  it.each([
    ['an invitation code is needed', profile(1, 0), '/pages/invitationCode', { show_guidance: '0' }],
    ['an invitation code, then the questionnaire', profile(1, 1), '/pages/invitationCode', { show_guidance: '1' }],
    ['only the questionnaire is due', profile(0, 1), '/pages/init', {}],
    ['the account is set up', profile(0, 0), '/', {}],
  ])('after the user record, when %s, shows the right screen', async (_case, data, path, params) => {
    user.mockResolvedValue(reply(data));
    const view = await start({ isGuide: true, uid: 'u1', 'u1-show_guidance': 0 });
    expect(view.getPathname()).toBe(path);
    expect(view.getSearchParams()).toEqual(params);
    expect(loads).toHaveBeenCalledWith({ eventID: 'home_page_loaded', extra: { is_success: 1 } });
    expect(platform().storage.peek('userInfo')).toMatchObject({ uid: 'u1', userInfo: data.userInfo });
  });

  it('drops a user record that comes back after a sign-out, and routes nowhere', async () => {
    let answer: (r: ApiReply) => void = () => undefined;
    user.mockReturnValue(new Promise<ApiReply>((resolve) => (answer = resolve)));
    const view = await start({ isGuide: true, uid: 'u1', 'u1-show_guidance': 0 });
    await writeUserInfo({ token: '', uid: '', type: 'visitors' });
    answer(reply(profile(1, 0)));
    await settleFrames();
    expect(view.getPathname()).toBe('/');
    expect(platform().storage.peek('userInfo')).not.toHaveProperty('userInfo');
  });

  it('reports a refused user record and stays', async () => {
    user.mockResolvedValue(reply({}, 500, 'busy'));
    const view = await start();
    expect(view.getPathname()).toBe('/');
    expect(loads).toHaveBeenCalledWith({ eventID: 'home_page_loaded', extra: { is_success: 0, error: 'busy' } });
  });
});

describe('loading', () => {
  it('draws the other cards and channels when the feed holds items that are no records and texts that are no text', async () => {
    const [a, b, c] = playlists(3);
    feed.mockResolvedValue(reply({ list: [a, null, 'x', { ...b, title_en: { text: 'List 2' } }, [c], c] }));
    sports.mockResolvedValue(reply([null, { ...channel, title_en: ['Yoga'] }, { id: 5, title_en: 'Run' }]));
    await start();
    expect(screen.getByText('List 1')).toBeTruthy();
    expect(screen.getByText('List 3')).toBeTruthy();
    expect(screen.queryByText('List 2')).toBeNull();
    expect(screen.getAllByTestId(/^sport-card/).length).toBe(3);
    expect(screen.getByText('Run')).toBeTruthy();
  });

  it('asks nothing offline, and loads once when the network comes up', async () => {
    platform().network.state = { ...platform().network.state, isConnected: false, isInternetReachable: false };
    await start();
    expect(calls()).toEqual([0, 0, 0]);
    expect(screen.getByTestId('home-header')).toBeTruthy();

    act(() => platform().network.set({ isConnected: true }));
    await settleFrames();
    expect(calls()).toEqual([1, 1, 1]);
    expect(feed).toHaveBeenCalledWith({ page: 1, page_size: 20 });

    act(() => platform().network.set({ isConnected: false }));
    await settleFrames();
    act(() => platform().network.set({ isConnected: true }));
    await settleFrames();
    expect(calls()).toEqual([1, 1, 1]);
  });

  it('counts an undetermined network as not connected', async () => {
    platform().network.state = { ...platform().network.state, isConnected: null };
    await start();
    expect(calls()).toEqual([0, 0, 0]);
  });

  it('shows an empty feed and strip after refused replies, with the section title', async () => {
    feed.mockResolvedValue(reply({}, 500, 'busy'));
    sports.mockResolvedValue(reply(null, '000000', '数据异常，请稍后再试'));
    await start();
    expect(screen.queryByTestId('feed-pair')).toBeNull();
    expect(screen.queryByTestId(/^sport-category-/)).toBeNull();
    expect(screen.getByText('You Might Like')).toBeTruthy();
  });

  it('reloads the feed and categories on a pull, and routes nowhere', async () => {
    const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => undefined);
    user.mockResolvedValue(reply(profile(1, 0)));
    await start();
    expect(replace).toHaveBeenCalledTimes(1);
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(calls()).toEqual([2, 2, 1]);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    replace.mockRestore();
  });
});

describe('feed', () => {
  const cards = () => screen.queryAllByTestId(/^sport-card-/).map((card) => card.props.testID as string);

  it.each([
    ['in before the home is drawn: in its first commit', true],
    ['coming in after the first commit: as soon as it is in', false],
  ])(
    'draws the feed asked for at start %s, with the animated header, before its deferred first load has run',
    async (_case, inFirst) => {
      resetFeedAheadForTests();
      platform().links.initialURL = 'https://app.test/';
      await platform().storage.setItem('isGuide', true);
      let answer: (r: ApiReply) => void = () => undefined;
      if (!inFirst) feed.mockReturnValueOnce(new Promise<ApiReply>((resolve) => (answer = resolve)));
      requestFeedAhead();
      // the start's reads and, unless held back, the reply come in; no timer moves
      await settle();
      expect(heldFeedAhead() !== null).toBe(inFirst);
      renderRouter(routes, { initialUrl: '/' });
      if (!inFirst) {
        expect(cards()).toEqual([]);
        await act(async () => answer(reply({ list: playlists(5) })));
      }
      const drawn = cards();
      expect(drawn).toEqual(['sport-card-1', 'sport-card-2', 'sport-card-3']);
      expect(screen.getByTestId('home-header')).toBeTruthy();
      expect(calls()).toEqual([1, 0, 0]);
      // the first load follows, and asks for no feed of its own
      await settleFrames();
      expect(cards()).toEqual(drawn);
      expect(calls()).toEqual([1, 1, 1]);
      resetFeedAheadForTests();
      platform().links.initialURL = null;
    },
  );

  it.each([
    [1, 1, 0],
    [2, 2, 0],
    [5, 2, 3],
  ])('%i playlist(s): %i side by side, then %i one per line', async (n, paired, single) => {
    feed.mockResolvedValue(reply({ list: playlists(n) }));
    await start();
    expect(within(screen.getByTestId('feed-pair')).getAllByTestId(/^sport-card-/)).toHaveLength(paired);
    expect(screen.getByTestId('feed-pair-divider')).toBeTruthy();
    // the lines past a first screen come once the list has measured itself
    const list = screen.getByTestId('home-card-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    fireEvent(list, 'contentSizeChange', 390, 1200);
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getAllByTestId(/^sport-card-/)).toHaveLength(paired + single);
  });

  it.each([
    ['dark', '#000'],
    ['light', '#fff'],
  ] as const)('the first line covers the animated header in its gaps (%s)', async (theme, background) => {
    act(() => themeStore.getState().setTheme(theme));
    await start();
    expect(StyleSheet.flatten(screen.getByTestId('feed-pair').props.style)).toMatchObject({
      backgroundColor: background,
    });
    act(() => themeStore.getState().setTheme('dark'));
  });

  it('a card opens its playlist after its click event; a category opens its channel', async () => {
    await start();
    fireEvent.press(screen.getByTestId('sport-card-3'));
    await settleFrames();
    expect(clicks).toHaveBeenCalledWith({
      eventID: 'playlist_click',
      fromModule: 'home',
      module: 'home ',
      extra: { target_id: 3, target_name: 'List 3' },
    });
    expect(screen.getByText('intro')).toBeTruthy();

    act(() => navigation.back());
    await settleFrames();
    fireEvent.press(screen.getByTestId('sport-category-4'));
    await settleFrames();
    expect(screen.getByText('sport channel')).toBeTruthy();
    expect(clicks).toHaveBeenLastCalledWith({
      eventID: 'sports_channel_click',
      fromModule: 'home',
      module: 'home ',
      extra: { target_id: 4, target_name: 'Yoga' },
    });
  });

  it('removes the animated header from 0.65 of its height and draws it again above that', async () => {
    await start();
    const end = 0.65 * Dimensions.get('window').width * HOME_FRAME_RATIO;
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('home-card-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 4000 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
    scrollTo(end - 1);
    expect(screen.getByTestId('home-header')).toBeTruthy();
    scrollTo(end);
    expect(screen.queryByTestId('home-header')).toBeNull();
    scrollTo(10);
    expect(screen.getByTestId('home-header')).toBeTruthy();
  });
});
