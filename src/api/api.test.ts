import { startLoopbackServer, type LoopbackServer } from '../../test/loopbackServer';
import { nodeFetch } from '../../test/nodeFetch';
import * as api from './api';
import { DOMAIN } from './EnvConfig';
import { setHttpClient } from './request';

jest.mock('@/navigation', () => ({ navigation: { replace: jest.fn(), reset: jest.fn() } }));

let mockBase = '';
jest.mock('./EnvConfig', () => {
  const actual = jest.requireActual('./EnvConfig');
  return { ...actual, DOMAIN: { ...actual.DOMAIN }, getCurrentApiUrl: () => mockBase };
});

let server: LoopbackServer;
const addresses: string[] = [];

beforeAll(async () => {
  server = await startLoopbackServer();
  mockBase = server.base;
  DOMAIN.API = server.base;
  DOMAIN.REPORT = `${server.base}/report-host`;
  setHttpClient(((input: string, init?: RequestInit) => {
    addresses.push(input);
    return nodeFetch(input, init);
  }) as typeof nodeFetch);
});
afterAll(() => server.close());

/** The multipart fields of a body, in order. */
const formFields = (body: string) =>
  [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map(([, k, v]) => [k, v]);

type Case = [name: string, call: () => Promise<unknown>, method: 'GET' | 'POST', path: string, body?: unknown];

const form = (fields: [string, string][]) => ({ form: fields });
const text = (t: string) => ({ text: t });

const cases: Case[] = [
  ['getUserInfoApi', () => api.getUserInfoApi(), 'GET', '/api/user/info?'],
  [
    'updateUserInfoApi',
    () => api.updateUserInfoApi({ nickname: 'n', avatar: undefined }),
    'POST',
    '/api/user/update',
    { nickname: 'n' },
  ],
  [
    'signOut',
    () => api.signOut({ isCancel: true, reason: 'r' }),
    'POST',
    '/api/user/signOut',
    { isCancel: true, reason: 'r' },
  ],
  ['getSignOutInfo', () => api.getSignOutInfo(), 'GET', '/api/user/getSignOutInfo?'],
  ['cancelSignOut', () => api.cancelSignOut(), 'POST', '/api/user/cancelSignOut', form([['a', '1']])],
  ['logoutApi', () => api.logoutApi(), 'POST', '/api/login/logout', {}],
  [
    'getSmsCode',
    () => api.getSmsCode({ mobile: '13800000000' }),
    'POST',
    '/api/login/sendVerifyCode',
    form([
      ['mobile', '13800000000'],
      ['verifycaptcha', ''],
    ]),
  ],
  [
    'mobileVerify',
    () => api.mobileVerify({ mobile: '1', code: '2' }),
    'POST',
    '/api/login/verifyMobileCode',
    form([
      ['mobile', '1'],
      ['code', '2'],
    ]),
  ],
  [
    'loginGoogle',
    () => api.loginGoogle({ id_token: 'i' }),
    'POST',
    '/api/login/google',
    { id_token: 'i', expectedNonce: '' },
  ],
  [
    'loginApple',
    () => api.loginApple({ expectedNonce: 'n', id_token: 'i' }),
    'POST',
    '/api/login/apple',
    { authorizationCode: '', expectedNonce: 'n', id_token: 'i' },
  ],
  [
    'getAgre',
    () => (api.getAgre as (p?: unknown) => Promise<unknown>)({ type: 9 }),
    'POST',
    '/api/agre/get',
    { type: 2 },
  ],
  [
    'feedBackApi',
    () => api.feedBackApi({ content: 'c', imgs: ['u'], contact: 'x' }),
    'POST',
    '/api/messages/feedback',
    { from: 'android', content: 'c', imgs: ['u'], contact: 'x' },
  ],
  [
    'messagesData',
    () => api.messagesData({ messages_type: 1, page: 1, pageSize: 10, user_id: 7 }),
    'POST',
    '/api/messages/list',
    { messages_type: 1, page: 1, pageSize: 10, user_id: 7 },
  ],
  ['getMoreApps', () => api.getMoreApps(), 'POST', '/api/app/recommend', {}],
  ['getSetting', () => api.getSetting(), 'POST', '/api/app/setting', {}],
  ['getAppExtra', () => api.getAppExtra(), 'POST', '/api/app/device', {}],
  [
    'postInvitationredeem',
    () => api.postInvitationredeem({ code: 'ABC' }),
    'POST',
    '/api/invitation/redeem',
    { code: 'ABC' },
  ],
  ['getInvitationSummary', () => api.getInvitationSummary(), 'GET', '/api/invitation/summary?'],
  ['getinvitationList', () => api.getinvitationList(), 'GET', '/api/invitation/records?page=1&page_size=999'],
  ['getinvitationProgress', () => api.getinvitationProgress(), 'GET', '/api/invitation/progress?'],
  ['getIndexList', () => api.getIndexList(), 'GET', '/api/playlist/list?page=1&page_size=20'],
  ['gethotList', () => api.gethotList(), 'GET', '/api/playlist/hots?page=1&page_size=20'],
  ['searchList', () => api.searchList({ search_input: '跑' }), 'POST', '/api/playlist/search', { search_input: '跑' }],
  ['getMusicDetail', () => api.getMusicDetail({ playlist_id: 3 }), 'GET', '/api/playlist/info?playlist_id=3'],
  ['getNextPlayList', () => api.getNextPlayList({ playlist_id: '0' }), 'GET', '/api/playlist/next?playlist_id=0'],
  ['getPlayListTrial', () => api.getPlayListTrial({ playlist_id: 3 }), 'GET', '/api/playlist/trial?playlist_id=3'],
  [
    'getPlayListSports',
    () => api.getPlayListSports({ sport_id: 2, style_id: '0', page_size: 10, page: 1 }),
    'GET',
    '/api/playlist/sports?sport_id=2&style_id=0&page_size=10&page=1',
  ],
  ['historyList', () => api.historyList(), 'GET', '/api/user/recent-playlists?'],
  ['getFavorites', () => api.getFavorites(), 'GET', '/api/user/favorites/?page=1&page_size=30'],
  [
    'getFavoriteApi',
    () => api.getFavoriteApi({ playlist_id: 3 }),
    'GET',
    '/api/user/playlist/favorite/status?playlist_id=3',
  ],
  [
    'getSportFavoriteApi',
    () => api.getSportFavoriteApi({ sport_channel_id: 4 }),
    'GET',
    '/api/user/sport/favorite/status?sport_channel_id=4',
  ],
  [
    'collectPlayerList',
    () => api.collectPlayerList({ content_type: 2, content_id: 3, action: 1 }),
    'POST',
    '/api/user/favorite-action',
    { content_type: 2, content_id: 3, action: 1 },
  ],
  [
    'cancelCollection',
    () => api.cancelCollection({ playlist_ids: [1], sport_channel_ids: [] }),
    'POST',
    '/api/user/favorites/undo',
    { playlist_ids: [1], sport_channel_ids: [] },
  ],
  ['getSport', () => api.getSport(), 'GET', '/api/sport/list?'],
  ['setPlay', () => api.setPlay({ playlist_id: 3 }), 'POST', '/api/user/playlist/play', { playlist_id: 3 }],
  [
    'updateHistoryApi',
    () => api.updateHistoryApi({ history_id: 5, duration: 30 }),
    'POST',
    '/api/playlist/history/update',
    { history_id: 5, duration: 30 },
  ],
  [
    'reportDataNew (record)',
    () => api.reportDataNew({ playlist_id: 3, duration: 12 }),
    'POST',
    '/playback/report',
    { playlist_id: 3, duration: 12 },
  ],
  [
    'reportDataNew (queue text)',
    () => api.reportDataNew('{"a":1}\n{"a":2}'),
    'POST',
    '/playback/report',
    '{"a":1}\n{"a":2}',
  ],
  ['getShareText', () => api.getShareText(), 'GET', '/api/app/share-motto?'],
  [
    'getCalendar',
    () => api.getCalendar({ start_date: '2025-03-01', end_date: '2025-03-31' }),
    'GET',
    '/api/sport/training/calendar?start_date=2025-03-01&end_date=2025-03-31',
  ],
  ['getSportByDay', () => api.getSportByDay({ date: '2025-03-02' }), 'GET', '/api/sport/training/day?date=2025-03-02'],
  [
    'getTrainings',
    () => api.getTrainings({ playlist_id: 0, page: 1, page_size: 10 }),
    'GET',
    '/api/sport/trainings?playlist_id=0&page=1&page_size=10',
  ],
  ['trainingInfo', () => api.trainingInfo({ training_id: 8 }), 'GET', '/api/sport/training/info?training_id=8'],
  [
    'deleteTraining',
    () => api.deleteTraining({ training_uuid: 'u' }),
    'POST',
    '/api/sport/training/delete',
    { training_uuid: 'u' },
  ],
  ['feelingsList', () => api.feelingsList(), 'GET', '/api/sport/feelings?'],
  [
    'updateFeeling',
    () => api.updateFeeling({ training_id: 8, feeling_en: 'Easy', feeling_cn: '轻松' }),
    'POST',
    '/api/sport/training/feeling/update',
    { training_id: 8, feeling_en: 'Easy', feeling_cn: '轻松' },
  ],
  ['trainingGetStartTime', () => api.trainingGetStartTime(), 'GET', '/api/sport/training/sync-beginning?'],
  [
    'trainingSync',
    () => api.trainingSync({ sport_detail: '[]' }),
    'POST',
    '/api/sport/training/sync',
    { sport_detail: '[]' },
  ],
  ['trainingStart', () => api.trainingStart({ a: 1 }), 'POST', '/api/sport/training/start', { a: 1 }],
  ['trainingContinue', () => api.trainingContinue({ a: 1 }), 'POST', '/api/sport/training/continue', { a: 1 }],
  ['getSportGoals', () => api.getSportGoals(), 'GET', '/api/sport/goals?'],
  ['getSportLevels', () => api.getSportLevels(), 'GET', '/api/sport/levels?'],
  [
    'sportPreference',
    () => api.sportPreference({ sport_id: [1, 2], sport_level_id: 1, sport_goal_id: 2 }),
    'POST',
    '/api/sport/preference/set',
    { sport_id: [1, 2], sport_level_id: 1, sport_goal_id: 2 },
  ],
  [
    'reportPointEvents',
    () => api.reportPointEvents('{"event":"a"}\n{"event":"b"}'),
    'POST',
    '/report-host/api/client/report',
    text('{"event":"a"}\n{"event":"b"}'),
  ],
];

describe('endpoint functions', () => {
  // Every row gets its fifth item: a shorter row would hand the test a done callback instead.
  it.each(cases.map(([n, c, m, p, b]) => [n, c, m, p, b] as const))('%s', async (_name, call, method, path, body) => {
    server.received = [];
    await expect(call()).resolves.toEqual({ code: 200, message: 'ok', data: {} });
    const r = server.received[0];
    expect(r.method).toBe(method);
    expect(addresses[addresses.length - 1]).toBe(server.base + path);
    if (method === 'GET') return;
    const type = r.headers['content-type'];
    if (body && typeof body === 'object' && 'form' in body) {
      expect(type).toMatch(/^multipart\/form-data; boundary=/);
      expect(formFields(r.body)).toEqual((body as { form: unknown }).form);
    } else if (body && typeof body === 'object' && 'text' in body) {
      expect(type).toBe('text/plain');
      expect(r.body).toBe((body as { text: string }).text);
    } else {
      expect(type).toBe('application/json; charset=utf-8');
      expect(JSON.parse(r.body)).toEqual(body);
    }
  });

  it('covers every function of the module', () => {
    const tested = new Set(cases.map(([name]) => name.split(' ')[0]));
    expect(Object.keys(api).filter((k) => !tested.has(k))).toEqual([]);
  });
});
