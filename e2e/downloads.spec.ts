import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

type Track = { id: number; music_address_2: string; local_music_address_2?: string; x?: number | string };
type Playlist = { id: number; cover_image: string; music_list: Track[] };

const PLAYLIST_ID = 1;

async function fetchPlaylist(page: Page, id: number): Promise<Playlist> {
  return page.evaluate(async (playlistId) => {
    const reply = await (await fetch(`/api/playlist/info?playlist_id=${playlistId}`)).json();
    return reply.data;
  }, id);
}

/** Downloads through the app's own downloader; gives the stored copy and what the progress callback got. */
async function download(page: Page, playlist: Playlist) {
  return page.evaluate(async (p) => {
    const { downloader } = (globalThis as unknown as { __vanu: { downloader: any } }).__vanu;
    const progress: number[] = [];
    const copy = await downloader.downloadPlaylist(p, (n: number) => progress.push(n));
    return { copy: copy as Playlist, progress, stored: await downloader.isDownLoad(String(p.id)) };
  }, playlist);
}

test('a downloaded playlist is answered from the cache folder without the network', async ({ page }) => {
  await openApp(page, '/');
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  const playlist = await fetchPlaylist(page, PLAYLIST_ID);
  const { copy, progress, stored } = await download(page, playlist);
  expect(progress).toEqual([1]);
  expect(stored).toBe(true);
  expect(copy.cover_image).toBe(`/vanu-cache/${PLAYLIST_ID}.png`);
  const first = copy.music_list[0];
  expect(first.local_music_address_2).toBe(`/vanu-cache/${first.id}.mp3`);

  await page.route('**/media/**', (route) => route.abort());
  const probe = await page.evaluate(async ({ media, cached }) => {
    const blocked = await fetch(media).then(
      () => 'reached',
      () => 'blocked',
    );
    const whole = await fetch(cached);
    const part = await fetch(cached, { headers: { Range: 'bytes=8-15' } });
    const tail = await fetch(cached, { headers: { Range: 'bytes=-4' } });
    const missing = await fetch('/vanu-cache/nothing.mp3');
    return {
      blocked,
      whole: { status: whole.status, type: whole.headers.get('Content-Type'), size: (await whole.arrayBuffer()).byteLength },
      part: { status: part.status, range: part.headers.get('Content-Range'), text: new TextDecoder().decode(await part.arrayBuffer()) },
      tail: { status: tail.status, size: (await tail.arrayBuffer()).byteLength },
      missing: missing.status,
    };
  }, { media: first.music_address_2, cached: first.local_music_address_2! });
  expect(probe.blocked).toBe('blocked');
  expect(probe.whole.status).toBe(200);
  expect(probe.whole.type).toBe('audio/wav');
  expect(probe.part).toEqual({ status: 206, range: `bytes 8-15/${probe.whole.size}`, text: 'WAVEfmt ' });
  expect(probe.tail).toEqual({ status: 206, size: 4 });
  expect(probe.missing).toBe(404);

  const played = await page.evaluate(async (src) => {
    const audio = new Audio(src);
    await audio.play();
    await new Promise((resolve) => setTimeout(resolve, 600));
    return { time: audio.currentTime, paused: audio.paused, error: audio.error?.code ?? null };
  }, first.local_music_address_2!);
  expect(played.error).toBeNull();
  expect(played.paused).toBe(false);
  expect(played.time).toBeGreaterThan(0.2);
});
