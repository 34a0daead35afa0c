import { routeJson } from '@/utils/firstParam';
import { isRecord } from '@/utils/isRecord';
import { isPlaylistRecord, type PlaylistInfo } from '@/utils/playlistRecords';

// Records from the server and from route values are checked where they enter the screens: items
// of a list that are not records are dropped, and a text field that is not text is left out, so
// it draws as a missing one does. Other fields are kept as they came.

type Shape = { texts: readonly string[]; lists?: Record<string, Shape> };

/** The records of a list, each shaped; nothing when the value is no list. */
function listOf(value: unknown, shape: Shape): Record<string, unknown>[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord).map((r) => shaped(r, shape)) : undefined;
}

function shaped(record: Record<string, unknown>, shape: Shape): Record<string, unknown> {
  const out: Record<string, unknown> = { ...record };
  for (const key of shape.texts) if (key in out && typeof out[key] !== 'string') delete out[key];
  for (const [key, inner] of Object.entries(shape.lists ?? {})) {
    if (!(key in out)) continue;
    const list = listOf(out[key], inner);
    if (list) out[key] = list;
    else delete out[key];
  }
  return out;
}

const TAG: Shape = { texts: ['title', 'title_cn', 'title_en', 'name', 'name_cn', 'name_en'] };
const SPORT: Shape = {
  texts: ['title', 'title_cn', 'title_en', 'name', 'name_cn', 'name_en', 'icon'],
  lists: { tag_list: TAG },
};
const TRACK: Shape = {
  texts: ['name', 'title', 'singer', 'music_address_2', 'local_music_address_2', 'cover_image', 'cover'],
};
const PLAYLIST: Shape = {
  texts: ['title', 'title_cn', 'title_en', 'description', 'cover_image', 'img'],
  lists: { sport_list: SPORT, style_list: TAG, music_list: TRACK },
};
const CATEGORY: Shape = { texts: ['title', 'title_cn', 'title_en', 'icon', 'background_image'] };

/** A playlist record as the screens may draw it; null when the value is no record. */
export function checkPlaylist(value: unknown): PlaylistInfo | null {
  return isRecord(value) ? (shaped(value, PLAYLIST) as PlaylistInfo) : null;
}

/** The route's `playData`: a checked playlist record, or nothing when the text is absent, not JSON or no playlist. */
export function parsePlayData(text: unknown): PlaylistInfo | null {
  const value = routeJson(text);
  return isPlaylistRecord(value) ? checkPlaylist(value) : null;
}

/** The playlists of a list from outside; an empty list when it is none. */
export function playlistsOf(value: unknown): PlaylistInfo[] {
  return (listOf(value, PLAYLIST) ?? []) as PlaylistInfo[];
}

/** The sport categories of a list from outside; an empty list when it is none. */
export function categoriesOf<T extends Record<string, unknown>>(value: unknown): T[] {
  return (listOf(value, CATEGORY) ?? []) as T[];
}

/** A sport category from outside (a route value, a list entry); null when the value is no record. */
export function checkCategory<T extends object>(value: unknown): T | null {
  return isRecord(value) ? (shaped(value, CATEGORY) as T) : null;
}

const MESSAGE: Shape = { texts: ['title', 'content'] };
const INVITATION_RECORD: Shape = { texts: ['code'] };
const TRAINING_LINE: Shape = { texts: ['sport_name', 'sport_name_cn', 'sport_name_en', 'source', 'sport_icon'] };

/** The messages of a page from the server; an empty list when it is none. */
export function messagesOf<T extends object>(value: unknown): T[] {
  return (listOf(value, MESSAGE) ?? []) as T[];
}

/** The invitation codes handed out, from the server; an empty list when it is none. */
export function invitationRecordsOf<T extends object>(value: unknown): T[] {
  return (listOf(value, INVITATION_RECORD) ?? []) as T[];
}

/** The trainings of a page of a training list; an empty list when it is none. */
export function trainingsOf<T extends object>(value: unknown): T[] {
  return (listOf(value, TRAINING_LINE) ?? []) as T[];
}

const TRAINING_DETAIL: Shape = {
  texts: ['cover', 'sport_name_cn', 'sport_name_en', 'feeling_cn', 'feeling_en', 'source', 'sport_icon'],
  lists: { playlist_list: { texts: ['title', 'title_cn', 'title_en', 'cover_image', 'img'] } },
};

/** One training's detail record from the server; null when the value is no record. */
export function checkTrainingDetail<T extends object>(value: unknown): T | null {
  return isRecord(value) ? (shaped(value, TRAINING_DETAIL) as T) : null;
}

/** A favourite flag as a number: 1 for a favourite, 0 for anything else (missing and unreadable among them). */
export const favoriteFlag = (value: unknown): 0 | 1 => (Number(value) === 1 ? 1 : 0);
