/*
 * Runs the settings screen inside a router with stub destinations, using the test platform's
 * storage, network and url opener, while the server calls and the toast are mocked. Confirm
 * dialogs are caught as events, and a test answers one by calling the callbacks it carries. The
 * sheet tests record the order of side effects when a theme or language is chosen; the others
 * follow log-out, the permission entry and account deletion to the resulting toast, stored data or
 * path. Language, theme and signed-in user are set again before each test because they are shared
 * state.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { getSignOutInfo, logoutApi } from '@/api/api';
import { readUserInfo, writeUserInfo } from '@/api/userInfoStorage';
import type { ConfirmOptions } from '@/components/AlertProvider';
import type { Emitter } from '@/stores/Emitter';
import { globalEmitter } from '@/stores/globalEmitter';
import { themeStore } from '@/stores/themeStore';
import * as translations from '@/theme/i18n';
import { changeLanguage, i18n } from '@/theme/i18n';
import * as themeHolder from '@/theme/themeHolder';

import { platform } from '../../../test/platform';
import { renderScreens, route, settle, stub } from '../../../test/screens';
import { SettingScreen } from './SettingScreen';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({ getSignOutInfo: jest.fn(), logoutApi: jest.fn() }));
const mockToast = jest.fn();
// Jest lets a lifted factory refer to an outer variable when its name starts with 'mock'. The
// variable is read when a component calls the hook, by which time it has been assigned.
jest.mock('@/components/ToastProvider', () => ({ useToastContext: () => ({ info: mockToast }) }));

const signOutInfo = getSignOutInfo as jest.Mock;
const logoutCall = logoutApi as jest.Mock;
const toasts = () => mockToast.mock.calls.map((c) => c[0]);

/**
 * Holds the options of each dialog asked for in the current test, in order.
 */
let dialogs: ConfirmOptions[] = [];
const onConfirm = (o: ConfirmOptions) => dialogs.push(o);

/**
 * The stubs cover the places this screen can lead to in these tests, so the path can be checked
 * without rendering the real screens.
 */
const open = () =>
  renderScreens(
    {
      'pages/setting/index': SettingScreen,
      'pages/deleteAccount/index': stub('deleteAccount'),
      'pages/deleteAccountResult/index': stub('deleteAccountResult'),
      'pages/login/index': stub('login'),
    },
    '/pages/setting',
  );

beforeEach(async () => {
  await changeLanguage('en');
  themeStore.getState().setTheme('dark');
  platform().urlOpener.control.reset();
  // Gives the log-out tests a session to lose or keep: token 't1' must survive a refusal and
  // become '' after acceptance.
  await writeUserInfo({ token: 't1', uid: '7', type: 'login' });
  mockToast.mockClear();
  // Left without a reply, so a deletion test has to set its own; log-out succeeds unless a test
  // says otherwise.
  signOutInfo.mockReset();
  logoutCall.mockReset().mockResolvedValue({ code: 200, message: 'ok', data: {} });
  dialogs = [];
  globalEmitter.on('showConfirm', onConfirm);
});

afterEach(() => {
  // Needs the same function that was registered, or listeners would pile up from test to test.
  globalEmitter.off('showConfirm', onConfirm);
  jest.restoreAllMocks();
});

describe('the sheets', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The press merely requests the sheet, which is mounted in a later render, so time has to pass
  // before its choices can be found.
  async function openSheet(entry: string) {
    fireEvent.press(screen.getByTestId(entry));
    await settle(400);
  }

  // Wraps each function a choice touches so that it notes its name and then runs for real. Call it
  // after the sheet is open, so that opening adds no steps; the function it returns ends the
  // recording of the theme setter and hands over the list.
  function recordOrder() {
    const order: string[] = [];
    // the real emit under the spy, untyped: it passes on whatever name it is given
    const untyped = globalEmitter as unknown as Emitter;
    // Taken before the spy goes in; fetching it inside the spy would make the spy call itself
    // without end.
    const emit = untyped.emit.bind(untyped);
    jest.spyOn(globalEmitter, 'emit').mockImplementation((name, ...args) => {
      order.push(`emit ${name}`);
      emit(name, ...args);
    });
    const setTheme = themeStore.getState().setTheme;
    // The setter is a field of the store's state, not a spy, so restoring mocks would not bring it
    // back; the returned function does that.
    themeStore.setState({ setTheme: (v) => (order.push(`setTheme ${v}`), setTheme(v)) });
    const update = themeHolder.updateCurrentTheme;
    jest
      .spyOn(themeHolder, 'updateCurrentTheme')
      .mockImplementation((v) => (order.push(`updateCurrentTheme ${v}`), update(v)));
    const storage = platform().storage;
    const setItem = storage.setItem.bind(storage);
    jest.spyOn(storage, 'setItem').mockImplementation((k, v) => (order.push(`store ${k}=${String(v)}`), setItem(k, v)));
    // Bound to its instance because it is called on its own later, and the callback is passed on
    // so that the language really changes.
    const change = i18n.changeLanguage.bind(i18n);
    jest
      .spyOn(i18n, 'changeLanguage')
      .mockImplementation((l, cb) => (order.push(`changeLanguage ${l}`), change(l, cb)));
    return () => {
      themeStore.setState({ setTheme });
      return order;
    };
  }

  // setTheme sets the holder itself; the screen then sets it once more, as settings always did
  it.each([
    [
      'light',
      [
        'emit refreshApps',
        'setTheme light',
        'updateCurrentTheme light',
        'updateCurrentTheme light',
        'store theme=light',
      ],
      'Light',
    ],
    // the current choice runs the same steps
    [
      'dark',
      ['emit refreshApps', 'setTheme dark', 'updateCurrentTheme dark', 'updateCurrentTheme dark', 'store theme=dark'],
      'Dark',
    ],
  ])('theme %s', async (choice, steps, shown) => {
    await open();
    await openSheet('setting-changeTheme');
    expect(screen.getByTestId('theme-tick')).toBeTruthy();
    const done = recordOrder();
    fireEvent.press(screen.getByTestId(`theme-choice-${choice}`));
    await settle();
    // Events whose names begin with 'theme' are left out of the comparison; the rest must match
    // exactly, in order and in number.
    expect(done().filter((s) => !s.startsWith('emit theme'))).toEqual(steps);
    expect(screen.getByTestId('setting-changeTheme-value')).toHaveTextContent(shown);
    expect(await platform().storage.getItem('theme')).toBe(choice);
  });

  // Both rows start from English, so the second one chooses the current language again and still
  // expects all three steps. The store step comes before the change, and the value is then shown
  // in the new language's own name.
  it.each([
    ['zh', ['emit refreshApps', 'store language=zh', 'changeLanguage zh'], '中文'],
    ['en', ['emit refreshApps', 'store language=en', 'changeLanguage en'], 'English'],
  ])('language %s', async (choice, steps, shown) => {
    await open();
    await openSheet('setting-lunguageChange');
    const done = recordOrder();
    fireEvent.press(screen.getByTestId(`language-choice-${choice}`));
    await settle();
    expect(done()).toEqual(steps);
    expect(screen.getByTestId('setting-lunguageChange-value')).toHaveTextContent(shown);
    expect(await platform().storage.getItem('language')).toBe(choice);
  });

  it('a language whose strings fail to load keeps the stored choice and the language in use, logged, nothing unhandled', async () => {
    // Starting in Chinese makes the two outcomes distinguishable: the stored value becomes 'en'
    // while the language in use stays 'zh'.
    await changeLanguage('zh');
    await open();
    await openSheet('setting-lunguageChange');
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects a single call, the one made by the press; later calls reach the real function again.
    jest.spyOn(translations, 'changeLanguage').mockRejectedValueOnce(new Error('chunk failed'));
    fireEvent.press(screen.getByTestId('language-choice-en'));
    await settle();
    expect(error).toHaveBeenCalledWith(
      'loading the language en failed:',
      expect.objectContaining({ message: 'chunk failed' }),
    );
    expect(await platform().storage.getItem('language')).toBe('en');
    expect(translations.currentLanguage()).toBe('zh');
  });
});

describe('log-out', () => {
  // Covers both values that are not a confirmed connection: first a known false, then a state
  // still unknown because the fetch never answers.
  it('offline, or before the network has said, toasts and asks nothing', async () => {
    platform().network.state = { ...platform().network.state, isConnected: false };
    await open();
    fireEvent.press(screen.getByTestId('setting-logout'));
    platform().network.control.hangOn('fetch');
    await open();
    // The first screen may still be mounted, so the last button found belongs to the one just
    // opened.
    fireEvent.press(screen.getAllByTestId('setting-logout').at(-1)!);
    expect(toasts()).toEqual([
      'Network abnormality, please check your network settings',
      'Network abnormality, please check your network settings',
    ]);
    expect(dialogs).toEqual([]);
  });

  it.each([
    ['en', 'Are you sure you want to log out?'],
    ['zh', '确定退出登录吗？'],
  ] as const)('asks in %s; cancelling changes nothing', async (language, question) => {
    await changeLanguage(language);
    await open();
    fireEvent.press(screen.getByTestId('setting-logout'));
    expect(dialogs).toEqual([expect.objectContaining({ content: question })]);
    // The dialog is given no explicit cancel setting here, unlike the permission dialog, which
    // turns the button off.
    expect(dialogs[0].showCancel).toBeUndefined();
    dialogs[0].onCancel?.();
    await settle();
    expect(logoutCall).not.toHaveBeenCalled();
    expect(route.pathname()).toBe('/pages/setting');
  });

  it('a refusal of the server toasts and keeps the user signed in', async () => {
    logoutCall.mockResolvedValue({ code: 500, message: 'try later', data: {} });
    await open();
    fireEvent.press(screen.getByTestId('setting-logout'));
    // Awaiting the callback plays the user's yes and waits for the request behind it.
    await dialogs[0].onConfirm?.();
    await settle();
    expect(toasts()).toEqual(['try later']);
    expect((await readUserInfo())?.token).toBe('t1');
    expect(route.pathname()).toBe('/pages/setting');
  });

  // Signing out must not empty the storage: the user record remains with an empty token, and
  // unrelated keys keep their values.
  it('accepted, the user is signed out and the sign-in screen shows; downloads and theme stay', async () => {
    await platform().storage.setItem('downloadList', [{ id: 1 }]);
    await platform().storage.setItem('theme', 'light');
    await open();
    fireEvent.press(screen.getByTestId('setting-logout'));
    await dialogs[0].onConfirm?.();
    await settle();
    expect((await readUserInfo())?.token).toBe('');
    expect(route.pathname()).toBe('/pages/login');
    expect(await platform().storage.getItem('downloadList')).toEqual([{ id: 1 }]);
    expect(await platform().storage.getItem('theme')).toBe('light');
  });
});

it('Permission: without a settings page the dialog says so, with no cancel button', async () => {
  // Makes opening the system settings fail, which is the path that leads to the dialog.
  platform().urlOpener.control.failOn('openSettings', 'none');
  await open();
  fireEvent.press(screen.getByTestId('setting-permission'));
  await settle();
  expect(dialogs).toEqual([{ content: '无法打开应用设置', showCancel: false }]);
});

// 1767000000 is above 0 and leads to the result page, while 0 and a reply without any data lead to
// the page that starts a deletion. The refusal stays on this screen and is the one row that
// toasts.
it.each([
  ['a refusal', { code: 500, message: 'busy', data: {} }, '/pages/setting', ['busy']],
  ['a pending deletion', { code: 200, data: { signOutTime: 1767000000 } }, '/pages/deleteAccountResult', []],
  ['time 0', { code: 200, data: { signOutTime: 0 } }, '/pages/deleteAccount', []],
  ['no time', { code: 200 }, '/pages/deleteAccount', []],
])('Delete Account after %s', async (_name, reply, path, toasted) => {
  signOutInfo.mockResolvedValue(reply);
  await open();
  fireEvent.press(screen.getByTestId('setting-deleteAccount'));
  await settle();
  expect(route.pathname()).toBe(path);
  expect(toasts()).toEqual(toasted);
});
