import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { writeUserInfo } from '@/api/userInfoStorage';
import { getCurrentPathname } from '@/navigation/RoutePathHolder';
import { requestTrainingGetStartTime } from '@/services/trainingSync';
import { eventBus, EVENTS } from '@/stores/eventBus';
import { localStore } from '@/stores/localStore';
import { themeStore } from '@/stores/themeStore';
import { changeLanguage, i18n } from '@/theme/i18n';

import { platform } from '../../../test/platform';
import { settle } from '../../../test/settle';

jest.mock('@/services/trainingSync', () => ({
  requestTrainingGetStartTime: jest.fn(() => Promise.resolve({ code: 300, message: 'Not supported on this device' })),
  getAuthorizationStatue: jest.fn(() => Promise.resolve(undefined)),
}));

/**
 * As on a phone, an incoming link reaches the router's own listener as well as the app's. The
 * router may hold the real expo-linking or the testing library's stand-in for it: both are fed.
 */
function feedLinksToTheRouter() {
  for (const linking of [
    jest.requireActual('expo-linking'),
    jest.requireMock('expo-linking'),
  ] as (typeof import('expo-linking'))[]) {
    jest
      .spyOn(linking, 'addEventListener')
      .mockImplementation((_type, handler) => platform().links.addListener((url) => handler({ url })) as never);
  }
}

const syncRequests = requestTrainingGetStartTime as jest.Mock;

/** Lets the storage reads and the router's own updates settle. */
async function start(initialUrl = '/') {
  const view = renderRouter('./src/app', { initialUrl });
  await settle();
  return view;
}

const slotStyle = () => StyleSheet.flatten(screen.getByTestId('mini-player-slot').props.style);

beforeEach(async () => {
  const p = platform();
  // past the first-run guide, so that "/" stays on the home tab, and offline, so that it loads nothing
  await p.storage.setItem('isGuide', true);
  p.network.state = { ...p.network.state, isConnected: false };
  p.appBackground.control.reset();
  p.appState.state = 'active';
  p.links.initialURL = null;
  syncRequests.mockClear();
  p.fonts.reset();
  feedLinksToTheRouter();
  await changeLanguage('zh');
  themeStore.getState().setTheme('dark');
});

describe('start-up', () => {
  it('draws nothing while the fonts load, and the system font after 5000 ms of waiting', async () => {
    platform().fonts.control.hangOn('load');
    renderRouter('./src/app', { initialUrl: '/' });
    await settle(4900);
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    await settle(100);
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  it('a font that fails to load leaves the app drawn with the system font', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    platform().fonts.control.failOn('load', 'bad font file');
    await start();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('fonts failed to load'),
      expect.objectContaining({ message: 'bad font file' }),
    );
    error.mockRestore();
  });

  it('restores the stored theme and language', async () => {
    await platform().storage.setItem('theme', 'light');
    await platform().storage.setItem('language', 'en');
    await start();
    expect(themeStore.getState().theme).toBe('light');
    expect(i18n.language).toBe('en');
    expect(localStore.getState()).toMatchObject({ lunguage: 'en', localtion: '1' });
    expect(within(screen.getByTestId('tab-bar')).getByText('Home')).toBeTruthy();
  });
});

describe('training sync', () => {
  const signIn = () => writeUserInfo({ uid: 1, token: 'tok-1' });

  it('runs once at a foreground start with a token, and once per return from the background', async () => {
    await signIn();
    await start();
    // once the first screen's own loads are under way
    await settle(200);
    expect(syncRequests).not.toHaveBeenCalled();
    await settle(50);
    expect(syncRequests).toHaveBeenCalledTimes(1);

    for (const state of ['background', 'active', 'inactive', 'active', 'background', 'active'] as const) {
      act(() => platform().appState.set(state));
      await settle();
    }
    // background→active twice; inactive→active is no return from the background
    expect(syncRequests).toHaveBeenCalledTimes(3);
  });

  it('never runs without a token', async () => {
    await writeUserInfo({ uid: 1, token: '' });
    await start();
    act(() => platform().appState.set('background'));
    act(() => platform().appState.set('active'));
    act(() => eventBus.emit(EVENTS.USER_LOGIN_SUCCESS, {}));
    await settle();
    expect(syncRequests).not.toHaveBeenCalled();
  });

  it('a start in the background waits for the app to come forward', async () => {
    await signIn();
    platform().appState.state = 'background';
    await start();
    expect(syncRequests).not.toHaveBeenCalled();
    act(() => platform().appState.set('active'));
    await settle();
    expect(syncRequests).toHaveBeenCalledTimes(1);
  });

  it('runs once per sign-in announcement', async () => {
    await start();
    await signIn();
    act(() => {
      eventBus.emit(EVENTS.USER_LOGIN_SUCCESS, {});
      eventBus.emit(EVENTS.USER_LOGIN_SUCCESS, {});
    });
    await settle();
    expect(syncRequests).toHaveBeenCalledTimes(2);
  });

  it('stops listening when the root layout goes', async () => {
    await signIn();
    const view = await start();
    await settle(250);
    view.unmount();
    platform().appState.set('background');
    platform().appState.set('active');
    eventBus.emit(EVENTS.USER_LOGIN_SUCCESS, {});
    await settle();
    expect(syncRequests).toHaveBeenCalledTimes(1);
  });
});

describe('back button', () => {
  it('on a tab sends the app to the background and leaves the stack alone', async () => {
    const view = await start('/plan');
    const before = view.getRouterState();
    let handled = false;
    act(() => {
      handled = platform().backButton.press();
    });
    await settle();
    expect(handled).toBe(true);
    expect(platform().appBackground.control.callsOf('moveToBackground')).toHaveLength(1);
    expect(view.getPathname()).toBe('/plan');
    expect(view.getRouterState()).toEqual(before);
  });

  it('elsewhere goes back one screen', async () => {
    const view = await start('/');
    act(() => router.push('/pages/sportList'));
    act(() => router.push('/pages/search'));
    await settle();
    expect(view.getPathname()).toBe('/pages/search');
    act(() => {
      platform().backButton.press();
    });
    await settle();
    expect(view.getPathname()).toBe('/pages/sportList');
    expect(platform().appBackground.control.callsOf('moveToBackground')).toHaveLength(0);
  });
});

describe('incoming links', () => {
  it('any other link while the app runs opens the screen its path names', async () => {
    const view = await start('/');
    act(() => platform().links.open('vanu:///pages/search'));
    await settle();
    expect(view.getPathname()).toBe('/pages/search');
  });

  it('a WeChat callback while the app runs opens no screen', async () => {
    const view = await start('/');
    act(() => router.push('/pages/search'));
    await settle();
    const before = view.getRouterState();
    act(() => platform().links.open('wx0123456789abcdef://oauth?code=1&state=wechat'));
    await settle();
    expect(view.getPathname()).toBe('/pages/search');
    expect(view.getRouterState()).toEqual(before);
  });

  it('an app address that is a WeChat callback lands on home, not on the not-found screen', async () => {
    platform().links.initialURL = 'https://example.com/wechat/callback?code=1';
    const view = await start('/wechat/callback');
    expect(view.getPathname()).toBe('/');
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });
});

describe('current path and the mini-player slot', () => {
  it('the path holder names the screen on show', async () => {
    const view = await start('/');
    expect(getCurrentPathname()).toBe('/');
    act(() => router.push('/pages/login'));
    await settle();
    expect(view.getPathname()).toBe('/pages/login');
    expect(getCurrentPathname()).toBe('/pages/login');
    act(() => router.back());
    await settle();
    expect(getCurrentPathname()).toBe('/');
  });

  it('the slot hides over a pushed screen and shows again on return to a tab', async () => {
    await start('/');
    expect(slotStyle()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
    act(() => router.push('/pages/playDetail'));
    await settle(200);
    expect(slotStyle()).toMatchObject({ opacity: 0, transform: [{ translateY: 100 }] });
    act(() => router.back());
    await settle();
    expect(slotStyle()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('a start outside the tabs leaves the slot hidden', async () => {
    await start('/pages/search');
    expect(slotStyle()).toMatchObject({ opacity: 0, transform: [{ translateY: 100 }] });
  });
});

describe('not-found screen', () => {
  it('shows for a path that names no route and leads home', async () => {
    const view = await start('/no/such/screen');
    expect(screen.getByText('This screen does not exist.')).toBeTruthy();
    expect(screen.UNSAFE_root.findAll((node) => node.props.title === 'Oops!').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('Go to home screen!'));
    await settle();
    expect(view.getPathname()).toBe('/');
  });
});
