import type { FastifyRequest } from 'fastify';

import { playlistDuration, TRACKS, type Playlist, type Track } from '../data/playlists';
import { SPORT_CHANNELS, type SportChannel } from '../data/sports';
import { abs } from './common';
import type { UserState } from './state';

/** Records as the app reads them, with absolute addresses for the origin of the request. */

export function channelRecord(req: FastifyRequest, c: SportChannel) {
  return {
    id: c.id,
    title: c.title,
    title_cn: c.title_cn,
    title_en: c.title_en,
    icon: abs(req, c.icon),
    background_image: abs(req, c.background_image),
  };
}

export function trackRecord(req: FastifyRequest, t: Track) {
  return {
    id: t.id,
    name: t.name,
    music_address_2: abs(req, `/media/track/${t.id}`),
    source_duration: t.source_duration,
    x: t.x ?? 0,
  };
}

export function playlistCard(req: FastifyRequest, p: Playlist, user?: UserState) {
  const cover = abs(req, `/media/cover/${p.cover}`);
  return {
    id: p.id,
    title: p.title,
    title_cn: p.title_cn,
    title_en: p.title_en,
    description: p.description,
    cover_image: cover,
    img: cover,
    duration: playlistDuration(p),
    bpm: p.bpm,
    play_count: p.play_count,
    is_favorite: user?.favouritePlaylists.includes(p.id) ? 1 : 0,
    sport_list: p.sports.map((s) => {
      const channel = SPORT_CHANNELS.find((c) => c.id === s.id)!;
      return {
        id: s.id,
        title_cn: channel.title_cn,
        title_en: channel.title_en,
        icon: abs(req, channel.icon),
        calorie: s.calorie,
        tag_list: s.tag_list.map((t) => ({ ...t })),
      };
    }),
    style_list: p.styles.map((s) => ({ ...s })),
    tag_list: [],
  };
}

export function playlistFull(req: FastifyRequest, p: Playlist, user?: UserState) {
  return { ...playlistCard(req, p, user), music_list: p.tracks.map((t) => trackRecord(req, t)) };
}

export function trialTrack(req: FastifyRequest, p: Playlist) {
  return trackRecord(req, TRACKS.get(p.trialId)!);
}
