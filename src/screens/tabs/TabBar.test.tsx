import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { addClickEvent } from '@/services/AnalyticsManager';
import { getAuthorizationStatue, requestTrainingGetStartTime } from '@/services/trainingSync';
import { eventBus, ROUTE_CHANGE } from '@/stores/eventBus';
import { changeLanguage } from '@/theme/i18n';

import { platform } from '../../../test/platform';
import { settle } from '../../../test/settle';
import { TabLayout } from './TabLayout';

jest.mock('@/services/AnalyticsManager', () => ({ addClickEvent: jest.fn() }));
jest.mock('@/services/trainingSync', () => ({
  requestTrainingGetStartTime: jest.fn(() => Promise.resolve({ code: 300, message: 'Not supported on this device' })),
  getAuthorizationStatue: jest.fn(() => Promise.resolve(undefined)),
}));

const clicks = addClickEvent as jest.Mock;
const healthChecks = getAuthorizationStatue as jest.Mock;
const syncRequests = requestTrainingGetStartTime as jest.Mock;

let bottomInset = 0;

function Root() {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <Stack screenOptions={{ headerShown: false }} />
    </SafeAreaProvider>
  );
}

function page(name: string) {
  return function Page() {
    return <Text>{name} page</Text>;
  };
}

const routes = {
  _layout: Root,
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': page('home'),
  '(tabs)/plan': page('plan'),
  '(tabs)/user': page('user'),
  'pages/search/index': page('search'),
  'pages/playDetail/index': page('playDetail'),
};

const announced: string[] = [];
const onRouteChange = ({ pathname }: { pathname: string }) => announced.push(pathname);

async function start(initialUrl = '/') {
  const view = renderRouter(routes, { initialUrl });
  await settle();
  announced.length = 0;
  clicks.mockClear();
  healthChecks.mockClear();
  return view;
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

const hapticCalls = () => platform().haptics.control.callsOf('impact');

beforeEach(async () => {
  bottomInset = 0;
  platform().haptics.control.reset();
  syncRequests.mockClear();
  healthChecks.mockImplementation(() => Promise.resolve(undefined));
  await changeLanguage('en');
  announced.length = 0;
  eventBus.on(ROUTE_CHANGE, onRouteChange);
});

afterEach(() => {
  eventBus.off(ROUTE_CHANGE, onRouteChange);
});

describe('tab presses', () => {
  it('another tab: light haptic, replace, one click event, then one announcement of the new path', async () => {
    const view = await start('/');
    await press('tab-plan');
    expect(view.getPathname()).toBe('/plan');
    expect(view.getRouterState()?.routes).toHaveLength(1);
    expect(hapticCalls()).toEqual([['light']]);
    expect(clicks.mock.calls).toEqual([
      [{ eventID: 'home_icon_click', fromModule: 'home', module: 'bottom_bar', extra: { target_id: '/plan' } }],
    ]);
    expect(announced).toEqual(['/plan']);
    expect(screen.getByTestId('tab-plan').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('the active tab records the click and neither navigates nor announces', async () => {
    const view = await start('/user');
    const before = view.getRouterState();
    await press('tab-user');
    expect(view.getPathname()).toBe('/user');
    expect(view.getRouterState()).toEqual(before);
    expect(announced).toEqual([]);
    expect(clicks.mock.calls).toEqual([
      [{ eventID: 'home_icon_click', fromModule: 'home', module: 'bottom_bar', extra: { target_id: '/user' } }],
    ]);
    expect(hapticCalls()).toHaveLength(1);
  });

  it('the search button pushes the search screen and records "search", without a haptic', async () => {
    const view = await start('/');
    await press('tab-search');
    expect(view.getPathname()).toBe('/pages/search');
    expect(router.canGoBack()).toBe(true);
    expect(clicks.mock.calls).toEqual([
      [{ eventID: 'home_icon_click', fromModule: 'home', module: 'bottom_bar', extra: { target_id: 'search' } }],
    ]);
    expect(hapticCalls()).toEqual([]);
  });
});

describe('path announcements', () => {
  it('announces the path at the first show', async () => {
    renderRouter(routes, { initialUrl: '/user' });
    await settle();
    expect(announced).toEqual(['/user']);
  });

  it('announces a screen pushed over the tabs, and the tab again on the way back', async () => {
    await start('/');
    act(() => router.push('/pages/playDetail'));
    await settle();
    expect(announced).toEqual(['/pages/playDetail']);
    // no tab is marked while a screen outside the tabs is current
    for (const id of ['tab-home', 'tab-plan', 'tab-user']) {
      expect(screen.getByTestId(id, { includeHiddenElements: true }).props.accessibilityState).toMatchObject({
        selected: false,
      });
    }
    act(() => router.back());
    await settle();
    expect(announced).toEqual(['/pages/playDetail', '/']);
  });
});

describe('the health check on "/plan"', () => {
  it.each([
    ['nothing', 0, undefined],
    ['true', 1, true],
  ])('resolving with %s starts %i training sync(s)', async (_label, expected, status) => {
    healthChecks.mockImplementation(() => Promise.resolve(status));
    await start('/');
    await press('tab-plan');
    expect(healthChecks).toHaveBeenCalledTimes(1);
    expect(syncRequests).toHaveBeenCalledTimes(expected);
  });

  it('runs only for "/plan"', async () => {
    await start('/');
    await press('tab-user');
    act(() => router.push('/pages/search'));
    await settle();
    expect(healthChecks).not.toHaveBeenCalled();
  });

  it('a failing check is logged and starts nothing', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    healthChecks.mockImplementation(() => Promise.reject(new Error('no health store')));
    await start('/');
    await press('tab-plan');
    expect(syncRequests).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('drawing', () => {
  it.each([
    ['en', ['Home', 'Workouts', 'User']],
    ['zh', ['首页', '训练记录', '我的']],
  ] as const)('labels in "%s"', async (language, labels) => {
    await changeLanguage(language);
    await start('/');
    const bar = () => within(screen.getByTestId('tab-bar'));
    const seen: string[] = [];
    for (const id of ['tab-home', 'tab-plan', 'tab-user']) {
      await press(id);
      act(() => jest.advanceTimersByTime(60));
      // only the active tab shows its label
      expect(bar().queryAllByText(/.+/)).toHaveLength(1);
      seen.push(String(bar().getByText(/.+/).props.children));
    }
    expect(seen).toEqual(labels);
  });

  it('the old label fades out over 50 ms as the new one fades in', async () => {
    await start('/');
    await press('tab-plan');
    const bar = within(screen.getByTestId('tab-bar'));
    const opacityOf = (label: string) => StyleSheet.flatten(bar.getByText(label).props.style).opacity;
    act(() => jest.advanceTimersByTime(25));
    expect(opacityOf('Home')).toBeGreaterThan(0);
    expect(opacityOf('Home')).toBeLessThan(1);
    expect(opacityOf('Workouts')).toBeGreaterThan(0);
    expect(opacityOf('Workouts')).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(40));
    expect(bar.queryByText('Home')).toBeNull();
    expect(opacityOf('Workouts')).toBe(1);
  });

  it('the labels follow a language change', async () => {
    await start('/');
    expect(within(screen.getByTestId('tab-bar')).getByText('Home')).toBeTruthy();
    await act(async () => {
      await changeLanguage('zh');
    });
    expect(within(screen.getByTestId('tab-bar')).getByText('首页')).toBeTruthy();
  });

  it.each([
    [0, 30],
    [24, 34],
  ])('with a bottom inset of %i the bottom padding is %i', async (inset, padding) => {
    bottomInset = inset;
    await start('/');
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar').props.style)).toMatchObject({
      paddingBottom: padding,
      paddingTop: 16,
      position: 'absolute',
      bottom: 0,
      zIndex: 9999,
    });
  });
});
