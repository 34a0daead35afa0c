import { currentHaptics, loadHaptics, type HapticsLayer } from '@/platform/haptics';

import { cacheFilePath } from './cacheFiles';
import { isRecord } from './isRecord';
import { readStoredList } from './storedJson';
import { formatMinutesSeconds, formatReadableTime, formatTime, TimeUtils } from './TimeUtils';

export { TimeUtils, formatMinutesSeconds, formatReadableTime, formatTime };

/**
 * Ids are compared as texts: the text "12" and the number 12 name the same record, and "" is the
 * same as ""; a missing id (null or undefined) matches none.
 */
export function sameIdAsText(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return false;
  return String(a) === String(b);
}

/**
 * Half away from zero, always two digits after the point. toFixed alone rounds the binary value,
 * so 201/20000 of 100 (1.005) would come out as 1.00; 15 significant digits recover the decimal.
 */
export function twoDecimals(value: number): string {
  const hundredths = Math.round(Number((Math.abs(value) * 100).toPrecision(15)));
  return `${value < 0 ? '-' : ''}${(hundredths / 100).toFixed(2)}`;
}

export function haptics(style: string = 'light'): void {
  const feel = (layer: HapticsLayer) =>
    style === 'light' || style === 'medium' || style === 'heavy' ? layer.impact(style) : layer.selection();
  try {
    const layer = currentHaptics();
    (layer ? feel(layer) : loadHaptics().then(feel)).catch(() => undefined);
  } catch {
    // no feedback is fine
  }
}

export function formatSizeUnits(bytes: number): string {
  if (bytes >= 1073741824) return `${twoDecimals(bytes / 1073741824)} GB`;
  if (bytes >= 1048576) return `${twoDecimals(bytes / 1048576)} MB`;
  if (bytes >= 1024) return `${twoDecimals(bytes / 1024)} KB`;
  if (bytes > 1) return `${bytes} bytes`;
  if (bytes === 1) return '1 byte';
  return '0 bytes';
}

export function calculateTotalSize(items: { mp3_size?: number }[]): number {
  return items.reduce((sum, item) => sum + (item.mp3_size as number), 0);
}

export function calculatePercentage(total: number, part: number): number | string {
  if (total === 0) return 0;
  return twoDecimals((part * 100) / total);
}

export function convertTimeToPace(secondsPerKm: number): string {
  if (secondsPerKm === 0) return `--'--"`;
  const minutes = Math.floor(secondsPerKm / 60);
  const seconds = Math.floor(secondsPerKm % 60);
  return `${minutes}'${String(seconds).padStart(2, '0')}"`;
}

export function afterFirst(text: string, separator: string): string {
  const i = text.indexOf(separator);
  return i < 0 ? '' : text.slice(i + separator.length);
}

export function beforeFirst(text: string, separator: string): string {
  const i = text.indexOf(separator);
  return i < 0 ? text : text.slice(0, i);
}

export function groupConsecutiveIndexes(indexes: number[]): number[][] {
  const runs: number[][] = [];
  for (const index of indexes) {
    const run = runs[runs.length - 1];
    if (run && index === run[run.length - 1] + 1) run.push(index);
    else runs.push([index]);
  }
  return runs;
}

export interface SportEntry {
  id?: number | string;
  icon?: string;
  calorie?: number;
  tag_list?: { title_cn?: string; title_en?: string }[] | null;
}

export interface TagCheck {
  allHaveTags: boolean;
  allEmptyTags?: boolean;
  emptyIndexes: number[];
  consecutiveGroups?: number[][];
}

export function checkTagsSimple(sports?: (SportEntry | null | undefined)[] | null): TagCheck {
  if (!sports || sports.length === 0) return { allHaveTags: false, emptyIndexes: [] };
  const emptyIndexes: number[] = [];
  sports.forEach((sport, i) => {
    if (!sport || !sport.tag_list || sport.tag_list.length === 0) emptyIndexes.push(i);
  });
  return {
    allHaveTags: emptyIndexes.length === 0,
    allEmptyTags: emptyIndexes.length === sports.length,
    emptyIndexes,
    consecutiveGroups: groupConsecutiveIndexes(emptyIndexes),
  };
}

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
