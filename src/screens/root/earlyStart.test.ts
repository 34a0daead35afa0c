import { getIndexList } from '@/api/api';
import { resetFeedAheadForTests } from '@/services/feedAhead';
import { themeStore } from '@/stores/themeStore';
import { changeLanguage, i18n } from '@/theme/i18n';

import { platform } from '../../../test/platform';
import { earlySettingsRead, firstDrawing, resetEarlyStartForTests, startEarly } from './earlyStart';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({ getIndexList: jest.fn() }));
const feed = getIndexList as jest.Mock;

beforeEach(async () => {
  resetEarlyStartForTests();
  resetFeedAheadForTests();
  feed.mockReset().mockResolvedValue({ code: 200, data: { list: [] } });
  platform().links.initialURL = null;
  await changeLanguage('zh');
  themeStore.getState().setTheme('dark');
});

describe("the entry's early start", () => {
  it.each([
    ['light', 'en', 'light', 'en'],
    ['dark', 'zh', 'dark', 'zh'],
    [null, 'en', 'dark', 'en'],
  ])(
    'stored theme %s and language %s: both are in before the first drawing',
    async (theme, language, drawnTheme, drawnLanguage) => {
      await platform().storage.setItem('theme', theme);
      await platform().storage.setItem('language', language);
      startEarly();
      const read = earlySettingsRead()!;
      await read.promise;
      expect(read.settled).toBe(true);
      expect(themeStore.getState().theme).toBe(drawnTheme);
      expect(i18n.language).toBe(drawnLanguage);
    },
  );

  it.each([
    ['the guide was never left', '/pages/guide', null, 'https://app.test/'],
    ['the guide was left', null, true, 'https://app.test/'],
    ['the app opened on another screen', null, null, 'https://app.test/pages/search'],
  ])('when %s, the first drawing opens at %s', async (_label, address, guided, url) => {
    await platform().storage.setItem('isGuide', guided);
    platform().links.initialURL = url;
    startEarly();
    await expect(firstDrawing()).resolves.toBe(address);
  });

  it('past the guide on the home tab, the first drawing waits for the feed asked ahead', async () => {
    await platform().storage.setItem('isGuide', true);
    let reply!: (value: unknown) => void;
    feed.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    startEarly();
    let opened = false;
    const drawing = firstDrawing().then(() => (opened = true));
    await new Promise((resolve) => setImmediate(resolve));
    expect(feed).toHaveBeenCalledTimes(1);
    expect(opened).toBe(false);
    reply({ code: 200, data: { list: [] } });
    await drawing;
    expect(opened).toBe(true);
  });
});
