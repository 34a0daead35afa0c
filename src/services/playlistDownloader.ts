import { create } from 'zustand';

import { getFiles, type DownloadResult } from '@/platform/files';
import { getStorage } from '@/platform/storage';
import { DOWNLOAD_LIST_KEY, readDownloadList, sameIdAsText } from '@/utils/AppUtils';
import { isRecord } from '@/utils/isRecord';
import type { MusicItem, PlaylistInfo } from '@/utils/playlistRecords';

type Id = number | string;

export interface DownloadState {
  /** Playlists whose download is under way. */
  downloadingIds: Id[];
  /** Playlists downloaded since the app started. */
  downloadedIds: Id[];
  addDownloadingId: (id: Id) => void;
  removeDownloadingId: (id: Id) => void;
  addDownloadedId: (id: Id) => void;
  setDownloadingIds: (ids: Id[]) => void;
  setDownloadedIds: (ids: Id[]) => void;
}

export const useDownloadStore = create<DownloadState>((set) => ({
  downloadingIds: [],
  downloadedIds: [],
  addDownloadingId: (id) => set((s) => ({ downloadingIds: [...s.downloadingIds, id] })),
  removeDownloadingId: (id) => set((s) => ({ downloadingIds: s.downloadingIds.filter((d) => d !== id) })),
  addDownloadedId: (id) =>
    set((s) => ({ downloadedIds: [...s.downloadedIds, id], downloadingIds: s.downloadingIds.filter((d) => d !== id) })),
  setDownloadingIds: (ids) => set({ downloadingIds: ids }),
  setDownloadedIds: (ids) => set({ downloadedIds: ids }),
}));

const MAX_DOWNLOADS = 30;
const TRACKS_AT_ONCE = 3;
// Ids name files in the cache folder; only plain ids can, so none reaches outside it.
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

export async function isDownLoad(id: unknown): Promise<boolean> {
  return (await readDownloadList<PlaylistInfo>()).some((entry) => sameIdAsText(entry?.id, id));
}

export async function checkDownloadLimit(): Promise<PlaylistInfo[]> {
  const list = await readDownloadList<PlaylistInfo>();
  if (list.length >= MAX_DOWNLOADS) throw new Error('DOWNLOAD_LIMIT_REACHED');
  return list;
}

// The list's lock: appends, changes and the reuse tests of files run one after another, so two
// finishing downloads never lose an entry and a delete never takes a file a download has reused.
let inTurn: Promise<unknown> = Promise.resolve();

function inListTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = inTurn.then(work);
  inTurn = run.catch(() => undefined);
  return run;
}

// Track ids named by downloads under way, with how many downloads name each.
const tracksUnderWay = new Map<string, number>();

/** The ids of a downloads entry's tracks, as texts; none for what is not a playlist record. */
export const trackIdsOf = (entry: unknown): string[] =>
  isRecord<PlaylistInfo>(entry) && Array.isArray(entry.music_list)
    ? entry.music_list.filter((t) => isRecord<MusicItem>(t) && t.id != null).map((t) => String(t.id))
    : [];

function countTracks(ids: string[], by: 1 | -1): void {
  for (const id of ids) {
    const count = (tracksUnderWay.get(id) ?? 0) + by;
    if (count > 0) tracksUnderWay.set(id, count);
    else tracksUnderWay.delete(id);
  }
}

/** Whether a download under way names the track: its file must stay. */
export function isTrackUnderDownload(id: unknown): boolean {
  return id != null && tracksUnderWay.has(String(id));
}

export function updateLocalStorage(copy: PlaylistInfo): Promise<boolean> {
  return inListTurn(async () => {
    try {
      const list = await readDownloadList<PlaylistInfo>();
      list.push(copy);
      await getStorage().setItem(DOWNLOAD_LIST_KEY, JSON.stringify(list));
      return true;
    } catch (e) {
      console.error('Update local storage error:', e);
      throw e;
    }
  });
}

let tempCount = 0;

/** Only web addresses are fetched: any other scheme could read or run what it names. */
const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\/[^/?#]/i.test(url);

function refused(error: Error): Error {
  console.error('Download refused:', error);
  return error;
}

/**
 * Fetches `url` into the cache folder as `name`.png (kind "image", a raster picture) or `name`.mp3
 * (audio) and resolves with the file's address. A whole file already there is reused, whatever the
 * address says; the test runs in turn with the list's changes, so a delete under way ends first.
 * The transfer is written under a temporary name and renamed only once whole, so a broken download
 * is never taken for a finished file.
 */
export async function downloadFile(kind: string, url: string | undefined, name: unknown): Promise<string> {
  const id = typeof name === 'number' || typeof name === 'string' ? String(name) : '';
  if (!PLAIN_ID.test(id)) throw refused(new Error(`not a file name: ${id}`));
  const files = getFiles();
  const target = `${files.cacheDirectory}${id}${kind === 'image' ? '.png' : '.mp3'}`;
  const whole = await inListTurn(() => files.isWhole(target)).catch(() => false); // a failed test: the download goes ahead
  if (whole) return target;
  if (!isWebAddress(url)) throw refused(new Error(`not a web address: ${String(url).slice(0, 80)}`));
  const temp = `${target}.${++tempCount}.part`;
  const download = files.createDownloadResumable(url, temp, kind === 'image' ? 'picture' : 'audio');
  const fileOf = async (attempt: Promise<DownloadResult | undefined>) => {
    const result = await attempt;
    if (!result?.uri) throw new Error(`no file from ${url}`);
    return result.uri;
  };
  let written: string;
  try {
    written = await fileOf(download.downloadAsync());
  } catch (e) {
    console.error('Download failed, resuming:', e);
    try {
      written = await fileOf(download.resumeAsync());
    } catch (resumeError) {
      console.error('Resume download failed:', resumeError);
      files.deleteFile(temp).catch(() => undefined);
      throw resumeError;
    }
  }
  await files.moveFile(written, target);
  return target;
}

/**
 * Runs `worker` over `items` with at most `limit` at once; resolves with the results in item order,
 * or fails with the first failure, after which nothing more is started. Running workers are left
 * to finish.
 */
export async function asyncPool<T, R>(
  limit: number,
  items: readonly T[],
  worker: (item: T, items: readonly T[]) => Promise<R>,
): Promise<R[]> {
  const results: Promise<R>[] = [];
  const running = new Set<Promise<unknown>>();
  for (const item of items) {
    const result = Promise.resolve().then(() => worker(item, items));
    result.catch(() => undefined);
    results.push(result);
    const entry: Promise<unknown> = result.then(
      () => running.delete(entry),
      (e) => {
        running.delete(entry);
        throw e;
      },
    );
    entry.catch(() => undefined);
    running.add(entry);
    while (running.size >= Math.max(1, limit)) await Promise.race(running);
  }
  return Promise.all(results);
}

/**
 * Downloads the cover and every track and appends the copy to the downloads list. The caller's
 * track records receive their local addresses; the copy shares them and has the local cover.
 * `onProgress` gets 1 once the copy is stored.
 */
export async function downloadPlaylist(
  playlist: PlaylistInfo,
  onProgress?: (progress: number) => void,
): Promise<PlaylistInfo> {
  // Named before anything waits, so that a delete from now on keeps these tracks' files.
  const tracks = trackIdsOf(playlist);
  countTracks(tracks, 1);
  try {
    await checkDownloadLimit();
    const cover = await downloadFile('image', playlist.cover_image, playlist.id);
    const copy: PlaylistInfo = { ...playlist, cover_image: cover };
    await asyncPool(TRACKS_AT_ONCE, playlist.music_list ?? [], async (track: MusicItem) => {
      try {
        track.local_music_address_2 = await downloadFile('music', track.music_address_2, track.id);
      } catch (e) {
        console.error(`Failed to download ${track.id}`, e);
        throw e;
      }
    });
    await updateLocalStorage(copy);
    if (onProgress) {
      useDownloadStore.getState().addDownloadedId(playlist.id ?? 0);
      onProgress(1);
    }
    return copy;
  } catch (e) {
    console.error('Download playlist error:', e);
    throw e;
  } finally {
    countTracks(tracks, -1);
  }
}

/**
 * Changes the downloads list in turn with the appends: `change` gets a fresh read once every
 * append asked for before it has been stored, and what it gives back is stored before any
 * later append reads the list.
 */
export function changeDownloadList(change: (list: PlaylistInfo[]) => Promise<PlaylistInfo[]>): Promise<void> {
  return inListTurn(async () => {
    const next = await change(await readDownloadList<PlaylistInfo>());
    await getStorage().setItem(DOWNLOAD_LIST_KEY, JSON.stringify(next));
  });
}
