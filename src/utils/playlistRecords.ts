import { isRecord } from '@/utils/isRecord';

import { sameIdAsText } from './sameId';

/** A bilingual tag of a sport entry. */
export interface SportTag {
  title_cn?: string;
  title_en?: string;
  [field: string]: unknown;
}

/** One sport a playlist suits. */
export interface SportEntry {
  id?: number;
  icon?: string;
  /** kcal per minute. */
  calorie?: number | string;
  tag_list?: SportTag[];
  [field: string]: unknown;
}

/** One track of a playlist's `music_list`. */
export interface MusicItem {
  id?: number | string;
  name?: string;
  /** The stream address. */
  music_address_2?: string;
  /** The downloaded file; only in downloaded copies. */
  local_music_address_2?: string;
  /** Length in ms. */
  source_duration?: number;
  /** Start offset in ms, number or numeric text. */
  x?: number | string;
  [field: string]: unknown;
}

/** One playlist, in every role: card, detail, route value, player copy, downloaded copy. */
export interface PlaylistInfo {
  id?: number | string;
  title?: string;
  title_cn?: string;
  title_en?: string;
  description?: string;
  cover_image?: string;
  img?: string;
  /** Total playing time in ms. */
  duration?: number;
  bpm?: number;
  play_count?: number;
  is_favorite?: number;
  sport_list?: SportEntry[];
  style_list?: { name_cn?: string; name_en?: string; name?: string; [field: string]: unknown }[];
  tag_list?: unknown[];
  music_list?: MusicItem[];
  isGuest?: boolean;
  /** The start offset of every track of a guest playlist, in ms. */
  x?: number | string;
  isPreview?: boolean;
  isLocal?: boolean;
  [field: string]: unknown;
}

/** A number from a number or a numeric text; 0 for anything else. */
export function toMs(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** A track is known by its downloaded file when it has one, else by its stream address. */
export function trackAddress(item: MusicItem | null | undefined): string {
  if (!item) return '';
  const local = item.local_music_address_2;
  if (typeof local === 'string' && local !== '') return local;
  return typeof item.music_address_2 === 'string' ? item.music_address_2 : '';
}

/** The addresses of the playlist's tracks, in play order. */
export function trackAddresses(playlist: PlaylistInfo | null | undefined): string[] {
  const list = playlist?.music_list;
  return Array.isArray(list) ? list.map(trackAddress) : [];
}

/** Index of the first track matched by either of its addresses; -1 when none is. */
export function findTrackIndex(playlist: PlaylistInfo | null | undefined, address: string | null | undefined): number {
  const list = playlist?.music_list;
  if (!Array.isArray(list) || !address) return -1;
  return list.findIndex(
    (item) => isRecord(item) && (item.music_address_2 === address || item.local_music_address_2 === address),
  );
}

/** Where track i starts, in ms: a guest playlist's own offset, else the track's. */
export function trackStartOffset(playlist: PlaylistInfo | null | undefined, index: number): number {
  if (!playlist) return 0;
  if (playlist.isGuest === true) return toMs(playlist.x);
  const item = Array.isArray(playlist.music_list) ? playlist.music_list[index] : undefined;
  return isRecord(item) ? toMs(item.x) : 0;
}

/** A record's text in the language: `<field>_cn` in Chinese, else `<field>_en`; "" when that is no text. */
export function textByLanguage(record: object | null | undefined, field: string, language: string): string {
  if (!record) return '';
  const text = (record as Record<string, unknown>)[`${field}${language === 'zh' ? '_cn' : '_en'}`];
  return typeof text === 'string' ? text : '';
}

/** The shown title of a playlist, a sport, a tag or a category: `title_cn` in Chinese, else `title_en`. */
export const titleByLanguage = (record: object | null | undefined, language: string): string =>
  textByLanguage(record, 'title', language);

/** The shown title: `title_cn` in Chinese, else `title_en`. */
export function playlistTitle(playlist: PlaylistInfo | null | undefined, language: string): string {
  return titleByLanguage(playlist, language);
}

/** Whether two records name the same playlist ("12" and 12 do). */
export function samePlaylist(a: PlaylistInfo | null | undefined, b: PlaylistInfo | null | undefined): boolean {
  return sameIdAsText(a?.id, b?.id);
}

/** A record that can stand as a playlist (an object with a usable id). */
export function isPlaylistRecord(value: unknown): value is PlaylistInfo {
  return isRecord(value) && value.id != null && value.id !== '';
}
