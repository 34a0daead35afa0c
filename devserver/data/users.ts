/** The sample accounts, one per first-run case, and what the one with a full history holds. */
export interface SampleUser {
  uid: string;
  mobile: string;
  nickname: string;
  avatar: string;
  need_invitation: 0 | 1;
  show_guidance: 0 | 1;
  joinedDaysAgo: number;
  /** trainings, favourites, history, messages and invitation records */
  full: boolean;
  /** days until a requested account deletion takes effect; none when not requested */
  deletionInDays?: number;
  noMessages?: boolean;
  /** every invitation code passed on: none left, none to hand out, no records */
  codesPassedOn?: boolean;
  /** sample description for the README */
  note: string;
}

export const SAMPLE_USERS: SampleUser[] = [
  {
    uid: '10001',
    mobile: '13800000001',
    nickname: '林跑跑',
    avatar: '/media/icon/41',
    need_invitation: 0,
    show_guidance: 0,
    joinedDaysAgo: 40,
    full: true,
    note: 'set up, with trainings, favourites, history, messages and invitation codes',
  },
  {
    uid: '10002',
    mobile: '13800000002',
    nickname: 'Vanu_0002',
    avatar: '/media/icon/42',
    need_invitation: 1,
    show_guidance: 1,
    joinedDaysAgo: 0,
    full: false,
    note: 'needs an invitation code, then the questionnaire',
  },
  {
    uid: '10003',
    mobile: '13800000003',
    nickname: 'Vanu_0003',
    avatar: '/media/icon/43',
    need_invitation: 1,
    show_guidance: 0,
    joinedDaysAgo: 0,
    full: false,
    note: 'needs an invitation code, no questionnaire',
  },
  {
    uid: '10004',
    mobile: '13800000004',
    nickname: 'Vanu_0004',
    avatar: '/media/icon/44',
    need_invitation: 0,
    show_guidance: 1,
    joinedDaysAgo: 0,
    full: false,
    note: 'needs the questionnaire only',
  },
  {
    uid: '10005',
    mobile: '13800000005',
    nickname: 'Sam',
    avatar: '/media/icon/45',
    need_invitation: 0,
    show_guidance: 0,
    joinedDaysAgo: 3,
    full: false,
    noMessages: true,
    note: 'set up, with no trainings, favourites, history or messages (empty screens)',
  },
  {
    uid: '10006',
    mobile: '13800000006',
    nickname: '周末骑手',
    avatar: '/media/icon/46',
    need_invitation: 0,
    show_guidance: 0,
    joinedDaysAgo: 90,
    full: false,
    deletionInDays: 5,
    note: 'set up, with an account deletion pending',
  },
  {
    uid: '10007',
    mobile: '13800000007',
    nickname: 'Vanu_0007',
    avatar: '/media/icon/47',
    need_invitation: 0,
    show_guidance: 0,
    joinedDaysAgo: 12,
    full: false,
    codesPassedOn: true,
    note: 'set up, with every invitation code passed on (none left, none to hand out, no records)',
  },
];

/** A number whose code request answers with a captcha demand. */
export const CAPTCHA_MOBILE = '13800000009';

/** Codes that anyone may redeem any number of times, so parallel sign-ups never run out. */
export const OPEN_INVITATION_CODES = ['VANU66', 'RUN888'];

export const FULL_USER_SEED = {
  favouritePlaylists: [1, 4, 9, 17, 22, 30],
  favouriteSports: [1, 4, 5],
  /** most recent first, with the seconds listened */
  history: [
    [3, 1260],
    [1, 2400],
    [12, 900],
    [7, 1500],
    [20, 600],
    [25, 1800],
  ] as [number, number][],
  invitationCode: 'K7Q2PX',
  codesLeft: 2,
  /** codes handed out before: code, days ago */
  invitationRecords: [
    ['M3RT8W', 4],
    ['A9ZK2D', 17],
    ['Q5HB7N', 33],
  ] as [string, number][],
  /** seconds listened since the last code was unlocked */
  listenedSinceCode: 840,
};
