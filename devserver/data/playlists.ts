import { seeded } from './rng';
import { SPORT_CHANNELS, STYLES, TAGS, type MusicStyle, type Tag } from './sports';
import { trackSeconds } from './trackLength';

/** The catalogue: playlists with their tracks. Addresses are paths; the API makes them absolute. */

export interface Track {
  id: number;
  name: string;
  /** ms */
  source_duration: number;
  /** start offset in ms */
  x?: number | string;
}

export interface PlaylistSport {
  id: number;
  calorie: number;
  tag_list: Tag[];
}

export interface Playlist {
  id: number;
  title: string;
  title_cn: string;
  title_en: string;
  description: string;
  cover: number;
  bpm: number;
  play_count: number;
  sports: PlaylistSport[];
  styles: MusicStyle[];
  tracks: Track[];
  /** the preview track, always at least 30 s long */
  trialId: number;
}

const TITLES: [string, string][] = [
  ['晨跑能量站', 'Morning Run Fuel'],
  ['城市夜跑', 'City Night Run'],
  ['五公里冲刺', '5K Sprint'],
  ['节拍跑者', 'Beat Runner'],
  ['燃脂间歇', 'Fat Burn Intervals'],
  ['长距离耐力', 'Long Run Endurance'],
  ['拳击节奏', 'Boxing Rhythm'],
  ['轻松步行', 'Easy Stroll'],
  ['山路骑行', 'Hill Ride'],
  ['HIIT 火力全开', 'HIIT Full Throttle'],
  ['铁馆力量', 'Iron Gym Power'],
  ['环湖骑行', 'Lakeside Ride'],
  ['清晨泳道', 'Early Lane Swim'],
  ['公园健走', 'Park Power Walk'],
  ['配速稳定器', 'Pace Keeper'],
  ['Tabata 挑战', 'Tabata Challenge'],
  ['核心燃烧', 'Core Burner'],
  ['周末慢跑', 'Weekend Jog'],
  ['出拳不停', 'Non-stop Punches'],
  ['午后散步', 'Afternoon Walk'],
  ['极限冲刺', 'All-out Sprint'],
  ['舞动有氧', 'Dance It Out'],
  ['马拉松备赛', 'Marathon Prep'],
  ['动感单车', 'Spin Class'],
  ['力量循环', 'Strength Circuit'],
  ['铁三训练', 'Triathlon Training'],
  ['骑行间歇', 'Ride Intervals'],
  ['律动健走', 'Groove Walk'],
  ['流瑜伽', 'Flow Yoga'],
  ['拉伸与力量', 'Stretch and Strength'],
  ['深度放松', 'Deep Unwind'],
  ['舞蹈瑜伽', 'Dance Yoga'],
  ['赛前静心', 'Pre-race Calm'],
];

/** Which playlists (1-based) each channel lists, in channel order; Climbing (10) has none. */
const CHANNEL_MEMBERS: Record<number, number[]> = {
  1: Array.from({ length: 23 }, (_, i) => i + 1),
  2: [3, 6, 9, 12, 15, 18, 24, 25, 26, 27],
  3: [2, 8, 14, 20, 28, 29],
  4: [29, 30, 31, 32],
  5: [1, 5, 10, 16, 21, 24, 27],
  6: [5, 10, 11, 17, 25, 30],
  7: [13, 26, 31],
  8: [7, 10, 19, 21],
  9: [4, 22, 28, 32],
  10: [],
};

/** Tag counts per sport where a playlist needs a particular mix of tagged and untagged sports. */
const TAG_COUNTS: Record<number, number[]> = {
  10: [0, 0, 2, 0],
  21: [0, 0, 0],
  5: [0, 2, 0],
};

const WORDS_EN = ['Neon', 'Velvet', 'Solar', 'Midnight', 'Electric', 'Golden', 'Rapid', 'Silver', 'Wild', 'Urban'];
const NOUNS_EN = ['Stride', 'Pulse', 'Horizon', 'Circuit', 'Drift', 'Echo', 'Rush', 'Signal', 'Tide', 'Spark'];
const NAMES_CN = [
  '晨光序曲',
  '风之步伐',
  '心跳加速',
  '城市脉搏',
  '无尽跑道',
  '夏夜微风',
  '逆风而行',
  '节奏之心',
  '追光者',
  '山海之间',
];

function build(): { playlists: Playlist[]; tracks: Map<number, Track> } {
  const rng = seeded(20240521);
  const tracks = new Map<number, Track>();
  let nextTrack = 101;
  const newTrack = (minSeconds: number): Track => {
    while (trackSeconds(nextTrack) < minSeconds) nextTrack += 1;
    const id = nextTrack++;
    const name = rng.chance(0.35) ? rng.pick(NAMES_CN) : `${rng.pick(WORDS_EN)} ${rng.pick(NOUNS_EN)}`;
    const track: Track = { id, name, source_duration: trackSeconds(id) * 1000 };
    tracks.set(id, track);
    return track;
  };

  const playlists: Playlist[] = TITLES.map(([title_cn, title_en], i) => {
    const id = i + 1;
    const sportIds = SPORT_CHANNELS.filter((c) => CHANNEL_MEMBERS[c.id].includes(id)).map((c) => c.id);
    // Rotate so that the first sport, which sets the calorie figure, differs between playlists.
    const rotated = sportIds.length > 1 && id % 3 === 0 ? [...sportIds.slice(1), sportIds[0]] : sportIds;
    const sports = rotated.map((sid, k) => {
      const base = SPORT_CHANNELS.find((c) => c.id === sid)!.calorie;
      const calorie = sid === 6 && k === 0 ? 6.67 : Math.round(base * (0.9 + rng.next() * 0.3) * 100) / 100;
      const fixed = TAG_COUNTS[id]?.[k];
      const count = fixed ?? (rng.chance(0.55) ? rng.int(1, 3) : 0);
      const tag_list = pickDistinct(rng, TAGS, count);
      return { id: sid, calorie, tag_list };
    });
    const styles = id === 17 ? [] : pickDistinct(rng, STYLES, rng.int(1, 2));
    const count = rng.int(3, 8);
    const list: Track[] = [];
    for (let k = 0; k < count; k++) list.push(newTrack(k === 0 ? 30 : 20));
    return {
      id,
      title: title_en,
      title_cn,
      title_en,
      description: 'Vanu Studio',
      cover: id,
      bpm: id === 31 ? 0 : 90 + ((id * 23) % 86),
      play_count: 800 + Math.floor(rng.next() * 90000),
      sports,
      styles,
      tracks: list,
      trialId: list[0].id,
    };
  });

  // Some tracks belong to two playlists: each fourth playlist also carries a track of the one before.
  for (let i = 3; i < playlists.length; i += 4) {
    const borrowed = playlists[i - 1].tracks[1];
    if (borrowed && playlists[i].tracks.length < 8) playlists[i].tracks.splice(1, 0, borrowed);
  }
  // A track that starts a little way into its file.
  playlists[1].tracks[2] = { ...playlists[1].tracks[2], x: '1500' };
  tracks.set(playlists[1].tracks[2].id, playlists[1].tracks[2]);
  return { playlists, tracks };
}

function pickDistinct<T>(rng: ReturnType<typeof seeded>, items: readonly T[], n: number): T[] {
  const pool = [...items];
  const out: T[] = [];
  while (out.length < n && pool.length) out.push(pool.splice(Math.floor(rng.next() * pool.length), 1)[0]);
  return out;
}

const built = build();

export const PLAYLISTS: Playlist[] = built.playlists;
export const TRACKS: Map<number, Track> = built.tracks;

export const findPlaylist = (id: unknown): Playlist | undefined => {
  const n = Number(id);
  return Number.isInteger(n) ? PLAYLISTS.find((p) => p.id === n) : undefined;
};

export const channelPlaylists = (sportId: number): Playlist[] =>
  (CHANNEL_MEMBERS[sportId] ?? []).map((id) => PLAYLISTS.find((p) => p.id === id)!).filter(Boolean);

export const playlistDuration = (p: Playlist): number => p.tracks.reduce((sum, t) => sum + t.source_duration, 0);

/**
 * Test mode only: three short tracks, so a browser test hears a playlist through to its end.
 * Found by id alone: no list, feed or search carries it.
 */
export const SHORT_PLAYLIST: Playlist = {
  id: 9001,
  title: 'Three Short Tracks',
  title_cn: '三首短曲',
  title_en: 'Three Short Tracks',
  description: 'Vanu Studio',
  cover: 1,
  bpm: 120,
  play_count: 0,
  sports: [{ id: 1, calorie: 10.5, tag_list: [] }],
  styles: [],
  tracks: [900101, 900102, 900103].map((id, i) => ({ id, name: `Short ${i + 1}`, source_duration: 3000 })),
  trialId: 900101,
};

export const SHORT_TRACKS: Map<number, Track> = new Map(SHORT_PLAYLIST.tracks.map((t) => [t.id, t]));

/** A playlist by id; in test mode the short playlist too. */
export const findPlayable = (id: unknown, testMode = false): Playlist | undefined =>
  findPlaylist(id) ?? (testMode && Number(id) === SHORT_PLAYLIST.id ? SHORT_PLAYLIST : undefined);
