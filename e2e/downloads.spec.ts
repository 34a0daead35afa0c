import { expect, test, type Page } from '@playwright/test';

import { api, signIn } from './auth';
import { AFTER_TOAST_GUARD_MS, screenshot } from './helpers';

type Track = { id: number; music_address_2: string; local_music_address_2?: string; x?: number | string };
type Playlist = { id: number; cover_image: string; music_list: Track[] };
type Hook = {
  downloader: {
    downloadPlaylist(p: Playlist, onProgress?: (n: number) => void): Promise<Playlist>;
    isDownLoad(id: unknown): Promise<boolean>;
  };
  openShareSheet(p: Playlist): void;
};

// The catalogue's playlist with a track that starts 1500 ms into its file.
const PLAYLIST_ID = 2;

const workerInControl = (page: Page) => page.waitForFunction(() => navigator.serviceWorker?.controller != null);

async function download(page: Page, playlist: Playlist) {
  return page.evaluate(async (p) => {
    const { downloader } = (globalThis as unknown as { __vanu: Hook }).__vanu;
    const progress: number[] = [];
    const copy = await downloader.downloadPlaylist(p, (n) => progress.push(n));
    return { copy, progress, stored: await downloader.isDownLoad(String(p.id)) };
  }, playlist);
}

/** Plays `src` in an audio element of the page from `fromSeconds`; where it got after a while. */
function playInPage(page: Page, src: string, fromSeconds = 0) {
  return page.evaluate(
    async ({ src, fromSeconds }) => {
      const audio = new Audio(src);
      await new Promise((resolve, reject) => {
        audio.addEventListener('loadedmetadata', resolve, { once: true });
        audio.addEventListener('error', () => reject(new Error(`audio error ${audio.error?.code}`)), { once: true });
      });
      audio.currentTime = fromSeconds;
      await audio.play();
      await new Promise((resolve) => setTimeout(resolve, 700));
      const result = { time: audio.currentTime, paused: audio.paused, duration: audio.duration };
      audio.pause();
      return result;
    },
    { src, fromSeconds },
  );
}

test('a downloaded playlist plays from the cache folder with the media blocked, and stays after a reload', async ({
  page,
}) => {
  const { token } = await signIn(page, { fresh: false });
  await workerInControl(page);
  const playlist = (await api(page, token).get(`/api/playlist/info?playlist_id=${PLAYLIST_ID}`)).data as Playlist;

  const { copy, progress, stored } = await download(page, playlist);
  expect(progress).toEqual([1]);
  expect(stored).toBe(true);
  expect(copy.cover_image).toBe(`/vanu-cache/${PLAYLIST_ID}.png`);
  expect(copy.music_list.map((t) => t.local_music_address_2)).toEqual(
    copy.music_list.map((t) => `/vanu-cache/${t.id}.mp3`),
  );

  await page.route('**/media/**', (route) => route.abort());
  const first = copy.music_list[0];
  const probe = await page.evaluate(
    async ({ media, cached }) => {
      const blocked = await fetch(media).then(
        () => 'reached',
        () => 'blocked',
      );
      const whole = await fetch(cached);
      const part = await fetch(cached, { headers: { Range: 'bytes=8-15' } });
      const tail = await fetch(cached, { headers: { Range: 'bytes=-4' } });
      const beyond = await fetch(cached, { headers: { Range: 'bytes=999999999-' } });
      return {
        blocked,
        whole: {
          status: whole.status,
          type: whole.headers.get('Content-Type'),
          size: (await whole.arrayBuffer()).byteLength,
        },
        part: {
          status: part.status,
          range: part.headers.get('Content-Range'),
          text: new TextDecoder().decode(await part.arrayBuffer()),
        },
        tail: { status: tail.status, size: (await tail.arrayBuffer()).byteLength },
        beyond: beyond.status,
        missing: (await fetch('/vanu-cache/404.mp3')).status,
      };
    },
    { media: first.music_address_2, cached: first.local_music_address_2! },
  );
  expect(probe.blocked).toBe('blocked');
  // the stand-in's tracks are WAV under ".mp3" names: the stored type is kept
  expect(probe.whole).toMatchObject({ status: 200, type: 'audio/wav' });
  expect(probe.part).toEqual({ status: 206, range: `bytes 8-15/${probe.whole.size}`, text: 'WAVEfmt ' });
  expect(probe.tail).toEqual({ status: 206, size: 4 });
  expect(probe.beyond).toBe(416);
  expect(probe.missing).toBe(404);

  const fromStart = await playInPage(page, first.local_music_address_2!);
  expect(fromStart.paused).toBe(false);
  expect(fromStart.time).toBeGreaterThan(0.2);

  const offsetTrack = copy.music_list.find((t) => Number(t.x) > 0)!;
  const seconds = Number(offsetTrack.x) / 1000;
  const fromOffset = await playInPage(page, offsetTrack.local_music_address_2!, seconds);
  expect(fromOffset.time).toBeGreaterThan(seconds + 0.2);
  expect(fromOffset.time).toBeLessThan(seconds + 2);

  await page.reload();
  await workerInControl(page);
  const after = await page.evaluate(async (id) => {
    const { downloader } = (globalThis as unknown as { __vanu: Hook }).__vanu;
    const cover = new Image();
    cover.src = `/vanu-cache/${id}.png`;
    await cover.decode();
    return { stored: await downloader.isDownLoad(id), coverWidth: cover.naturalWidth };
  }, PLAYLIST_ID);
  expect(after.stored).toBe(true);
  expect(after.coverWidth).toBeGreaterThan(0);
  expect((await playInPage(page, first.local_music_address_2!)).time).toBeGreaterThan(0.2);
});

test('the player plays a downloaded playlist from the cache folder, its offset track from its offset', async ({
  page,
}) => {
  const { token } = await signIn(page, { fresh: false });
  // the player takes commands once the app has drawn its first screen
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await workerInControl(page);
  const playlist = (await api(page, token).get(`/api/playlist/info?playlist_id=${PLAYLIST_ID}`)).data as Playlist;
  const { copy } = await download(page, playlist);
  await page.route('**/media/**', (route) => route.abort());

  const element = () =>
    page.evaluate(() => {
      // the player makes its element at the first load
      const audio = document.querySelector('audio');
      if (!audio?.src) return { src: '', time: 0, paused: true };
      return { src: new URL(audio.src).pathname, time: audio.currentTime, paused: audio.paused };
    });
  const emit = (name: string, ...args: unknown[]) =>
    page.evaluate(
      ([n, a]) =>
        (
          globalThis as unknown as { __vanu: { globalEmitter: { emit(n: string, ...a: unknown[]): void } } }
        ).__vanu.globalEmitter.emit(n as string, ...(a as unknown[])),
      [name, args] as const,
    );

  await emit('changePlayList', copy);
  await expect.poll(async () => (await element()).time, { timeout: 10_000 }).toBeGreaterThan(0.3);
  expect(await element()).toMatchObject({ src: `/vanu-cache/${copy.music_list[0].id}.mp3`, paused: false });

  const offsetIndex = copy.music_list.findIndex((t) => Number(t.x) > 0);
  const seconds = Number(copy.music_list[offsetIndex].x) / 1000;
  await emit('jumpToTrack', offsetIndex, true, 'playDetail');
  await expect
    .poll(async () => (await element()).src, { timeout: 10_000 })
    .toBe(`/vanu-cache/${copy.music_list[offsetIndex].id}.mp3`);
  await expect.poll(async () => (await element()).time, { timeout: 10_000 }).toBeGreaterThan(seconds + 0.2);
  expect((await element()).time).toBeLessThan(seconds + 3);
});

for (const [language, theme] of [
  ['zh', 'dark'],
  ['en', 'light'],
] as const) {
  test(`the share sheet in ${language} and ${theme}: WeChat is missing, and the poster saves as a PNG`, async ({
    page,
  }) => {
    const { token } = await signIn(page, { fresh: false, language, theme });
    const playlist = (await api(page, token).get(`/api/playlist/info?playlist_id=${PLAYLIST_ID}`)).data as Playlist;
    await page.evaluate((p) => (globalThis as unknown as { __vanu: Hook }).__vanu.openShareSheet(p), playlist);
    const sheet = page.getByTestId('share-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('share-motto')).not.toBeEmpty();
    await screenshot(page, `share-sheet-${language}-${theme}`);

    await page.getByTestId('share-wechat').click();
    await expect(page.getByText(language === 'zh' ? '没有安装微信' : 'No Wechat installed')).toBeVisible();
    await expect(sheet).toBeVisible();
    // a toast holds back the next one for a moment
    await page.waitForTimeout(AFTER_TOAST_GUARD_MS);

    const saved = page.waitForEvent('download');
    await page.getByTestId('share-save').click();
    const download = await saved;
    await download.saveAs(`e2e/output/screens/share-poster-${language}-${theme}.png`);
    const file = await download.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of file) chunks.push(chunk as Buffer);
    const png = Buffer.concat(chunks);
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    const poster = await page.getByTestId('share-poster').boundingBox();
    expect(png.readUInt32BE(16)).toBe(Math.round(poster!.width));
    await expect(page.getByText(language === 'zh' ? '保存成功' : 'Save successfully')).toBeVisible();

    await page.getByTestId('share-close').click();
    await expect(sheet).toHaveCount(0);
  });
}
