import { themeStore } from '@/stores/themeStore';
import { changeLanguage, i18n } from '@/theme/i18n';
import { getCurrentTheme } from '@/theme/themeHolder';

import { platform } from '../../../test/platform';
import { getLanguage, getTheme } from './storedSettings';

const flush = () => new Promise((resolve) => setImmediate(resolve));
const writes = () => platform().storage.control.callsOf('setItem');

beforeEach(async () => {
  await changeLanguage('zh');
  themeStore.getState().setTheme('dark');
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
