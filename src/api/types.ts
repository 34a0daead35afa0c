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
