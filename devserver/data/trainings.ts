import { findPlaylist } from './playlists';
import { seeded, type Rng } from './rng';
import { FEELINGS, workoutSport } from './sports';

/** One training as the stand-in keeps it; `detail` is the JSON text of its workout record. */
export interface TrainingRecord {
  id: number;
  unique_id: string;
  sport: string;
  /** seconds of Unix time */
  start: number;
  end: number;
  /** seconds */
  duration: number;
  /** km */
  distance: number;
  calorie: number;
  source: string;
  playlistIds: number[];
  feeling_cn: string;
  feeling_en: string;
  detail: string;
  cover: string;
}

/** The cover of a training played without a playlist: one of nine. */
export const fallbackCover = (id: number): string => `/media/cover/${60 + (Math.abs(id) % 9)}`;

type Plan = [days: number, time: string, sport: string, minutes: number, playlists: number[], feeling: number];

// days ago, local start time ("now" = 50 minutes ago), sport, minutes, playlists played, felt intensity (-1 none)
const PLAN: Plan[] = [
  [0, 'now', 'OutdoorRun', 36, [1], -1],
  [1, '07:10', 'OutdoorRun', 42, [1, 2], 2],
  [1, '19:30', 'TraditionalStrengthTraining', 35, [11], -1],
  [2, '06:50', 'IndoorCycle', 45, [24], 3],
  [3, '07:00', 'OutdoorRun', 28, [1], -1],
  [3, '12:15', 'Yoga', 30, [29], 1],
  [3, '18:40', 'HIIT', 20, [10], 4],
  [3, '21:00', 'OutdoorWalk', 25, [], -1],
  [5, '07:20', 'OutdoorRun', 55, [1, 6], -1],
  [6, '09:00', 'PoolSwim', 40, [13], 1],
  [8, '07:05', 'IndoorRun', 30, [1], -1],
  [9, '18:30', 'Boxing', 32, [7], 5],
  [10, '08:00', 'Hiking', 95, [], 2],
  [12, '07:15', 'OutdoorRun', 48, [1], -1],
  [13, '19:00', 'Pilates', 40, [30], -1],
  [15, '06:45', 'OutdoorRun', 65, [1, 23], 3],
  [16, '17:30', 'OutdoorCycle', 80, [9], -1],
  [18, '07:00', 'IndoorWalk', 30, [2], -1],
  [20, '07:30', 'OutdoorRun', 33, [1], 2],
  [21, '20:00', 'FunctionalStrengthTraining', 30, [25], -1],
  [23, '10:00', 'OpenWaterSwim', 35, [], -1],
  [25, '07:10', 'OutdoorRun', 40, [1], -1],
  [27, '18:00', 'Other', 25, [], -1],
  [30, '07:00', 'OutdoorRun', 30, [1, 2], -1],
  [33, '19:20', 'HIIT', 25, [16], -1],
  [37, '07:40', 'OutdoorWalk', 11, [2], -1],
  [39, '08:30', 'OutdoorRun', 45, [1], 3],
];

/** min/km, kcal/min and heart rate by kind of sport */
const PROFILE: Record<string, { pace?: number; kcal: number; hr: number }> = {
  run: { pace: 5.6, kcal: 11, hr: 152 },
  walk: { pace: 11.5, kcal: 4.6, hr: 108 },
  cycle: { pace: 2.4, kcal: 8.4, hr: 132 },
  hike: { pace: 14, kcal: 6.2, hr: 118 },
  swim: { kcal: 9.1, hr: 138 },
  yoga: { kcal: 3.2, hr: 96 },
  other: { kcal: 7.8, hr: 141 },
};

const kindOf = (key: string) =>
  /Run$/.test(key)
    ? 'run'
    : /Walk$/.test(key)
      ? 'walk'
      : /Cycle$/.test(key)
        ? 'cycle'
        : key === 'Hiking'
          ? 'hike'
          : /Swim$/.test(key)
            ? 'swim'
            : key === 'Yoga'
              ? 'yoga'
              : 'other';

const two = (n: number) => String(n).padStart(2, '0');
const round2 = (n: number) => Math.round(n * 100) / 100;

function paceText(minPerKm: number, apostrophe: boolean): string {
  const total = Math.round(minPerKm * 60);
  const m = Math.floor(total / 60);
  const s = total % 60;
  return apostrophe ? `${two(m)}'${two(s)}"` : `${two(m)}:${two(s)}`;
}

function uuid(rng: Rng): string {
  const hex = () => Math.floor(rng.next() * 16).toString(16);
  const part = (n: number) => Array.from({ length: n }, hex).join('');
  return `${part(8)}-${part(4)}-4${part(3)}-a${part(3)}-${part(12)}`.toUpperCase();
}

/** Builds the workout record of a training, with the figures its sport records. */
export function workoutDetail(t: Omit<TrainingRecord, 'detail'>, rng: Rng): Record<string, unknown> {
  const sport = workoutSport(t.sport);
  const kind = kindOf(t.sport);
  const profile = PROFILE[kind];
  const apostrophe = t.id % 2 === 0;
  const hr = profile.hr + rng.int(-8, 8);
  const figures: Record<string, unknown> = {};
  if (kind === 'run' || kind === 'walk' || kind === 'cycle' || kind === 'hike') figures.Distance = t.distance;
  figures.TotalCalories = t.calorie;
  if (kind === 'run') figures.AverageCadence = rng.int(160, 182);
  if (profile.pace || kind === 'swim') {
    figures.AveragePace = paceText(profile.pace ?? 2.1 + rng.next() * 0.4, apostrophe);
  }
  figures.AverageHeartRate = kind === 'yoga' ? 0 : hr;
  if (kind === 'cycle') figures.TotalAscent = rng.int(40, 420);
  if (t.sport === 'PoolSwim') figures.PoolLength = 25;
  if (kind === 'run' || kind === 'walk') {
    const splits: Record<string, unknown>[] = [];
    let left = t.distance;
    while (left > 0.05) {
      const d = Math.min(1, round2(left));
      const pace = (profile.pace ?? 6) * (0.93 + rng.next() * 0.14);
      const secs = Math.round(pace * 60 * d);
      splits.push({
        Distance: d,
        Duration: `${two(Math.floor(secs / 60))}:${two(secs % 60)}`,
        Pace: paceText(pace, apostrophe),
        HeartRate: hr + rng.int(-6, 9),
      });
      left = round2(left - d);
    }
    figures.SplitPace = splits;
  }
  return {
    ...figures,
    WorkoutDuration: t.duration,
    StartTime: t.start * 1000,
    EndTime: t.end * 1000,
    SportNameEnum: sport.key,
    SportNameEN: sport.en,
    SportNameZH: sport.zh,
    Source: t.source,
    UUID: t.unique_id,
  };
}

/** The trainings of the sample user with a full history, placed relative to `now` (ms). */
export function sampleTrainings(now: number): TrainingRecord[] {
  const rng = seeded(77);
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  return PLAN.map(([days, time, sport, minutes, playlistIds, feeling], i) => {
    let startMs: number;
    if (time === 'now') startMs = now - 50 * 60000;
    else {
      const d = new Date(midnight);
      d.setDate(d.getDate() - days);
      const [h, m] = time.split(':').map(Number);
      d.setHours(h, m, 0, 0);
      startMs = d.getTime();
    }
    const id = PLAN.length - i;
    const duration = minutes * 60 + rng.int(0, 59);
    const start = Math.floor(startMs / 1000);
    const profile = PROFILE[kindOf(sport)];
    const distance = profile.pace ? round2(duration / 60 / (profile.pace * (0.95 + rng.next() * 0.1))) : 0;
    const calorie = Math.round((duration / 60) * profile.kcal * (0.9 + rng.next() * 0.2));
    const first = findPlaylist(playlistIds[0]);
    const base = {
      id,
      unique_id: uuid(rng),
      sport,
      start,
      end: start + duration,
      duration,
      distance,
      calorie,
      source: i % 4 === 1 ? 'Vanu' : 'Health',
      playlistIds,
      feeling_cn: feeling >= 0 ? FEELINGS[feeling].title_cn : '',
      feeling_en: feeling >= 0 ? FEELINGS[feeling].title_en : '',
      cover: first ? `/media/cover/${first.cover}` : fallbackCover(id),
    };
    // One training came in without workout details.
    const detail = sport === 'Other' ? '' : JSON.stringify(workoutDetail(base, rng));
    return { ...base, detail };
  });
}
