import type { FastifyInstance, FastifyRequest } from 'fastify';

import { findPlaylist } from '../data/playlists';
import { FEELINGS, GOALS, LEVELS, SPORT_CHANNELS, workoutSport } from '../data/sports';
import { fallbackCover, type TrainingRecord } from '../data/trainings';
import { abs, dateTimeText, fail, int, lang, ok, page, params, text, timeZoneOf, tr, withUser } from './common';
import type { StandInState, UserState } from './state';

const DAY_MS = 86400000;
const MAX_RANGE_DAYS = 366;
const MAX_SYNC_RECORDS = 100;
// The manual entry offers up to 300 h 59 min.
const MAX_WORKOUT_SECONDS = (300 * 60 + 59) * 60;

/** "YYYY-MM-DD" to a UTC day number in ms, or NaN for anything that is not a real date. */
function dayOf(value: unknown): number {
  const s = text(value);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (!m) return NaN;
  const ms = Date.UTC(+m[1], +m[2] - 1, +m[3]);
  return new Date(ms).toISOString().slice(0, 10) === s ? ms : NaN;
}

/** The latest time a date holds, in ms: 275760-09-13. */
const LATEST_DATE_MS = 8.64e15;

/** True for a time in ms that a date holds and that is not before 1970. */
const isWritableTime = (ms: number) => ms >= 0 && ms <= LATEST_DATE_MS;

/** The local date of a training's start; null, logged, for a start that no date holds. */
function placeOf(req: FastifyRequest, t: TrainingRecord, tz?: string): string | null {
  const ms = t.start * 1000;
  if (isWritableTime(ms)) return dateTimeText(ms, tz).slice(0, 10);
  req.log.warn({ training: t.id, start: t.start }, 'a training whose start no date holds is left out');
  return null;
}

function sportNames(t: TrainingRecord) {
  let zh = '';
  let en = '';
  try {
    const d = t.detail ? JSON.parse(t.detail) : {};
    zh = text(d.SportNameZH);
    en = text(d.SportNameEN);
  } catch {
    // a detail that is not JSON still has the table's names
  }
  const s = workoutSport(t.sport);
  return { zh: zh || s.zh, en: en || s.en, icon: s.icon };
}

function listItem(req: FastifyRequest, t: TrainingRecord) {
  const names = sportNames(t);
  return {
    id: t.id,
    unique_id: t.unique_id,
    start_time: t.start,
    sport_name_cn: names.zh,
    sport_name_en: names.en,
    distance: t.distance,
    sport_icon: abs(req, names.icon),
    duration: t.duration,
    calorie: t.calorie,
    source: t.source,
  };
}

function detailRecord(req: FastifyRequest, t: TrainingRecord) {
  const names = sportNames(t);
  return {
    ...listItem(req, t),
    cover: abs(req, t.cover),
    sport_name: lang(req) === 'zh' ? names.zh : names.en,
    sport_detail: t.detail,
    end_time: t.end,
    playlist_list: t.playlistIds
      .map((id) => findPlaylist(id))
      .filter((p) => p !== undefined)
      .map((p) => ({
        id: p.id,
        title_cn: p.title_cn,
        title_en: p.title_en,
        bpm: p.bpm,
        cover_image: abs(req, `/media/cover/${p.cover}`),
      })),
    feeling_cn: t.feeling_cn,
    feeling_en: t.feeling_en,
  };
}

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : NaN;
};

/** One uploaded workout record as a training of the user, or an error text. */
function fromRecord(state: StandInState, user: UserState, r: unknown, req: FastifyRequest): TrainingRecord | string {
  if (!r || typeof r !== 'object' || Array.isArray(r))
    return tr(req, '训练数据格式错误', 'A training record is not an object');
  const rec = r as Record<string, unknown>;
  const startMs = num(rec.StartTime);
  const duration = num(rec.WorkoutDuration);
  if (!Number.isFinite(startMs) || startMs === 0) return tr(req, '缺少开始时间', 'A training record has no StartTime');
  if (!isWritableTime(startMs))
    return tr(req, '训练开始时间无效', 'A training record has a StartTime outside 1970 to 275760');
  if (!Number.isFinite(duration) || duration < 0 || duration > MAX_WORKOUT_SECONDS)
    return tr(req, '训练时长无效', 'A training record has no valid WorkoutDuration');
  const endMs = Number.isFinite(num(rec.EndTime)) ? num(rec.EndTime) : startMs + duration * 1000;
  if (!isWritableTime(endMs))
    return tr(req, '训练结束时间无效', 'A training record has an EndTime outside 1970 to 275760');
  if (endMs < startMs) return tr(req, '训练结束时间早于开始时间', 'A training record ends before it starts');
  const sport = text(rec.SportNameEnum);
  const start = Math.floor(startMs / 1000);
  const end = Math.floor(endMs / 1000);
  // The playlists the user played while training.
  const playlistIds = [
    ...new Set(
      user.history
        .filter((h) => h.played_at >= (start - 600) * 1000 && h.played_at <= end * 1000)
        .map((h) => h.playlist_id),
    ),
  ];
  const first = findPlaylist(playlistIds[0]);
  const distance = num(rec.Distance);
  const calorie = num(rec.TotalCalories);
  const id = state.trainingId();
  return {
    id,
    unique_id: text(rec.UUID).slice(0, 120) || `srv_${id}`,
    sport,
    start,
    end,
    duration: Math.round(duration),
    distance: Number.isFinite(distance) ? Math.round(distance * 100) / 100 : 0,
    calorie: Number.isFinite(calorie) ? Math.round(calorie) : 0,
    source: text(rec.Source).slice(0, 60) || 'Vanu',
    playlistIds,
    feeling_cn: '',
    feeling_en: '',
    detail: JSON.stringify(rec),
    cover: first ? `/media/cover/${first.cover}` : fallbackCover(id),
  };
}

/** Training records, the training calendar and the questionnaire's choices. */
export function trainingRoutes(app: FastifyInstance, state: StandInState): void {
  app.get(
    '/api/sport/training/calendar',
    withUser(state, (req, user) => {
      const q = params(req);
      const from = dayOf(q.start_date);
      const to = dayOf(q.end_date);
      if (!Number.isFinite(from) || !Number.isFinite(to))
        return fail(400, tr(req, '日期格式错误', 'Dates must read YYYY-MM-DD'));
      if (to < from || (to - from) / DAY_MS >= MAX_RANGE_DAYS)
        return fail(400, tr(req, '日期范围无效', 'Invalid date range'));
      const tz = timeZoneOf(req);
      const byDate = new Map<string, number>();
      for (const t of user.trainings) {
        const d = placeOf(req, t, tz);
        if (d !== null) byDate.set(d, (byDate.get(d) ?? 0) + t.calorie);
      }
      const days: Record<string, { calorie: number }> = {};
      for (let ms = from; ms <= to; ms += DAY_MS) {
        const d = new Date(ms).toISOString().slice(0, 10);
        days[d] = { calorie: byDate.get(d) ?? 0 };
      }
      return ok(days);
    }),
  );

  app.get(
    '/api/sport/training/day',
    withUser(state, (req, user) => {
      const date = text(params(req).date);
      if (!Number.isFinite(dayOf(date))) return fail(400, tr(req, '日期格式错误', 'Dates must read YYYY-MM-DD'));
      const tz = timeZoneOf(req);
      const list = user.trainings
        .filter((t) => placeOf(req, t, tz) === date)
        .sort((a, b) => a.start - b.start)
        .map((t) => {
          const names = sportNames(t);
          return {
            id: t.id,
            sport_name: lang(req) === 'zh' ? names.zh : names.en,
            sport_name_cn: names.zh,
            sport_name_en: names.en,
            duration: t.duration,
            calorie: t.calorie,
            start_time: t.start,
          };
        });
      return ok(list);
    }),
  );

  app.get(
    '/api/sport/trainings',
    withUser(state, (req, user) => {
      const q = params(req);
      const playlistId = int(q.playlist_id, 0);
      const size = int(q.page_size, 10, 1, 50);
      const n = int(q.page, 1, 1);
      const all = user.trainings
        .filter((t) => playlistId === 0 || t.playlistIds.includes(playlistId))
        .sort((a, b) => b.start - a.start);
      return ok({ list: page(all, n, size).map((t) => listItem(req, t)), page: n, total: all.length });
    }),
  );

  app.get(
    '/api/sport/training/info',
    withUser(state, (req, user) => {
      const t = user.trainings.find((x) => x.id === int(params(req).training_id, NaN));
      if (!t) return fail(404, tr(req, '训练记录不存在', 'Training not found'));
      return ok(detailRecord(req, t));
    }),
  );

  app.post(
    '/api/sport/training/delete',
    withUser(state, (req, user) => {
      const uuid = text(params(req).training_uuid);
      const t = uuid ? user.trainings.find((x) => x.unique_id === uuid) : undefined;
      if (!t) return fail(404, tr(req, '训练记录不存在', 'Training not found'));
      state.forgetTraining(user, t);
      return ok({}, tr(req, '删除成功', 'Deleted'));
    }),
  );

  app.get('/api/sport/feelings', async () => ok(FEELINGS.map((f) => ({ ...f }))));

  app.post(
    '/api/sport/training/feeling/update',
    withUser(state, (req, user) => {
      const b = params(req);
      const t = user.trainings.find((x) => x.id === int(b.training_id, NaN));
      if (!t) return fail(404, tr(req, '训练记录不存在', 'Training not found'));
      const cn = text(b.feeling_cn).trim();
      const en = text(b.feeling_en).trim();
      if (!cn || !en || cn.length > 50 || en.length > 50) return fail(400, tr(req, '感受无效', 'Invalid feeling'));
      t.feeling_cn = cn;
      t.feeling_en = en;
      return ok({}, tr(req, '保存成功', 'Saved'));
    }),
  );

  app.get(
    '/api/sport/training/sync-beginning',
    withUser(state, (req, user) => {
      const latest = user.trainings.filter((t) => t.source === 'Health').reduce((m, t) => Math.max(m, t.end), 0);
      return ok({ sync_beginning: latest || user.joined_at });
    }),
  );

  app.post(
    '/api/sport/training/sync',
    withUser(state, (req, user) => {
      const raw = params(req).sport_detail;
      let records: unknown;
      try {
        records = typeof raw === 'string' ? JSON.parse(raw) : undefined;
      } catch {
        records = undefined;
      }
      if (!Array.isArray(records))
        return fail(
          400,
          tr(req, 'sport_detail 应为训练数组的 JSON 文本', 'sport_detail must be the JSON text of a list'),
        );
      if (records.length > MAX_SYNC_RECORDS)
        return fail(400, tr(req, '一次上传的训练过多', 'Too many trainings in one upload'));
      const made: TrainingRecord[] = [];
      for (const r of records) {
        const t = fromRecord(state, user, r, req);
        if (typeof t === 'string') return fail(400, t);
        made.push(t);
      }
      // Syncing the same training again replaces it.
      for (const t of made) state.keepSynced(user, t);
      return ok({ count: made.length }, tr(req, '同步成功', 'Synced'));
    }),
  );

  app.post(
    '/api/sport/training/start',
    withUser(state, () => ok({ training_id: state.trainingId(), start_time: Math.floor(Date.now() / 1000) })),
  );

  app.post(
    '/api/sport/training/continue',
    withUser(state, (req) =>
      ok({ training_id: int(params(req).training_id, 0), continue_time: Math.floor(Date.now() / 1000) }),
    ),
  );

  app.get('/api/sport/goals', async () => ok(GOALS.map((g) => ({ ...g }))));
  app.get('/api/sport/levels', async () => ok(LEVELS.map((l) => ({ ...l }))));

  app.post(
    '/api/sport/preference/set',
    withUser(state, (req, user) => {
      const b = params(req);
      const sports = Array.isArray(b.sport_id) ? b.sport_id.map((v) => int(v, NaN)) : [];
      if (!sports.length || sports.length > 4 || !sports.every((id) => SPORT_CHANNELS.some((c) => c.id === id))) {
        return fail(400, tr(req, '请选择 1 到 4 项运动', 'Choose one to four sports'));
      }
      const level = int(b.sport_level_id, NaN);
      const goal = int(b.sport_goal_id, NaN);
      if (!LEVELS.some((l) => l.id === level)) return fail(400, tr(req, '请选择运动水平', 'Choose an exercise level'));
      if (!GOALS.some((g) => g.id === goal)) return fail(400, tr(req, '请选择训练目标', 'Choose a training goal'));
      user.preference = { sport_id: sports, sport_level_id: level, sport_goal_id: goal };
      user.show_guidance = 0;
      return ok({}, tr(req, '保存成功', 'Saved'));
    }),
  );
}
