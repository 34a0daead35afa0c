import { cacheFilePath } from './cacheFiles';
import { isRecord } from './isRecord';
import { sameIdAsText } from './sameId';
import { readStoredList } from './storedJson';

type StoredPlaylist = Record<string, unknown> & { id?: unknown; cover_image?: string };

/** Where the downloaded playlists are kept, oldest first. */
export const DOWNLOAD_LIST_KEY = 'downloadList';

/**
 * The stored downloads list: missing, not JSON or not a list reads as empty (the last two logged).
 * A storage that fails to read is thrown.
 */
export function readDownloadList<T = unknown>(): Promise<T[]> {
  return readStoredList<T>(DOWNLOAD_LIST_KEY);
}

export async function hasDownloaded(playlistId: unknown): Promise<StoredPlaylist | null> {
  if (playlistId == null || playlistId === 0 || playlistId === '') {
    console.warn('playlistId 不能为空');
    return null;
  }
  try {
    const entry = (await readDownloadList()).find((e) => isRecord<StoredPlaylist>(e) && sameIdAsText(e.id, playlistId));
    if (!isRecord<StoredPlaylist>(entry)) return null;
    // the files lie under the cache folder of this run, wherever the stored copy says they were
    const music_list = Array.isArray(entry.music_list)
      ? entry.music_list.map((track: unknown) =>
          isRecord(track) ? { ...track, local_music_address_2: cacheFilePath('music', track.id) } : track,
        )
      : entry.music_list;
    return { ...entry, cover_image: cacheFilePath('image', playlistId), music_list };
  } catch (e) {
    console.error('检查下载歌单失败:', e);
    return null;
  }
}

export async function isPlaylistDownloaded(playlistId: unknown): Promise<boolean> {
  return (await hasDownloaded(playlistId)) !== null;
}

export async function getAllDownloadedPlaylists(): Promise<StoredPlaylist[]> {
  try {
    return (await readDownloadList()).filter(
      (e): e is StoredPlaylist => isRecord<StoredPlaylist>(e) && e.id != null && e.id !== '',
    );
  } catch (e) {
    console.error('获取下载歌单列表失败:', e);
    return [];
  }
}
