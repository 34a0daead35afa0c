import type { FastifyInstance } from 'fastify';

import { channelPlaylists, findPlayable, findPlaylist, PLAYLISTS } from '../data/playlists';
import { SPORT_CHANNELS } from '../data/sports';
import { fail, int, ok, page, params, text, tr, userOf } from './common';
import { channelRecord, playlistCard, playlistFull, trialTrack } from './present';
import type { StandInState } from './state';

const HOTS = [...PLAYLISTS].sort((a, b) => b.play_count - a.play_count);

/** Playlists and sport channels: open to visitors; a known token adds the user's favourites. */
export function catalogueRoutes(app: FastifyInstance, state: StandInState, options: { testMode?: boolean } = {}): void {
  app.get('/api/playlist/list', async (req) => {
    const q = params(req);
    const size = int(q.page_size, 20, 1, 50);
    const n = int(q.page, 1, 1);
    const user = userOf(state, req);
    return ok({
      list: page(PLAYLISTS, n, size).map((p) => playlistCard(req, p, user)),
      page: n,
      total: PLAYLISTS.length,
    });
  });

  app.get('/api/playlist/hots', async (req) => {
    const q = params(req);
    const size = int(q.page_size, 20, 1, 50);
    const n = int(q.page, 1, 1);
    const user = userOf(state, req);
    return ok({ list: page(HOTS, n, size).map((p) => playlistCard(req, p, user)), page: n, total: HOTS.length });
  });

  app.post('/api/playlist/search', async (req) => {
    const input = text(params(req).search_input).trim().toLowerCase().slice(0, 100);
    const user = userOf(state, req);
    if (!input) return ok([]);
    const hits = PLAYLISTS.filter((p) =>
      [p.title, p.title_cn, p.title_en].some((t) => t.toLowerCase().includes(input)),
    );
    return ok(hits.map((p) => playlistCard(req, p, user)));
  });

  app.get('/api/playlist/info', async (req) => {
    const p = findPlayable(params(req).playlist_id, options.testMode);
    if (!p) return fail(404, tr(req, '歌单不存在', 'Playlist not found'));
    return ok(playlistFull(req, p, userOf(state, req)));
  });

  app.get('/api/playlist/next', async (req) => {
    const id = text(params(req).playlist_id);
    const user = userOf(state, req);
    let next = PLAYLISTS[0];
    if (id === '0' || id === '') {
      // A first playlist: what the user played last, else the top of the feed.
      const last = user?.history[0] && findPlaylist(user.history[0].playlist_id);
      if (last) next = last;
    } else {
      const i = PLAYLISTS.findIndex((p) => String(p.id) === id);
      if (i < 0) return fail(404, tr(req, '歌单不存在', 'Playlist not found'));
      next = PLAYLISTS[(i + 1) % PLAYLISTS.length];
    }
    return ok(playlistFull(req, next, user));
  });

  app.get('/api/playlist/trial', async (req) => {
    const p = findPlaylist(params(req).playlist_id);
    if (!p) return fail(404, tr(req, '歌单不存在', 'Playlist not found'));
    return ok(trialTrack(req, p));
  });

  app.get('/api/playlist/sports', async (req) => {
    const q = params(req);
    const sportId = int(q.sport_id, NaN);
    const channel = SPORT_CHANNELS.find((c) => c.id === sportId);
    if (!channel) return fail(404, tr(req, '运动频道不存在', 'Sport channel not found'));
    const styleId = int(q.style_id, 0);
    const size = int(q.page_size, 10, 1, 50);
    const n = int(q.page, 1, 1);
    const all = channelPlaylists(channel.id).filter((p) => styleId === 0 || p.styles.some((s) => s.id === styleId));
    const user = userOf(state, req);
    return ok({ list: page(all, n, size).map((p) => playlistCard(req, p, user)), page: n, total: all.length });
  });

  app.get('/api/sport/list', async (req) => ok(SPORT_CHANNELS.map((c) => channelRecord(req, c))));
}
