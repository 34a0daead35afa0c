import { writeUserInfo } from '@/api/userInfoStorage';
import { requestTrainingGetStartTime } from '@/services/trainingSync';
import { EVENTS, eventBus } from '@/stores/eventBus';
import { localStore } from '@/stores/localStore';
import { themeStore } from '@/stores/themeStore';
import { changeLanguage, i18n } from '@/theme/i18n';
import { getCurrentTheme } from '@/theme/themeHolder';
import { platform } from '../../../test/platform';
import {
  getLanguage,
  getTheme,
  handleBackOnTab,
  isTabPath,
  isWechatCallback,
  playerTypeFor,
  redirectSystemPath,
  startApp,
  triggerTrainingSync,
} from './startup';

jest.mock('@/services/trainingSync', () => ({
  requestTrainingGetStartTime: jest.fn(() => Promise.resolve({ code: 300, message: 'Not supported on this device' })),
  getAuthorizationStatue: jest.fn(() => Promise.resolve(undefined)),
}));

const syncRequests = requestTrainingGetStartTime as jest.Mock;
const flush = () => new Promise((resolve) => setImmediate(resolve));
const writes = () => platform().storage.control.callsOf('setItem');

beforeEach(async () => {
  platform().appBackground.control.reset();
  syncRequests.mockClear();
  await changeLanguage('zh');
  themeStore.getState().setTheme('dark');
});

describe('startApp', () => {
  it('until the start the language store follows nothing; from then on, once, even when started twice', async () => {
    await changeLanguage('en');
    expect(localStore.getState().lunguage).toBe('zh');

    const seen: unknown[] = [];
    const onChange = (lng: unknown) => seen.push(lng);
    eventBus.on(EVENTS.LANGUAGE_CHANGED, onChange);
    startApp();
    startApp();
    expect(localStore.getState()).toMatchObject({ lunguage: 'en', localtion: '1' });
    await changeLanguage('zh');
    expect(localStore.getState()).toMatchObject({ lunguage: 'zh', localtion: '86' });
    expect(seen).toEqual(['en', 'zh']);
    eventBus.off(EVENTS.LANGUAGE_CHANGED, onChange);
  });
});

describe('getLanguage', () => {
  it.each([
    ['zh-CN', 'zh'],
    ['en-CN', 'en'],
    ['zh-US', 'en'],
    ['zh', 'en'],
    ['en-GB', 'en'],
  ])('first launch on a device in %s stores and applies "%s"', async (tag, expected) => {
    platform().locale.set(tag);
    await getLanguage();
    await flush();
    expect(platform().storage.peek('language')).toBe(expected);
    expect(i18n.language).toBe(expected);
  });

  it('a device reporting no locale at all counts as outside China', async () => {
    platform().locale.locales = [];
    await getLanguage();
    await flush();
    expect(platform().storage.peek('language')).toBe('en');
    expect(i18n.language).toBe('en');
  });

  it('a stored language is applied whatever the locale, and nothing is written', async () => {
    await platform().storage.setItem('language', 'en');
    platform().storage.control.reset();
    platform().locale.set('zh-CN');
    await getLanguage();
    await flush();
    expect(i18n.language).toBe('en');
    expect(writes()).toEqual([]);
  });

  it('a failed read applies nothing and writes nothing', async () => {
    platform().storage.control.mode = 'fail';
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    platform().locale.set('en-US');
    await getLanguage();
    await flush();
    expect(i18n.language).toBe('zh');
    expect(platform().storage.peek('language')).toBeUndefined();
    error.mockRestore();
  });
});

describe('getTheme', () => {
  it('with nothing stored applies "dark" and leaves the key absent', async () => {
    themeStore.getState().setTheme('light');
    await getTheme();
    expect(themeStore.getState().theme).toBe('dark');
    expect(getCurrentTheme()).toBe('dark');
    expect(platform().storage.peek('theme')).toBeUndefined();
    expect(writes()).toEqual([]);
  });

  it('applies a stored "light"', async () => {
    await platform().storage.setItem('theme', 'light');
    await getTheme();
    expect(themeStore.getState().theme).toBe('light');
    expect(getCurrentTheme()).toBe('light');
  });

  it('a failed read applies nothing', async () => {
    themeStore.getState().setTheme('light');
    platform().storage.control.mode = 'fail';
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await getTheme();
    expect(themeStore.getState().theme).toBe('light');
    error.mockRestore();
  });
});

describe('route tables', () => {
  it.each([
    ['/', true],
    ['/plan', true],
    ['/user', true],
    ['/(tabs)', true],
    ['/index', false],
    ['/pages/playDetail', false],
    ['/plan/', false],
    ['toString', false],
  ])('the mini player on %s shows: %s', (path, shown) => {
    expect(playerTypeFor(path)).toEqual({ playerType: 'default', isShowPlayer: shown });
  });

  it.each([
    ['/', true],
    ['/plan', true],
    ['/user', true],
    ['/index', true],
    ['/(tabs)', false],
    ['/pages/search', false],
  ])('%s is a tab path for the back button: %s', (path, expected) => {
    expect(isTabPath(path)).toBe(expected);
  });
});

describe('triggerTrainingSync', () => {
  it.each([
    ['a token', 1, { uid: 7, token: 'tok-1' }],
    ['an empty token', 0, { uid: 7, token: '' }],
    ['no record', 0, null],
  ])('with %s starts %i request(s)', async (_label, expected, record) => {
    if (record) await writeUserInfo(record);
    await triggerTrainingSync();
    expect(syncRequests).toHaveBeenCalledTimes(expected);
  });

  it('a failing request is logged, never thrown', async () => {
    await writeUserInfo({ token: 'tok-1' });
    syncRequests.mockReturnValueOnce(Promise.reject(new Error('down')));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(triggerTrainingSync()).resolves.toBeUndefined();
    await flush();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('handleBackOnTab', () => {
  it('on a tab moves the app to the background and counts as handled', () => {
    expect(handleBackOnTab('/plan')).toBe(true);
    expect(platform().appBackground.control.callsOf('moveToBackground')).toHaveLength(1);
  });

  it('elsewhere leaves the press to the screen stack', () => {
    expect(handleBackOnTab('/pages/search')).toBe(false);
    expect(platform().appBackground.control.callsOf('moveToBackground')).toHaveLength(0);
  });

  it('a failing move still counts as handled', async () => {
    platform().appBackground.control.mode = 'fail';
    expect(handleBackOnTab('/')).toBe(true);
    await flush();
  });
});

it.each([
  ['wx1234://oauth?code=1&state=wechat', true],
  ['app://platformId=WXApi&x=1', true],
  ['https://example.com/wechat/callback', true],
  ['vanu://pages/search', false],
  ['https://example.com/pages/sportDetail?id=3', false],
])('isWechatCallback(%s) is %s', (url, expected) => {
  expect(isWechatCallback(url)).toBe(expected);
});

it.each([
  ['wx0123456789abcdef://oauth?code=1&state=wechat', false, null],
  ['wx0123456789abcdef://oauth?code=1&state=wechat', true, '/'],
  ['vanu:///pages/search', false, 'vanu:///pages/search'],
  ['vanu:///pages/search', true, 'vanu:///pages/search'],
])('the router takes %s (opening the app: %s) to %p', (path, initial, expected) => {
  expect(redirectSystemPath({ path, initial })).toBe(expected);
});
