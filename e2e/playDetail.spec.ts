import { expect, test, type Page } from '@playwright/test';

import { api, signIn } from './auth';
import { drawnOnTop, screenshot, TOAST_GUARD_MS, toastWith } from './helpers';

type Track = { id: number; name: string; music_address_2: string };
type Detail = { id: number; title_cn: string; title_en: string; music_list: Track[] };
type PlayerState = { playerUri: string; playing: boolean; list: string[] };
type Hook = {
  navigation: { push(path: string, params?: Record<string, unknown>): void };
  stores: { playerStore: { getState(): PlayerState } };
};
type Win = Window & { __vanu: Hook; __audios: HTMLAudioElement[] };

// The audio layer keeps its element out of the page; note every element that is asked to play.
async function listenToAudio(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as Win;
    w.__audios = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLAudioElement) {
      if (!w.__audios.includes(this)) w.__audios.push(this);
      return play.call(this);
    };
  });
}

const audio = (page: Page) =>
  page.evaluate(() => {
    const a = (window as unknown as Win).__audios.at(-1);
    return a ? { src: a.src, paused: a.paused, time: a.currentTime } : null;
  });

const player = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as Win).__vanu.stores.playerStore.getState();
    return { playerUri: s.playerUri, playing: s.playing, list: s.list };
  });

const detail = async (page: Page, id: number) =>
  (await api(page).get(`/api/playlist/info?playlist_id=${id}`)).data as Detail;

/** Opens the play screen on top of the tab, as a playlist card would. */
async function openPlayScreen(page: Page, id: number) {
  await page.evaluate(
    (playlistId) => (window as unknown as Win).__vanu.navigation.push('/pages/playDetail', { playlist_id: playlistId }),
    id,
  );
  await expect(page.getByTestId('play-detail')).toBeVisible();
}

async function startedWith(page: Page, address: string) {
  await expect.poll(async () => (await audio(page))?.src).toBe(address);
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
}

const SKIP_GUARD_MS = 1500;

test('a playlist plays on its screen, is steered, liked, switched and downloaded, then steered from the mini player', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await listenToAudio(page);
  const me = await signIn(page, { language: 'en' });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const first = await detail(page, 4);
  const second = await detail(page, 5);
  const tracks = first.music_list.map((t) => t.music_address_2);
  const favourite = async (id: number) =>
    (await api(page, me.token).get(`/api/user/playlist/favorite/status?playlist_id=${id}`)).data.is_favorite;

  await openPlayScreen(page, 4);
  await expect(page.getByTestId('play-detail-title')).toHaveText(first.title_en);
  await startedWith(page, tracks[0]);
  await expect(page.getByTestId('progress-current')).not.toHaveText('00:00', { timeout: 5_000 });
  const filled = () =>
    page.getByTestId('progress-bar').evaluate((bar) => parseFloat((bar.firstElementChild as HTMLElement).style.width));
  await expect.poll(filled).toBeGreaterThan(0);

  await page.getByTestId('play-detail-next').click();
  await startedWith(page, tracks[1]);
  await page.waitForTimeout(SKIP_GUARD_MS);
  await page.getByTestId('play-detail-previous').click();
  await startedWith(page, tracks[0]);

  await page.waitForTimeout(SKIP_GUARD_MS);
  await page.getByTestId('play-detail-songs').click();
  await page.getByTestId('song-2').click();
  await startedWith(page, tracks[2]);
  await expect(page.getByTestId('song-2').getByTestId('song-marker')).toBeVisible();
  await page.getByTestId('song-sheet-close').click();
  await expect(page.getByTestId('song-sheet')).toHaveCount(0);

  const like = page.getByTestId('play-detail-like');
  await like.click();
  await expect(like).toHaveAttribute('aria-checked', 'true');
  expect(await favourite(4)).toBe(1);
  await like.click();
  await expect(like).toHaveAttribute('aria-checked', 'false');
  expect(await favourite(4)).toBe(0);

  await page.getByTestId('play-detail-switch').click();
  await expect(page.getByTestId('play-detail-title')).toHaveText(second.title_en);
  await startedWith(page, second.music_list[0].music_address_2);

  // the heart's toast is past, so that the download's own shows
  await page.waitForTimeout(TOAST_GUARD_MS);
  const download = page.getByTestId('play-detail-download');
  await download.click();
  await expect(page.getByText('Download Success')).toBeVisible({ timeout: 20_000 });
  await expect(download).toHaveAttribute('aria-checked', 'true');
  // the playing playlist now goes on from its downloaded files, without a restart
  await expect.poll(async () => (await player(page)).list[1]).not.toBe(second.music_list[1].music_address_2);
  expect((await audio(page))?.paused).toBe(false);

  await page.getByTestId('top-tab-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const mini = page.getByTestId('mini-player');
  await expect(mini).toBeVisible();
  await expect(page.getByTestId('mini-player-title')).toHaveText(second.title_en);
  const ring = page.getByTestId('play-button-arc');
  const gap = async () => Number(await ring.getAttribute('stroke-dashoffset'));
  const before = await gap();
  await expect.poll(gap).toBeLessThan(before);

  const button = page.getByTestId('mini-player-button');
  await button.click();
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  await expect.poll(async () => (await player(page)).playing).toBe(false);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await button.click();
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  await expect.poll(async () => (await player(page)).playing).toBe(true);

  const playing = (await audio(page))!;
  await page.getByTestId('mini-player-title').click();
  await expect(page.getByTestId('play-detail')).toBeVisible();
  await expect(page.getByTestId('play-detail-title')).toHaveText(second.title_en);
  await page.waitForTimeout(1000);
  const after = (await audio(page))!;
  expect(after.src).toBe(playing.src);
  expect(after.paused).toBe(false);
  expect(after.time).toBeGreaterThan(playing.time);
});

test('a playlist whose download still runs from an earlier visit starts when its screen opens again', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await listenToAudio(page);
  await signIn(page, { language: 'en' });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const [first, second] = [await detail(page, 6), await detail(page, 8)];
  // the download's fetches hang; the audio element's own requests go through
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/media/**', async (route) => {
    if (route.request().resourceType() === 'fetch') await held;
    await route.continue().catch(() => undefined);
  });

  await openPlayScreen(page, 6);
  await startedWith(page, first.music_list[0].music_address_2);
  const download = page.getByTestId('play-detail-download');
  await download.click();
  await expect(download).toHaveAttribute('aria-busy', 'true');
  await page.getByTestId('top-tab-back').click();
  await openPlayScreen(page, 8);
  await startedWith(page, second.music_list[0].music_address_2);
  await page.getByTestId('top-tab-back').click();

  await openPlayScreen(page, 6);
  await expect(download).toHaveAttribute('aria-busy', 'true');
  await startedWith(page, first.music_list[0].music_address_2);
  release();
});

for (const theme of ['dark', 'light'] as const) {
  test(`the share sheet shows the motto, finds no WeChat with the sheet open, and saves the poster, its toasts above it (${theme})`, async ({
    page,
  }) => {
    await signIn(page, { language: 'en', theme });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const motto = String((await api(page).get('/api/app/share-motto')).data);
    await openPlayScreen(page, 4);
    await page.getByTestId('play-detail-share').click();
    await expect(page.getByText(motto)).toBeVisible();

    for (const target of [/^WeChat$/, /^\s*Moments$/]) {
      await page.getByText(target).click();
      await expect(page.getByText('No Wechat installed')).toBeVisible();
      expect(await drawnOnTop(toastWith(page, 'No Wechat installed'))).toBe(true);
      await expect(page.getByText(motto)).toBeVisible();
      await expect(page.getByText('No Wechat installed')).toBeHidden({ timeout: 5_000 });
    }

    const saved = page.waitForEvent('download');
    await page.getByText('Save image', { exact: true }).click();
    expect((await saved).suggestedFilename()).toMatch(/\.png$/);
    await expect(page.getByText('Save successfully')).toBeVisible();
    // the toast is what the page shows at its place, over the sheet's mask and poster
    expect(await drawnOnTop(toastWith(page, 'Save successfully'))).toBe(true);
    await expect(page.getByTestId('share-sheet')).toBeVisible();
    await screenshot(page, `share-sheet-saved-${theme}`);
  });
}

for (const language of ['zh', 'en'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`the play screen, its song sheet and the mini player in ${language}, ${theme}`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await listenToAudio(page);
      await signIn(page, { language, theme });
      await expect(page.getByTestId('home-screen')).toBeVisible();
      const list = await detail(page, 10);
      await openPlayScreen(page, 10);
      await expect(page.getByTestId('play-detail-title')).toHaveText(language === 'zh' ? list.title_cn : list.title_en);
      await startedWith(page, list.music_list[0].music_address_2);
      await expect(page.getByTestId('progress-current')).toHaveText('00:02', { timeout: 8_000 });
      await screenshot(page, `play-detail-${language}-${theme}`);

      await page.getByTestId('play-detail-songs').click();
      await expect(page.getByText(language === 'zh' ? '播放列表' : 'Playlist', { exact: true })).toBeVisible();
      await screenshot(page, `play-detail-sheet-${language}-${theme}`);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('song-sheet')).toHaveCount(0);

      await page.getByTestId('top-tab-back').click();
      await expect(page.getByTestId('mini-player')).toBeVisible();
      await screenshot(page, `mini-player-${language}-${theme}`);
      expect(errors).toEqual([]);
    });
  }
}

test.describe('on a phone 320 wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const language of ['zh', 'en'] as const) {
    test(`the control line stays inside the window, the play button in its middle (${language})`, async ({ page }) => {
      await signIn(page, { language });
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await openPlayScreen(page, 10);
      const box = async (testID: string) => (await page.getByTestId(testID).boundingBox())!;
      const [songs, play, change] = [
        await box('play-detail-songs'),
        await box('play-detail-play'),
        await box('play-detail-switch'),
      ];
      expect(songs.x).toBeGreaterThanOrEqual(20);
      expect(change.x + change.width).toBeLessThanOrEqual(300);
      expect(play.x + play.width / 2).toBeCloseTo(160, 0);
      // the label is cut inside its button, not by the window's edge
      const label = await page.getByTestId('play-detail-switch').evaluate((el) => {
        const text = el.firstElementChild as HTMLElement;
        return { right: text.getBoundingClientRect().right, buttonRight: el.getBoundingClientRect().right };
      });
      expect(label.right).toBeLessThanOrEqual(label.buttonRight + 0.5);
    });
  }

  test('a toast of the share sheet stands above it on a narrow phone too', async ({ page }) => {
    await signIn(page, { language: 'en' });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await openPlayScreen(page, 4);
    await page.getByTestId('play-detail-share').click();
    await page.getByText(/^WeChat$/).click();
    await expect(page.getByText('No Wechat installed')).toBeVisible();
    expect(await drawnOnTop(toastWith(page, 'No Wechat installed'))).toBe(true);
  });
});
