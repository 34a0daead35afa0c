import { expect, test } from '@playwright/test';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { signIn } from './auth';
import { player, progress, shortPlaylist } from './player';

// Chromium as a browser normally is: no sound before the user has pressed something.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: chromiumArgs
      .filter((a) => !a.startsWith('--autoplay-policy'))
      .concat('--autoplay-policy=user-gesture-required'),
  },
});

test('a start the browser refuses stays loaded and paused until the play button is pressed', async ({ page }) => {
  const me = await signIn(page, { path: null });
  const playlist = await shortPlaylist(page, me.token);
  // The page starts the playlist itself: whatever a test evaluates in the page counts as a
  // user gesture, and would let the sound start.
  await page.addInitScript((p) => {
    type Hook = { globalEmitter: { listenerCount: (n: string) => number; emit: (n: string, ...a: unknown[]) => void } };
    const w = window as unknown as { __vanu?: Hook; __plays: unknown[] };
    w.__plays = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const result = play.call(this);
      result.then(
        () => w.__plays.push('played'),
        (e: Error) => w.__plays.push(e.name),
      );
      return result;
    };
    const timer = setInterval(() => {
      if (!w.__vanu || w.__vanu.globalEmitter.listenerCount('changePlayList') === 0) return;
      clearInterval(timer);
      w.__vanu.globalEmitter.emit('changePlayList', p);
    }, 50);
  }, playlist);
  await page.goto('/');
  await page.waitForTimeout(3000);
  expect(await page.evaluate(() => (window as unknown as { __plays: unknown[] }).__plays)).toEqual(['NotAllowedError']);
  await expect(page.getByTestId('mini-player-button')).toHaveAccessibleName('play');
  expect(await player(page)).toEqual({ playerUri: playlist.music_list[0].music_address_2, playing: false });
  await expect(page.getByText('播放出错，请重试')).toHaveCount(0);

  await page.getByTestId('mini-player-button').click();
  await expect(page.getByTestId('mini-player-button')).toHaveAccessibleName('pause');
  await expect.poll(async () => (await progress(page)).songPlayedDuration).toBeGreaterThan(300);
});
