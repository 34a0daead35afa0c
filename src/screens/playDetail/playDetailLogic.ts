import { TimeUtils } from '@/utils/AppUtils';
import { toMs, type MusicItem, type PlaylistInfo } from '@/utils/playlistRecords';

/** Previous, next and song choice share one window. */
export const SKIP_GUARD_MS = 1500;
/** Between two accepted presses of the switch button. */
export const SWITCH_COOLDOWN_MS = 2000;

/** Whole seconds left of the switch cooldown, rounded up: 1 or 2 while it runs. */
export function switchWaitSeconds(elapsedMs: number): number {
  return Math.ceil((SWITCH_COOLDOWN_MS - elapsedMs) / 1000);
}

export function hasTracks(
  playlist: PlaylistInfo | null | undefined,
): playlist is PlaylistInfo & { music_list: MusicItem[] } {
  return Array.isArray(playlist?.music_list) && playlist.music_list.length > 0;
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
