import { TimeUtils, checkTagsSimple } from '@/utils/AppUtils';
import { isPlaylistRecord, toMs, type MusicItem, type PlaylistInfo, type SportEntry } from '@/utils/playlistRecords';

/** Previous, next and song choice share one window. */
export const SKIP_GUARD_MS = 1500;
/** Between two accepted presses of the switch button. */
export const SWITCH_COOLDOWN_MS = 2000;

/** The route's `playData`: a playlist record, or nothing when the text is absent, not JSON or no playlist. */
export function parsePlayData(text: unknown): PlaylistInfo | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isPlaylistRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** Whole seconds left of the switch cooldown, rounded up: 1 or 2 while it runs. */
export function switchWaitSeconds(elapsedMs: number): number {
  return Math.ceil((SWITCH_COOLDOWN_MS - elapsedMs) / 1000);
}

export function hasTracks(playlist: PlaylistInfo | null | undefined): playlist is PlaylistInfo & { music_list: MusicItem[] } {
  return Array.isArray(playlist?.music_list) && playlist.music_list.length > 0;
}

/** kcal per minute of the first sport; 0 without one. */
export function calorieOf(playlist: PlaylistInfo | null | undefined): number {
  return toMs(playlist?.sport_list?.[0]?.calorie);
}

/** kcal per 30 minutes, without the binary tails of decimal products (0.13 x 30 reads 3.9). */
export function caloriePer30(perMinute: number): number {
  return Number((perMinute * 30).toPrecision(12));
}

/** The id of the first track reached by the player's address, by either of its addresses; '' when none is. */
export function playingTrackId(songs: MusicItem[] | null | undefined, playerUri: string): MusicItem['id'] | '' {
  if (!Array.isArray(songs) || !playerUri) return '';
  const item = songs.find((s) => s && (s.music_address_2 === playerUri || s.local_music_address_2 === playerUri));
  return item?.id ?? '';
}

/** A track's length in the song list; a track without a length reads 00:00. */
export function songLengthText(ms: unknown): string {
  const value = toMs(ms);
  return TimeUtils.timestampToDateTime(value, value >= 3600000 ? 'HH:mm:ss' : 'mm:ss');
}

export type SportStripItem =
  | { kind: 'tagged'; index: number; sport: SportEntry }
  | { kind: 'icons'; index: number; sports: SportEntry[] };

/**
 * The sports in list order: a sport with tags stands alone with them; a run of tagless sports is
 * one group of icons at the place of its first (a single tagless sport is a group of one).
 */
export function sportStrip(sports: SportEntry[] | null | undefined): SportStripItem[] {
  if (!Array.isArray(sports) || sports.length === 0) return [];
  const { consecutiveGroups = [] } = checkTagsSimple(sports.map((s) => ({ tag_list: s?.tag_list })));
  const runAt = new Map(consecutiveGroups.map((run) => [run[0], run]));
  const inRun = new Set(consecutiveGroups.flat());
  const items: SportStripItem[] = [];
  sports.forEach((sport, index) => {
    const run = runAt.get(index);
    if (run) items.push({ kind: 'icons', index, sports: run.map((i) => sports[i]) });
    else if (!inRun.has(index)) items.push({ kind: 'tagged', index, sport });
  });
  return items;
}
