import { expect, type Page } from '@playwright/test';

import { api, signIn } from './auth';

export type Playlist = {
  id: number;
  title_cn: string;
  music_list: { music_address_2: string; source_duration: number; x?: number }[];
};
type Store<S> = { getState: () => S };
type Vanu = {
  globalEmitter: { emit: (name: string, ...args: unknown[]) => void };
  stores: {
    playerStore: Store<{ playerUri: string; playing: boolean }>;
    scheduleStore: Store<{ songDuration: number; songPlayedDuration: number; playSchedule: number | string }>;
  };
};
export type Win = Window & { __vanu: Vanu; __mediaHandlers: Record<string, () => void> };

/** The stand-in's test playlist: three tracks of about 3 s each. */
export async function shortPlaylist(page: Page, token: string): Promise<Playlist> {
  return (await api(page, token).get('/api/playlist/info?playlist_id=9001')).data as Playlist;
}

export async function startPlaying(page: Page): Promise<Playlist> {
  const me = await signIn(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const playlist = await shortPlaylist(page, me.token);
  await page.evaluate((p) => (window as unknown as Win).__vanu.globalEmitter.emit('changePlayList', p), playlist);
  // the engine has loaded the track and plays it
  await expect(page.getByTestId('mini-player-button')).toHaveAccessibleName('pause');
  expect(await player(page)).toEqual({ playerUri: playlist.music_list[0].music_address_2, playing: true });
  return playlist;
}

export const player = (page: Page) =>
  page.evaluate(() => {
    const { playerUri, playing } = (window as unknown as Win).__vanu.stores.playerStore.getState();
    return { playerUri, playing };
  });

export const progress = (page: Page) =>
  page.evaluate(() => {
    const { songDuration, songPlayedDuration, playSchedule } = (
      window as unknown as Win
    ).__vanu.stores.scheduleStore.getState();
    return { songDuration, songPlayedDuration, playSchedule: Number(playSchedule) };
  });
