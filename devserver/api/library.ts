import type { FastifyInstance } from 'fastify';

import { findPlayable, findPlaylist } from '../data/playlists';
import { SPORT_CHANNELS } from '../data/sports';
import { fail, idList, int, ok, params, tr, withUser } from './common';
import { channelRecord, playlistCard } from './present';
import type { StandInState, UserState } from './state';

const RECENT_LIMIT = 20;

/** Favourites, the recently played list and the play history, kept per user. */
export function libraryRoutes(app: FastifyInstance, state: StandInState, options: { testMode?: boolean } = {}): void {
  app.get(
    '/api/user/recent-playlists',
    withUser(state, (req, user) => {
      const seen = new Set<number>();
      const list = [];
      for (const h of user.history) {
        const p = findPlaylist(h.playlist_id);
        if (!p || seen.has(p.id)) continue;
        seen.add(p.id);
        list.push(playlistCard(req, p, user));
        if (list.length >= RECENT_LIMIT) break;
      }
      return ok({}, 'success', { list });
    }),
  );

  const favourites = withUser(state, (req, user) => {
    const q = params(req);
    const size = int(q.page_size, 30, 1, 100);
    const n = int(q.page, 1, 1);
    const list = user.favouritePlaylists
      .map((id) => findPlaylist(id))
      .filter((p) => p !== undefined)
      .slice((n - 1) * size, n * size)
      .map((p) => playlistCard(req, p, user));
    const sports = user.favouriteSports
      .map((id) => SPORT_CHANNELS.find((c) => c.id === id))
      .filter((c) => c !== undefined)
      .map((c) => channelRecord(req, c));
    return ok({}, 'success', { sports, list });
  });
  app.get('/api/user/favorites/', favourites);
  app.get('/api/user/favorites', favourites);

  app.get(
    '/api/user/playlist/favorite/status',
    withUser(state, (req, user) => {
      const p = findPlaylist(params(req).playlist_id);
      if (!p) return fail(404, tr(req, '歌单不存在', 'Playlist not found'));
      return ok({ is_favorite: user.favouritePlaylists.includes(p.id) ? 1 : 0 });
    }),
  );

  app.get(
    '/api/user/sport/favorite/status',
    withUser(state, (req, user) => {
      const id = int(params(req).sport_channel_id, NaN);
      if (!SPORT_CHANNELS.some((c) => c.id === id))
        return fail(404, tr(req, '运动频道不存在', 'Sport channel not found'));
      return ok({ is_favorite: user.favouriteSports.includes(id) ? 1 : 0 });
    }),
  );

  app.post(
    '/api/user/favorite-action',
    withUser(state, (req, user) => {
      const b = params(req);
      const type = int(b.content_type, 0);
      const id = int(b.content_id, NaN);
      const action = int(b.action, 0);
      if (action !== 1 && action !== 2) return fail(400, tr(req, '操作无效', 'Unknown action'));
      let list: number[];
      if (type === 2) {
        if (!findPlaylist(id)) return fail(404, tr(req, '歌单不存在', 'Playlist not found'));
        list = user.favouritePlaylists;
      } else if (type === 3) {
        if (!SPORT_CHANNELS.some((c) => c.id === id))
          return fail(404, tr(req, '运动频道不存在', 'Sport channel not found'));
        list = user.favouriteSports;
      } else return fail(400, tr(req, '收藏类型无效', 'Unknown kind of favourite'));
      const at = list.indexOf(id);
      if (action === 1) {
        if (at < 0) list.unshift(id);
        return ok({}, tr(req, '收藏成功', 'Added to favourites'));
      }
      if (at >= 0) list.splice(at, 1);
      return ok({}, tr(req, '已取消收藏', 'Removed from favourites'));
    }),
  );

  app.post(
    '/api/user/favorites/undo',
    withUser(state, (req, user) => {
      const b = params(req);
      const playlists = idList(b.playlist_ids ?? []);
      const sports = idList(b.sport_channel_ids ?? []);
      if (!playlists || !sports) return fail(400, tr(req, '参数错误', 'Invalid ids'));
      user.favouritePlaylists = user.favouritePlaylists.filter((id) => !playlists.includes(id));
      user.favouriteSports = user.favouriteSports.filter((id) => !sports.includes(id));
      return ok({}, tr(req, '已取消收藏', 'Removed from favourites'));
    }),
  );

  app.post(
    '/api/user/playlist/play',
    withUser(state, (req, user) => {
      const p = findPlayable(params(req).playlist_id, options.testMode);
      if (!p) return fail(404, tr(req, '歌单不存在', 'Playlist not found'));
      const entry = { history_id: state.historyId(), playlist_id: p.id, played_at: Date.now(), duration: 0 };
      user.history.unshift(entry);
      if (user.history.length > 200) user.history.length = 200;
      return ok({ history_id: entry.history_id });
    }),
  );

  app.post(
    '/api/playlist/history/update',
    withUser(state, (req, user) => {
      const b = params(req);
      const entry = user.history.find((h) => h.history_id === int(b.history_id, NaN));
      if (!entry) return fail(404, tr(req, '播放记录不存在', 'Play record not found'));
      const duration = b.duration === undefined ? 0 : int(b.duration, NaN);
      if (!Number.isInteger(duration) || duration < 0 || duration > 86400)
        return fail(400, tr(req, '时长无效', 'Invalid duration'));
      entry.duration += duration;
      return ok({ has_new_code: listened(state, user, duration) });
    }),
  );
}

/** Adds listening time; answers whether it unlocked a new invitation code. */
function listened(state: StandInState, user: UserState, seconds: number): boolean {
  const every = state.settings.newCodeAfterSeconds;
  user.listenedSinceCode += seconds;
  if (every <= 0 || user.listenedSinceCode < every) return false;
  const unlocked = Math.floor(user.listenedSinceCode / every);
  user.listenedSinceCode %= every;
  user.invitation.codesLeft += unlocked;
  if (!user.invitation.current) user.invitation.current = state.newCode();
  user.messages.unshift({
    type: 1,
    ageSeconds: 0,
    createdAt: Date.now(),
    title_cn: '解锁新的邀请码',
    title_en: 'New invite code unlocked',
    content_cn: '坚持听歌运动，你获得了一个新的邀请码，快去邀请好友吧。',
    content_en: 'Your music and exercise unlocked a new invite code. Bring a friend along.',
  });
  return true;
}
