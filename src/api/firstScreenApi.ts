// The server calls of the first screen (the home's feed and sports, the signed-in user's record),
// apart from the rest of api.ts so that the entry bundle carries only these; api.ts offers them too.
// Like every call there, each resolves with the server's reply or the request layer's made-up
// failure reply, and none rejects.
import { get } from './request';
import type { ApiReply } from './types';

type Reply = Promise<ApiReply>;

export const getUserInfoApi = (): Reply => get({ url: '/api/user/info', params: {} });
export const getIndexList = (params: Record<string, unknown> = { page: 1, page_size: 20 }): Reply =>
  get({ url: '/api/playlist/list', params });
export const getSport = (): Reply => get({ url: '/api/sport/list' });
