// The app's endpoint functions against the real stand-in server on loopback: every call is
// answered, and each reply holds what the screens read.
import type { AddressInfo } from 'node:net';

import type { ApiReply } from '@/api/types';
import { navigation } from '@/navigation';

import { buildServer, type StandIn } from '../../devserver/server';
import { nodeFetch } from '../nodeFetch';
import { nodeUploadTransport } from '../nodeUpload';
import { keepMemoryAcrossTests, platform } from '../platform';

jest.mock('@/navigation', () => ({
  navigation: { replace: jest.fn(), reset: jest.fn(), push: jest.fn(), back: jest.fn() },
}));

type Api = typeof import('@/api/api');
let api: Api;
let request: typeof import('@/api/request');
let users: typeof import('@/api/userInfoStorage');
let standIn: StandIn;
let base = '';

const MOBILE = '13800000001';
const NEWCOMER = '13800000002';

const text = expect.any(String);
const num = expect.any(Number);
const list = expect.any(Array);
const address = expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/\S+$/);

const sportEntry = { id: num, icon: address, calorie: num, tag_list: list };
const styleEntry = { name: text, name_cn: text, name_en: text };
const playlistCard = {
  id: num,
  title: text,
  title_cn: text,
  title_en: text,
  description: text,
  cover_image: address,
  img: address,
  duration: num,
  bpm: num,
  is_favorite: expect.any(Number),
  sport_list: list,
  style_list: list,
};
const track = { id: num, name: text, music_address_2: address, source_duration: num };
const sportCategory = {
  id: num,
  title: text,
  title_cn: text,
  title_en: text,
  icon: address,
  background_image: address,
};
const choice = { id: num, title_cn: text, title_en: text };
const trainingItem = {
  id: num,
  unique_id: text,
  start_time: num,
  sport_name_cn: text,
  sport_name_en: text,
  distance: num,
  sport_icon: address,
  duration: num,
  calorie: num,
  source: text,
};

/** A card as every list shows it, with the nested sport and style entries the cards read. */
function expectCard(p: any): void {
  expect(p).toMatchObject(playlistCard);
  for (const s of p.sport_list) expect(s).toMatchObject(sportEntry);
  for (const s of p.style_list) expect(s).toMatchObject(styleEntry);
}

function expectCards(items: any[], min = 1): void {
  expect(items.length).toBeGreaterThanOrEqual(min);
  items.forEach(expectCard);
}

/** A playlist that can be played: tracks with lengths in ms that add up to its duration. */
function expectFullPlaylist(p: any): void {
  expectCard(p);
  expect(p.music_list.length).toBeGreaterThan(0);
  for (const t of p.music_list) {
    expect(t).toMatchObject(track);
    expect(t.source_duration).toBeGreaterThanOrEqual(1000);
  }
  expect(p.duration).toBe(p.music_list.reduce((s: number, t: any) => s + t.source_duration, 0));
}

const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const daysAgo = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return day(d);
};

async function testReports(): Promise<{ listening: any[]; events: any[] }> {
  return (await nodeFetch(`${base}/__test/reports`)).json();
}

async function signIn(mobile: string): Promise<any> {
  const sent = await api.getSmsCode({ mobile });
  expect(sent).toMatchObject({ code: 200, data: { need_captcha: 0, msg: text } });
  const verified = await api.mobileVerify({ mobile, code: standIn.settings.smsCode });
  expect(verified).toMatchObject({ code: 200, data: { token: text, uid: expect.anything() } });
  // As the sign-in screen keeps the result.
  const { token, uid } = verified.data;
  await users.mergeUserInfo({ token, uid, type: 'login' });
  return verified.data;
}

/** Runs `task` signed in as another account, then goes back to the main one. */
async function asUser<T>(mobile: string, task: (signIn: any) => Promise<T>): Promise<T> {
  const own = await users.readUserInfo();
  try {
    return await task(await signIn(mobile));
  } finally {
    await users.writeUserInfo(own ?? {});
  }
}

// Values that one call hands to a later one, as the screens pass them on.
const ctx: {
  uid: string;
  training?: any;
  busyDay?: string;
  historyId?: unknown;
  imageUrl?: string;
  feeling?: { title_cn: string; title_en: string };
} = { uid: '' };

const SYNCED_UUID = `rn_it_${Date.now().toString(36)}`;

const listeningRecord = (duration: number) => ({
  playlist_id: 3,
  music_item_id: 101,
  duration,
  play_start_at: Math.floor(Date.now() / 1000) - duration,
  region: 'cn',
  env: 1,
  uuid: 'device-1',
  ch: 'vanu',
  app_version: '1.0.0',
  user_id: ctx.uid,
});

const pointEvent = (event: string) => ({
  event,
  timestamp: Date.now(),
  platform: 'android',
  uid: ctx.uid,
  event_type: 'click',
  from_module: 'home',
  module: 'home ',
});

// The tests run as one story: each one's sign-in and storage carry to the next.
keepMemoryAcrossTests();

beforeAll(async () => {
  standIn = await buildServer({ testMode: true });
  await standIn.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(standIn.app.server.address() as AddressInfo).port}`;
  // The hosts are read once, when the configuration module loads, so the app's modules load only now.
  process.env.EXPO_PUBLIC_API_HOST = base;
  process.env.EXPO_PUBLIC_REPORT_HOST = base;
  const env = jest.requireActual<typeof import('@/api/EnvConfig')>('@/api/EnvConfig');
  expect([env.getCurrentApiUrl(), env.DOMAIN.API, env.DOMAIN.REPORT]).toEqual([base, base, base]);
  api = jest.requireActual<Api>('@/api/api');
  request = jest.requireActual<typeof request>('@/api/request');
  users = jest.requireActual<typeof users>('@/api/userInfoStorage');
  request.setHttpClient(nodeFetch);
  request.registerSignedOutHandler(
    jest.requireActual<typeof import('@/services/signedOutHandler')>('@/services/signedOutHandler').signedOutHandler,
  );
  platform().upload.transport = nodeUploadTransport(nodeFetch);
  // Real sockets, fake clocks: the request layer's time limit and sign-out window never run out by themselves.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await platform().storage.setItem('language', 'en');
  ctx.uid = String((await signIn(MOBILE)).uid);
});

afterAll(async () => {
  request.setHttpClient(null);
  jest.useRealTimers();
  await standIn.app.close();
});

/** The code the reply must carry (200 unless given); null for a reply of another shape. */
type Case = [
  name: string,
  call: () => Promise<ApiReply>,
  check: (reply: ApiReply) => void | Promise<void>,
  code?: number | null,
];

// In order: later rows use what earlier ones handed on through `ctx`.
const cases: Case[] = [
  // ---- user, account and app
  [
    'getUserInfoApi',
    () => api.getUserInfoApi(),
    (r) => {
      expect(r.data).toMatchObject({
        uid: expect.anything(),
        userInfo: {
          nickname: text,
          avatar: address,
          need_invitation: 0,
          show_guidance: 0,
          joined_at: num,
          joined_days: num,
        },
      });
      expect(String(r.data.uid)).toBe(ctx.uid);
      expect(r.data.userInfo.joined_at).toBeLessThan(Date.now() / 1000);
    },
  ],
  [
    'uploadImage (an avatar)',
    async () => JSON.parse((await request.uploadImage(`${base}/media/cover/1`, undefined, '2')) ?? 'null'),
    (r) => {
      expect(r.data).toMatchObject({ imageurl: address });
      ctx.imageUrl = r.data.imageurl;
    },
  ],
  ['updateUserInfoApi', () => api.updateUserInfoApi({ nickname: 'Runner', avatar: ctx.imageUrl }), () => undefined],
  [
    'getUserInfoApi (after the update)',
    () => api.getUserInfoApi(),
    (r) => expect(r.data.userInfo).toMatchObject({ nickname: 'Runner', avatar: ctx.imageUrl }),
  ],
  ['signOut', () => api.signOut({ isCancel: true, reason: 'Testing' }), () => undefined],
  [
    'getSignOutInfo',
    () => api.getSignOutInfo(),
    (r) => {
      // Seconds, some days ahead.
      expect(r.data.signOutTime).toBeGreaterThan(Date.now() / 1000);
      expect(r.data.signOutTime).toBeLessThan(Date.now() / 1000 + 30 * 86400);
    },
  ],
  ['cancelSignOut', () => api.cancelSignOut(), () => undefined],
  ['getSignOutInfo (after cancelling)', () => api.getSignOutInfo(), (r) => expect(r.data).toEqual({ signOutTime: 0 })],
  [
    'getSmsCode',
    () => api.getSmsCode({ mobile: MOBILE }),
    (r) => expect(r.data).toMatchObject({ need_captcha: 0, msg: expect.stringMatching(/\S/) }),
  ],
  ['mobileVerify (a wrong code)', () => api.mobileVerify({ mobile: MOBILE, code: '0000' }), () => undefined, 400],
  [
    'mobileVerify (the code as the sign-in field takes it, 4 characters at most)',
    () => api.mobileVerify({ mobile: MOBILE, code: standIn.settings.smsCode.slice(0, 4) }),
    (r) => {
      expect(r.data).toMatchObject({ token: text, need_invitation: 0, show_guidance: 0 });
      expect(String(r.data.uid)).toBe(ctx.uid);
    },
  ],
  [
    'getSmsCode (a number that must pass a captcha first)',
    () => api.getSmsCode({ mobile: '13800000009' }),
    (r) => expect(r.data.need_captcha).toBeTruthy(),
  ],
  ['loginGoogle (refused: no provider to verify with)', () => api.loginGoogle({ id_token: 'x' }), () => undefined, 400],
  ['loginApple (refused likewise)', () => api.loginApple({ id_token: 'x', expectedNonce: 'n' }), () => undefined, 400],
  [
    'getAgre',
    () => api.getAgre(),
    (r) => {
      for (const a of r.data) expect(a).toMatchObject({ key: text, agre_url: address, title: text });
      expect(r.data.map((a: any) => a.key).sort()).toEqual([
        'CANCELLATION_POLICY',
        'CHILDREN_PRIVACY_POLICY',
        'PRIVACY_POLICY',
        'USER_AGREEMENT',
      ]);
    },
  ],
  [
    'feedBackApi',
    () => api.feedBackApi({ content: 'Great app', imgs: [ctx.imageUrl!], contact: 'me@example.com' }),
    () => undefined,
  ],
  [
    'messagesData',
    () => api.messagesData({ messages_type: 1, page: 1, pageSize: 10, user_id: ctx.uid }),
    (r) => {
      expect(r.data.length).toBeGreaterThan(0);
      expect(r.data.length).toBeLessThanOrEqual(10);
      for (const m of r.data) {
        expect(m).toMatchObject({ title: text, content: text });
        expect(Number.isNaN(new Date(m.create_time).getTime())).toBe(false);
      }
    },
  ],
  [
    'getMoreApps',
    () => api.getMoreApps(),
    (r) => {
      expect(r.data.length).toBeGreaterThan(0);
      for (const a of r.data) expect(a).toMatchObject({ icon: address, name: text });
    },
  ],
  ['getSetting', () => api.getSetting(), (r) => expect(r.data).toEqual(expect.any(Object))],
  ['getAppExtra', () => api.getAppExtra(), (r) => expect(r.data.ip).toMatch(/127\.0\.0\.1/)],
  ['getShareText', () => api.getShareText(), (r) => expect(r.data).toEqual(expect.stringMatching(/\S/))],

  // ---- invitations
  [
    'getInvitationSummary',
    () => api.getInvitationSummary(),
    (r) => expect(r.data).toEqual({ remaining: num, code: expect.stringMatching(/^[A-Z0-9]+$/) }),
  ],
  [
    'getinvitationList',
    () => api.getinvitationList(),
    (r) => {
      expect(r.data.length).toBeGreaterThan(0);
      for (const i of r.data) {
        expect(i).toMatchObject({ code: text, status: num });
        expect(i.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      }
    },
  ],
  [
    'getinvitationProgress',
    () => api.getinvitationProgress(),
    (r) => expect(r.data).toEqual({ numerator: num, denominator: num }),
  ],
  [
    'postInvitationredeem (an account that has joined already)',
    () => api.postInvitationredeem({ code: 'VANU66' }),
    (r) => expect(r.message).toEqual(text),
    400,
  ],
  [
    'postInvitationredeem (a newcomer with a wrong code)',
    () => asUser(NEWCOMER, () => api.postInvitationredeem({ code: 'NOPE00' })),
    (r) => expect(r.message).toMatch(/invalid/i),
    400,
  ],
  [
    'postInvitationredeem (a newcomer with a good code)',
    () =>
      asUser(NEWCOMER, async (result) => {
        expect(result).toMatchObject({ need_invitation: 1, show_guidance: 1 });
        return api.postInvitationredeem({ code: 'VANU66' });
      }),
    (r) => expect(r.data.message).toEqual(expect.stringMatching(/\S/)),
  ],

  // ---- playlists, favourites and playing
  ['getIndexList', () => api.getIndexList(), (r) => expectCards(r.data.list, 20)],
  ['gethotList', () => api.gethotList(), (r) => expectCards(r.data.list, 20)],
  ['searchList', () => api.searchList({ search_input: 'a' }), (r) => expectCards(r.data)],
  ['searchList (nothing typed)', () => api.searchList({ search_input: '' }), (r) => expect(r.data).toEqual([])],
  ['getMusicDetail', () => api.getMusicDetail({ playlist_id: 1 }), (r) => expectFullPlaylist(r.data)],
  [
    'getNextPlayList (a first playlist)',
    () => api.getNextPlayList({ playlist_id: '0' }),
    (r) => expectFullPlaylist(r.data),
  ],
  [
    'getNextPlayList (after playlist 1)',
    () => api.getNextPlayList({ playlist_id: 1 }),
    (r) => {
      expectFullPlaylist(r.data);
      expect(r.data.id).not.toBe(1);
    },
  ],
  [
    'getPlayListTrial',
    () => api.getPlayListTrial({ playlist_id: 1 }),
    async (r) => {
      expect(r.data).toMatchObject(track);
      expect(r.data.source_duration).toBeGreaterThanOrEqual(30000);
      const audio = await nodeFetch(r.data.music_address_2);
      expect(audio.status).toBe(200);
      expect(audio.headers.get('content-type')).toMatch(/^audio\//);
    },
  ],
  [
    'getPlayListSports',
    () => api.getPlayListSports({ sport_id: 1, style_id: '0', page_size: 10, page: 2 }),
    (r) => {
      expectCards(r.data.list, 10);
      expect(Number(r.data.page)).toBe(2);
    },
  ],
  [
    'historyList',
    () => api.historyList(),
    (r) => {
      expect(r.data).not.toHaveProperty('list');
      expectCards(r.list);
    },
  ],
  [
    'getFavorites',
    () => api.getFavorites(),
    (r) => {
      expectCards(r.list);
      expect(r.sports.length).toBeGreaterThan(0);
      for (const s of r.sports) expect(s).toMatchObject(sportCategory);
    },
  ],
  ['getFavoriteApi', () => api.getFavoriteApi({ playlist_id: 1 }), (r) => expect(r.data).toEqual({ is_favorite: 1 })],
  [
    'getSportFavoriteApi',
    () => api.getSportFavoriteApi({ sport_channel_id: 2 }),
    (r) => expect(r.data).toEqual({ is_favorite: 0 }),
  ],
  [
    'collectPlayerList (add a sport channel)',
    () => api.collectPlayerList({ content_type: 3, content_id: 2, action: 1 }),
    (r) => expect(r.message).toMatch(/\S/),
  ],
  [
    'getSportFavoriteApi (after adding)',
    () => api.getSportFavoriteApi({ sport_channel_id: 2 }),
    (r) => expect(r.data.is_favorite).toBe(1),
  ],
  [
    'collectPlayerList (remove a playlist)',
    () => api.collectPlayerList({ content_type: 2, content_id: 1, action: 2 }),
    (r) => expect(r.message).toMatch(/\S/),
  ],
  [
    'cancelCollection',
    () => api.cancelCollection({ playlist_ids: [], sport_channel_ids: [2] }),
    (r) => expect(r.message).toMatch(/\S/),
  ],
  [
    'getFavoriteApi (after removing)',
    () => api.getFavoriteApi({ playlist_id: 1 }),
    (r) => expect(r.data.is_favorite).toBe(0),
  ],
  [
    'getSport',
    () => api.getSport(),
    (r) => {
      expect(r.data.length).toBeGreaterThan(0);
      for (const s of r.data) expect(s).toMatchObject(sportCategory);
    },
  ],
  [
    'setPlay',
    () => api.setPlay({ playlist_id: 3 }),
    (r) => {
      expect(r.data.history_id).toEqual(expect.anything());
      ctx.historyId = r.data.history_id;
    },
  ],
  [
    'updateHistoryApi',
    () => api.updateHistoryApi({ history_id: ctx.historyId, duration: 30 }),
    (r) => expect(r.data).toEqual({ has_new_code: false }),
  ],
  ['historyList (after playing)', () => api.historyList(), (r) => expect(r.list[0].id).toBe(3)],

  // ---- training records
  [
    'getCalendar',
    () => api.getCalendar({ start_date: daysAgo(6), end_date: daysAgo(0) }),
    (r) => {
      expect(Object.keys(r.data)).toEqual([6, 5, 4, 3, 2, 1, 0].map(daysAgo));
      for (const v of Object.values(r.data)) expect(v).toEqual({ calorie: num });
      ctx.busyDay = Object.keys(r.data).find((d) => r.data[d].calorie > 0);
      expect(ctx.busyDay).toBeDefined();
    },
  ],
  [
    'getSportByDay',
    () => api.getSportByDay({ date: ctx.busyDay! }),
    (r) => {
      expect(r.data.length).toBeGreaterThan(0);
      for (const t of r.data) {
        expect(t).toMatchObject({ id: num, sport_name: text, duration: num, calorie: num });
        expect(t.sport_name).toBe(t.sport_name_en);
      }
    },
  ],
  [
    'getTrainings',
    () => api.getTrainings({ playlist_id: 0, page: 1, page_size: 10 }),
    (r) => {
      expect(r.data.list).toHaveLength(10);
      for (const t of r.data.list) {
        expect(t).toMatchObject(trainingItem);
        expect(t.start_time).toBeLessThan(Date.now() / 1000);
      }
      ctx.training = r.data.list[0];
    },
  ],
  [
    'getTrainings (with one playlist)',
    () => api.getTrainings({ playlist_id: 1, page: 1, page_size: 10 }),
    (r) => {
      expect(r.data.list.length).toBeGreaterThan(0);
      for (const t of r.data.list) expect(t).toMatchObject(trainingItem);
    },
  ],
  [
    'trainingInfo',
    () => api.trainingInfo({ training_id: ctx.training.id }),
    (r) => {
      expect(r.data).toMatchObject({
        cover: address,
        sport_name: text,
        sport_name_cn: text,
        sport_name_en: text,
        sport_detail: text,
        duration: num,
        start_time: ctx.training.start_time,
        end_time: num,
        playlist_list: list,
      });
      const detail = JSON.parse(r.data.sport_detail);
      expect(detail).toEqual(expect.objectContaining({ SportNameEnum: text, WorkoutDuration: num }));
      expect(Array.isArray(detail)).toBe(false);
      for (const p of r.data.playlist_list)
        expect(p).toMatchObject({ id: num, title_cn: text, title_en: text, bpm: num });
    },
  ],
  [
    'feelingsList',
    () => api.feelingsList(),
    (r) => {
      expect(r.data.length).toBeGreaterThan(0);
      for (const f of r.data) expect(f).toEqual({ title_cn: text, title_en: text });
      ctx.feeling = r.data[0];
    },
  ],
  [
    'updateFeeling',
    () =>
      api.updateFeeling({
        training_id: ctx.training.id,
        feeling_en: ctx.feeling!.title_en,
        feeling_cn: ctx.feeling!.title_cn,
      }),
    () => undefined,
  ],
  [
    'trainingInfo (after the feeling)',
    () => api.trainingInfo({ training_id: ctx.training.id }),
    (r) => expect(r.data).toMatchObject({ feeling_cn: ctx.feeling!.title_cn, feeling_en: ctx.feeling!.title_en }),
  ],
  [
    'trainingGetStartTime',
    () => api.trainingGetStartTime(),
    (r) => {
      expect(r.data.sync_beginning).toBeGreaterThan(1e9);
      expect(r.data.sync_beginning).toBeLessThanOrEqual(Date.now() / 1000);
    },
  ],
  [
    'trainingSync',
    () => {
      const start = new Date();
      start.setHours(start.getHours() - 3, 0, 0, 0);
      const record = {
        Distance: '5.2',
        TotalCalories: '320',
        AverageCadence: 0,
        AveragePace: '5\'40"',
        AverageHeartRate: '150',
        WorkoutDuration: 1800,
        StartTime: start.getTime(),
        EndTime: start.getTime() + 1800000,
        SportNameEnum: 'OutdoorRun',
        SportNameEN: 'Outdoor Run',
        SportNameZH: '户外跑步',
        Source: 'User-built data',
        UUID: SYNCED_UUID,
      };
      return api.trainingSync({ sport_detail: JSON.stringify([record]) });
    },
    () => undefined,
  ],
  [
    'getTrainings (the synced one is listed)',
    () => api.getTrainings({ playlist_id: 0, page: 1, page_size: 50 }),
    (r) =>
      expect(r.data.list).toContainEqual(
        expect.objectContaining({
          unique_id: SYNCED_UUID,
          distance: 5.2,
          calorie: 320,
          duration: 1800,
          source: 'User-built data',
        }),
      ),
  ],
  ['deleteTraining', () => api.deleteTraining({ training_uuid: SYNCED_UUID }), () => undefined],
  ['deleteTraining (once more)', () => api.deleteTraining({ training_uuid: SYNCED_UUID }), () => undefined, 404],
  [
    'trainingStart',
    () => api.trainingStart({ sport_id: 1, playlist_id: 3 }),
    (r) => expect(r.data).toMatchObject({ training_id: expect.anything() }),
  ],
  [
    'trainingContinue',
    () => api.trainingContinue({ training_id: 1, playlist_id: 3 }),
    (r) => expect(r.data).toEqual(expect.any(Object)),
  ],
  ['getSportGoals', () => api.getSportGoals(), (r) => r.data.forEach((g: unknown) => expect(g).toMatchObject(choice))],
  [
    'getSportLevels',
    () => api.getSportLevels(),
    (r) => r.data.forEach((g: unknown) => expect(g).toMatchObject(choice)),
  ],
  [
    'sportPreference',
    () => api.sportPreference({ sport_id: [1, 3], sport_level_id: 2, sport_goal_id: 1 }),
    () => undefined,
  ],

  // ---- reports
  [
    'reportDataNew (one record)',
    () => api.reportDataNew(listeningRecord(42)),
    async () => {
      const { listening } = await testReports();
      expect(listening[listening.length - 1]).toMatchObject({ uid: ctx.uid, record: listeningRecord(42) });
    },
  ],
  [
    'reportDataNew (a queue of records)',
    () => api.reportDataNew([listeningRecord(11), listeningRecord(12)].map((r) => JSON.stringify(r)).join('\n')),
    async () => {
      const { listening } = await testReports();
      expect(listening.slice(-2).map((l) => l.record.duration)).toEqual([11, 12]);
    },
  ],
  [
    'reportPointEvents',
    () =>
      api.reportPointEvents(
        [pointEvent('home_click'), pointEvent('search_click')].map((e) => JSON.stringify(e)).join('\n'),
      ),
    async (r) => {
      expect(r.retcode).toBe(100);
      const { events } = await testReports();
      expect(events.slice(-2).map((e) => e.event.event)).toEqual(['home_click', 'search_click']);
    },
    null,
  ],

  // ---- last: ends the sign-in
  ['logoutApi', () => api.logoutApi(), () => undefined],
];

describe('every endpoint function against the stand-in', () => {
  it.each(cases.map(([n, c, k, code]) => [n, c, k, code === undefined ? 200 : code] as const))(
    '%s',
    async (_name, call, check, code) => {
      const reply = await call();
      if (code !== null) expect(reply).toMatchObject({ code, message: expect.any(String) });
      await check(reply);
      // The stand-in makes a track's audio on its first request, which takes a moment.
    },
    15000,
  );

  it('covers every function of the module', () => {
    const called = new Set(cases.map(([name]) => name.split(' ')[0]));
    expect(Object.keys(api).filter((k) => !called.has(k))).toEqual([]);
  });

  it('a user call with no token or an ended one answers 203 and sends the app to the sign-in screen', async () => {
    jest.mocked(navigation.replace).mockClear();
    // The token of the main account was ended by the logout row above.
    await expect(api.getInvitationSummary()).resolves.toMatchObject({ code: 203 });
    expect(navigation.replace).toHaveBeenCalledWith('/pages/login');
    jest.advanceTimersByTime(2000);
    await users.mergeUserInfo({ token: '', uid: '' });
    await expect(api.historyList()).resolves.toMatchObject({ code: 203 });
    expect(navigation.replace).toHaveBeenCalledTimes(2);
    // The catalogue stays open to visitors.
    await expect(api.getIndexList()).resolves.toMatchObject({ code: 200 });
  });
});
