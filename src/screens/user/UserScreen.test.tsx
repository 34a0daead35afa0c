/*
 * Covers the user tab and the helpers behind it: splitting app names, opening a recommended app
 * with its web address as fallback, loading the profile and the app strip, and reading header
 * fields from a reply. The two api calls are mocks, while the stored user record and the global
 * emitter are used through their own modules, so a reply can be followed to both the screen and
 * the storage. The jumpToApp cases use fake timers and the test platform's URL opener and app
 * state to replay what happens after a tap.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { getMoreApps, getUserInfoApi } from '@/api/api';
import { readUserInfo, writeUserInfo } from '@/api/userInfoStorage';
import { globalEmitter } from '@/stores/globalEmitter';
import { changeLanguage } from '@/theme/i18n';

import { platform } from '../../../test/platform';
import { renderScreens, route, settle, stub } from '../../../test/screens';
import { jumpToApp, nameParts, type RecommendedApp } from './recommendedApps';
import { profileHeader, UserScreen } from './UserScreen';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({ getUserInfoApi: jest.fn(), getMoreApps: jest.fn() }));
/**
 * The mock prefix lets the hoisted factory below refer to this variable. It is read when the hook
 * is called during a render, by which time it has been assigned.
 */
const mockToast = jest.fn();
jest.mock('@/components/ToastProvider', () => ({ useToastContext: () => ({ info: mockToast }) }));

const userInfo = getUserInfoApi as jest.Mock;
const moreApps = getMoreApps as jest.Mock;
const toasts = () => mockToast.mock.calls.map((c) => c[0]);
/**
 * A successful reply, with the profile nested under data.userInfo where profileHeader looks for
 * it.
 */
const info = (profile: Record<string, unknown>) => ({ code: 200, message: '', data: { uid: '7', userInfo: profile } });
/**
 * The first entry has every field; the second has neither address nor scheme, and no dash in its
 * name.
 */
const APPS = [
  { icon: 'https://img.example/1.png', name: 'Alpha-Beta-Gamma', url: 'https://a.example/', scheme: 'sonaru://?a=1' },
  { icon: 'https://img.example/2.png', name: 'Solo' },
];

describe('name split', () => {
  // The split is at the first dash and later dashes stay in the subtitle. Without a dash the
  // subtitle is empty; with a leading one the title is.
  it.each([
    ['Alpha-Beta-Gamma', 'Alpha', 'Beta-Gamma'],
    ['Alpha', 'Alpha', ''],
    ['-Beta', '', 'Beta'],
  ])('%p gives %p and %p', (name, title, subtitle) => {
    expect(nameParts(name)).toEqual({ title, subtitle });
  });
});

describe('jumpToApp', () => {
  const opener = () => platform().urlOpener;
  const tried = () =>
    opener()
      .control.callsOf('openURL')
      .map((c) => c[0]);
  beforeEach(() => {
    jest.useFakeTimers();
    opener().control.reset();
    // The outcome depends on whether this app is still in front, so a case begins in the
    // foreground.
    platform().appState.state = 'active';
    platform().origin.value = 'http://app.example';
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // An override given as undefined still replaces the default, which is how the "no scheme" and
  // "no url" cases remove a field.
  const app = (over: Partial<RecommendedApp>): RecommendedApp => ({
    icon: '',
    name: 'X',
    url: 'https://web.example/',
    scheme: 'vanu://x',
    ...over,
  });

  // The last two columns list the addresses tried right after the tap and those tried once two
  // seconds have passed. A refusal moves on to the web address at once and adds nothing later; an
  // accepted scheme adds it at the two-second mark if the app is still in front.
  it.each<[string, Partial<RecommendedApp>, { refuse?: boolean; background?: number }, string[], string[]]>([
    ['accepted, then the app goes to the background', {}, { background: 1500 }, ['vanu://x'], ['vanu://x']],
    ['accepted and still in front', {}, {}, ['vanu://x'], ['vanu://x', 'https://web.example/']],
    ['refused', {}, { refuse: true }, ['vanu://x', 'https://web.example/'], ['vanu://x', 'https://web.example/']],
    [
      'no scheme',
      { scheme: undefined },
      { refuse: true },
      ['sonaru://?a=1', 'https://web.example/'],
      ['sonaru://?a=1', 'https://web.example/'],
    ],
    [
      'no url',
      { url: undefined },
      { refuse: true },
      ['vanu://x', 'http://app.example/openSafari'],
      ['vanu://x', 'http://app.example/openSafari'],
    ],
    // an address off the allow-list never reaches the platform: it counts as refused
    ['a javascript: scheme', { scheme: 'javascript:alert(1)' }, {}, ['https://web.example/'], ['https://web.example/']],
    ['a javascript: url', { url: 'javascript:alert(1)' }, { refuse: true }, ['vanu://x'], ['vanu://x']],
  ])('%s', async (_name, entry, { refuse, background }, atOnce, after) => {
    if (refuse) opener().control.failOn('openURL', 'no app', 1);
    jumpToApp(app(entry));
    await settle();
    expect(tried()).toEqual(atOnce);
    // With a background time of 1500 the waits are 1500, then 1999 - 1500 = 499, then 1, so the
    // checks fall just before and exactly at 2000 ms.
    if (background !== undefined) {
      await settle(background);
      platform().appState.set('background');
    }
    await settle(1999 - (background ?? 0));
    expect(tried()).toEqual(atOnce);
    await settle(1);
    expect(tried()).toEqual(after);
    // Whatever the outcome, the app state listener has to be gone by the end, or repeated taps
    // would pile listeners up.
    expect(platform().appState.listeners.size).toBe(0);
  });
});

describe('UserScreen', () => {
  // The screens that presses lead to are stubs, so a test can follow the path without loading
  // them.
  const open = () =>
    renderScreens(
      {
        '(tabs)/user': UserScreen,
        'pages/editUser/index': stub('editUser'),
        'pages/message/index': stub('message'),
        'pages/setting/index': stub('setting'),
      },
      '/user',
    );

  beforeEach(async () => {
    await changeLanguage('en');
    await writeUserInfo({ token: 't1', uid: '7', type: 'login' });
    mockToast.mockClear();
    // mockReset drops earlier calls and replies, so call counts start at zero and this default
    // holds until a test sets another reply.
    userInfo
      .mockReset()
      .mockResolvedValue(info({ nickname: 'Jo', avatar: 'https://img.example/a.png', joined_days: 12 }));
    moreApps.mockReset().mockResolvedValue({ code: 200, message: '', data: APPS });
  });

  it('shows the profile of the reply and stores it; the strip splits each name', async () => {
    await open();
    expect(screen.getByTestId('user-nickname')).toHaveTextContent('Jo');
    expect(screen.getByTestId('user-joined')).toHaveTextContent('Joined for 12 days');
    expect(screen.getByTestId('user-avatar').props.source).toEqual({ uri: 'https://img.example/a.png' });
    expect((await readUserInfo())?.userInfo).toEqual({
      nickname: 'Jo',
      avatar: 'https://img.example/a.png',
      joined_days: 12,
    });
    // Title and subtitle are separate texts read as one, hence "Alpha" and "Beta-Gamma" without
    // the first dash.
    expect(screen.getByTestId('user-app-0')).toHaveTextContent('AlphaBeta-Gamma');
    expect(screen.getByTestId('user-app-1')).toHaveTextContent('Solo');
  });

  // 0 is a number and gets its line; an empty string and a missing field both count as no number.
  it.each([
    ['0 as received', { joined_days: 0 }, 'Joined for 0 days'],
    ['nothing before a number comes', { joined_days: '' }, null],
    ['nothing without the field', {}, null],
  ])('joined line: %s', async (_name, profile, text) => {
    userInfo.mockResolvedValue(info(profile));
    await open();
    if (text) expect(screen.getByTestId('user-joined')).toHaveTextContent(text);
    else expect(screen.queryByTestId('user-joined')).toBeNull();
  });

  it('loads the record on every focus; a failed load toasts and keeps the header', async () => {
    await open();
    fireEvent.press(screen.getByTestId('user-profile'));
    await settle();
    expect(route.pathname()).toBe('/pages/editUser');
    userInfo.mockResolvedValue({ code: '000000', message: '数据异常，请稍后再试', data: {} });
    const { router } = jest.requireActual('expo-router');
    act(() => router.back());
    await settle();
    expect(route.pathname()).toBe('/user');
    // One load when the screen opened and one when it regained focus; leaving it added none.
    expect(userInfo).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['数据异常，请稍后再试']);
    expect(screen.getByTestId('user-nickname')).toHaveTextContent('Jo');
  });

  it('keeps the strip silently when a load fails; reloads it on refreshApps while open, and stops listening when closed', async () => {
    const view = await open();
    moreApps.mockResolvedValue({ code: 500, message: 'busy', data: null });
    globalEmitter.emit('refreshApps');
    await settle();
    expect(moreApps).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('user-app-1')).toBeTruthy();
    // A failed app list stays silent, unlike a failed profile load.
    expect(toasts()).toEqual([]);

    // Entries that are not records are dropped, so the one usable app moves to position 0.
    moreApps.mockResolvedValue({ code: 200, data: [APPS[1], 'junk', null] });
    globalEmitter.emit('refreshApps');
    await settle();
    expect(screen.getByTestId('user-app-0')).toHaveTextContent('Solo');
    expect(screen.queryByTestId('user-app-1')).toBeNull();

    // A second listener proves that the event still goes out after the screen closes, and that the
    // screen removed its own handler and not this one. The count of 3 is the load on mount plus
    // the two events before.
    const other = jest.fn();
    globalEmitter.on('refreshApps', other);
    view.unmount();
    globalEmitter.emit('refreshApps');
    expect(moreApps).toHaveBeenCalledTimes(3);
    expect(other).toHaveBeenCalledTimes(1);
    globalEmitter.off('refreshApps', other);
  });
});

describe('profileHeader', () => {
  it('takes text fields only when they are text', () => {
    expect(profileHeader({ userInfo: { nickname: 5, avatar: null, joined_days: 3 } })).toEqual({
      avatar: '',
      nickname: '',
      joinedDays: 3,
    });
    // Missing data gives an empty header instead of throwing.
    expect(profileHeader(null)).toEqual({ avatar: '', nickname: '', joinedDays: undefined });
  });
});
