// One function per server call. Every function resolves with the server's reply, or with the
// request layer's made-up failure reply; none of them rejects.
import { DOMAIN } from './EnvConfig';
import { get, post } from './request';
import type { ApiReply } from './types';

// The first screen's calls live apart, so that the entry bundle carries only them.
export { getIndexList, getSport, getUserInfoApi } from './firstScreenApi';

type Params = Record<string, any>;
type Reply = Promise<ApiReply>;

// ---- user, account and app

export const updateUserInfoApi = (params: { nickname?: string; avatar?: string }): Reply =>
  post({ url: '/api/user/update', params });
export const signOut = (params: { isCancel: boolean; reason?: string }): Reply =>
  post({ url: '/api/user/signOut', params });
export const getSignOutInfo = (): Reply => get({ url: '/api/user/getSignOutInfo', params: {} });
export const cancelSignOut = (): Reply =>
  post({ url: '/api/user/cancelSignOut', params: { a: 1 }, dataType: 'formData' });
export const logoutApi = (): Reply => post({ url: '/api/login/logout', params: {} });
export const getSmsCode = (params: { mobile: string; verifycaptcha?: string }): Reply =>
  post({
    url: '/api/login/sendVerifyCode',
    params: { mobile: params.mobile, verifycaptcha: params.verifycaptcha ?? '' },
    dataType: 'formData',
  });
export const mobileVerify = (params: { mobile: string; code: string }): Reply =>
  post({ url: '/api/login/verifyMobileCode', params, dataType: 'formData' });
export const loginGoogle = (params: { id_token: string; expectedNonce?: string }): Reply =>
  post({ url: '/api/login/google', params: { id_token: params.id_token, expectedNonce: params.expectedNonce ?? '' } });
export const loginApple = (params: { authorizationCode?: string; expectedNonce?: string; id_token?: string }): Reply =>
  post({
    url: '/api/login/apple',
    params: {
      authorizationCode: params.authorizationCode ?? '',
      expectedNonce: params.expectedNonce,
      id_token: params.id_token,
    },
  });
export const getAgre = (): Reply => post({ url: '/api/agre/get', params: { type: 2 } });
export const feedBackApi = (params: { from?: string; content: string; imgs: string[]; contact?: string }): Reply =>
  post({ url: '/api/messages/feedback', params: { from: 'android', ...params } });
export const messagesData = (params: {
  messages_type: number;
  page: number;
  pageSize: number;
  user_id: unknown;
}): Reply => post({ url: '/api/messages/list', params });
export const getMoreApps = (): Reply => post({ url: '/api/app/recommend', params: {} });
export const getSetting = (): Reply => post({ url: '/api/app/setting', params: {} });
export const getAppExtra = (): Reply => post({ url: '/api/app/device', params: {} });

// ---- invitations

export const postInvitationredeem = (params: { code: string }): Reply =>
  post({ url: '/api/invitation/redeem', params });
export const getInvitationSummary = (): Reply => get({ url: '/api/invitation/summary' });
export const getinvitationList = (params: Params = { page: 1, page_size: 999 }): Reply =>
  get({ url: '/api/invitation/records', params });
export const getinvitationProgress = (): Reply => get({ url: '/api/invitation/progress' });

// ---- playlists, favourites and playing

export const gethotList = (params: Params = { page: 1, page_size: 20 }): Reply =>
  get({ url: '/api/playlist/hots', params });
export const searchList = (params: { search_input: string }): Reply => post({ url: '/api/playlist/search', params });
export const getMusicDetail = (params: { playlist_id: unknown }): Reply => get({ url: '/api/playlist/info', params });
export const getNextPlayList = (params: { playlist_id: unknown }): Reply => get({ url: '/api/playlist/next', params });
export const getPlayListTrial = (params: { playlist_id: unknown }): Reply =>
  get({ url: '/api/playlist/trial', params });
export const getPlayListSports = (params: {
  sport_id: unknown;
  style_id: unknown;
  page_size: number;
  page: number;
}): Reply => get({ url: '/api/playlist/sports', params });
export const historyList = (): Reply => get({ url: '/api/user/recent-playlists' });
export const getFavorites = (params: Params = { page: 1, page_size: 30 }): Reply =>
  get({ url: '/api/user/favorites/', params });
export const getFavoriteApi = (params: { playlist_id: unknown }): Reply =>
  get({ url: '/api/user/playlist/favorite/status', params });
export const getSportFavoriteApi = (params: { sport_channel_id: unknown }): Reply =>
  get({ url: '/api/user/sport/favorite/status', params });
export const collectPlayerList = (params: { content_type: number; content_id: unknown; action: number }): Reply =>
  post({ url: '/api/user/favorite-action', params });
export const cancelCollection = (params: { playlist_ids: unknown[]; sport_channel_ids: unknown[] }): Reply =>
  post({ url: '/api/user/favorites/undo', params });
export const setPlay = (params: { playlist_id: unknown }): Reply => post({ url: '/api/user/playlist/play', params });
export const updateHistoryApi = (params: { history_id: unknown; duration: number }): Reply =>
  post({ url: '/api/playlist/history/update', params });
/** A listening record goes as a JSON object; a queue of records (a text) as one JSON string. */
export const reportDataNew = (params: Params | string): Reply => post({ url: `${DOMAIN.API}/playback/report`, params });
export const getShareText = (): Reply => get({ url: '/api/app/share-motto' });

// ---- training records

export const getCalendar = (params: { start_date: string; end_date: string }): Reply =>
  get({ url: '/api/sport/training/calendar', params });
export const getSportByDay = (params: { date: string }): Reply => get({ url: '/api/sport/training/day', params });
export const getTrainings = (params: { playlist_id: unknown; page: number; page_size: number }): Reply =>
  get({ url: '/api/sport/trainings', params });
export const trainingInfo = (params: { training_id: unknown }): Reply =>
  get({ url: '/api/sport/training/info', params });
export const deleteTraining = (params: { training_uuid: unknown }): Reply =>
  post({ url: '/api/sport/training/delete', params });
export const feelingsList = (): Reply => get({ url: '/api/sport/feelings' });
export const updateFeeling = (params: { training_id: unknown; feeling_en: string; feeling_cn: string }): Reply =>
  post({ url: '/api/sport/training/feeling/update', params });
export const trainingGetStartTime = (): Reply => get({ url: '/api/sport/training/sync-beginning', params: {} });
export const trainingSync = (params: { sport_detail: string }): Reply =>
  post({ url: '/api/sport/training/sync', params });
export const trainingStart = (params: Params): Reply => post({ url: '/api/sport/training/start', params });
export const trainingContinue = (params: Params): Reply => post({ url: '/api/sport/training/continue', params });
export const getSportGoals = (): Reply => get({ url: '/api/sport/goals' });
export const getSportLevels = (): Reply => get({ url: '/api/sport/levels' });
export const sportPreference = (params: {
  sport_id: unknown[];
  sport_level_id: unknown;
  sport_goal_id: unknown;
}): Reply => post({ url: '/api/sport/preference/set', params });

// ---- usage events

/** Sends the batch text as it is; the report server answers with `retcode` 100 on acceptance. */
export const reportPointEvents = (text: string): Reply =>
  post({
    url: `${DOMAIN.REPORT}/api/client/report`,
    params: text,
    dataType: 'string',
    option: { headers: { 'Content-Type': 'text/plain' } },
  });
