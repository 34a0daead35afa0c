/** Every app-server reply: the parsed body as the server sent it. */
export interface ApiReply<T = any> {
  code: number | string;
  message?: string;
  data?: T;
  [field: string]: any;
}

/** The profile inside the data of GET "/api/user/info". */
export interface UserProfile {
  nickname?: string;
  avatar?: string;
  need_invitation?: boolean;
  show_guidance?: number;
  joined_at?: number;
  joined_days?: number;
  [field: string]: unknown;
}

/** The signed-in user record stored under "userInfo". */
export interface UserInfo {
  tabBarBadge?: number;
  token?: string;
  status?: string;
  avatvr?: string;
  name?: string;
  type?: string;
  uid?: string | number;
  babde?: unknown[];
  pointInfo?: Record<string, unknown>;
  userInfo?: UserProfile;
  [field: string]: unknown;
}

/** The record of nobody signed in. */
export function signedOutUserInfo(): UserInfo {
  return {
    tabBarBadge: 99,
    token: '',
    status: 'skip',
    avatvr: '',
    name: 'Ruvo',
    type: 'visitors',
    uid: '',
    babde: [],
    pointInfo: {},
  };
}

/** A day of the training calendar reply, under its date key. */
export interface CalendarDay {
  /** kcal of all the day's trainings */
  calorie?: number;
  [field: string]: unknown;
}

/** One drawn day of the training calendar: the date text and its kcal. */
export interface CalendarCell {
  date: string;
  data: number;
}

/** One training of GET "/api/sport/training/day". */
export interface SportByDayItem {
  id?: number;
  sport_name?: string;
  /** Seconds. */
  duration?: number;
  calorie?: number;
  [field: string]: unknown;
}

/** One entry of the server's training list. */
export interface TrainingListItem {
  id?: number | string;
  unique_id?: string;
  /** Seconds since the epoch. */
  start_time?: number;
  sport_name_cn?: string;
  sport_name_en?: string;
  /** Kilometres. */
  distance?: number;
  sport_icon?: string;
  /** Seconds. */
  duration?: number;
  calorie?: number | string;
  source?: string;
  [field: string]: unknown;
}

/** One training goal or exercise level of the questionnaire. */
export interface SportGoal {
  id: number | string;
  title_cn?: string;
  title_en?: string;
}
export type SportLevel = SportGoal;

/** GET "/api/invitation/summary": codes left and the code to hand out now (empty when none). */
export interface InvitationSummary {
  remaining?: number;
  code?: string;
}

/** One code handed out, from GET "/api/invitation/records". */
export interface InvitationRecord {
  code?: string;
  status?: number;
  created_at?: unknown;
}

/** GET "/api/invitation/progress": the share numerator/denominator toward the next code. */
export interface InvitationProgress {
  numerator?: unknown;
  denominator?: unknown;
}

/** One entry of POST "/api/messages/list"; create_time is a date-time text or ms. */
export interface MessageItem {
  title?: string;
  content?: string;
  create_time?: unknown;
}

/** One playlist played during a training, as the training detail lists it. */
export interface TrainingPlaylist {
  title_cn?: string;
  title_en?: string;
  bpm?: number | string;
  [field: string]: unknown;
}

/** The data of GET "/api/sport/training/info"; `sport_detail` is the JSON text of one workout record. */
export interface TrainingDetail {
  cover?: string;
  sport_name_cn?: string;
  sport_name_en?: string;
  sport_name?: string;
  sport_detail?: string | null;
  duration?: number;
  start_time?: number;
  end_time?: number;
  playlist_list?: TrainingPlaylist[];
  feeling_cn?: string;
  feeling_en?: string;
  [field: string]: unknown;
}

/** A felt-intensity tag offered for a training. */
export interface FeelingTag {
  title_cn: string;
  title_en: string;
}

/**
 * One training as uploaded in sport_detail. The sport's own figures come first, as typed (text) or
 * 0 when left empty; times in epoch ms, WorkoutDuration in seconds.
 */
export interface SportDetailRecord {
  Distance?: string | number;
  TotalCalories?: string | number;
  AverageCadence?: string | number;
  AveragePace?: string | number;
  AverageHeartRate?: string | number;
  TotalAscent?: string | number;
  PoolLength?: string | number;
  SplitPace?: { Distance?: number; Duration?: string; Pace?: string; HeartRate?: number }[];
  WorkoutDuration: number;
  StartTime: number;
  EndTime: number;
  SportNameEnum: string;
  SportNameEN: string;
  SportNameZH: string;
  Source: string;
  UUID: string;
}
