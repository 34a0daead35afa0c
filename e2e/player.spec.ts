import { expect, test, type Page } from '@playwright/test';

import { signIn } from './auth';
import { player, progress, shortPlaylist, startPlaying, type Win } from './player';

test('three short tracks play through, each end starting the next and the last wrapping', async ({ page }) => {
  test.setTimeout(60_000);
  const playlist = await startPlaying(page);
  const urls = playlist.music_list.map((m) => m.music_address_2);
  await expect(page.getByTestId('mini-player')).toBeVisible();

  // progress reaches the stores while a track plays
  await expect.poll(() => progress(page)).toMatchObject({ songDuration: expect.any(Number) });
  await expect.poll(async () => (await progress(page)).songPlayedDuration).toBeGreaterThan(500);
  const { songDuration, playSchedule } = await progress(page);
  expect(songDuration).toBeGreaterThan(2500);
  expect(songDuration).toBeLessThan(3500);
  expect(playSchedule).toBeGreaterThan(0);

  const seen: string[] = [urls[0]];
  await expect
    .poll(
      async () => {
        const { playerUri } = await player(page);
        if (playerUri !== seen[seen.length - 1]) seen.push(playerUri);
        return seen.length;
      },
      { timeout: 20_000, intervals: [200] },
    )
    .toBeGreaterThanOrEqual(4);
  expect(seen.slice(0, 4)).toEqual([urls[0], urls[1], urls[2], urls[0]]);
  expect((await player(page)).playing).toBe(true);
});

test.describe('lock-screen controls', () => {
  test.beforeEach(async ({ page }) => {
    // Keeps the handlers the app declares, so the test can press them as the lock screen would.
    await page.addInitScript(() => {
      const handlers: Record<string, unknown> = {};
      (window as unknown as Win).__mediaHandlers = handlers as Win['__mediaHandlers'];
      const session = navigator.mediaSession;
      const original = session.setActionHandler.bind(session);
      session.setActionHandler = (action, handler) => {
        if (handler) handlers[action] = handler;
        else delete handlers[action];
        original(action, handler);
      };
    });
  });

  const press = (page: Page, action: string) =>
    page.evaluate((a) => (window as unknown as Win).__mediaHandlers[a]?.(), action);

  test('show the playlist, and pause, resume and skip', async ({ page }) => {
    const playlist = await startPlaying(page);
    const urls = playlist.music_list.map((m) => m.music_address_2);
    expect(await page.evaluate(() => Object.keys((window as unknown as Win).__mediaHandlers).sort())).toEqual([
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
    ]);
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(playlist.title_cn);

    await press(page, 'pause');
    await expect.poll(() => player(page)).toMatchObject({ playing: false });
    // A pause that lands while the track is still starting may let the last poll after it report
    // the few ms that played: the position is read once that poll has come.
    await page.waitForTimeout(900);
    const heldAt = (await progress(page)).songPlayedDuration;
    await page.waitForTimeout(1000);
    expect((await progress(page)).songPlayedDuration).toBe(heldAt);
    await expect(page.getByTestId('mini-player-button')).toHaveAccessibleName('play');

    await press(page, 'play');
    await expect.poll(() => player(page)).toMatchObject({ playing: true });

    await press(page, 'nexttrack');
    await expect.poll(() => player(page)).toMatchObject({ playerUri: urls[1], playing: true });
  });
});

test('a track that cannot be loaded is skipped with a notice', async ({ page }) => {
  const me = await signIn(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const playlist = await shortPlaylist(page, me.token);
  const [first, second] = playlist.music_list.map((m) => m.music_address_2);
  await page.route(first, (route) => route.abort('connectionrefused'));
  await page.evaluate((p) => (window as unknown as Win).__vanu.globalEmitter.emit('changePlayList', p), playlist);
  await expect(page.getByText('播放出错，请重试')).toBeVisible();
  await expect.poll(() => player(page)).toMatchObject({ playerUri: second, playing: true });
});

test('hiding and showing the page keeps the current track', async ({ page }) => {
  const playlist = await startPlaying(page);
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  const cached = () => page.evaluate(() => localStorage.getItem('kv:cached_current_url'));

  await visibility('hidden');
  await expect.poll(cached).toBe(JSON.stringify(playlist.music_list[0].music_address_2));
  await visibility('visible');
  await expect.poll(cached).toBeNull();
  expect(await player(page)).toEqual({ playerUri: playlist.music_list[0].music_address_2, playing: true });
  await expect(page.getByTestId('mini-player')).toBeVisible();
});
